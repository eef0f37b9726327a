import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppNavigation } from '@/core/navigation/AppNavigation';
import type { ApiReply } from '@/core/api';
import { getFCMToken } from '@/platform/push';
import { userLoginApi, type LoginData } from '@/services/account';
import { createTestStore, renderWithProviders } from '@/testing/render';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));
jest.mock('@/platform/push', () => ({
  getFCMToken: jest.fn(),
  requestNotificationPermission: jest.fn(async () => true),
  removeTokenRefreshListener: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('@/services/account', () => ({ userLoginApi: jest.fn() }));
jest.mock('@/services/notification', () => ({
  fetchNotifications: jest.fn(async () => undefined),
  installPushHandling: jest.fn(() => () => undefined),
}));

const tokenOfDevice = getFCMToken as jest.Mock;
const signIn = userLoginApi as jest.Mock<Promise<ApiReply<LoginData>>>;

beforeAll(loadUikitFonts);
beforeEach(() => {
  tokenOfDevice.mockReset().mockResolvedValue('device-token-1');
  signIn.mockReset();
});

const worker = { _id: 'u1', email: 'demo@kytarvel.test', firstName: 'Camille' };
const accepted: ApiReply<LoginData> = {
  statusCode: 200,
  data: { accessToken: 'acc-1', refreshToken: 'ref-1', user: worker },
};

/** The app as it starts signed out: the sign-in screen, and the signed-in side once a token is stored. */
function showApp() {
  const store = createTestStore();
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <AppNavigation />
    </NavigationContainer>,
    { store },
  );
  const routes = () => ref.getRootState()?.routes.map((r) => r.name);
  return { store, routes };
}

const email = () => screen.getByTestId('login-email');
const password = () => screen.getByTestId('login-password');
const submit = () => screen.getByTestId('login-submit');
const isDisabled = () => submit().props.accessibilityState?.disabled === true;
const frameColour = (key: string) =>
  (StyleSheet.flatten(screen.getByTestId(`login-${key}-frame`).props.style) as ViewStyle)
    .borderColor;

function fill(values: { email?: string; password?: string }) {
  if (values.email !== undefined) fireEvent.changeText(email(), values.email);
  if (values.password !== undefined) fireEvent.changeText(password(), values.password);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the sign-in screen', () => {
  it('shows its title without back arrow, the logo and the sign-in form with empty fields', () => {
    showApp();
    expect(screen.getByText('Connexion')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('login-logo', { includeHiddenElements: true })).toBeTruthy();
    expect(email().props.value).toBe('');
    expect(password().props.value).toBe('');
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it.each([
    ['', '', true],
    ['demo@kytarvel.test', '', true],
    ['', 'secret', true],
    ['demo@kytarvel.test', 'secret', false],
    ['   ', ' ', false],
  ])('with e-mail %j and password %j the main button is disabled: %s', (e, p, disabled) => {
    showApp();
    fill({ email: e, password: p });
    expect(isDisabled()).toBe(disabled);
  });

  it('trims a field of blanks when it is left, which disables the button again', () => {
    showApp();
    fill({ email: '   ', password: 'secret' });
    expect(isDisabled()).toBe(false);
    fireEvent(email(), 'blur');
    expect(email().props.value).toBe('');
    expect(isDisabled()).toBe(true);
  });

  it('marks a field of blanks invalid when pressed before leaving it, sends nothing and shows no message', async () => {
    showApp();
    fill({ email: '  ', password: 'secret' });
    await press('login-submit');
    expect(frameColour('email')).toBe('#FF0000');
    expect(frameColour('password')).toBeUndefined();
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-error')).toBeNull();

    fireEvent.changeText(email(), 'demo@kytarvel.test');
    expect(frameColour('email')).toBeUndefined();
  });
});

describe('signing in', () => {
  it('sends the trimmed values with the device token, stores them with the tokens and shows the tab screen', async () => {
    signIn.mockResolvedValue(accepted);
    const app = showApp();
    fill({ email: ' demo@kytarvel.test', password: 'Kytarvel1! ' });
    fireEvent(email(), 'blur');
    fireEvent(password(), 'blur');
    await press('login-submit');

    expect(signIn.mock.calls).toEqual([
      [
        {
          email: 'demo@kytarvel.test',
          password: 'Kytarvel1!',
          user: 'user',
          pushNotificationToken: 'device-token-1',
        },
      ],
    ]);
    expect(app.store.getState().auth).toEqual({
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
      user: worker,
      pushNotificationToken: 'device-token-1',
    });
    await waitFor(() => expect(screen.getByTestId('screen-Home')).toBeTruthy());
    expect(app.routes()).toEqual(['Bottom']);
  });

  it('goes on with an empty token when the device has none', async () => {
    tokenOfDevice.mockResolvedValue('');
    signIn.mockResolvedValue(accepted);
    const app = showApp();
    fill({ email: 'demo@kytarvel.test', password: 'Kytarvel1!' });
    await press('login-submit');
    expect(signIn.mock.calls[0][0]).toMatchObject({ pushNotificationToken: '' });
    expect(app.store.getState().auth.pushNotificationToken).toBe('');
    expect(app.store.getState().auth.accessToken).toBe('acc-1');
  });

  it.each<[string, ApiReply<LoginData>]>([
    ['a refusal', { statusCode: 400, error: 'Invalid e-mail or password' }],
    ['an unreadable reply', { statusCode: 500 }],
    ['no reply after a failed refresh', undefined],
    ['an ok reply without tokens', { statusCode: 200, data: {} as LoginData }],
  ])('after %s shows the message above the fields and keeps the values', async (_n, reply) => {
    signIn.mockResolvedValue(reply);
    const app = showApp();
    fill({ email: 'demo@kytarvel.test', password: 'Wrong1!x' });
    await press('login-submit');

    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'Vérifiez votre adresse e-mail et votre mot de passe',
    );
    expect(email().props.value).toBe('demo@kytarvel.test');
    expect(password().props.value).toBe('Wrong1!x');
    expect(app.store.getState().auth.accessToken).toBe('');
    expect(isDisabled()).toBe(false);

    // typing does not clear the message; the next attempt sets it again
    fireEvent.changeText(password(), 'Wrong2!x');
    expect(screen.getByTestId('login-error')).toBeTruthy();
  });

  it('shows the spinner and ignores presses while the request runs', async () => {
    let answer!: (reply: ApiReply<LoginData>) => void;
    signIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    showApp();
    fill({ email: 'demo@kytarvel.test', password: 'Kytarvel1!' });
    await press('login-submit');
    expect(screen.getByTestId('button-loader', { includeHiddenElements: true })).toBeTruthy();
    await press('login-submit');
    expect(signIn).toHaveBeenCalledTimes(1);

    await act(async () => answer({ statusCode: 400 }));
    expect(screen.queryByTestId('button-loader', { includeHiddenElements: true })).toBeNull();
  });

  it('is busy from the press while the device looks for its token, and signs in once however often pressed', async () => {
    let token!: (value: string) => void;
    tokenOfDevice.mockReturnValue(new Promise((resolve) => (token = resolve)));
    signIn.mockResolvedValue(accepted);
    showApp();
    fill({ email: 'demo@kytarvel.test', password: 'Kytarvel1!' });
    await press('login-submit');
    expect(screen.getByTestId('button-loader', { includeHiddenElements: true })).toBeTruthy();
    // two presses in one go, before the busy state could be drawn
    await act(async () => {
      const button = screen.getByTestId('login-submit');
      button.props.onPress?.();
      button.props.onPress?.();
    });
    await act(async () => token('device-token-2'));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(tokenOfDevice).toHaveBeenCalledTimes(1);
    expect(signIn.mock.calls[0][0]).toMatchObject({ pushNotificationToken: 'device-token-2' });
  });
});

describe('leaving the sign-in screen', () => {
  it('"Mot de passe oublié" replaces it with the recovery route', async () => {
    const app = showApp();
    await press('login-forgot-password');
    expect(app.routes()).toEqual(['ForgetPassword']);
    expect(screen.getByTestId('screen-ForgetPassword')).toBeTruthy();
  });

  it('"S’inscrire" opens the sign-up route on top of it', async () => {
    const app = showApp();
    expect(screen.getByText('S’inscrire')).toBeTruthy();
    await press('login-signup');
    expect(app.routes()).toEqual(['Login', 'Inscription']);
  });
});
