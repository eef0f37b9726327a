/*
 * Wraps the shared language chooser as a sign-up page, with validating the language wired to
 * onNextStep.
 */
import { View } from 'react-native';

import { useLang } from '@/localisation';
import { ChooseLangTemplate } from '@/uikit/organisms/ChooseLangTemplate';
import { Flex } from '@/uikit/theme';

export interface SignUpLanguageProps {
  /**
   * Receives no language: the choice is handled inside ChooseLangTemplate and does not pass
   * through this page.
   */
  onNextStep: () => void;
  goBackNavigation: () => void;
}

/** Page 2: the language, in force from the press on a row. */
export function SignUpLanguage({ onNextStep, goBackNavigation }: SignUpLanguageProps) {
  const { t } = useLang();
  return (
    <View style={Flex.flex1} testID="signup-step-2">
      <ChooseLangTemplate
        title={t('inscription')}
        isDisplaySubTitle
        btnText={t('validate')}
        btnWithIcon
        onValidLang={onNextStep}
        goBackNavigation={goBackNavigation}
      />
    </View>
  );
}
