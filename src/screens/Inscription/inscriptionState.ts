import { ECountryCode } from '@/core/enums';
import { createState, type FieldState, type FormState } from '@/core/form';
import type { EmergencyContactField } from '@/screens/shared/profile/emergencyContactForm';
import { safetyFormEntry } from '@/screens/shared/signUp/safetyFormEntry';
import type { SafetyForm, SafetyFormItem } from '@/services/account';

import type { SignUpDraft } from './signUpDraft';

/** The nine steps: account, language, personal data, emergency contact, the form, its 4 pages. */
export type Step = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export type AccountField = 'email' | 'password1' | 'password2';
export type UserInfoField =
  | 'lastName'
  | 'firstName'
  | 'sex'
  | 'registrationNumber'
  | 'sector'
  | 'birthday'
  | 'placeBirth'
  | 'nationality'
  | 'countryCode'
  | 'phoneNumber'
  | 'nameRoute'
  | 'apartmentNumber'
  | 'postalCode'
  | 'municipality';
/** The emergency contact's fields: those of the profile's, checked by the same list. */
export type UrgenceField = EmergencyContactField;

/** A questionnaire statement, drawn as a check-box row. */
export interface SafetyStatement extends SafetyFormItem {
  isChecked: boolean;
  type: 'checkBox';
}

export type SafetyPageName = 'page1' | 'page2' | 'page3' | 'page4';
/** Where the questionnaire of the language in force stands. */
export type SafetyStatus = 'loading' | 'loaded' | 'failed';
export type SafetyFormPages = Record<SafetyPageName, SafetyStatement[]>;

export interface InscriptionState {
  step: Step;
  form: FormState<AccountField>;
  formUserInfo: FormState<UserInfoField>;
  formUserUrgenceInfo: FormState<UrgenceField>;
  /** the birth date sent; changes only when a date is confirmed */
  birthDate: Date;
  /** the instant the screen started from: the date row shows its placeholder until another */
  dateNow: Date;
  openBirthDate: boolean;
  msgExistingAccount: string;
  msgExistingCCSS: string;
  errorDateBirth: string;
  safetyFormPages: SafetyFormPages;
  /** the address of the questionnaire's PDF, once known */
  fileUrl: string | undefined;
  /** the latest load of the questionnaire in the language in force */
  safetyStatus: SafetyStatus;
  /** the language of the questionnaire held, when one is */
  safetyLang: string | undefined;
  isLoadingCreateUser: boolean;
  /** an existence check of page 1 or 3 is running */
  isChecking: boolean;
}

export const emptySafetyPages = (): SafetyFormPages => ({
  page1: [],
  page2: [],
  page3: [],
  page4: [],
});

export function initialInscriptionState(now: Date = new Date()): InscriptionState {
  const optional = () => createState({ isRequired: false });
  const dialling = () => createState({ value: ECountryCode.fr });
  return {
    step: 1,
    form: { email: createState(), password1: createState(), password2: createState() },
    formUserInfo: {
      lastName: createState(),
      firstName: createState(),
      sex: createState(),
      registrationNumber: optional(),
      sector: createState(),
      birthday: createState(),
      placeBirth: createState(),
      nationality: createState(),
      countryCode: dialling(),
      phoneNumber: createState(),
      nameRoute: createState(),
      apartmentNumber: optional(),
      postalCode: createState(),
      municipality: createState(),
    },
    formUserUrgenceInfo: {
      lastName: createState(),
      firstName: createState(),
      relationship: createState(),
      email: optional(),
      countryCode: dialling(),
      phoneNumber: createState(),
    },
    birthDate: now,
    dateNow: now,
    openBirthDate: false,
    msgExistingAccount: '',
    msgExistingCCSS: '',
    errorDateBirth: '',
    safetyFormPages: emptySafetyPages(),
    fileUrl: undefined,
    safetyStatus: 'loading',
    safetyLang: undefined,
    isLoadingCreateUser: false,
    isChecking: false,
  };
}

type FormName = 'form' | 'formUserInfo' | 'formUserUrgenceInfo';

export type InscriptionAction =
  /** moves to `step`; with `from`, only if that step is still the one shown */
  | { type: 'goTo'; step: Step; from?: Step }
  | { type: 'changeField'; form: FormName; key: string; value: string }
  /** puts a validation result over the form, passing fields included */
  | { type: 'applyValidation'; form: FormName; res: Partial<Record<string, FieldState>> }
  | { type: 'setMsgExistingAccount'; message: string }
  | { type: 'setMsgExistingCCSS'; message: string }
  | { type: 'ccssTaken'; message: string }
  | { type: 'setErrorDateBirth'; message: string }
  | { type: 'setBirthDate'; date: Date }
  | { type: 'setOpenBirthDate'; open: boolean }
  | { type: 'safetyLoading' }
  /** a reply for `lang`; `found` whether it held that language's questionnaire */
  | {
      type: 'safetyLoaded';
      lang: string;
      found: boolean;
      pages: SafetyFormPages;
      fileUrl: string | undefined;
    }
  /** no usable reply for `lang`: what is held stays */
  | { type: 'safetyFailed'; lang: string }
  | { type: 'toggleStatement'; page: SafetyPageName; index: number }
  | { type: 'setChecking'; isChecking: boolean }
  /** the values of a kept draft into the fields; the passwords stay as they are */
  | { type: 'restoreDraft'; draft: SignUpDraft }
  | { type: 'setLoadingCreateUser'; isLoading: boolean };

