import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { View } from 'react-native';

import { EStatusCode } from '@/core/api';
import { API_URL } from '@/core/config';
import { formValidation, hasCharacters } from '@/core/form';
import { useLatest } from '@/core/hooks';
import { replaceRoute } from '@/core/navigation/history';
import { EPublicScreen } from '@/core/navigation/routes';
import { closeModal, useAppDispatch, useAppSelector } from '@/core/store';
import { useSendFailedToast } from '@/feedback/sendFailed';
import { openValidationModal } from '@/feedback/validationModal';
import { useLang } from '@/localisation';
import { emergencyContactValidation } from '@/screens/shared/profile/emergencyContactForm';
import {
  checkUserExistenceApi,
  checkUserExistenceCCSSApi,
  createUserApi,
  getSafetyForm,
} from '@/services/account';
import { Flex } from '@/uikit/theme';

import {
  inscriptionReducer,
  initialInscriptionState,
  isSafetyPageAccepted,
  safetyEntryOf,
  type SafetyPageName,
  type Step,
} from './inscriptionState';
import { buildSignUpBody } from './signUpBody';
import { useSignUpDraft } from './signUpDraft';
import { accountValidation, trimmedAccount, userInfoValidation } from './signUpValidation';
import { StepperInscription } from './StepperInscription';

const MAIL_EXISTS = 'User mail exist !';
const CCSS_EXISTS = 'CCSS exist !';

/** The questionnaire page of each of the steps 6 to 9. */
const SAFETY_PAGE_OF: Partial<Record<Step, SafetyPageName>> = {
  6: 'page1',
  7: 'page2',
  8: 'page3',
  9: 'page4',
};

