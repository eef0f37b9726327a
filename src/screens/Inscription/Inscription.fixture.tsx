/**
 * The render helpers of the sign-up tests: the app signed out and moved to sign-up, the pages
 * filled with valid values, a walk to any step. Each test file mocks the storage, push, date
 * picker and PDF adapters and the account and notification services (stand-ins in
 * Inscription.mocks.tsx), then calls `prepareSignUpTests()` once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { ApiReply } from '@/core/api';
import {
  checkUserExistenceApi,
  checkUserExistenceCCSSApi,
  createUserApi,
  getSafetyForm,
  type SafetyForm,
  type SafetyFormItem,
} from '@/services/account';
import { showSignedOut } from '@/testing/signedOutApp';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

export const checkMail = checkUserExistenceApi as jest.Mock<Promise<ApiReply>>;
export const checkCCSS = checkUserExistenceCCSSApi as jest.Mock<Promise<ApiReply>>;
export const signUp = createUserApi as jest.Mock<Promise<ApiReply>>;
export const safetyForm = getSafetyForm as jest.Mock<Promise<ApiReply<SafetyForm>>>;
export const kept = jest.requireMock<{ kept: Map<string, string> }>('@/platform/keyValue').kept;

/** A questionnaire per language: 3, 3, 3 and 3 statements, the bulletin choice second on page 4. */
export function questionnaire(langs = ['fr', 'it', 'pt']): SafetyForm {
  const items = (lang: string): SafetyFormItem[] => [
    { page: 1, value: `${lang} health one` },
    { page: 1, value: `${lang} health two` },
    { page: 1, value: `${lang} health three` },
    { page: 2, value: `${lang} safety one` },
    { page: 2, value: `${lang} safety two` },
    { page: 2, value: `${lang} safety three` },
    { page: 3, value: `${lang} data heading` },
    { page: 3, value: `${lang}   data\n   explained` },
    { page: 3, value: `${lang} data agreed` },
    { page: 4, value: `${lang} consent` },
    { page: 4, value: `${lang} bulletin`, saveToUser: 'receiveBulletinByEmail' },
    { page: 4, value: `${lang} photos` },
    { page: 5, value: `${lang} out of range` },
  ];
  return Object.fromEntries(
    langs.map((lang) => [lang, { lang: items(lang), file: `form-${lang}.pdf` }]),
  );
}

export const ok = <T,>(data: T): ApiReply<T> => ({ statusCode: 200, data });
export const NO_ACCOUNT: ApiReply = { statusCode: 404, error: 'Not found' };

/** The hooks of every sign-up test file: the fonts, each call answered well, nothing kept. */
export function prepareSignUpTests() {
  beforeAll(loadUikitFonts);
  beforeEach(() => {
    checkMail.mockReset().mockResolvedValue(NO_ACCOUNT);
    checkCCSS.mockReset().mockResolvedValue(NO_ACCOUNT);
    signUp.mockReset().mockResolvedValue({ statusCode: 201, data: {} });
    safetyForm.mockReset().mockResolvedValue(ok(questionnaire()));
    kept.clear();
  });
  afterEach(() => jest.useRealTimers());
}

/** The app signed out, moved on to the sign-up screen by the sign-in screen's button. */
export async function openSignUp() {
  const app = await showSignedOut();
  await press('login-signup');
  return app;
}

export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
export const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
export const submit = () => press('signup-submit');
export const isDisabled = (testID = 'signup-submit') =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
export const isInvalid = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style) as ViewStyle)
    .borderColor === '#FF0000';
export const onStep = (step: number) =>
  expect(screen.getByTestId(`signup-step-${step}`)).toBeTruthy();
export const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

export async function choose(dropdown: string, value: string) {
  await press(`dropdown-${dropdown}`);
  await press(`dropdown-${dropdown}-item-${value}`);
}

/** Confirms a date in the birth-date picker. */
export async function pickBirthDate(date: Date) {
  await press('date-birthday');
  await act(async () => {
    fireEvent(screen.getByTestId('date-picker'), 'confirm', date);
  });
}

export const ACCOUNT = { email: 'new.worker@kytarvel.test', password: 'Kytarvel1!' };
export const BIRTH = new Date(1990, 4, 17, 12, 0, 0);

export async function fillAccount(email = ACCOUNT.email, p1 = ACCOUNT.password, p2 = p1) {
  type('signup-email', email);
  type('signup-password1', p1);
  type('signup-password2', p2);
}

export async function fillPersonal(options: { ccss?: string; flat?: string } = {}) {
  type('input-lastName', 'Martin');
  type('input-firstName', 'Camille');
  await choose('sex', 'women');
  if (options.ccss) type('input-registrationNumber', options.ccss);
  await choose('sector', 'industry');
  await pickBirthDate(BIRTH);
  type('input-placeBirth', 'Lyon');
  await press('nation-nationality');
  fireEvent.changeText(screen.getByTestId('country-picker-search'), 'Belg');
  await press('country-BE');
  type('input-phoneNumber', '612345678');
  type('input-nameRoute', '12 rue des Lilas');
  if (options.flat) type('input-apartmentNumber', options.flat);
  type('input-postalCode', '69001');
  type('input-municipality', 'Lyon');
}

export async function fillContact(email?: string) {
  type('input-lastName', 'Martin');
  type('input-firstName', 'Louis');
  await choose('relationship', 'spouse');
  if (email !== undefined) type('input-email', email);
  type('input-phoneNumber', '712345678');
}

/** Ticks the statements of the page shown, by row index. */
export async function tick(...rows: number[]) {
  for (const row of rows) await press(`checkbox-${row}`);
}

/** Walks with valid values from step 1 to `step`. */
export async function walkTo(step: number) {
  if (step === 1) return;
  await fillAccount();
  await submit();
  if (step === 2) return;
  await press('choose-lang-submit');
  if (step === 3) return;
  await fillPersonal();
  await submit();
  if (step === 4) return;
  await fillContact();
  await submit();
  if (step === 5) return;
  await submit();
  if (step === 6) return;
  await tick(0, 1, 2);
  await submit();
  if (step === 7) return;
  await tick(0, 1, 2);
  await submit();
  if (step === 8) return;
  await tick(0);
  await submit();
}
