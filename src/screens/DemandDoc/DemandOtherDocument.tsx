import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { useExclusiveAction } from '@/core/hooks';
import { closeModal, useAppDispatch } from '@/core/store';
import { useSendFailedToast } from '@/feedback/sendFailed';
import { SheetContent } from '@/feedback/SheetContent';
import { useLang } from '@/localisation';
import { openValidationModal } from '@/feedback/validationModal';
import { CONTACT_MAX_LENGTH, sendDemandDocApi, type RequestSubject } from '@/services/contact';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Input } from '@/uikit/molecules/Input';

export interface DemandOtherDocumentProps {
  /** the `_id` of the other-document entry */
  id?: string;
  /** the ordinary subjects already chosen, sent first */
  otherSubjects?: unknown[];
  /** puts the request screen's list back as it was loaded */
  clearDataAfterSuccess?: () => unknown;
  /** the sheet's action for the text field losing focus */
  handleBlur?: () => void;
}

const isSubject = (s: unknown): s is RequestSubject =>
  !!s && typeof (s as RequestSubject).subject === 'string';

/** The bottom sheet's body for a document not in the list: its title, then the whole request. */
export function DemandOtherDocument({
  id,
  otherSubjects,
  clearDataAfterSuccess,
  handleBlur,
}: DemandOtherDocumentProps) {
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const showSendFailed = useSendFailedToast();
  const [title, setTitle] = useState('');
  // the title's height with its padding, as the field reports it
  const [contentHeight, setContentHeight] = useState(0);

  const [send, isLoading] = useExclusiveAction(async (subject: string) => {
    const reply = await sendDemandDocApi({
      subjects: [...(otherSubjects ?? []).filter(isSubject), { subject, description: title }],
    });
    if (reply?.statusCode === EStatusCode.created) {
      setTitle('');
      clearDataAfterSuccess?.();
      dispatch(closeModal());
      dispatch(openValidationModal(t('demandSended')));
    } else {
      showSendFailed();
    }
  });

  const onSubmit = async () => {
    // blanks are a title: the worker typed them
    if (!title || id === undefined) return;
    await send(id);
  };

  return (
    <SheetContent
      testID="sheet-body-otherDocument"
      gapAboveFooter={24}
      footer={
        <Button
          testID="other-document-submit"
          type="type-1"
          text={t('validate')}
          iconName="PaperPlaneTilt"
          isLeftIcon
          isTouchableHighlight
          isDisabled={title === ''}
          isLoading={isLoading}
          onPress={() => void onSubmit()}
        />
      }
    >
      <View style={styles.body}>
        <Text type="type-6">{t('writeTitleDoc')}</Text>
        <Input
          testID="other-document-title"
          placeholder={t('titleDoc')}
          value={title}
          onChangeText={setTitle}
          autoCapitalize="none"
          multiline
          textAlignVertical="top"
          maxLength={CONTACT_MAX_LENGTH.titleDoc}
          onBlur={handleBlur}
          onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
          // The frame is given the text's height, so that the text area never runs past it (a
          // text area on the web does not grow by itself); beyond the highest it scrolls.
          frameStyle={[styles.field, { height: fieldHeight(contentHeight) }]}
          styleContainer={styles.fill}
          contentInputStyle={styles.top}
          styleInput={styles.fieldText}
        />
      </View>
    </SheetContent>
  );
}

const FIELD_MIN_HEIGHT = 53;
const FIELD_MAX_HEIGHT = 300;

/** One line at first, growing with the title up to the highest. */
const fieldHeight = (content: number) =>
  Math.min(FIELD_MAX_HEIGHT, Math.max(FIELD_MIN_HEIGHT, Math.ceil(content)));

const styles = StyleSheet.create({
  body: { gap: 24, marginTop: 24 },
  field: { maxHeight: FIELD_MAX_HEIGHT, overflow: 'hidden' },
  // the text area takes the whole frame, its text starting at the top
  fill: { alignItems: 'stretch' },
  top: { justifyContent: 'flex-start' },
  fieldText: { paddingVertical: 16 },
});
