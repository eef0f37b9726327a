/*
 * Lays out the check of a captured document from props alone, holding no state of its own. From
 * top to bottom it shows the header, the optional question, the optional error, the document and
 * the buttons. The flags are independent here; the caller decides which of them go together.
 * Upload and retake are offered in every state, so the user can replace a document that cannot be
 * validated.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useLang } from '@/localisation';
import { PdfView } from '@/platform/pdf';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';
import { useTheme } from '@/uikit/theme';

interface DisplayImageToValidTemplateProps {
  /** the header's back arrow */
  onBack: () => void;
  /** the question is asked when one kind only is being collected */
  withQuestion: boolean;
  /**
   * Chooses the viewer and also the frame: a PDF gets the growing one, an image does not.
   */
  isPdf: boolean;
  /** where the document is drawn from; undefined while it is not readable */
  uri: string | undefined;
  /** "Valider" shows; false while an image is being compressed */
  canValidate: boolean;
  /**
   * Puts a spinner where "Valider" will come. The caller does not set it together with
   * canValidate.
   */
  isCompressing: boolean;
  /**
   * Puts "Valider" in its loading state while the document is being kept; the other two buttons do
   * not change.
   */
  isAdding: boolean;
  /**
   * Adds an alert above the document without hiding it or the buttons.
   */
  isError: boolean;
  onValidate: () => void;
  onUpload: () => void;
  onRetake: () => void;
}

/** The captured document as it will be sent, "Valider" once it is ready, and the ways to replace it. */
export function DisplayImageToValidTemplate({
  onBack,
  withQuestion,
  isPdf,
  uri,
  canValidate,
  isCompressing,
  isAdding,
  isError,
  onValidate,
  onUpload,
  onRetake,
}: DisplayImageToValidTemplateProps) {
  const { t } = useLang();
  const theme = useTheme();
  // Null leaves the document frame empty while there is no uri; the buttons below are still drawn.
  let document = null;
  if (uri && isPdf) {
    document = <PdfView source={{ uri }} style={styles.pdf} testID="validate-pdf" />;
  } else if (uri) {
    // "stretch" fills the whole frame, full width by 500, whatever the proportions of the picture.
    document = (
      <Image
        source={{ uri }}
        resizeMode="stretch"
        style={styles.image}
        testID="validate-image"
        accessibilityIgnoresInvertColors
      />
    );
  }

  return (
    <Container isWithHorizontalPadding={false}>
      <Header title={t('contcatKy2')} onClickReturn={onBack} />
      <View style={styles.page}>
        {withQuestion ? (
          <Text type="type-6" textStyle={styles.question}>
            {t('goodPicture')}
          </Text>
        ) : null}
        {isError ? (
          <Text
            type="type-6-error-2"
            testID="validate-error"
            accessibilityRole="alert"
            textStyle={[styles.error, { color: theme.errorText }]}
          >
            {t('errorFileSize')}
          </Text>
        ) : null}
        <View style={[styles.document, isPdf ? styles.fill : null]}>{document}</View>
        <View style={styles.buttons}>
          {canValidate ? (
            <Button
              testID="validate-document"
              type="type-1"
              text={t('validate')}
              iconName="check"
              isLeftIcon
              isTouchableHighlight
              isLoading={isAdding}
              onPress={onValidate}
            />
          ) : null}
          {isCompressing ? (
            <ActivityIndicator
              testID="validate-compressing"
              accessibilityLabel={t('goodPicture')}
              color={theme.bleu}
              style={styles.compressing}
            />
          ) : null}
          <Button
            testID="validate-upload"
            type="type-1"
            text={t('uploadDoc')}
            iconName="ArrowSquareIn"
            isLeftIcon
            isTouchableHighlight
            onPress={onUpload}
          />
          <Button
            testID="validate-retake"
            type="type-2"
            text={t('retakeImg')}
            iconName="Camera"
            isLeftIcon
            isTouchableHighlight
            onPress={onRetake}
          />
        </View>
      </View>
    </Container>
  );
}

/**
 * `pdf` has flex 1 and no height of its own, so its parent must supply one: `fill` does, with at
 * least 420. An image brings its fixed height of 500 and needs no such parent.
 */
const styles = StyleSheet.create({
  page: { gap: 16, paddingHorizontal: 24 },
  question: { textAlign: 'center' },
  error: { textAlign: 'center' },
  document: { width: '100%' },
  fill: { flex: 1, minHeight: 420 },
  image: { width: '100%', height: 500 },
  pdf: { flex: 1, width: '100%' },
  buttons: { gap: 20, marginTop: 8 },
  compressing: { height: 45 },
});
