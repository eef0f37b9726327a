import { act, screen, within } from '@testing-library/react-native';

import type { ApiReply } from '@/core/api';

import {
  ACCOUNT,
  checkMail,
  fillAccount,
  isInvalid,
  NO_ACCOUNT,
  onStep,
  openSignUp,
  prepareSignUpTests,
  press,
  submit,
  type,
  valueOf,
} from './Inscription.fixture';

jest.mock('@/platform/storage', () => require('./Inscription.mocks').memoryPersistStorage());
jest.mock('@/platform/keyValue', () => require('./Inscription.mocks').memoryKeyValue());
jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/platform/datePicker', () => require('./Inscription.mocks').confirmableDatePicker());
jest.mock('@/platform/pdf', () => require('./Inscription.mocks').pdfAsAddress());
jest.mock('@/services/account', () => require('./Inscription.mocks').accountCalls());
jest.mock('@/services/notification', () => require('@/testing/screenMocks').quietNotifications());

prepareSignUpTests();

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
