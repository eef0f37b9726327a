/*
 * Draws the last questionnaire page: the page4 statements as check boxes, the email from the
 * account form as a read-only row, and the button. It keeps no state of its own: a tick goes up
 * through onChangeCheck, and the new safetyFormPages and isButtonDisabled come back as props.
 */
import { View } from 'react-native';

import type { FormState } from '@/core/form';
import { useLang } from '@/localisation';
import { Text } from '@/uikit/atoms/Text';
import { Input } from '@/uikit/molecules/Input';

import { InscriptionPage } from './InscriptionPage';
import type { AccountField, SafetyFormPages, SafetyPageName } from './inscriptionState';
import { SafetyNextButton } from './SafetyNextButton';
import { SafetyStatements } from './SafetyStatements';
import { bottom } from './styles';

export interface SafetyFormCheckFourTemplateProps {
  safetyFormPages: SafetyFormPages;
  form: FormState<AccountField>;
  onChangeCheck: (index: number, page: SafetyPageName) => void;
  onNextStep: () => void;
  goBackNavigation: () => void;
  /**
   * Follows the first statement alone: with three statements and just the first ticked,
   * isSafetyButtonDisabled gives false and the button can be pressed.
   */
  isButtonDisabled: boolean;
  /**
   * Handed to the button as isLoading; the three other questionnaire pages leave it out.
   */
  isLoadingCreateUser: boolean;
}

/** Step 9, questionnaire page 4: consent and choices; its button sends the sign-up. */
export function SafetyFormCheckFourTemplate(props: SafetyFormCheckFourTemplateProps) {
  const { t } = useLang();
  return (
    <InscriptionPage step={9} title={t('safetyForm')} goBackNavigation={props.goBackNavigation}>
      <Text type="type-13">{t('Acknowledgement')}</Text>
      <SafetyStatements
        statements={props.safetyFormPages.page4}
        page="page4"
        onChangeCheck={props.onChangeCheck}
      />
      <Input
        testID="signup-summary-email"
        value={props.form.email.value ?? ''}
        placeholder={t('email')}
        editable={false}
        withBottomBar
      />
      <View style={bottom.spacer} />
      <SafetyNextButton
        page={4}
        onNextStep={props.onNextStep}
        isButtonDisabled={props.isButtonDisabled}
        isLoading={props.isLoadingCreateUser}
      />
    </InscriptionPage>
  );
}
