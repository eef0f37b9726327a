import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLang } from '@/localisation';
import { CaptureButtons } from '@/screens/shared/documents/CaptureButtons';
import { Text } from '@/uikit/atoms/Text';
import { Container } from '@/uikit/layout/Container';
import { Header } from '@/uikit/layout/Header';
import { RenderInputs, type InputDescriptor } from '@/uikit/organisms/RenderInputs';
import { BG, useTheme } from '@/uikit/theme';

interface SendDocTemplateProps {
  inputs: InputDescriptor[];
  onToggle: (index: number) => void;
  isLoading: boolean;
  isError: boolean;
  onUpload: () => void;
  onTakePicture: () => void;
  /** the last sending of each kind that reached the agency, as the worker's proof */
  lastSent: { kind: string; text: string }[];
}

/** The choice of kinds on white, and the two ways to capture a document. */
export function SendDocTemplate({
  inputs,
  onToggle,
  isLoading,
  isError,
  onUpload,
  onTakePicture,
  lastSent,
}: SendDocTemplateProps) {
  const { t } = useLang();
  const theme = useTheme();
  const noneChecked = !inputs.some((input) => input.isChecked);

  let content;
  if (isError) {
    content = (
      <Text
        type="type-6-error-2"
        testID="send-doc-error"
        accessibilityRole="alert"
        textStyle={[styles.error, { color: theme.errorText }]}
      >
        {t('errorFileSize')}
      </Text>
    );
  } else if (isLoading) {
    content = (
      <ActivityIndicator
        testID="send-doc-loading"
        accessibilityLabel={t('contcatKy2')}
        color={theme.bleu}
        style={styles.loading}
      />
    );
  } else {
    content = (
      <>
        <Text type="type-6" textStyle={styles.intro}>
          {t('chooseDoc')}
        </Text>
        <View style={[styles.rows, BG(theme).commonWhite]}>
          <RenderInputs
            form={{}}
            onChangeValue={() => undefined}
            inputsList={inputs}
            onChangeValueCheck={onToggle}
          />
        </View>
        {lastSent.length > 0 ? (
          <View style={styles.lastSent}>
            {lastSent.map(({ kind, text }) => (
              <Text key={kind} type="type-6" testID={`last-sent-${kind}`}>
                {text}
              </Text>
            ))}
          </View>
        ) : null}
        <View style={styles.buttons}>
          <CaptureButtons
            testIDPrefix="send-doc"
            isDisabled={noneChecked}
            onUpload={onUpload}
            onTakePicture={onTakePicture}
          />
        </View>
      </>
    );
  }

  return (
    <Container isWithHorizontalPadding={false}>
      <Header title={t('contcatKy2')} />
      {content}
    </Container>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: 40, marginBottom: 16, paddingHorizontal: 24 },
  rows: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 4 },
  buttons: { marginTop: 40, paddingHorizontal: 24, gap: 20 },
  loading: { marginVertical: 40 },
  lastSent: { marginTop: 24, paddingHorizontal: 24, gap: 8 },
  error: { marginTop: 40, paddingHorizontal: 24 },
});
