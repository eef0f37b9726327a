import { act, screen } from '@testing-library/react-native';

import type { ApiReply } from '@/core/api';
import { resetHistory, resetToken } from '@/core/store';
import { verifAccountApi } from '@/services/account';
import { createTestStore } from '@/testing/render';
import { showSignedOut } from '@/testing/signedOutApp';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));
jest.mock('@/platform/push', () => ({
  getFCMToken: jest.fn(async () => ''),
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/services/account', () => ({ verifAccountApi: jest.fn() }));

const verify = verifAccountApi as jest.Mock<Promise<ApiReply>>;

beforeAll(loadUikitFonts);
beforeEach(() => verify.mockReset());

const EXPIRED =
  'Le lien de confirmation d’email a expiré ou est invalide, veuillez refaire une création de compte sur l’application mobile.';

const openLink = (params?: object) => showSignedOut('validUserAccount', params);
const shownMessage = () => screen.queryByTestId('verify-account-message');

describe('the account verification screen', () => {
  it.each<[string, object | undefined]>([
    ['no parameters', undefined],
    ['an empty token', { verifAccountToken: '' }],
  ])('with %s stays blank and calls nothing', async (_case, params) => {
    const app = await openLink(params);
    expect(verify).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen-validUserAccount')).toBeTruthy();
    expect(shownMessage()).toBeNull();
    expect(app.current()).toBe('validUserAccount');
  });

  it('is blank while the call runs', async () => {
    verify.mockReturnValue(new Promise(() => undefined));
    await openLink({ verifAccountToken: 'tok-1' });
    expect(verify.mock.calls).toEqual([['tok-1']]);
    expect(shownMessage()).toBeNull();
  });

  it('on 200 shows the self-closing confirmation over the sign-in screen', async () => {
    jest.useFakeTimers();
    try {
      verify.mockResolvedValue({ statusCode: 200 });
      const app = await openLink({ verifAccountToken: 'tok-1' });
      expect(verify.mock.calls).toEqual([['tok-1']]);
      expect(app.routes()).toEqual(['Login']);
      expect(screen.getByText('votre email a bien été confirmé')).toBeTruthy();
      expect(app.store.getState().modal).toMatchObject({
        name: 'ModalValidation',
        data: {
          contentText: 'votre email a bien été confirmé',
          withCloseAction: false,
          withSubmitAction: false,
          closeAfter: 2000,
        },
      });
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(app.store.getState().modal.name).toBe('');
      expect(screen.getByTestId('screen-Login')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, ApiReply]>([
    ['a refused token (400)', { statusCode: 400, error: 'Invalid or expired link' }],
    ['an unreadable reply', { statusCode: 500 }],
  ])('after %s says the link has expired, and stays', async (_case, reply) => {
    verify.mockResolvedValue(reply);
    const app = await openLink({ verifAccountToken: 'tok-1' });
    expect(shownMessage()).toHaveTextContent(EXPIRED);
    expect(app.current()).toBe('validUserAccount');
    expect(app.store.getState().modal.name).toBe('');
  });

  it('after a 401, which the client meets with a refused refresh, tokens cleared and no reply, says the link has expired', async () => {
    const store = createTestStore({ auth: { refreshToken: 'stale-refresh' } });
    verify.mockImplementation(async () => {
      // what the client does when the refresh that follows a 401 is refused
      store.dispatch(resetToken());
      store.dispatch(resetHistory());
      return undefined;
    });
    const app = await showSignedOut('validUserAccount', { verifAccountToken: 'tok-1' }, store);
    // the screen outlives the sign-out the client made under it
    expect(store.getState().auth.refreshToken).toBe('');
    expect(screen.getByTestId('screen-validUserAccount')).toBeTruthy();
    expect(shownMessage()).toHaveTextContent(EXPIRED);
    expect(app.current()).toBe('validUserAccount');
  });
});