function filled<F extends string>(form: FormState<F>, values: Partial<Record<F, string>>) {
  const next = { ...form };
  for (const key of Object.keys(values) as F[]) {
    if (next[key]) next[key] = { ...next[key], value: values[key]! };
  }
  return next;
}

function changed(field: FieldState, value: string, clearMessage: boolean): FieldState {
  return clearMessage
    ? { ...field, value, isInvalid: false, errorMessage: '' }
    : { ...field, value, isInvalid: false };
}

export function inscriptionReducer(
  state: InscriptionState,
  action: InscriptionAction,
): InscriptionState {
  switch (action.type) {
    case 'goTo':
      if (action.from !== undefined && action.from !== state.step) return state;
      return { ...state, step: action.step };
    case 'changeField': {
      const form = state[action.form] as FormState;
      const field = form[action.key];
      if (!field) return state;
      // the account form shows its messages in words: an edit clears them too
      const next = changed(field, action.value, action.form === 'form');
      return { ...state, [action.form]: { ...form, [action.key]: next } };
    }
    case 'applyValidation':
      return { ...state, [action.form]: { ...state[action.form], ...action.res } };
    case 'setMsgExistingAccount':
      return { ...state, msgExistingAccount: action.message };
    case 'setMsgExistingCCSS':
      return { ...state, msgExistingCCSS: action.message };
    case 'ccssTaken':
      return {
        ...state,
        msgExistingCCSS: action.message,
        formUserInfo: {
          ...state.formUserInfo,
          registrationNumber: { ...state.formUserInfo.registrationNumber, value: '' },
        },
      };
    case 'setErrorDateBirth':
      return { ...state, errorDateBirth: action.message };
    case 'setBirthDate':
      return { ...state, birthDate: action.date };
    case 'setOpenBirthDate':
      return { ...state, openBirthDate: action.open };
    case 'safetyLoading':
      return { ...state, safetyStatus: 'loading' };
    case 'safetyLoaded':
      return {
        ...state,
        safetyFormPages: action.pages,
        fileUrl: action.fileUrl,
        safetyLang: action.found ? action.lang : undefined,
        safetyStatus: action.found ? 'loaded' : 'failed',
      };
    case 'safetyFailed':
      // the questionnaire held may be this language's already: then nothing is missing
      return { ...state, safetyStatus: state.safetyLang === action.lang ? 'loaded' : 'failed' };
    case 'toggleStatement': {
      const list = state.safetyFormPages[action.page];
      // page 3 ticks its third statement only, whatever row reported the press
      const index = action.page === 'page3' ? 2 : action.index;
      if (!list[index]) return state;
      const page = list.map((s, i) => (i === index ? { ...s, isChecked: !s.isChecked } : s));
      return { ...state, safetyFormPages: { ...state.safetyFormPages, [action.page]: page } };
    }
    case 'setChecking':
      return { ...state, isChecking: action.isChecking };
    case 'setLoadingCreateUser':
      return { ...state, isLoadingCreateUser: action.isLoading };
    case 'restoreDraft': {
      const { draft } = action;
      return {
        ...state,
        form: { ...state.form, email: { ...state.form.email, value: draft.email } },
        formUserInfo: filled(state.formUserInfo, draft.userInfo),
        formUserUrgenceInfo: filled(state.formUserUrgenceInfo, draft.contact),
        ...(draft.birthDate !== undefined ? { birthDate: new Date(draft.birthDate) } : {}),
      };
    }
  }
}

/** The questionnaire of one language as four pages of unticked statements. */
export function safetyPagesOf(items: unknown): SafetyFormPages {
  const pages = emptySafetyPages();
  if (!Array.isArray(items)) return pages;
  for (const item of items as SafetyFormItem[]) {
    // a statement without text could not be drawn
    if (!item || typeof item !== 'object' || typeof item.value !== 'string') continue;
    const name = `page${item.page}`;
    if (name in pages) {
      pages[name as SafetyPageName].push({ ...item, isChecked: false, type: 'checkBox' });
    }
  }
  return pages;
}

/** The entry of `lang` in a questionnaire reply: its pages and its document's file name. */
export function safetyEntryOf(
  data: SafetyForm | undefined,
  lang: string,
): { found: boolean; pages: SafetyFormPages; file: string | undefined } {
  const { found, items, file } = safetyFormEntry(data, lang);
  return { found, pages: safetyPagesOf(items), file };
}

const countTicked = (page: SafetyStatement[]) => page.filter((s) => s.isChecked).length;

/**
 * Whether a questionnaire page is accepted: every statement ticked; on page 3 the third one
 * (the heading and the text above it count as done), which needs all three; on page 4 all or
 * all but one, the first (the consent) always.
 */
export function isSafetyPageAccepted(pages: SafetyFormPages, name: SafetyPageName): boolean {
  const page = pages[name];
  const ticked = countTicked(page);
  switch (name) {
    case 'page3':
      return page.length >= 3 && ticked + 2 === page.length;
    case 'page4':
      return page[0]?.isChecked === true && (ticked === page.length || ticked === page.length - 1);
    default:
      return ticked === page.length;
  }
}

/** Whether a questionnaire page's button is disabled. */
export function isSafetyButtonDisabled(pages: SafetyFormPages, name: SafetyPageName): boolean {
  switch (name) {
    case 'page3':
      return pages.page3[2]?.isChecked !== true;
    case 'page4':
      return pages.page4[0]?.isChecked !== true;
    default:
      return pages[name].some((s) => !s.isChecked);
  }
}

/** `actionActiveBtn` for a form: a required field holds the empty text. */
export const hasEmptyRequired = (form: Partial<FormState>) =>
  Object.values(form).some((field) => field?.isRequired && field.value === '');