/** The sign-up screen: nine steps, from the account to the questionnaire, then the sign-up. */
export function Inscription() {
  const { t } = useLang();
  const appDispatch = useAppDispatch();
  const navigation = useNavigation();
  const lang = useAppSelector((s) => s.setting.lang);
  const showSendFailed = useSendFailedToast();
  const [state, dispatch] = useReducer(inscriptionReducer, undefined, () =>
    initialInscriptionState(),
  );
  // steps 1 to 4 outlive a restart of the app, for a day
  const clearDraft = useSignUpDraft(state, (draft) => dispatch({ type: 'restoreDraft', draft }));
  // what the checks read once their reply is in: the state as it is then, not at the press
  const latest = useLatest(state);
  // one check or sign-up at a time: presses that come before the busy button is drawn count once
  const busy = useRef(false);

  // The questionnaire, in the language in force; only the reply to the latest request counts.
  const safetyRequest = useRef(0);
  const loadSafety = useCallback(() => {
    const request = ++safetyRequest.current;
    dispatch({ type: 'safetyLoading' });
    // a load that fails in any way changes nothing, as a refused one does
    const load = async () => {
      try {
        return await getSafetyForm(lang);
      } catch {
        return undefined;
      }
    };
    void load().then((reply) => {
      if (request !== safetyRequest.current) return;
      if (reply?.statusCode !== EStatusCode.ok) {
        dispatch({ type: 'safetyFailed', lang });
        return;
      }
      const { found, pages, file } = safetyEntryOf(reply.data, lang);
      const fileUrl = file
        ? `${API_URL}${lang}/files/local/${encodeURIComponent(file)}`
        : undefined;
      dispatch({ type: 'safetyLoaded', lang, found, pages, fileUrl });
    });
  }, [lang]);
  useEffect(loadSafety, [loadSafety]);

  const goTo = (step: Step, from?: Step) => dispatch({ type: 'goTo', step, from });

  // Sign-in opens this screen on top of itself: going back to it replaces this screen without
  // leaving a second sign-in screen below. Opened any other way, this screen is replaced.
  const leaveToLogin = () => {
    const routes = navigation.getState()?.routes ?? [];
    if (routes.some((route) => route.name === EPublicScreen.Login)) {
      navigation.dispatch(StackActions.popTo(EPublicScreen.Login));
    } else {
      replaceRoute(navigation, EPublicScreen.Login);
    }
  };

  /** Runs a check against the server with the page's button busy meanwhile. */
  const whileChecking = async <T,>(check: () => Promise<T>): Promise<T> => {
    busy.current = true;
    dispatch({ type: 'setChecking', isChecking: true });
    try {
      return await check();
    } finally {
      busy.current = false;
      dispatch({ type: 'setChecking', isChecking: false });
    }
  };

  const validateStepOne = async () => {
    dispatch({ type: 'setMsgExistingAccount', message: '' });
    const email = (latest.current.form.email.value ?? '').trim();
    // an account with this address is told first, before any format check
    const reply = email ? await whileChecking(() => checkUserExistenceApi(email)) : undefined;
    if (reply?.statusCode === EStatusCode.ok) {
      dispatch({ type: 'setMsgExistingAccount', message: t('existantAccount') });
      return;
    }
    const form = trimmedAccount(latest.current.form);
    const { res, verif } = formValidation({ list: accountValidation(form, t), state: form });
    // applied either way, so that a field put right loses its old message
    dispatch({ type: 'applyValidation', form: 'form', res });
    if (verif) goTo(2, 1);
  };

  const validateUserInfo = async () => {
    const number = latest.current.formUserInfo.registrationNumber.value;
    if (hasCharacters(number)) {
      const reply = await whileChecking(() => checkUserExistenceCCSSApi(number ?? ''));
      if (reply?.statusCode === EStatusCode.ok) {
        dispatch({ type: 'ccssTaken', message: t('existingCCSS') });
        return;
      }
    }
    const form = latest.current.formUserInfo;
    const { res, verif } = formValidation({ list: userInfoValidation(form), state: form });
    dispatch({ type: 'applyValidation', form: 'formUserInfo', res });
    if (verif) {
      dispatch({ type: 'setMsgExistingCCSS', message: '' });
      goTo(4, 3);
    }
  };

  const validateUserUrgenceInfo = () => {
    const form = latest.current.formUserUrgenceInfo;
    // the contact is checked as the profile checks a change of it
    const { res, verif } = formValidation({ list: emergencyContactValidation(form), state: form });
    dispatch({ type: 'applyValidation', form: 'formUserUrgenceInfo', res });
    if (!verif) return;
    goTo(5, 4);
    // the questionnaire is needed from here on: a load that failed is tried again
    if (latest.current.safetyStatus === 'failed') loadSafety();
  };

  const openModalSuccessInscri = useCallback(() => {
    appDispatch(
      openValidationModal(t('shouldConfirmEmail'), {
        closeAfter: 2000,
        onSubmit: () => appDispatch(closeModal()),
      }),
    );
  }, [appDispatch, t]);

  const createUser = async () => {
    busy.current = true;
    dispatch({ type: 'setLoadingCreateUser', isLoading: true });
    const reply = await createUserApi(buildSignUpBody(latest.current)).catch(() => undefined);
    busy.current = false;
    dispatch({ type: 'setLoadingCreateUser', isLoading: false });
    if (reply?.statusCode === EStatusCode.created) {
      clearDraft();
      openModalSuccessInscri();
      leaveToLogin();
      return;
    }
    // every value typed and every tick stays for another try
    const refusal = reply?.statusCode === EStatusCode.badRequest ? reply.error : undefined;
    if (refusal === CCSS_EXISTS) {
      // the number was taken since page 3 checked it: back there, as that check would have said
      dispatch({ type: 'ccssTaken', message: t('existingCCSS') });
      goTo(3);
      return;
    }
    if (refusal === MAIL_EXISTS) {
      dispatch({ type: 'setMsgExistingAccount', message: t('existantAccount') });
    } else {
      showSendFailed();
    }
    goTo(1);
  };

  const validateStepOneOfSafety = (page: SafetyPageName) => {
    if (!isSafetyPageAccepted(latest.current.safetyFormPages, page)) return;
    if (page === 'page4') void createUser();
    else goTo(({ page1: 7, page2: 8, page3: 9 } as const)[page], latest.current.step);
  };

  const onNextStep = () => {
    if (busy.current) return;
    const step = latest.current.step;
    switch (step) {
      case 1:
        void validateStepOne();
        return;
      case 2:
        dispatch({ type: 'setMsgExistingAccount', message: '' });
        goTo(3, 2);
        return;
      case 3:
        void validateUserInfo();
        return;
      case 4:
        validateUserUrgenceInfo();
        return;
      case 5:
        // without the questionnaire the page's button loads it again; a load running counts once
        if (latest.current.safetyStatus === 'loaded') goTo(6, 5);
        else if (latest.current.safetyStatus === 'failed') loadSafety();
        return;
      default:
        validateStepOneOfSafety(SAFETY_PAGE_OF[step]!);
    }
  };

  const goBackNavigation = (from: Step) => {
    if (from === 1) {
      // the worker gives the sign-up up: nothing of it stays on the device
      clearDraft();
      leaveToLogin();
    } else goTo((from - 1) as Step, from);
  };

  return (
    <View style={Flex.flex1} testID={`screen-${EPublicScreen.Inscription}`}>
      <StepperInscription
        state={state}
        onNextStep={onNextStep}
        goBackNavigation={goBackNavigation}
        onChangeValue={(key, value) => dispatch({ type: 'changeField', form: 'form', key, value })}
        onChangeValueUserInfo={(key, value) =>
          dispatch({ type: 'changeField', form: 'formUserInfo', key, value })
        }
        onChangeValueUserUrgence={(key, value) =>
          dispatch({ type: 'changeField', form: 'formUserUrgenceInfo', key, value })
        }
        onChangeCheck={(index, page) => dispatch({ type: 'toggleStatement', index, page })}
        setBirthDate={(date) => dispatch({ type: 'setBirthDate', date })}
        setOpenBirthDate={(open) => dispatch({ type: 'setOpenBirthDate', open })}
        setErrorDateBirth={(message) => dispatch({ type: 'setErrorDateBirth', message })}
      />
    </View>
  );
}
