import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { FieldState } from '@/core/form';
import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Input } from '@/uikit/molecules/Input';
import { BG, useTheme } from '@/uikit/theme';

import { DispalyPreviewDocument } from './DispalyPreviewDocument';
import { MAX_TITLE_LENGTH, type TitleInput, type TrainingDocument } from './trainingState';

export interface TemplateTrainingProps {
  documents: TrainingDocument[];
  hasNewDocuments: boolean;
  titles: Record<string, FieldState>;
  titleInputs: TitleInput[];
  errorMessage: string;
  isFetching: boolean;
  isImporting: boolean;
  isSending: boolean;
  /** how far the sending has gone, while it goes */
  progress?: { value: number; label: string };
  isSendDisabled: boolean;
  onImport: () => void;
  onSend: () => void;
  onDelete: (position: number) => void;
  onOpenPreview: () => void;
  onChangeTitle: (key: string, value: string) => void;
}

/** The certificates' strip, the titles of the new ones, and the import and send buttons. */
export function TemplateTraining(props: TemplateTrainingProps) {
  const { t } = useLang();
  const theme = useTheme();
  const { documents, errorMessage } = props;

  const error = errorMessage ? (
    <Text type="type-6-error" textStyle={styles.centred} testID="training-error">
      {errorMessage}
    </Text>
  ) : null;
  const count = (
    <Text type="type-6" testID="training-count">
      {`${documents.length} ${t('nbrDocuments')}`}
    </Text>
  );
  const importButton = (
    <Button
      type="type-1"
      isTouchableHighlight
      iconName="ArrowSquareIn"
      isLeftIcon
      text={t('uploadCertif')}
      isLoading={props.isImporting}
      onPress={props.onImport}
      testID="training-import"
    />
  );

  if (documents.length === 0) {
    return (
      <View style={styles.body}>
        {error}
        {props.isFetching ? (
          <ActivityIndicator
            color={theme.bleu}
            testID="training-fetching"
            accessibilityLabel={t('personalFormations')}
          />
        ) : (
          <>
            {count}
            <View style={[styles.empty, BG(theme).emptyGray]} testID="training-empty" />
          </>
        )}
        {importButton}
      </View>
    );
  }

  return (
    <View style={styles.body}>
      {error}
      {count}
      <DispalyPreviewDocument
        documents={documents}
        onDelete={props.onDelete}
        onPress={props.onOpenPreview}
        layout="strip"
      />
      {props.hasNewDocuments ? (
        <View style={styles.titles}>
          <Text type="type-6">{t('allTitlesDocuments')}</Text>
          {props.titleInputs.map((input) => {
            const field = props.titles[input.key];
            return (
              <Input
                key={input.key}
                testID={`input-${input.key}`}
                withBottomBar
                autoCapitalize="none"
                maxLength={MAX_TITLE_LENGTH}
                prefix={input.label}
                placeholder={t('titleDoc')}
                accessibilityLabel={`${input.label.replace(/\s*:\s*$/, '')} : ${t('titleDoc')}`}
                value={field?.value ?? ''}
                isInvalid={field?.isInvalid}
                onChangeText={(text) => props.onChangeTitle(input.key, text)}
              />
            );
          })}
        </View>
      ) : null}
      {importButton}
      {props.hasNewDocuments ? (
        <Button
          type="type-1"
          isTouchableHighlight
          iconName="PaperPlaneTilt"
          isLeftIcon
          text={t('sendDemand')}
          isLoading={props.isSending}
          progress={props.progress}
          isDisabled={props.isSendDisabled}
          onPress={props.onSend}
          testID="training-send"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 10, paddingTop: 16, gap: 20 },
  centred: { textAlign: 'center' },
  empty: { height: 500, borderRadius: 8 },
  titles: { gap: 12 },
});
