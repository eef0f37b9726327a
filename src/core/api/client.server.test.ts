/**
 * @jest-environment ./src/core/api/nodeFetchEnvironment.js
 *
 * The API client against the real local agency server over HTTP: the refresh paths as the
 * server really answers them (rotation, reuse detection, revocation). The server runs as a
 * child process on a free port with a throw-away database; its request journal (a
 * development route) counts what the client sent.
 */
import { DEMO, startAgencyServerForApp, type AgencyServer } from '@/testing/agencyServer';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));

type Client = typeof import('./client');
type Store = typeof import('@/core/store');
type Pair = { accessToken: string; refreshToken: string };
type User = { _id: string; email: string };

let server: AgencyServer;
let client: Client;
let app: Store;

const agency: AgencyServer['agency'] = (method, route, body) => server.agency(method, route, body);

const journal = async (suffix: string) =>
  (await agency<{ method: string; url: string }[]>('GET', 'dev/requests')).filter((r) =>
    r.url.endsWith(suffix),
  );

/** Signs the demo worker in as the app does, then swaps in a pair whose access token is dead. */
async function signInWithExpiredAccessToken(): Promise<{ user: User; pair: Pair }> {
  const reply = await client.apiPost<Pair & { user: User }>('auth/user/login', {
    ...DEMO,
    user: 'user',
    pushNotificationToken: 'device-1',
  });
  expect(reply?.statusCode).toBe(200);
  const user = reply!.data!.user;
  const pair = await agency<Pair>('POST', 'dev/token', { email: DEMO.email, accessTokenTtl: 0 });
  app.store.dispatch(
    app.setToken({ ...pair, user: user as never, pushNotificationToken: 'device-1' }),
  );
  await agency('DELETE', 'dev/requests');
  return { user, pair };
}

beforeAll(async () => {
  server = await startAgencyServerForApp();
  client = require('./client');
  app = require('@/core/store');
}, 60_000);

afterAll(() => server?.close());

describe('API client against the agency server', () => {
  it('refreshes an expired access token once and the call succeeds', async () => {
    const { user, pair } = await signInWithExpiredAccessToken();

    const reply = await client.apiGet<User>('user/data');

    expect(reply).toMatchObject({ statusCode: 200, data: { _id: user._id, email: DEMO.email } });
    expect(await journal('/auth/user/refresh')).toHaveLength(1);
    expect(await journal('/user/data')).toHaveLength(2);
    const { auth } = app.store.getState();
    expect(auth.accessToken).not.toBe(pair.accessToken);
    expect(auth.refreshToken).not.toBe(pair.refreshToken);
    expect(auth.user).toMatchObject({ _id: user._id });
  });

  it('sends one refresh for five concurrent calls that meet an expired token, and all succeed', async () => {
    await signInWithExpiredAccessToken();

    const replies = await Promise.all(
      Array.from({ length: 5 }, () => client.apiGet<User>('user/data')),
    );

    expect(replies.map((r) => r?.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(await journal('/auth/user/refresh')).toHaveLength(1);
    // The chain is intact: had the old refresh token been sent twice, the server would have
    // ended it, and the stored refresh token would be refused now.
    const next = await fetch(`${server.url}fr/auth/user/refresh`, {
      headers: { Authorization: `Bearer ${app.store.getState().auth.refreshToken}` },
    });
    expect(((await next.json()) as { statusCode: number }).statusCode).toBe(200);
  });

  it('signs the worker out when the server refuses the refresh token: store cleared, history reset, no reply', async () => {
    await signInWithExpiredAccessToken();
    app.store.dispatch(app.setHistory({ routeName: 'Profile' }));
    await agency('POST', 'dev/revokeTokens', { email: DEMO.email });

    const reply = await client.apiGet('user/data');

    expect(reply).toBeUndefined();
    const state = app.store.getState();
    expect(state.auth).toEqual(app.initialState.auth);
    expect(state.history).toEqual(app.initialState.history);
    expect(await journal('/auth/user/refresh')).toHaveLength(1);
    expect(await journal('/user/data')).toHaveLength(1);
  });
});
