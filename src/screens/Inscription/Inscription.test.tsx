import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { AppNavigation } from '@/core/AppNavigation';
import type { ApiReply } from '@/core/api';
import { API_URL } from '@/core/config';
import { setLang } from '@/core/store';
import {
  checkUserExistenceApi,
  checkUserExistenceCCSSApi,
  createUserApi,
  getSafetyForm,
  type SafetyForm,
  type SafetyFormItem,
} from '@/services/account';
import { createTestStore, renderWithProviders } from '@/testing/render';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

import { SIGN_UP_DRAFT_KEY, SIGN_UP_DRAFT_LIFETIME_MS } from './signUpDraftStore';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));
// what the device keeps beside the saved tree, emptied before each test
jest.mock('@/platform/keyValue', () => {
  const { createMemoryStorage } = require('@/testing/memoryStorage');
  const memory = createMemoryStorage();
  return { keyValueStore: memory.storage, kept: memory.data };
});
jest.mock('@/platform/push', () => ({
  getFCMToken: jest.fn(async () => ''),
  requestNotificationPermission: jest.fn(async () => true),
  removeTokenRefreshListener: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
// The pickers' platform parts: the test confirms or cancels with a date of its choice.
jest.mock('@/platform/datePicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    DatePicker: (props: { visible: boolean; value: Date }) =>
      props.visible
        ? createElement(View, { ...props, testID: 'date-picker', opensOn: props.value })
        : null,
  };
});
jest.mock('@/platform/pdf', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    PdfView: ({ source, testID }: { source: { uri: string }; testID?: string }) =>
      createElement(Text, { testID }, source.uri),
  };
});
jest.mock('@/services/account', () => ({
  checkUserExistenceApi: jest.fn(),
  checkUserExistenceCCSSApi: jest.fn(),
  createUserApi: jest.fn(),
  getSafetyForm: jest.fn(),
  userLoginApi: jest.fn(),
}));
jest.mock('@/services/notification', () => ({
  fetchNotifications: jest.fn(async () => undefined),
  installPushHandling: jest.fn(() => () => undefined),
}));

const checkMail = checkUserExistenceApi as jest.Mock<Promise<ApiReply>>;
const checkCCSS = checkUserExistenceCCSSApi as jest.Mock<Promise<ApiReply>>;
const signUp = createUserApi as jest.Mock<Promise<ApiReply>>;
const safetyForm = getSafetyForm as jest.Mock<Promise<ApiReply<SafetyForm>>>;
const kept = jest.requireMock<{ kept: Map<string, string> }>('@/platform/keyValue').kept;

/** A questionnaire per language: 3, 3, 3 and 3 statements, the bulletin choice second on page 4. */
function questionnaire(langs = ['fr', 'it', 'pt']): SafetyForm {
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

const ok = <T,>(data: T): ApiReply<T> => ({ statusCode: 200, data });
const NO_ACCOUNT: ApiReply = { statusCode: 404, error: 'Not found' };

beforeAll(loadUikitFonts);
beforeEach(() => {
  checkMail.mockReset().mockResolvedValue(NO_ACCOUNT);
  checkCCSS.mockReset().mockResolvedValue(NO_ACCOUNT);
  signUp.mockReset().mockResolvedValue({ statusCode: 201, data: {} });
  safetyForm.mockReset().mockResolvedValue(ok(questionnaire()));
  kept.clear();
});
afterEach(() => jest.useRealTimers());

/** The app signed out, moved on to the sign-up screen by the sign-in screen's button. */
async function openSignUp() {
  const store = createTestStore();
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <AppNavigation />
    </NavigationContainer>,
    { store },
  );
  await press('login-signup');
  const routes = () => ref.getRootState()?.routes.map((r) => r.name);
  return { store, routes };
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const submit = () => press('signup-submit');
const isDisabled = (testID = 'signup-submit') =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const isInvalid = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style) as ViewStyle)
    .borderColor === '#FF0000';
const onStep = (step: number) => expect(screen.getByTestId(`signup-step-${step}`)).toBeTruthy();
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

async function choose(dropdown: string, value: string) {
  await press(`dropdown-${dropdown}`);
  await press(`dropdown-${dropdown}-item-${value}`);
}

/** Confirms a date in the birth-date picker. */
async function pickBirthDate(date: Date) {
  await press('date-birthday');
  await act(async () => {
    fireEvent(screen.getByTestId('date-picker'), 'confirm', date);
  });
}

const ACCOUNT = { email: 'new.worker@kytarvel.test', password: 'Kytarvel1!' };
const BIRTH = new Date(1990, 4, 17, 12, 0, 0);

async function fillAccount(email = ACCOUNT.email, p1 = ACCOUNT.password, p2 = p1) {
  type('signup-email', email);
  type('signup-password1', p1);
  type('signup-password2', p2);
}

