/*
 * Picks the page for the current step and gives it its share of the sign-up state. State comes in
 * through props, and presses and edits go back out through callbacks to the owner of that state,
 * which then renders this component again. The disabled state of the form and questionnaire
 * buttons is worked out here with hasEmptyRequired and isSafetyButtonDisabled, so those pages just
 * receive the result.
 */
import type { AccountField, InscriptionState, SafetyPageName, Step } from './inscriptionState';
import { hasEmptyRequired, isSafetyButtonDisabled } from './inscriptionState';
import { MailPasswordTemplate } from './MailPasswordTemplate';
import { SafetyFormCheckFourTemplate } from './SafetyFormCheckFourTemplate';
import { SafetyFormCheckTemplate } from './SafetyFormCheckTemplate';
import { SafetyFormCheckThreeTemplate } from './SafetyFormCheckThreeTemplate';
import { SafetyFormCheckTowTemplate } from './SafetyFormCheckTowTemplate';
import { SafetyFormTemplate } from './SafetyFormTemplate';
import { SignUpLanguage } from './SignUpLanguage';
import { UserInformation } from './UserInformation';
import { UserUrgenceContact } from './UserUrgenceContact';

export interface StepperInscriptionProps {
  state: InscriptionState;
  /** the main button of the page shown */
  onNextStep: () => void;
  /** one step back from `step` (from step 1: back to sign-in) */
  goBackNavigation: (step: Step) => void;
  onChangeValue: (key: AccountField, value: string) => void;
  onChangeValueUserInfo: (key: string, value: string) => void;
  onChangeValueUserUrgence: (key: string, value: string) => void;
  onChangeCheck: (index: number, page: SafetyPageName) => void;
  setBirthDate: (date: Date) => void;
  setOpenBirthDate: (open: boolean) => void;
  setErrorDateBirth: (message: string) => void;
}

/** The page of the current step, given the screen's state and actions. */
export function StepperInscription(props: StepperInscriptionProps) {
  const { state, onNextStep, onChangeCheck } = props;
  // Hands over the step drawn in this render, so the parent learns which page the press came from
  // even if the state has moved on since.
  const back = () => props.goBackNavigation(state.step);
  const pages = state.safetyFormPages;
  // Builds the props the four questionnaire pages share. An empty page1 or page2 leaves the button
  // enabled, while an empty page3 or page4 disables it, because those two look for one given
  // statement that must be ticked.
  const safety = (page: SafetyPageName) => ({
    safetyFormPages: pages,
    onChangeCheck,
    onNextStep,
    goBackNavigation: back,
    isButtonDisabled: isSafetyButtonDisabled(pages, page),
  });

  // There is no default branch, so a step added to the Step type needs its own case here, or no
  // page would be drawn for it.
  switch (state.step) {
    // The isChecking flag is shared with step 3, whose button shows the same loading state.
    case 1:
      return (
        <MailPasswordTemplate
          form={state.form}
          msgExistingAccount={state.msgExistingAccount}
          onChangeValue={props.onChangeValue}
          onNextStep={onNextStep}
          goBackNavigation={back}
          isButtonDisabled={hasEmptyRequired(state.form)}
          isLoading={state.isChecking}
        />
      );
    case 2:
      return <SignUpLanguage onNextStep={onNextStep} goBackNavigation={back} />;
    case 3:
      return (
        <UserInformation
          formUserInfo={state.formUserInfo}
          onChangeValueUserInfo={props.onChangeValueUserInfo}
          birthDate={state.birthDate}
          dateNow={state.dateNow}
          openBirthDate={state.openBirthDate}
          setOpenBirthDate={props.setOpenBirthDate}
          setBirthDate={props.setBirthDate}
          setErrorDateBirth={props.setErrorDateBirth}
          msgExistingCCSS={state.msgExistingCCSS}
          errorDateBirth={state.errorDateBirth}
          onNextStep={onNextStep}
          goBackNavigation={back}
          isButtonDisabled={hasEmptyRequired(state.formUserInfo)}
          isLoading={state.isChecking}
        />
      );
    case 4:
      return (
        <UserUrgenceContact
          formUserUrgenceInfo={state.formUserUrgenceInfo}
          onChangeValueUserUrgence={props.onChangeValueUserUrgence}
          onNextStep={onNextStep}
          goBackNavigation={back}
          isButtonDisabled={hasEmptyRequired(state.formUserUrgenceInfo)}
        />
      );
    // No disabled flag is passed: the button has to stay usable after a failed load, since it is
    // also the way to retry.
    case 5:
      return (
        <SafetyFormTemplate
          fileUrl={state.fileUrl}
          status={state.safetyStatus}
          onNextStep={onNextStep}
          goBackNavigation={back}
        />
      );
    case 6:
      return <SafetyFormCheckTemplate {...safety('page1')} formUserInfo={state.formUserInfo} />;
    case 7:
      return <SafetyFormCheckTowTemplate {...safety('page2')} />;
    case 8:
      return <SafetyFormCheckThreeTemplate {...safety('page3')} />;
    case 9:
      return (
        <SafetyFormCheckFourTemplate
          {...safety('page4')}
          form={state.form}
          isLoadingCreateUser={state.isLoadingCreateUser}
        />
      );
  }
}
