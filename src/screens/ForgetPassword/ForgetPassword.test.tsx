import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { ApiReply } from '@/core/api';
import { forgetPasswordApi } from '@/services/account';
import { showSignedOut } from '@/testing/signedOutApp';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));
jest.mock('@/platform/push', () => ({
  getFCMToken: jest.fn(async () => ''),
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/services/account', () => ({ forgetPasswordApi: jest.fn() }));

const recover = forgetPasswordApi as jest.Mock<Promise<ApiReply>>;

beforeAll(loadUikitFonts);
beforeEach(() => recover.mockReset());

const email = () => screen.getByTestId('login-email');
const submit = () => screen.getByTestId('login-submit');
const isDisabled = () => submit().props.accessibilityState?.disabled === true;
const message = () => screen.queryByTestId('login-error')?.props.children;
const isFramedInvalid = () =>
  (StyleSheet.flatten(screen.getByTestId('login-email-frame').props.style) as ViewStyle)
    .borderColor === '#FF0000';

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function typeAndLeave(text: string) {
  fireEvent.changeText(email(), text);
  await act(async () => {
    fireEvent(email(), 'blur');
  });
}

describe('the recovery screen', () => {
  it('shows its title, the numbered instructions and the e-mail field; the button waits for an address', async () => {
    await showSignedOut('ForgetPassword');
    expect(screen.getByRole('header')).toHaveTextContent('Mot de passe oublié');
    expect(screen.getByText("1. Entrez l'adresse e-mail associée à votre compte.")).toBeTruthy();
    expect(
      screen.getByText(
        '4. Vous serez redirigé vers une page vous permettant de créer un nouveau mot de passe.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('login-password')).toBeNull();
    expect(screen.getByRole('button', { name: 'Envoyer le mail de récupération' })).toBe(submit());
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(email(), 'a');
    expect(isDisabled()).toBe(false);
  });

  it('goes back to the sign-in screen by its back arrow', async () => {
    const app = await showSignedOut('ForgetPassword');
    await press('header-back');
    expect(app.routes()).toEqual(['Login']);
  });

  it.each([
    'worker@kytarvel',
    'wörker@kytarvel.test',
    'worker kytarvel.test',
    'worker@@kytarvel.test',
  ])('refuses %j before any call, with the message and the invalid frame', async (address) => {
    const app = await showSignedOut('ForgetPassword');
    await typeAndLeave(address);
    await press('login-submit');
    expect(recover).not.toHaveBeenCalled();
    expect(message()).toBe('Vérifiez votre adresse e-mail ');
    expect(isFramedInvalid()).toBe(true);
    expect(app.current()).toBe('ForgetPassword');

    // editing clears the frame, not the message
    fireEvent.changeText(email(), 'worker@kytarvel.test');
    expect(isFramedInvalid()).toBe(false);
    expect(message()).toBe('Vérifiez votre adresse e-mail ');
  });

  it('sends the trimmed address, then shows the self-closing confirmation over the sign-in screen', async () => {
    recover.mockResolvedValue({ statusCode: 200 });
    const app = await showSignedOut('ForgetPassword');
    await typeAndLeave('  worker@kytarvel.test ');
    await press('login-submit');

    expect(recover.mock.calls).toEqual([[{ email: 'worker@kytarvel.test', user: 'user' }]]);
    expect(app.routes()).toEqual(['Login']);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    const text =
      'Un email de réinitialisation de mot de passe a été envoyé à votre adresse email enregistrée';
    expect(screen.getByTestId('ModalValidation')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(app.store.getState().modal).toMatchObject({
      name: 'ModalValidation',
      data: {
        contentText: text,
        withCloseAction: false,
        withSubmitAction: false,
        isLoading: false,
        closeAfter: 2000,
      },
    });
  });

  it('trims the address when the button is pressed without leaving the field (a phone keeps the keyboard up)', async () => {
    recover.mockResolvedValueOnce({ statusCode: 400, error: 'User not found' });
    recover.mockResolvedValueOnce({ statusCode: 200 });
    const app = await showSignedOut('ForgetPassword');
    fireEvent.changeText(email(), '  worker@kytarvel.test ');
    await press('login-submit');
    expect(recover.mock.calls).toEqual([[{ email: 'worker@kytarvel.test', user: 'user' }]]);
    expect(email().props.value).toBe('worker@kytarvel.test');
    expect(isFramedInvalid()).toBe(false);

    fireEvent.changeText(email(), 'worker@kytarvel.test\t');
    await press('login-submit');
    expect(recover.mock.calls[1]).toEqual([{ email: 'worker@kytarvel.test', user: 'user' }]);
    expect(app.routes()).toEqual(['Login']);
  });

  it.each<[string, ApiReply]>([
    ['an unknown address', { statusCode: 400, error: 'User not found' }],
    ['an unreadable reply', { statusCode: 500 }],
    ['no reply', undefined],
  ])('after %s says the address is not recognised and keeps it', async (_case, reply) => {
    recover.mockResolvedValue(reply);
    const app = await showSignedOut('ForgetPassword');
    await typeAndLeave('nobody@kytarvel.test');
    await press('login-submit');
    expect(message()).toBe("L'adresse email n'est pas reconnue");
    expect(email().props.value).toBe('nobody@kytarvel.test');
    expect(app.current()).toBe('ForgetPassword');
    expect(app.store.getState().modal.name).toBe('');
    expect(isDisabled()).toBe(false);
  });

  it('shows the spinner and sends once however often the button is pressed meanwhile', async () => {
    let answer!: (reply: ApiReply) => void;
    recover.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showSignedOut('ForgetPassword');
    await typeAndLeave('worker@kytarvel.test');
    await press('login-submit');
    await press('login-submit');
    expect(screen.getByTestId('button-loader', { includeHiddenElements: true })).toBeTruthy();
    expect(recover).toHaveBeenCalledTimes(1);
    await act(async () => answer({ statusCode: 400 }));
    expect(screen.queryByTestId('button-loader', { includeHiddenElements: true })).toBeNull();
  });

  it('sends once for two presses in the same frame, before the busy button is drawn', async () => {
    recover.mockReturnValue(new Promise(() => {}));
    await showSignedOut('ForgetPassword');
    await typeAndLeave('worker@kytarvel.test');
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    expect(recover).toHaveBeenCalledTimes(1);
  });
});
