/*
 * Draws the second questionnaire page: a heading, the page2 statements as check boxes and the
 * button. It holds no state: a tick goes to the parent through onChangeCheck with the name page2,
 * and the new boxes and button state come back in the props.
 */
import { View } from 'react-native';

import { useLang } from '@/localisation';
import { Text } from '@/uikit/atoms/Text';

import { InscriptionPage } from './InscriptionPage';
import type { SafetyFormPages, SafetyPageName } from './inscriptionState';
import { SafetyNextButton } from './SafetyNextButton';
import { SafetyStatements } from './SafetyStatements';
import { bottom } from './styles';

export interface SafetyFormCheckTowTemplateProps {
  safetyFormPages: SafetyFormPages;
  onChangeCheck: (index: number, page: SafetyPageName) => void;
  onNextStep: () => void;
  goBackNavigation: () => void;
  /**
   * One unticked statement is enough to make it true: two ticked out of three still leave the
   * button disabled.
   */
  isButtonDisabled: boolean;
}

/** Step 7, questionnaire page 2: the work-safety statements. */
export function SafetyFormCheckTowTemplate(props: SafetyFormCheckTowTemplateProps) {
  const { t } = useLang();
  return (
    <InscriptionPage step={7} title={t('safetyForm')} goBackNavigation={props.goBackNavigation}>
      <Text type="type-13">{t('security')}</Text>
      <SafetyStatements
        statements={props.safetyFormPages.page2}
        page="page2"
        onChangeCheck={props.onChangeCheck}
      />
      <View style={bottom.spacer} />
      <SafetyNextButton
        page={2}
        onNextStep={props.onNextStep}
        isButtonDisabled={props.isButtonDisabled}
      />
    </InscriptionPage>
  );
}
