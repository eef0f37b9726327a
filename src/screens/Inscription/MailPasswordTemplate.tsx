/*
 * Draws the account page of the sign-up from props alone: it holds no state and checks nothing
 * itself. Each keystroke goes up through onChangeValue and a press on the button through
 * onNextStep; the outcome comes back as the form's messages and invalid flags, or as the
 * existing-account message. Above the inputs stands either that account message or the messages of
 * the separate fields, never both.
 */
import { StyleSheet, View } from 'react-native';

import { MAX_LENGTH, type FormState } from '@/core/form';
import { useLang, type TextKey } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Input } from '@/uikit/molecules/Input';
import { useTheme } from '@/uikit/theme';

import { InscriptionPage } from './InscriptionPage';
import type { AccountField } from './inscriptionState';

export interface MailPasswordTemplateProps {
  form: FormState<AccountField>;
  /**
   * Empty when there is nothing to tell; any other text hides the field messages.
   */
  msgExistingAccount: string;
  onChangeValue: (key: AccountField, value: string) => void;
  onNextStep: () => void;
  goBackNavigation: () => void;
  isButtonDisabled: boolean;
  isLoading: boolean;
}

/**
 * The order in which the field messages are listed.
 */
const FIELDS: AccountField[] = ['email', 'password1', 'password2'];

// Which title goes above a field's message, by the message it carries.
const TITLE_OF: [message: TextKey, title: TextKey][] = [
  ['emailErrorMsg', 'invalidEmail'],
  ['passwordErrorMsg', 'lowPassword'],
  ['passwordConfirmationError', 'notSamePasswordErr'],
];

/** Page 1: the account's e-mail and password. */
export function MailPasswordTemplate({
  form,
  msgExistingAccount,
  onChangeValue,
  onNextStep,
  goBackNavigation,
  isButtonDisabled,
  isLoading,
}: MailPasswordTemplateProps) {
  const { t } = useLang();
  const theme = useTheme();

  // The form carries text that is already translated, so the key is found by translating each
  // candidate and comparing. A message equal to t('passwordErrorMsg') gets the title
  // t('lowPassword'). A message that matches no row, such as one made in another language, gets ''
  // and is shown without a title.
  const titleOf = (message: string) => {
    const found = TITLE_OF.find(([key]) => message !== '' && t(key) === message);
    return found ? t(found[1]) : '';
  };

  const messages = msgExistingAccount ? (
    <Text type="type-6-error" testID="signup-existing-account">
      {msgExistingAccount}
    </Text>
  ) : (
    FIELDS.map((key) => {
      const message = form[key].errorMessage;
      if (!message) return null;
      const title = titleOf(message);
      return (
        <View key={key} testID={`signup-message-${key}`}>
          {title ? (
            <Text
              type="type-6"
              textStyle={{ color: theme.errorText }}
              testID={`signup-title-${key}`}
            >
              {title}
            </Text>
          ) : null}
          <Text type="type-6-error">{message}</Text>
        </View>
      );
    })
  );

  // The props shared by the three inputs; a value not yet set becomes '' so that Input is given a
  // string.
  const input = (key: AccountField) => ({
    testID: `signup-${key}`,
    value: form[key].value ?? '',
    isInvalid: form[key].isInvalid,
    editable: form[key].isEditable,
    autoCapitalize: 'none' as const,
    withBottomBar: true,
    // Passed up as typed, outer spaces included: trimming is left to the check of this step.
    onChangeText: (text: string) => onChangeValue(key, text),
  });

  return (
    <InscriptionPage step={1} title={t('inscription')} goBackNavigation={goBackNavigation}>
      <View style={styles.messages}>{messages}</View>
      <Text type="type-9">{t('passwordIndication')}</Text>
      <Input
        {...input('email')}
        placeholder={t('email')}
        keyboardType="email-address"
        maxLength={MAX_LENGTH.email}
      />
      <Input
        {...input('password1')}
        placeholder={t('password')}
        isPassword
        maxLength={MAX_LENGTH.password}
      />
      <Input
        {...input('password2')}
        placeholder={t('validatePassword')}
        isPassword
        maxLength={MAX_LENGTH.password}
      />
      <Button
        type="type-1"
        testID="signup-submit"
        text={t('validate')}
        iconName="check"
        isLeftIcon
        isTouchableHighlight
        isDisabled={isButtonDisabled}
        isLoading={isLoading}
        onPress={onNextStep}
        btnStyle={styles.button}
      />
    </InscriptionPage>
  );
}

const styles = StyleSheet.create({
  messages: { gap: 8 },
  button: { marginTop: 8 },
});
