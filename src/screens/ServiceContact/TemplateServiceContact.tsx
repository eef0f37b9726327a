import { StyleSheet, View } from 'react-native';

import type { FieldState } from '@/core/form';
import { useLang } from '@/localisation';
import { CONTACT_MAX_LENGTH } from '@/services/contact';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Input } from '@/uikit/molecules/Input';

export type MessageField = 'subject' | 'description';

interface TemplateServiceContactProps {
  form: Record<MessageField, FieldState>;
  onChangeValue: (key: MessageField, value: string) => void;
  onSubmit: () => void;
  isLoading: boolean;
}

/** The message form of every service: a subject, a text and the send button. */
export function TemplateServiceContact({
  form,
  onChangeValue,
  onSubmit,
  isLoading,
}: TemplateServiceContactProps) {
  const { t } = useLang();
  const isEmpty = !form.subject.value || !form.description.value;
  return (
    <View style={styles.form}>
      <Text type="type-6">{t('subjectOfDemand')}</Text>
      <Input
        testID="demand-subject"
        placeholder={t('subject')}
        value={form.subject.value ?? ''}
        isInvalid={form.subject.isInvalid}
        onChangeText={(text) => onChangeValue('subject', text)}
        autoCapitalize="none"
        withBottomBar
        maxLength={CONTACT_MAX_LENGTH.subject}
        frameStyle={styles.subject}
      />
      <Text type="type-6" textStyle={styles.label}>
        {t('yourDemand')}
      </Text>
      <Input
        testID="demand-description"
        placeholder={t('writeDemand')}
        value={form.description.value ?? ''}
        isInvalid={form.description.isInvalid}
        onChangeText={(text) => onChangeValue('description', text)}
        autoCapitalize="none"
        withBottomBar
        multiline
        textAlignVertical="top"
        maxLength={CONTACT_MAX_LENGTH.description}
        frameStyle={styles.description}
        styleContainer={styles.fill}
        contentInputStyle={styles.top}
        styleInput={styles.descriptionText}
      />
      <View style={styles.button}>
        <Button
          testID="demand-send"
          type="type-1"
          text={t('sendDemand')}
          iconName="PaperPlaneTilt"
          isLeftIcon
          isTouchableHighlight
          isDisabled={isEmpty}
          isLoading={isLoading}
          onPress={onSubmit}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, marginTop: 40, gap: 8 },
  subject: { maxHeight: 56 },
  label: { marginTop: 24 },
  description: { height: 144 },
  // the text area takes the whole frame, its text starting at the top
  fill: { alignItems: 'stretch' },
  top: { justifyContent: 'flex-start' },
  descriptionText: { paddingVertical: 12 },
  button: { marginTop: 40 },
});
