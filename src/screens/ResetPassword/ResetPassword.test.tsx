import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { ApiReply } from '@/core/api';
import { checkResetTokenApi, resetPasswordApi } from '@/services/account';
import { showSignedOut } from '@/testing/signedOutApp';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));
jest.mock('@/platform/push', () => ({
  getFCMToken: jest.fn(async () => ''),
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/services/account', () => ({
  checkResetTokenApi: jest.fn(),
  resetPasswordApi: jest.fn(),
}));

const check = checkResetTokenApi as jest.Mock<Promise<ApiReply>>;
const reset = resetPasswordApi as jest.Mock<Promise<ApiReply>>;

beforeAll(loadUikitFonts);
beforeEach(() => {
  check.mockReset().mockResolvedValue({ statusCode: 200 });
  reset.mockReset();
});

const TOKEN = 'reset-token-1';
const openLink = () => showSignedOut('ResetPassword', { tokenReset: TOKEN });

const field = (key: 'password' | 'newPassword') => screen.getByTestId(`login-${key}`);
const submit = () => screen.getByTestId('login-submit');
const isDisabled = () => submit().props.accessibilityState?.disabled === true;
const message = () => screen.queryByTestId('login-error')?.props.children;
const invalidFrames = () =>
  (['password', 'newPassword'] as const).filter(
    (key) =>
      (StyleSheet.flatten(screen.getByTestId(`login-${key}-frame`).props.style) as ViewStyle)
        .borderColor === '#FF0000',
  );

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function fill(password: string, confirmation: string, leave = true) {
  fireEvent.changeText(field('password'), password);
  fireEvent.changeText(field('newPassword'), confirmation);
  if (!leave) return;
  await act(async () => {
    fireEvent(field('password'), 'blur');
    fireEvent(field('newPassword'), 'blur');
  });
}