async function fillPersonal(options: { ccss?: string; flat?: string } = {}) {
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

async function fillContact(email?: string) {
  type('input-lastName', 'Martin');
  type('input-firstName', 'Louis');
  await choose('relationship', 'spouse');
  if (email !== undefined) type('input-email', email);
  type('input-phoneNumber', '712345678');
}

/** Ticks the statements of the page shown, by row index. */
async function tick(...rows: number[]) {
  for (const row of rows) await press(`checkbox-${row}`);
}

/** Walks with valid values from step 1 to `step`. */
async function walkTo(step: number) {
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

describe('the steps', () => {
  it('walks the nine steps forward, each back arrow goes one step back keeping what was typed, and step 1 leads back to sign-in', async () => {
    const app = await openSignUp();
    onStep(1);
    await walkTo(9);
    onStep(9);
    expect(signUp).not.toHaveBeenCalled();

    for (const step of [8, 7, 6, 5, 4, 3, 2, 1]) {
      await press('header-back');
      onStep(step);
    }
    expect(valueOf('signup-email')).toBe(ACCOUNT.email);
    expect(valueOf('signup-password1')).toBe(ACCOUNT.password);
    await submit();
    await press('choose-lang-submit');
    expect(valueOf('input-lastName')).toBe('Martin');
    expect(screen.getByText('Belgique')).toBeTruthy();
    expect(screen.getByText('17/05/1990')).toBeTruthy();
    await submit();
    expect(valueOf('input-firstName')).toBe('Louis');
    await submit();
    await submit();
    // ticks are kept too: the questionnaire pages go through at once
    await submit();
    await submit();
    await submit();
    onStep(9);

    for (let step = 9; step > 1; step -= 1) await press('header-back');
    await press('header-back');
    expect(app.routes()).toEqual(['Login']);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });

  it('keeps each main button disabled while a required field is empty; optional fields do not count', async () => {
    await openSignUp();
    expect(isDisabled()).toBe(true);
    await fillAccount(ACCOUNT.email, ACCOUNT.password, '');
    expect(isDisabled()).toBe(true);
    type('signup-password2', ACCOUNT.password);
    expect(isDisabled()).toBe(false);
    await submit();
    expect(isDisabled('choose-lang-submit')).toBe(false);
    await press('choose-lang-submit');

    expect(isDisabled()).toBe(true);
    await fillPersonal();
    expect(isDisabled()).toBe(false);
    type('input-placeBirth', '');
    expect(isDisabled()).toBe(true);
    type('input-placeBirth', 'Lyon');
    await submit();

    expect(isDisabled()).toBe(true);
    await fillContact();
    expect(isDisabled()).toBe(false);
  });

  it('shows the questionnaire document on step 5 from the address of the reply', async () => {
    await openSignUp();
    await walkTo(5);
    expect(screen.getByText('1 document(s)')).toBeTruthy();
    expect(screen.getByTestId('signup-safety-pdf')).toHaveTextContent(
      `${API_URL}fr/files/local/form-fr.pdf`,
    );
    expect(isDisabled()).toBe(false);
  });
});

describe('page 1: account', () => {
  const messages = () => ({
    email: screen.queryByTestId('signup-message-email'),
    password1: screen.queryByTestId('signup-message-password1'),
    password2: screen.queryByTestId('signup-message-password2'),
  });

  it.each([
    {
      name: 'a malformed address',
      email: 'new.worker@kytarvel',
      p1: 'Kytarvel1!',
      p2: 'Kytarvel1!',
      titles: { email: 'Adresse E-mail Invalide' },
      texts: { email: 'Veuillez saisir une adresse e-mail valide.' },
    },
    {
      name: 'identical passwords without a special character',
      email: ACCOUNT.email,
      p1: 'Kytarvel12',
      p2: 'Kytarvel12',
      titles: {
        password1: 'Mot de Passe Faible',
        password2: 'Confirmation de Mot de Passe Non Correspondante',
      },
      texts: { password1: 'Le mot de passe ne respecte pas les exigences de sécurité.' },
    },
    {
      name: 'a confirmation that differs',
      email: ACCOUNT.email,
      p1: 'Kytarvel1!',
      p2: 'Kytarvel1?',
      titles: { password2: 'Confirmation de Mot de Passe Non Correspondante' },
      texts: {},
    },
    {
      name: 'an address with an accent and a short password',
      email: 'nouvé@kytarvel.test',
      p1: 'Ky1!',
      p2: 'Ky1!',
      titles: {
        email: 'Adresse E-mail Invalide',
        password1: 'Mot de Passe Faible',
        password2: 'Confirmation de Mot de Passe Non Correspondante',
      },
      texts: {},
    },
  ])(
    '$name: stays on page 1 with its titles and messages',
    async ({ email, p1, p2, titles, texts }) => {
      await openSignUp();
      await fillAccount(email, p1, p2);
      await submit();
      onStep(1);
      const shown = messages();
      for (const key of ['email', 'password1', 'password2'] as const) {
        const title = (titles as Record<string, string>)[key];
        if (!title) {
          expect(shown[key]).toBeNull();
          expect(isInvalid(`signup-${key}`)).toBe(false);
          continue;
        }
        expect(screen.getByTestId(`signup-title-${key}`)).toHaveTextContent(title);
        expect(isInvalid(`signup-${key}`)).toBe(true);
        const text = (texts as Record<string, string>)[key];
        if (text) expect(within(shown[key]!).getByText(text)).toBeTruthy();
      }
    },
  );

  it('editing a field clears its title and message, the others stay', async () => {
    await openSignUp();
    await fillAccount('worker@kytarvel', 'Kytarvel12');
    await submit();
    expect(messages().email).toBeTruthy();
    type('signup-email', 'worker@kytarvel.test');
    expect(messages().email).toBeNull();
    expect(isInvalid('signup-email')).toBe(false);
    expect(screen.getByTestId('signup-title-password1')).toHaveTextContent('Mot de Passe Faible');
  });

  it('a field put right by editing another one loses its old message once the page passes', async () => {
    await openSignUp();
    await fillAccount(ACCOUNT.email, 'Kytarvel1!', 'Kytarvel1?');
    await submit();
    expect(messages().password2).toBeTruthy();
    // the confirmation itself is not edited: the first password is changed to match it
    type('signup-password1', 'Kytarvel1?');
    expect(messages().password2).toBeTruthy();
    await submit();
    onStep(2);
    await press('header-back');
    expect(messages()).toEqual({ email: null, password1: null, password2: null });
    expect(isInvalid('signup-password2')).toBe(false);
  });

  it('an existing account is told before any format check, alone, with the trimmed address', async () => {
    checkMail.mockResolvedValue({ statusCode: 200, data: {} });
    await openSignUp();
    await fillAccount('  taken@kytarvel ', 'weak');
    await submit();
    expect(checkMail.mock.calls).toEqual([['taken@kytarvel']]);
    expect(screen.getByTestId('signup-existing-account')).toHaveTextContent(
      'Compte existant, veuillez-vous connecter',
    );
    expect(messages()).toEqual({ email: null, password1: null, password2: null });
    onStep(1);

    // no account: the format checks run and the account message goes
    checkMail.mockResolvedValue(NO_ACCOUNT);
    await submit();
    expect(screen.queryByTestId('signup-existing-account')).toBeNull();
    expect(screen.getByTestId('signup-title-email')).toHaveTextContent('Adresse E-mail Invalide');
  });

  it('a check that gets no reply lets the page go on', async () => {
    checkMail.mockResolvedValue(undefined);
    await openSignUp();
    await fillAccount();
    await submit();
    onStep(2);
  });

  it('trims the e-mail and the passwords: what passes is what the fields then hold', async () => {
    await openSignUp();
    await fillAccount(` ${ACCOUNT.email} `, ` ${ACCOUNT.password}`, `${ACCOUNT.password}  `);
    await submit();
    onStep(2);
    await press('header-back');
    expect(valueOf('signup-email')).toBe(ACCOUNT.email);
    expect(valueOf('signup-password1')).toBe(ACCOUNT.password);
    expect(valueOf('signup-password2')).toBe(ACCOUNT.password);
  });

  it('shows the busy button while the check runs and checks once for a double press', async () => {
    let answer!: (reply: ApiReply) => void;
    checkMail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openSignUp();
    await fillAccount();
    await submit();
    await submit();
    expect(screen.getByTestId('button-loader', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => answer(NO_ACCOUNT));
    expect(checkMail).toHaveBeenCalledTimes(1);
    onStep(2);
  });
});

describe('page 3: personal information', () => {
  it('a CCSS number already used empties the field; pressing again skips the check and goes on', async () => {
    checkCCSS.mockResolvedValue({ statusCode: 200, data: {} });
    await openSignUp();
    await walkTo(3);
    await fillPersonal({ ccss: '1234567' });
    await submit();
    expect(checkCCSS.mock.calls).toEqual([['1234567']]);
    onStep(3);
    expect(screen.getByTestId('signup-existing-ccss')).toHaveTextContent(
      'Le matricule CCSS indiqué est déjà utilisé sur un autre compte, veuillez contacter votre agence pour plus d’informations',
    );
    expect(valueOf('input-registrationNumber')).toBe('');

    await submit();
    expect(checkCCSS).toHaveBeenCalledTimes(1);
    onStep(4);
    await press('header-back');
    expect(screen.queryByTestId('signup-existing-ccss')).toBeNull();
  });

  it('a free CCSS number goes on; invalid fields are framed and the page stays', async () => {
    await openSignUp();
    await walkTo(3);
    await fillPersonal({ ccss: '7654321' });
    type('input-postalCode', '690011');
    type('input-phoneNumber', '012345678');
    await submit();
    onStep(3);
    expect(isInvalid('input-postalCode')).toBe(true);
    expect(isInvalid('input-phoneNumber')).toBe(true);
    expect(isInvalid('input-lastName')).toBe(false);

    type('input-postalCode', '1000-100');
    type('input-phoneNumber', '612345678');
    expect(isInvalid('input-postalCode')).toBe(false);
    await submit();
    onStep(4);
  });

  describe('the birth date, with the clock fixed', () => {
    const NOW = new Date(2026, 2, 10, 9, 30, 0);
    beforeEach(() => {
      jest.useFakeTimers({ now: NOW });
    });

    it('opens the picker on today, takes a date exactly 16 years back, refuses a day later', async () => {
      await openSignUp();
      await walkTo(3);
      expect(screen.getByText('Date de naissance*')).toBeTruthy();
      await press('date-birthday');
      expect(screen.getByTestId('date-picker').props.opensOn).toEqual(NOW);
      const limit = new Date(2010, 2, 10, 9, 30, 0);
      await act(async () => {
        fireEvent(screen.getByTestId('date-picker'), 'confirm', limit);
      });
      expect(screen.queryByTestId('date-picker')).toBeNull();
      expect(screen.getByText('10/03/2010')).toBeTruthy();
      expect(screen.queryByTestId('signup-error-birth-date')).toBeNull();

      await pickBirthDate(new Date(2010, 2, 11, 9, 30, 0));
      expect(screen.queryByTestId('date-picker')).toBeNull();
      expect(screen.getByTestId('signup-error-birth-date')).toHaveTextContent(
        'Votre date de naissance est incorrecte',
      );
      expect(screen.getByText('10/03/2010')).toBeTruthy();

      // the picker opens on the date kept; a good date clears the message
      await press('date-birthday');
      expect(screen.getByTestId('date-picker').props.opensOn).toEqual(limit);
      await act(async () => {
        fireEvent(screen.getByTestId('date-picker'), 'confirm', BIRTH);
      });
      expect(screen.queryByTestId('signup-error-birth-date')).toBeNull();
      expect(screen.getByText('17/05/1990')).toBeTruthy();
    });

    it('a date turned and cancelled changes nothing: the date sent is the one confirmed', async () => {
      await openSignUp();
      await walkTo(3);
      await fillPersonal();
      await press('date-birthday');
      await act(async () => {
        fireEvent(screen.getByTestId('date-picker'), 'cancel');
      });
      expect(screen.queryByTestId('date-picker')).toBeNull();
      expect(screen.getByText('17/05/1990')).toBeTruthy();
      await submit();
      await fillContact();
      await submit();
      await submit();
      await tick(0, 1, 2);
      await submit();
      await tick(0, 1, 2);
      await submit();
      await tick(0);
      await submit();
      await tick(0, 2);
      await submit();
      expect(signUp.mock.calls[0][0].birthDay).toBe(BIRTH.getTime());
    });
  });

  it.each([
    ['+39', '123456789012', 4],
    ['+39', '12345', 3],
    ['+351', '912345678', 4],
    ['+34', '512345678', 3],
    ['+7', '(912) 345-67-89', 4],
    ['+33', '012345678', 3],
  ])('with dialling code %s the number %s leads to step %d', async (code, number, step) => {
    await openSignUp();
    await walkTo(3);
    await fillPersonal();
    await choose('countryCode', code);
    type('input-phoneNumber', number);
    await submit();
    onStep(step);
  });

  it('the phone input takes 12 characters with +39 and 9 with +33', async () => {
    await openSignUp();
    await walkTo(3);
    expect(screen.getByTestId('input-phoneNumber').props.maxLength).toBe(9);
    await choose('countryCode', '+39');
    expect(screen.getByTestId('input-phoneNumber').props.maxLength).toBe(12);
    await choose('countryCode', '+33');
    expect(screen.getByTestId('input-phoneNumber').props.maxLength).toBe(9);
  });

  it('makes room under the open dialling-code list for the address title', async () => {
    await openSignUp();
    await walkTo(3);
    const top = () =>
      (StyleSheet.flatten(screen.getByTestId('user-address').props.style) as ViewStyle).marginTop;
    expect(top()).toBe(16);
    await press('dropdown-countryCode');
    expect(top()).toBe(230);
    await press('dropdown-countryCode-item-+351');
    expect(top()).toBe(16);
  });
});

describe('input lengths', () => {
  const lengths = (ids: string[]) =>
    Object.fromEntries(ids.map((id) => [id, screen.getByTestId(id).props.maxLength]));

  it('no page lets the worker type more than the sign-up accepts; the phone keeps its length per dialling code', async () => {
    await openSignUp();
    expect(lengths(['signup-email', 'signup-password1', 'signup-password2'])).toEqual({
      'signup-email': 254,
      'signup-password1': 1024,
      'signup-password2': 1024,
    });
    await walkTo(3);
    expect(
      lengths([
        'input-lastName',
        'input-firstName',
        'input-registrationNumber',
        'input-placeBirth',
        'input-phoneNumber',
        'input-nameRoute',
        'input-apartmentNumber',
        'input-postalCode',
        'input-municipality',
      ]),
    ).toEqual({
      'input-lastName': 200,
      'input-firstName': 200,
      'input-registrationNumber': 64,
      'input-placeBirth': 200,
      'input-phoneNumber': 9,
      'input-nameRoute': 200,
      'input-apartmentNumber': 200,
      'input-postalCode': 16,
      'input-municipality': 200,
    });
    await fillPersonal();
    await submit();
    onStep(4);
    expect(
      lengths(['input-lastName', 'input-firstName', 'input-email', 'input-phoneNumber']),
    ).toEqual({
      'input-lastName': 200,
      'input-firstName': 200,
      'input-email': 254,
      'input-phoneNumber': 9,
    });
    await choose('countryCode', '+7');
    expect(screen.getByTestId('input-phoneNumber').props.maxLength).toBe(10);
  });
});

describe('page 3: its messages come into view', () => {
  // the messages sit below the address block, off-screen on a phone: the page scrolls to them
  const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;
  const scrolled = () =>
    scrollToEnd.mock.contexts.map((view) => (view as { props: { testID?: string } }).props.testID);
  const nextFrame = () =>
    act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
  beforeEach(() => scrollToEnd.mockClear());

  it('a CCSS number already used scrolls the page to its message', async () => {
    checkCCSS.mockResolvedValue({ statusCode: 200, data: {} });
    await openSignUp();
    await walkTo(3);
    await fillPersonal({ ccss: '1234567' });
    await nextFrame();
    expect(scrolled()).toEqual([]);
    await submit();
    await nextFrame();
    expect(screen.getByTestId('signup-existing-ccss')).toBeTruthy();
    expect(scrolled()).toEqual(['signup-step-3-scroll']);
  });

  it('each refused birth date scrolls the page to its message', async () => {
    await openSignUp();
    await walkTo(3);
    const tooYoung = new Date();
    tooYoung.setFullYear(tooYoung.getFullYear() - 10);
    await pickBirthDate(tooYoung);
    await nextFrame();
    expect(screen.getByTestId('signup-error-birth-date')).toBeTruthy();
    expect(scrolled()).toEqual(['signup-step-3-scroll']);
    await pickBirthDate(tooYoung);
    await nextFrame();
    expect(scrolled()).toEqual(['signup-step-3-scroll', 'signup-step-3-scroll']);
  });

  it('"CCSS exist !" at the end opens page 3 scrolled to its message', async () => {
    signUp.mockResolvedValueOnce({ statusCode: 400, error: 'CCSS exist !' });
    await openSignUp();
    await walkTo(9);
    await tick(0, 2);
    scrollToEnd.mockClear();
    await submit();
    await nextFrame();
    onStep(3);
    expect(scrolled()).toEqual(['signup-step-3-scroll']);
  });
});

describe('page 4: emergency contact', () => {
  it.each([
    ['no e-mail', undefined, 5],
    ['a good e-mail', 'louis@example.fr', 5],
    ['a malformed e-mail', 'louis@example', 4],
  ])('with %s leads to step %s', async (_name, email, step) => {
    await openSignUp();
    await walkTo(4);
    await fillContact(email);
    await submit();
    onStep(step);
    if (step === 4) expect(isInvalid('input-email')).toBe(true);
  });
});

describe('the questionnaire', () => {
  it('page 1: the button is enabled only while every statement is ticked', async () => {
    await openSignUp();
    await walkTo(6);
    expect(screen.getByLabelText('fr health one')).toBeTruthy();
    expect(valueOf('signup-summary-lastName')).toBe('Martin');
    expect(valueOf('signup-summary-birthday')).toBe('17/05/1990');
    expect(screen.getByText('Suivant (1/4)')).toBeTruthy();
    await tick(0, 1);
    expect(isDisabled()).toBe(true);
    await tick(2);
    expect(isDisabled()).toBe(false);
    await tick(1);
    expect(isDisabled()).toBe(true);
    await submit();
    onStep(6);
    // the text ticks as well as the box
    await act(async () => {
      fireEvent.press(screen.getByText('fr health two', { includeHiddenElements: true }));
    });
    await submit();
    onStep(7);
  });

  it('page 3: a heading, its text with blanks collapsed and the one statement to tick', async () => {
    await openSignUp();
    await walkTo(8);
    expect(screen.getByTestId('signup-page3-heading')).toHaveTextContent('fr data heading');
    expect(screen.getByTestId('signup-page3-text')).toHaveTextContent('fr data explained');
    expect(screen.queryByTestId('checkbox-1')).toBeNull();
    expect(isDisabled()).toBe(true);
    await tick(0);
    expect(isDisabled()).toBe(false);
    await tick(0);
    expect(isDisabled()).toBe(true);
    await tick(0);
    await submit();
    onStep(9);
  });

  it.each([
    ['two statements', 2],
    ['one statement', 1],
    ['none', 0],
  ])('page 3 with %s: nothing to tick, the button stays disabled', async (_name, count) => {
    const form = questionnaire(['fr']);
    const page3 = form.fr.lang.filter((i) => i.page === 3).slice(0, count);
    form.fr.lang = [...form.fr.lang.filter((i) => i.page !== 3), ...page3];
    safetyForm.mockResolvedValue(ok(form));
    await openSignUp();
    await walkTo(7);
    await tick(0, 1, 2);
    await submit();
    onStep(8);
    expect(screen.queryByTestId('checkbox-0')).toBeNull();
    expect(isDisabled()).toBe(true);
    await submit();
    onStep(8);
  });

  it.each([
    { name: 'all ticked', rows: [0, 1, 2], sent: true },
    { name: 'all but one other than the consent', rows: [0, 2], sent: true },
    { name: 'the consent alone of three', rows: [0], sent: false },
  ])('page 4 with $name: sent $sent', async ({ rows, sent }) => {
    await openSignUp();
    await walkTo(9);
    expect(valueOf('signup-summary-email')).toBe(ACCOUNT.email);
    await tick(...rows);
    expect(isDisabled()).toBe(false);
    await submit();
    expect(signUp).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('page 4: the button stays disabled while the consent is unticked', async () => {
    await openSignUp();
    await walkTo(9);
    await tick(1, 2);
    expect(isDisabled()).toBe(true);
    await submit();
    expect(signUp).not.toHaveBeenCalled();
  });

  it('an empty first or second page lets the worker through at once', async () => {
    const form = questionnaire(['fr']);
    form.fr.lang = form.fr.lang.filter((i) => i.page > 2);
    safetyForm.mockResolvedValue(ok(form));
    await openSignUp();
    await walkTo(6);
    expect(isDisabled()).toBe(false);
    await submit();
    await submit();
    onStep(8);
  });

  it('loads again on a language change on step 2, clearing the ticks; a late reply for the old language is dropped', async () => {
    const app = await openSignUp();
    expect(safetyForm).toHaveBeenCalledTimes(1);
    await walkTo(7);
    await press('header-back');
    expect(isDisabled()).toBe(false);
    for (let step = 6; step > 2; step -= 1) await press('header-back');
    onStep(2);

    // Italian is asked for and answers late; Portuguese answers first
    let answerItalian!: (reply: ApiReply<SafetyForm>) => void;
    safetyForm.mockReturnValueOnce(new Promise((resolve) => (answerItalian = resolve)));
    await press('lang-row-it');
    await press('lang-row-pt');
    expect(safetyForm).toHaveBeenCalledTimes(3);
    expect(app.store.getState().setting.lang).toBe('pt');
    await act(async () => answerItalian(ok(questionnaire())));

    expect(screen.getByText('Confirmar')).toBeTruthy();
    await press('choose-lang-submit');
    for (let step = 3; step < 6; step += 1) await submit();
    onStep(6);
    expect(screen.getByLabelText('pt health one')).toBeTruthy();
    expect(screen.queryByLabelText('it health one')).toBeNull();
    expect(isDisabled()).toBe(true);
  });

  const LOAD_ERROR =
    'Le formulaire n’a pas pu être chargé, vérifiez votre connexion et appuyez sur « Suivant » pour réessayer.';

  it.each<[string, ApiReply<SafetyForm> | undefined]>([
    ['a refusal', { statusCode: 500 }],
    ['no reply', undefined],
    ['no entry for the language', ok(questionnaire(['it', 'pt']))],
  ])(
    'after %s step 5 says so instead of the document; "Suivant" loads again, busy meanwhile, then shows the document and moves on',
    async (_name, failure) => {
      safetyForm.mockResolvedValue(failure as ApiReply<SafetyForm>);
      await openSignUp();
      await walkTo(5);
      // entering step 5 without a questionnaire loads it again
      expect(safetyForm).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('signup-safety-error')).toHaveTextContent(LOAD_ERROR);
      expect(screen.queryByTestId('signup-safety-pdf')).toBeNull();
      expect(screen.queryByText('1 document(s)')).toBeNull();

      // a retry that fails too keeps the page and its message
      await submit();
      expect(safetyForm).toHaveBeenCalledTimes(3);
      onStep(5);
      expect(screen.getByTestId('signup-safety-error')).toHaveTextContent(LOAD_ERROR);

      let answer!: (reply: ApiReply<SafetyForm>) => void;
      safetyForm.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await submit();
      await submit();
      expect(safetyForm).toHaveBeenCalledTimes(4);
      expect(screen.getByTestId('button-loader', { includeHiddenElements: true })).toBeTruthy();
      onStep(5);
      await act(async () => answer(ok(questionnaire())));
      expect(screen.queryByTestId('signup-safety-error')).toBeNull();
      expect(screen.getByTestId('signup-safety-pdf')).toHaveTextContent(
        `${API_URL}fr/files/local/form-fr.pdf`,
      );
      onStep(5);
      await submit();
      onStep(6);
      expect(screen.getByLabelText('fr health one')).toBeTruthy();
      expect(safetyForm).toHaveBeenCalledTimes(4);
    },
  );

  it('a language whose load failed on step 2 is loaded again on step 5, with its own questionnaire', async () => {
    await openSignUp();
    await walkTo(2);
    safetyForm.mockResolvedValueOnce({ statusCode: 500 });
    await press('lang-row-pt');
    await press('choose-lang-submit');
    await fillPersonal();
    await submit();
    await fillContact();
    await submit();
    expect(safetyForm).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('signup-safety-pdf')).toHaveTextContent(
      `${API_URL}pt/files/local/form-pt.pdf`,
    );
    await submit();
    expect(screen.getByLabelText('pt health one')).toBeTruthy();
  });

  it('a refused load keeps the questionnaire in force', async () => {
    const app = await openSignUp();
    safetyForm.mockResolvedValue({ statusCode: 500 });
    await act(async () => {
      app.store.dispatch(setLang({ lang: 'it' as never }));
    });
    await act(async () => {
      app.store.dispatch(setLang({ lang: 'fr' as never }));
    });
    await walkTo(6);
    expect(screen.getByLabelText('fr health one')).toBeTruthy();
  });
});

describe('the sign-up', () => {
  it('sends the body of the form: trimmed account, phone with its code, birth date in ms, nothing for empty optional fields', async () => {
    await openSignUp();
    await fillAccount(` ${ACCOUNT.email}`, `${ACCOUNT.password} `, ACCOUNT.password);
    await submit();
    await press('choose-lang-submit');
    await fillPersonal();
    await submit();
    await fillContact();
    await submit();
    for (const rows of [[], [0, 1, 2], [0, 1, 2], [0], [0, 2]]) {
      await tick(...rows);
      await submit();
    }
    expect(signUp).toHaveBeenCalledTimes(1);
    const body = signUp.mock.calls[0][0];
    expect(body).toEqual({
      email: ACCOUNT.email,
      firstName: 'Camille',
      lastName: 'Martin',
      phone: '+33612345678',
      password: ACCOUNT.password,
      sex: 'women',
      birthDay: BIRTH.getTime(),
      birthPlace: 'Lyon',
      nationality: 'Belgique',
      sector: 'industry',
      emergencyContact: {
        firstName: 'Louis',
        lastName: 'Martin',
        phone: '+33712345678',
        relationship: 'spouse',
      },
      address: { postalCode: '69001', common: 'Lyon', wording: '12 rue des Lilas' },
      receiveBulletinByEmail: false,
    });
    expect(Object.keys(body)).toEqual([
      'email',
      'firstName',
      'lastName',
      'phone',
      'password',
      'sex',
      'birthDay',
      'birthPlace',
      'nationality',
      'sector',
      'emergencyContact',
      'address',
      'receiveBulletinByEmail',
    ]);
  });

  it('sends the optional fields when given: CCSS, flat, contact e-mail, other dialling codes', async () => {
    await openSignUp();
    await walkTo(3);
    await fillPersonal({ ccss: '998877', flat: 'Bât. B, 3e étage' });
    await choose('countryCode', '+39');
    type('input-phoneNumber', '3471234567');
    await submit();
    await fillContact('louis@example.fr');
    await choose('countryCode', '+351');
    type('input-phoneNumber', '912345678');
    await submit();
    for (const rows of [[], [0, 1, 2], [0, 1, 2], [0], [0, 1, 2]]) {
      await tick(...rows);
      await submit();
    }
    expect(signUp.mock.calls[0][0]).toMatchObject({
      phone: '+393471234567',
      CCSS: '998877',
      address: { location: 'Bât. B, 3e étage' },
      emergencyContact: { email: 'louis@example.fr', phone: '+351912345678' },
      receiveBulletinByEmail: true,
    });
  });

  it('leaves receiveBulletinByEmail out when no statement carries it', async () => {
    const form = questionnaire(['fr']);
    form.fr.lang = form.fr.lang.map(({ saveToUser: _s, ...item }) => item);
    safetyForm.mockResolvedValue(ok(form));
    await openSignUp();
    await walkTo(9);
    await tick(0, 1, 2);
    await submit();
    expect(signUp.mock.calls[0][0]).not.toHaveProperty('receiveBulletinByEmail');
  });

  it('on success shows the confirmation modal, closing itself after 2 s, and replaces the screen by sign-in', async () => {
    const app = await openSignUp();
    await walkTo(9);
    await tick(0, 2);
    await submit();
    expect(app.routes()).toEqual(['Login']);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    const { modal } = app.store.getState();
    expect(modal.name).toBe('ModalValidation');
    expect(modal.data).toMatchObject({
      title: 'Veuillez confirmer votre email',
      contentText: 'Veuillez confirmer votre email',
      withCloseAction: false,
      withSubmitAction: false,
      isLoading: false,
      closeAfter: 2000,
    });
    await act(async () => {
      (modal.data!.onSubmit as () => void)();
    });
    expect(app.store.getState().modal.name).toBe('');
  });

  it('the confirmation closes itself 2000 ms after the sign-up, leaving the sign-in screen on view', async () => {
    jest.useFakeTimers();
    const app = await openSignUp();
    await walkTo(9);
    await tick(0, 2);
    await submit();
    expect(screen.getByTestId('ModalValidation')).toBeTruthy();
    expect(screen.getByText('Veuillez confirmer votre email')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.getByTestId('ModalValidation')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('ModalValidation')).toBeNull();
    expect(screen.queryByText('Veuillez confirmer votre email')).toBeNull();
    expect(app.store.getState().modal.name).toBe('');
    expect(app.routes()).toEqual(['Login']);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });

  it('a double press sends one sign-up, with the spinner on while it runs', async () => {
    let answer!: (reply: ApiReply) => void;
    signUp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = await openSignUp();
    await walkTo(9);
    await tick(0, 2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup-submit'));
      fireEvent.press(screen.getByTestId('signup-submit'));
    });
    await submit();
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-loader', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => answer({ statusCode: 201 }));
    expect(app.routes()).toEqual(['Login']);
  });

  it('"User mail exist !" brings the worker back to page 1 with the existing-account message', async () => {
    signUp.mockResolvedValue({ statusCode: 400, error: 'User mail exist !' });
    const app = await openSignUp();
    await walkTo(9);
    await tick(0, 2);
    await submit();
    onStep(1);
    expect(screen.getByTestId('signup-existing-account')).toHaveTextContent(
      'Compte existant, veuillez-vous connecter',
    );
    expect(app.store.getState().toast.type).toBeNull();
  });

  it('"CCSS exist !" (the number taken meanwhile) brings the worker back to page 3 with the number emptied and its message; sent again without it', async () => {
    signUp.mockResolvedValueOnce({ statusCode: 400, error: 'CCSS exist !' });
    const app = await openSignUp();
    await walkTo(3);
    await fillPersonal({ ccss: '998877' });
    await submit();
    await fillContact();
    await submit();
    for (const rows of [[], [0, 1, 2], [0, 1, 2], [0], [0, 2]]) {
      await tick(...rows);
      await submit();
    }
    expect(signUp.mock.calls[0][0].CCSS).toBe('998877');
    onStep(3);
    expect(screen.getByTestId('signup-existing-ccss')).toHaveTextContent(
      'Le matricule CCSS indiqué est déjà utilisé sur un autre compte, veuillez contacter votre agence pour plus d’informations',
    );
    expect(valueOf('input-registrationNumber')).toBe('');
    expect(valueOf('input-lastName')).toBe('Martin');
    expect(app.store.getState().toast.type).toBeNull();

    // the number left empty is not checked again; the ticks are kept
    await submit();
    expect(checkCCSS).toHaveBeenCalledTimes(1);
    for (let step = 4; step < 9; step += 1) await submit();
    onStep(9);
    await submit();
    expect(signUp).toHaveBeenCalledTimes(2);
    const { CCSS: _taken, ...rest } = signUp.mock.calls[0][0];
    expect(signUp.mock.calls[1][0]).toEqual(rest);
    expect(app.routes()).toEqual(['Login']);
  });

  it.each<[string, ApiReply]>([
    ['an unreadable reply', { statusCode: 500 }],
    ['an unexpected refusal', { statusCode: 400, error: 'Bad Request' }],
    ['no reply', undefined],
  ])(
    'after %s: back to page 1 with the failed-send toast, everything kept, and it can be sent again',
    async (_name, reply) => {
      signUp.mockResolvedValueOnce(reply);
      const app = await openSignUp();
      await walkTo(9);
      await tick(0, 2);
      await submit();
      onStep(1);
      expect(app.store.getState().toast).toEqual({
        type: 'error',
        text1: 'L’envoi a échoué. Vérifiez votre connexion et réessayez.',
        text2: '',
      });
      expect(screen.queryByTestId('signup-existing-account')).toBeNull();
      expect(valueOf('signup-email')).toBe(ACCOUNT.email);
      expect(isDisabled()).toBe(false);

      await submit();
      await press('choose-lang-submit');
      for (let step = 3; step < 9; step += 1) await submit();
      onStep(9);
      expect(screen.queryByTestId('button-loader', { includeHiddenElements: true })).toBeNull();
      await submit();
      expect(signUp).toHaveBeenCalledTimes(2);
      expect(signUp.mock.calls[1][0]).toEqual(signUp.mock.calls[0][0]);
      expect(app.routes()).toEqual(['Login']);
    },
  );
});

describe('the draft of steps 1 to 4', () => {
  /** Lets the draft's reads and writes of the storage finish. */
  const settle = () => act(async () => {});
  const draftText = () => kept.get(SIGN_UP_DRAFT_KEY);

  /** The app closed and started again, on the sign-up screen. */
  async function reopenSignUp() {
    screen.unmount();
    const app = await openSignUp();
    await settle();
    return app;
  }

  it('keeps every value of steps 1 to 4 but the passwords and fills the fields when sign-up opens again', async () => {
    await openSignUp();
    await walkTo(3);
    await fillPersonal({ ccss: '998877', flat: 'Bât. B' });
    await submit();
    await fillContact('louis@kytarvel.test');
    await settle();
    const text = draftText()!;
    for (const typed of [ACCOUNT.email, '998877', 'Bât. B', '17/05/1990', 'louis@kytarvel.test']) {
      expect(text).toContain(typed);
    }
    expect(text).not.toContain(ACCOUNT.password);

    await reopenSignUp();
    onStep(1);
    expect(valueOf('signup-email')).toBe(ACCOUNT.email);
    expect(valueOf('signup-password1')).toBe('');
    expect(valueOf('signup-password2')).toBe('');
    expect(isDisabled()).toBe(true);
    type('signup-password1', ACCOUNT.password);
    type('signup-password2', ACCOUNT.password);
    await submit();
    await press('choose-lang-submit');
    expect(valueOf('input-registrationNumber')).toBe('998877');
    expect(valueOf('input-apartmentNumber')).toBe('Bât. B');
    expect(screen.getByText('Belgique')).toBeTruthy();
    expect(screen.getByText('17/05/1990')).toBeTruthy();
    await submit();
    expect(valueOf('input-email')).toBe('louis@kytarvel.test');
    await submit();
    for (const rows of [[], [0, 1, 2], [0, 1, 2], [0], [0, 2]]) {
      await tick(...rows);
      await submit();
    }
    expect(signUp.mock.calls[0][0]).toMatchObject({
      email: ACCOUNT.email,
      password: ACCOUNT.password,
      lastName: 'Martin',
      birthDay: BIRTH.getTime(),
      CCSS: '998877',
      address: { location: 'Bât. B', postalCode: '69001' },
      emergencyContact: { email: 'louis@kytarvel.test', phone: '+33712345678' },
    });
  });

  it.each<{ name: string; end: () => Promise<void>; keeps: boolean }>([
    {
      name: 'a successful sign-up',
      end: async () => {
        await walkTo(9);
        await tick(0, 2);
        await submit();
      },
      keeps: false,
    },
    {
      name: 'the back arrow of step 1',
      end: async () => {
        await walkTo(3);
        type('input-lastName', 'Martin');
        await press('header-back');
        await press('header-back');
        await press('header-back');
      },
      keeps: false,
    },
    {
      name: 'a sign-up refused for an address taken meanwhile',
      end: async () => {
        signUp.mockResolvedValue({ statusCode: 400, error: 'User mail exist !' });
        await walkTo(9);
        await tick(0, 2);
        await submit();
        onStep(1);
      },
      keeps: true,
    },
    {
      name: 'the back arrow of step 3',
      end: async () => {
        await walkTo(3);
        await press('header-back');
      },
      keeps: true,
    },
  ])('after $name the draft is kept: $keeps', async ({ end, keeps }) => {
    await openSignUp();
    await end();
    await settle();
    expect(draftText() !== undefined).toBe(keeps);
    await reopenSignUp();
    expect(valueOf('signup-email')).toBe(keeps ? ACCOUNT.email : '');
  });

  it.each([
    { name: 'saved 23 hours ago', age: 23 * 60 * 60 * 1000, restored: true },
    { name: 'saved 24 hours ago', age: SIGN_UP_DRAFT_LIFETIME_MS, restored: false },
  ])('a draft $name is restored: $restored', async ({ age, restored }) => {
    kept.set(
      SIGN_UP_DRAFT_KEY,
      JSON.stringify({
        email: ACCOUNT.email,
        userInfo: { lastName: 'Martin' },
        contact: {},
        savedAt: Date.now() - age,
      }),
    );
    await openSignUp();
    await settle();
    expect(valueOf('signup-email')).toBe(restored ? ACCOUNT.email : '');
    expect(kept.has(SIGN_UP_DRAFT_KEY)).toBe(restored);
  });

  it('a draft that arrives after the worker has started typing gives way to what was typed', async () => {
    let answer!: (text: string | null) => void;
    const storage = jest.requireMock<{ keyValueStore: { getItem: unknown } }>(
      '@/platform/keyValue',
    ).keyValueStore;
    const getItem = jest
      .spyOn(storage as { getItem: () => Promise<string | null> }, 'getItem')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openSignUp();
    type('signup-email', 'typed.first@kytarvel.test');
    await act(async () =>
      answer(
        JSON.stringify({ email: ACCOUNT.email, userInfo: {}, contact: {}, savedAt: Date.now() }),
      ),
    );
    await settle();
    expect(valueOf('signup-email')).toBe('typed.first@kytarvel.test');
    expect(draftText()).toContain('typed.first@kytarvel.test');
    getItem.mockRestore();
  });
});
