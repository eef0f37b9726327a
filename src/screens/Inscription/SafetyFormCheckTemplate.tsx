/*
 * Draws the first questionnaire page. It repeats three values of the personal-data form as
 * read-only rows, then lists the page1 statements, whose ticks go up through onChangeCheck.
 * Nothing is stored here, so rows and boxes change when the parent passes new props.
 */
import { View } from 'react-native';

import type { FormState } from '@/core/form';
import { useLang, type TextKey } from '@/localisation';
import { Text } from '@/uikit/atoms/Text';
import { Input } from '@/uikit/molecules/Input';

import { InscriptionPage } from './InscriptionPage';
import type { SafetyFormPages, SafetyPageName, UserInfoField } from './inscriptionState';
import { SafetyNextButton } from './SafetyNextButton';
import { SafetyStatements } from './SafetyStatements';
import { bottom } from './styles';

export interface SafetyFormCheckTemplateProps {
  safetyFormPages: SafetyFormPages;
  formUserInfo: FormState<UserInfoField>;
  onChangeCheck: (index: number, page: SafetyPageName) => void;
  onNextStep: () => void;
  goBackNavigation: () => void;
  /**
   * An empty page1 gives false too, because some() finds nothing unticked in an empty list.
   */
  isButtonDisabled: boolean;
}

/**
 * The order here is the order on screen. Each name is form key, test id suffix and text key at
 * once; the cast to TextKey silences the compiler, so a field added here needs a text of the same
 * name.
 */
const SHOWN: UserInfoField[] = ['lastName', 'firstName', 'birthday'];

/** Step 6, questionnaire page 1: who fills it in, and the health statements. */
export function SafetyFormCheckTemplate(props: SafetyFormCheckTemplateProps) {
  const { t } = useLang();
  return (
    <InscriptionPage step={6} title={t('safetyForm')} goBackNavigation={props.goBackNavigation}>
      <Text type="type-15">{t('userInfo')}</Text>
      {SHOWN.map((key) => (
        <Input
          key={key}
          testID={`signup-summary-${key}`}
          value={props.formUserInfo[key].value ?? ''}
          placeholder={t(key as TextKey)}
          editable={false}
          withBottomBar
        />
      ))}
      <Text type="type-13">{t('health')}</Text>
      <SafetyStatements
        statements={props.safetyFormPages.page1}
        page="page1"
        onChangeCheck={props.onChangeCheck}
      />
      <View style={bottom.spacer} />
      <SafetyNextButton
        page={1}
        onNextStep={props.onNextStep}
        isButtonDisabled={props.isButtonDisabled}
      />
    </InscriptionPage>
  );
}
