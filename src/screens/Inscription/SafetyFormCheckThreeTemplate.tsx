/*
 * Draws the third questionnaire page from the first three entries of page3, whose place decides
 * their role: two are shown as plain text and the third becomes a check box. Reordering or
 * filtering that list before it gets here would change which entry can be ticked.
 */
import { View } from 'react-native';

import { removeExtraSpace } from '@/core/helpers';
import { useLang } from '@/localisation';
import { Text } from '@/uikit/atoms/Text';

import { InscriptionPage } from './InscriptionPage';
import type { SafetyFormPages, SafetyPageName } from './inscriptionState';
import { SafetyNextButton } from './SafetyNextButton';
import { SafetyStatements } from './SafetyStatements';
import { bottom } from './styles';

export interface SafetyFormCheckThreeTemplateProps {
  safetyFormPages: SafetyFormPages;
  /**
   * The row is drawn from a one-item list, so its index is not its place in page3;
   * inscriptionReducer ignores the index for this page and toggles entry 2.
   */
  onChangeCheck: (index: number, page: SafetyPageName) => void;
  onNextStep: () => void;
  goBackNavigation: () => void;
  /**
   * True while the third entry is missing or unticked, so a page of two entries keeps the button
   * disabled.
   */
  isButtonDisabled: boolean;
}

/**
 * Step 8, questionnaire page 3: read by position, a heading, an explanatory text and the one
 * statement to tick. A shorter page shows what it has and nothing to tick.
 */
export function SafetyFormCheckThreeTemplate(props: SafetyFormCheckThreeTemplateProps) {
  const { t } = useLang();
  const [heading, text, statement] = props.safetyFormPages.page3;
  return (
    <InscriptionPage step={8} title={t('safetyForm')} goBackNavigation={props.goBackNavigation}>
      {heading ? (
        <Text type="type-13" testID="signup-page3-heading">
          {heading.value}
        </Text>
      ) : null}
      {text ? (
        <Text type="type-9" testID="signup-page3-text">
          {removeExtraSpace(text.value)}
        </Text>
      ) : null}
      {statement ? (
        <SafetyStatements
          statements={[statement]}
          page="page3"
          onChangeCheck={props.onChangeCheck}
        />
      ) : null}
      <View style={bottom.spacer} />
      <SafetyNextButton
        page={3}
        onNextStep={props.onNextStep}
        isButtonDisabled={props.isButtonDisabled}
      />
    </InscriptionPage>
  );
}
