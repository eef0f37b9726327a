import { Platform, StyleSheet, View } from 'react-native';

import { useLang } from '@/localisation';
import { PdfView } from '@/platform/pdf';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Header } from '@/uikit/layout/Header';
import { BG, Flex, useTheme } from '@/uikit/theme';

export interface SafetyFormTemplateProps {
  fileUrl: string | undefined;
  onNextStep: () => void;
  goBackNavigation: () => void;
}

/** Step 5: the health-and-safety form as a document filling the page. */
export function SafetyFormTemplate({
  fileUrl,
  onNextStep,
  goBackNavigation,
}: SafetyFormTemplateProps) {
  const { t } = useLang();
  const theme = useTheme();
  // on Android the count sits over the viewer's corner; elsewhere above it
  const isOver = Platform.OS === 'android';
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
      {isOver ? null : <View style={styles.count}>{count}</View>}
      <View style={[Flex.flex1, styles.viewer]}>
        {fileUrl ? (
          <PdfView source={{ uri: fileUrl }} style={Flex.flex1} testID="signup-safety-pdf" />
        ) : null}
      </View>
      {isOver ? count : null}
      <View style={styles.button}>
        <Button
          type="type-1"
          testID="signup-submit"
          text={t('next')}
          isTouchableHighlight
          onPress={onNextStep}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: 22 },
  count: { paddingHorizontal: 24, paddingVertical: 8 },
  over: { position: 'absolute', left: 16, top: 95 },
  viewer: { marginHorizontal: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 22 },
});
