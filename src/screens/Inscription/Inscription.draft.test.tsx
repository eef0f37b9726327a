import { act, screen } from '@testing-library/react-native';

import {
  SIGN_UP_DRAFT_KEY,
  SIGN_UP_DRAFT_LIFETIME_MS,
} from '@/screens/shared/signUp/signUpDraftStore';

import {
  ACCOUNT,
  BIRTH,
  fillContact,
  fillPersonal,
  isDisabled,
  kept,
  onStep,
  openSignUp,
  prepareSignUpTests,
  press,
  signUp,
  submit,
  tick,
  type,
  valueOf,
  walkTo,
} from './Inscription.fixture';

jest.mock('@/platform/storage', () => require('./Inscription.mocks').memoryPersistStorage());
jest.mock('@/platform/keyValue', () => require('./Inscription.mocks').memoryKeyValue());
jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush());
jest.mock('@/platform/datePicker', () => require('./Inscription.mocks').confirmableDatePicker());
jest.mock('@/platform/pdf', () => require('./Inscription.mocks').pdfAsAddress());
jest.mock('@/services/account', () => require('./Inscription.mocks').accountCalls());
jest.mock('@/services/notification', () => require('@/testing/screenMocks').quietNotifications());

prepareSignUpTests();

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
