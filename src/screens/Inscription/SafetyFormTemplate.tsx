/*
 * Shows the safety document between a header and a button, following the status of the
 * questionnaire's load. While it loads, the middle stays empty and the button is marked as
 * loading; after a failure an error text takes the document's place; once loaded, the viewer and
 * the document count appear. One callback serves both to go on and to load again, so the parent
 * has to tell the two cases apart.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { useLang } from '@/localisation';
import { PdfView } from '@/platform/pdf';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Header } from '@/uikit/layout/Header';
import { BG, Flex, useTheme } from '@/uikit/theme';

import type { SafetyStatus } from './inscriptionState';
import { centred } from './styles';

export interface SafetyFormTemplateProps {
  /**
   * May still hold the address of an earlier load while a new one runs or after one fails, which
   * is why status is tested as well. Undefined once loaded, it leaves the viewer's area empty.
   */
  fileUrl: string | undefined;
  /** the questionnaire's load: until it is loaded the page says so, its button loads again */
  status: SafetyStatus;
  onNextStep: () => void;
  goBackNavigation: () => void;
}

/** Step 5: the health-and-safety form as a document filling the page. */
export function SafetyFormTemplate({
  fileUrl,
  status,
  onNextStep,
  goBackNavigation,
}: SafetyFormTemplateProps) {
  const isLoaded = status === 'loaded';
  const { t } = useLang();
  const theme = useTheme();
  // on Android the count sits over the viewer's corner; elsewhere above it
  const isOver = Platform.OS === 'android';
  // Built once and placed in one of two spots below; on Android it comes after the viewer in the
  // tree, so it is drawn on top.
  const count = (
    <Text type="type-6" testID="signup-document-count" textStyle={isOver ? styles.over : null}>
      {t('nbrDoc')}
    </Text>
  );
  return (
    <View style={[Flex.flex1, BG(theme).primary]} testID="signup-step-5">
      <View style={styles.top}>
        <Header title={t('safetyForm')} onClickReturn={goBackNavigation} />
      </View>
      {isLoaded && !isOver ? <View style={styles.count}>{count}</View> : null}
      <View style={[Flex.flex1, styles.viewer]}>
        {isLoaded && fileUrl ? (
          <PdfView source={{ uri: fileUrl }} style={Flex.flex1} testID="signup-safety-pdf" />
        ) : null}
        {status === 'failed' ? (
          <View style={[Flex.flex1, Flex.justifyCenter]}>
            <Text type="type-6-error-2" textStyle={centred.text} testID="signup-safety-error">
              {t('loadSafetyFormError')}
            </Text>
          </View>
        ) : null}
      </View>
      {isLoaded && isOver ? count : null}
      <View style={styles.button}>
        <Button
          type="type-1"
          testID="signup-submit"
          text={t('next')}
          isTouchableHighlight
          isLoading={status === 'loading'}
          onPress={onNextStep}
        />
      </View>
    </View>
  );
}

/**
 * The top of 95 in "over" counts from the page's outer view, header included, so it depends on the
 * header's height.
 */
const styles = StyleSheet.create({
  top: { paddingTop: 22 },
  count: { paddingHorizontal: 24, paddingVertical: 8 },
  over: { position: 'absolute', left: 16, top: 95 },
  viewer: { marginHorizontal: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 22 },
});