describe('checking the reset link', () => {
  it('shows only a spinner while the check runs, then the form under the title and the rules', async () => {
    let answer!: (reply: ApiReply) => void;
    check.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openLink();
    expect(screen.getByTestId('reset-link-checking')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('login-password')).toBeNull();

    await act(async () => answer({ statusCode: 200 }));
    expect(screen.queryByTestId('reset-link-checking')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Réinitialisation du mot de passe');
    expect(screen.getByText('Au moins 8 caractères.')).toBeTruthy();
    expect(field('password').props.placeholder).toBe('Nouveau mot de passe');
    expect(field('newPassword').props.placeholder).toBe('Confirmer le nouveau mot de passe');
    expect(screen.getByRole('button', { name: 'Réinitialiser le mot de passe' })).toBe(submit());
    expect(check.mock.calls).toEqual([[TOKEN]]);
  });

  it('shows the invalid-link view when the server refuses the token with 401; its button leads to sign-in', async () => {
    check.mockResolvedValue({ statusCode: 401 });
    const app = await openLink();
    expect(screen.getByTestId('reset-link-invalid')).toBeTruthy();
    expect(
      screen.getByText(
        'Le lien de réinitialisation de mot de passe que vous avez utilisé est invalide ou a expiré.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('login-password')).toBeNull();
    await press('reset-link-login');
    expect(app.current()).toBe('Login');
  });

  it.each<[string, ApiReply]>([
    ['no reply at all', undefined],
    ['an unreadable reply', { statusCode: 500 }],
    ['a 400', { statusCode: 400 }],
    ['a 200', { statusCode: 200 }],
  ])('shows the form after %s', async (_case, reply) => {
    check.mockResolvedValue(reply);
    await openLink();
    expect(screen.queryByTestId('reset-link-invalid')).toBeNull();
    expect(field('password')).toBeTruthy();
    expect(field('newPassword')).toBeTruthy();
  });

  it('tests the token once: not again while the worker types, fails and retries', async () => {
    reset.mockResolvedValue({ statusCode: 400 });
    await openLink();
    await fill('Kytarvel2!', 'Kytarvel2!');
    await press('login-submit');
    await press('login-submit');
    expect(reset).toHaveBeenCalledTimes(2);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('goes back to the recovery screen by its back arrow', async () => {
    const app = await openLink();
    await press('header-back');
    expect(app.current()).toBe('ForgetPassword');
  });
});

describe('setting the new password', () => {
  it('keeps the button disabled until both fields hold something', async () => {
    await openLink();
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(field('password'), 'Kytarvel2!');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(field('newPassword'), 'K');
    expect(isDisabled()).toBe(false);
  });

  it.each<[string, string, string, string[]]>([
    ['two different passwords', 'Kytarvel2!', 'Kytarvel3!', ['newPassword']],
    ['the same weak password', 'kytarvel2', 'kytarvel2', ['password', 'newPassword']],
    ['a strong password and a weak confirmation', 'Kytarvel2!', 'kytarvel', ['newPassword']],
    ['a confirmation differing by case', 'Kytarvel2!', 'kytarvel2!', ['newPassword']],
  ])(
    'with %s sends nothing and marks only the failing fields',
    async (_case, password, confirmation, invalid) => {
      await openLink();
      await fill(password, confirmation);
      await press('login-submit');
      expect(reset).not.toHaveBeenCalled();
      expect(message()).toBe('Vérifiez votre mot de passe');
      expect(invalidFrames()).toEqual(invalid);
    },
  );

  it('trims a trailing blank on leaving the field and sends the password without it, with the token', async () => {
    reset.mockResolvedValue({ statusCode: 200 });
    const app = await openLink();
    await fill('Kytarvel2! ', ' Kytarvel2!');
    expect(field('password').props.value).toBe('Kytarvel2!');
    expect(field('newPassword').props.value).toBe('Kytarvel2!');
    await press('login-submit');

    expect(reset.mock.calls).toEqual([[{ email: 'Kytarvel2!', user: 'user' }, TOKEN]]);
    expect(app.current()).toBe('Login');
    expect(screen.getByTestId('ModalValidation')).toBeTruthy();
    expect(screen.getByText('Votre mot de passe a bien été modifié')).toBeTruthy();
    expect(app.store.getState().modal).toMatchObject({
      name: 'ModalValidation',
      data: {
        contentText: 'Votre mot de passe a bien été modifié',
        withCloseAction: false,
        withSubmitAction: false,
        closeAfter: 2000,
      },
    });
  });

  it.each([
    ['blanks around both', ' Kytarvel2! ', ' Kytarvel2! '],
    ['a blank after the confirmation only', 'Kytarvel2!', 'Kytarvel2! '],
  ])(
    'trims when the button is pressed without leaving the fields (a phone keeps the keyboard up): %s',
    async (_case, password, confirmation) => {
      reset.mockResolvedValue({ statusCode: 400 });
      await openLink();
      await fill(password, confirmation, false);
      await press('login-submit');
      expect(reset.mock.calls).toEqual([[{ email: 'Kytarvel2!', user: 'user' }, TOKEN]]);
      expect(field('password').props.value).toBe('Kytarvel2!');
      expect(field('newPassword').props.value).toBe('Kytarvel2!');
      expect(invalidFrames()).toEqual([]);
    },
  );

  it.each<[string, ApiReply]>([
    ['a refusal', { statusCode: 400, error: 'Invalid token' }],
    ['no reply', undefined],
  ])('after %s says so above the fields and keeps the values', async (_case, reply) => {
    reset.mockResolvedValue(reply);
    const app = await openLink();
    await fill('Kytarvel2!', 'Kytarvel2!');
    await press('login-submit');
    expect(message()).toBe('Vérifiez votre mot de passe');
    expect(field('password').props.value).toBe('Kytarvel2!');
    expect(app.current()).toBe('ResetPassword');
    expect(isDisabled()).toBe(false);
  });

  it('sends once for two presses in the same frame, before the busy button is drawn', async () => {
    reset.mockReturnValue(new Promise(() => {}));
    await openLink();
    await fill('Kytarvel2!', 'Kytarvel2!');
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
