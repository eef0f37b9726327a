/**
 * @jest-environment ./src/core/api/nodeFetchEnvironment.js
 *
 * The account calls and the notification fetch against the real local agency server, over
 * HTTP: what the server makes of the paths and bodies the app builds. The server runs as a
 * child process on a free port with a throw-away database.
 */
import { DEMO, startAgencyServerForApp, type AgencyServer } from '@/testing/agencyServer';

import type { INotification } from '@/core/types';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));

type Account = typeof import('.');
type Notification = typeof import('@/services/notification');
type Store = typeof import('@/core/store');

let server: AgencyServer;
let account: Account;
let notification: Notification;
let app: Store;

const agency: AgencyServer['agency'] = (method, route, body) => server.agency(method, route, body);

beforeAll(async () => {
  server = await startAgencyServerForApp();
  account = require('.');
  notification = require('@/services/notification');
  app = require('@/core/store');
}, 60_000);

afterAll(() => server?.close());

beforeEach(() => {
  app.store.dispatch(app.resetToken());
  app.store.dispatch(app.clearNotifications());
});

const signIn = (password: string, pushNotificationToken = 'device-7') =>
  account.userLoginApi({ email: DEMO.email, password, user: 'user', pushNotificationToken });

describe('sign-in against the agency server', () => {
  it('gives the tokens and the worker record for the demo worker', async () => {
    const reply = await signIn(DEMO.password);
    expect(reply?.statusCode).toBe(200);
    expect(reply?.data).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      user: expect.objectContaining({ email: DEMO.email, _id: expect.any(String) }),
    });
  });

  it('is refused with 400, and the stored session is left alone', async () => {
    const reply = await signIn('Wrong1!x');
    expect(reply).toMatchObject({ statusCode: 400, error: expect.any(String) });
    expect(app.store.getState().auth).toEqual(app.initialState.auth);
  });
});

describe('existence checks against the agency server', () => {
  // the demo worker's registration number and emergency contact, from the seed
  it.each([
    ['checkUserExistenceApi', DEMO.email, 200],
    ['checkUserExistenceApi', 'nobody@kytarvel.test', 404],
    ['checkUserExistenceCCSSApi', '1234567', 200],
    ['checkEmergencyExistenceApi', 'jean.martin@kytarvel.test', 200],
    ['checkEmergencyExistenceApi', DEMO.email, 404],
  ] as const)('%s(%s) answers %d', async (call, value, status) => {
    expect((await account[call](value))?.statusCode).toBe(status);
  });

  it.each([
    ['checkUserExistenceApi', 'a/b?c@kytarvel.test', 'No account with this e-mail'],
    ['checkUserExistenceCCSSApi', '12/34?56', 'No account with this registration number'],
    ['checkEmergencyExistenceApi', 'x/y?z@kytarvel.test', 'No emergency contact with this e-mail'],
  ] as const)(
    '%s(%s) reaches its route as one segment (the refusal is the route’s own)',
    async (call, value, error) => {
      expect(await account[call](value)).toEqual({ statusCode: 404, error });
    },
  );
});

describe('the notification list after sign-in', () => {
  it('arrives in the store, refreshed silently when the access token has expired', async () => {
    const signedIn = (await signIn(DEMO.password))!.data!;
    const dead = await agency<{ accessToken: string; refreshToken: string }>('POST', 'dev/token', {
      email: DEMO.email,
      accessTokenTtl: 0,
    });
    app.store.dispatch(
      app.setToken({ ...dead, user: signedIn.user, pushNotificationToken: 'device-7' }),
    );

    await notification.fetchNotifications();

    const list: INotification[] = app.store.getState().notification.notifications;
    expect(list).toHaveLength(15);
    expect(list.find((n) => n.type === 'medical')?.medical).toEqual(
      expect.objectContaining({ doctor: expect.any(String), hour: expect.any(String) }),
    );
    expect(app.store.getState().auth.accessToken).not.toBe(dead.accessToken);
  });
});
