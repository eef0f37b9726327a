import { API_URL_Lang } from '@/core/config';
import { apiGet } from '@/core/api';
import { setLang, setToken, store } from '@/core/store';
import { signOut } from '@/screens/Profile/profileSession';

import { watchSessionEnd } from './sessionEnd';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));

const REFRESH_URL = `${API_URL_Lang}auth/user/refresh`;

/** A server that takes no access token and refuses every refresh: the session cannot go on. */
function refusingServer() {
  global.fetch = jest.fn(async (url: string) => {
    // let concurrent callers all send before anyone is answered
    await new Promise((resolve) => setTimeout(resolve, 0));
    const statusCode = 401;
    return { status: statusCode, json: async () => ({ statusCode, url }) } as Response;
  }) as unknown as typeof fetch;
}

const refreshes = () =>
  (global.fetch as jest.Mock).mock.calls.filter(([url]) => url === REFRESH_URL).length;

let toasts: string[];
let stopWatching: () => void;
let stopListening: () => void;

beforeEach(() => {
  refusingServer();
  store.dispatch(
    setToken({
      accessToken: 'dead-access',
      refreshToken: 'revoked-refresh',
      user: { _id: 'u1' },
      pushNotificationToken: 'push-1',
    }),
  );
  stopWatching = watchSessionEnd(store);
  // every request as it is made, though the toast layer would clear it at once
  toasts = [];
  const dispatch = store.dispatch;
  const spy = jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    const { type, payload } = action as { type: string; payload?: { text1?: string } };
    if (type === 'Toast/OpenToast') toasts.push(`${payload?.text1}`);
    return dispatch(action);
  });
  stopListening = () => spy.mockRestore();
});

afterEach(() => {
  stopWatching();
  stopListening();
  store.dispatch(setLang({ lang: 'fr' }));
});

describe('a session that ends', () => {
  it.each([
    ['fr', 'Votre session a expiré, veuillez vous reconnecter'],
    ['it', 'La sessione è scaduta, accedi di nuovo'],
    ['pt', 'A sua sessão expirou, inicie sessão novamente'],
  ] as const)(
    'by a refused refresh is told once in %s, however many calls met it',
    async (lang, text) => {
      store.dispatch(setLang({ lang }));
      const replies = await Promise.all([apiGet('user/data'), apiGet('notification/user')]);
      expect(replies).toEqual([undefined, undefined]);
      expect(refreshes()).toBe(1);
      expect(store.getState().auth.accessToken).toBe('');
      expect(toasts).toEqual([text]);
      // a later call of the signed-out app ends nothing more
      await apiGet('user/data');
      expect(toasts).toEqual([text]);
    },
  );

  it('by the worker signing out says nothing, even when the push reset meets the refused refresh', async () => {
    await signOut(store, 50);
    expect(refreshes()).toBe(1);
    expect(store.getState().auth.accessToken).toBe('');
    expect(toasts).toEqual([]);

    // and the next session that ends by itself is told again
    store.dispatch(
      setToken({
        accessToken: 'a',
        refreshToken: 'r',
        user: { _id: 'u1' },
        pushNotificationToken: '',
      }),
    );
    await apiGet('user/data');
    expect(toasts).toEqual(['Votre session a expiré, veuillez vous reconnecter']);
  });
});
