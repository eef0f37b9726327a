/*
 * Draws the button shared by the four questionnaire pages, its label ending in the page's place:
 * page 2 gives "(2/4)" after the translated word.
 */
import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';

export interface SafetyNextButtonProps {
  /** the questionnaire page, 1 to 4 */
  page: number;
  onNextStep: () => void;
  isButtonDisabled: boolean;
  /**
   * Passed by page 4 alone and undefined on the others.
   */
  isLoading?: boolean;
}

/** "Suivant (n/4)" under a questionnaire page. */
export function SafetyNextButton({
  page,
  onNextStep,
  isButtonDisabled,
  isLoading,
}: SafetyNextButtonProps) {
  const { t } = useLang();
  return (
    <Button
      type="type-1"
      testID="signup-submit"
      text={`${t('next')} (${page}/4)`}
      isTouchableHighlight
      isDisabled={isButtonDisabled}
      isLoading={isLoading}
      onPress={onNextStep}
    />
  );
}
