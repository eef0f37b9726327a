import { StyleSheet, View } from 'react-native';

import { EPrivateScreen } from '@/core/navigation/routes';
import { useLang } from '@/localisation';
import { CaptureButtons } from '@/screens/shared/documents/CaptureButtons';
import type { PreparedDocument } from '@/services/document';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';
import { useTheme } from '@/uikit/theme';

import { PreparedDocumentBox } from './PreparedDocumentBox';

interface DisplayAllValidImgTemplateProps {
  counter: string;
  /** the kind's "at most 5" text, when the list holds more */
  error: string | undefined;
  documents: PreparedDocument[];
  onDelete: (index: number) => void;
  canSend: boolean;
  isSending: boolean;
  /** how far the sending has gone, while it goes */
  progress: { value: number; label: string } | undefined;
  /** said while the list waits for the network to go again by itself */
  waitingText: string | undefined;
  onUpload: () => void;
  onTakePicture: () => void;
  onSend: () => void;
}

/** The prepared documents of one kind, the ways to add one, and "Valider" to send them. */
export function DisplayAllValidImgTemplate({
  counter,
  error,
  documents,
  onDelete,
  canSend,
  isSending,
  progress,
  waitingText,
  onUpload,
  onTakePicture,
  onSend,
}: DisplayAllValidImgTemplateProps) {
  const { t } = useLang();
  const theme = useTheme();
  return (
    <Container isWithHorizontalPadding={false}>
      <Header title={t('contcatKy2')} navigateToRoute={EPrivateScreen.SendDoc} />
      <View style={styles.page}>
        <Text type="type-6" testID="prepared-counter" textStyle={styles.counter}>
          {counter}
        </Text>
        {error ? (
          <Text
            type="type-6-error-2"
            testID="prepared-error"
            accessibilityRole="alert"
            textStyle={[styles.error, { color: theme.errorText }]}
          >
            {error}
          </Text>
        ) : null}
        {/* one live region for the whole stay, so that its text coming is announced */}
        <View accessibilityLiveRegion="polite" aria-live="polite">
          {waitingText ? (
            <Text type="type-6" testID="prepared-waiting" textStyle={styles.waiting}>
              {waitingText}
            </Text>
          ) : null}
        </View>
        <View style={styles.list}>
          {documents.map((document, index) => (
            <PreparedDocumentBox
              key={document.documentId}
              document={document}
              index={index}
              onDelete={onDelete}
              canDelete={!isSending}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <CaptureButtons
            testIDPrefix="prepared"
            isDisabled={isSending}
            onUpload={onUpload}
            onTakePicture={onTakePicture}
          />
          <Button
            testID="prepared-send"
            type="type-1"
            text={t('validate')}
            iconName="check"
            isLeftIcon
            isTouchableHighlight
            isDisabled={!canSend}
            isLoading={isSending}
            progress={progress}
            onPress={onSend}
          />
        </View>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 24 },
  counter: { marginTop: 24 },
  error: { marginTop: 8 },
  waiting: { marginTop: 8 },
  list: { marginTop: 24, gap: 20, alignItems: 'center' },
  buttons: { marginTop: 40, gap: 20 },
});
