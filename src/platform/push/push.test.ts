import * as Notifications from 'expo-notifications';

import { getFCMToken, PUSH_TOKEN_TIMEOUT_MS } from './index';

jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const deviceToken = Notifications.getDevicePushTokenAsync as jest.Mock;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Where the token call stands just before the time limit, and what it gives at the limit. */
async function tokenAtTheLimit() {
  let settled = false;
  const token = getFCMToken().finally(() => (settled = true));
  await jest.advanceTimersByTimeAsync(PUSH_TOKEN_TIMEOUT_MS - 1);
  const settledBefore = settled;
  await jest.advanceTimersByTimeAsync(1);
  return { settledBefore, token: await token };
}

describe('the device push token on phones', () => {
  it.each<[string, () => Promise<unknown>, boolean, string]>([
    ['a token given at once', async () => ({ type: 'android', data: 'fcm-1' }), true, 'fcm-1'],
    ['a push service that refuses', async () => Promise.reject(new Error('no services')), true, ''],
    // iOS may keep the registration pending for as long as it has no push connection
    ['a registration that never ends', () => new Promise(() => undefined), false, ''],
  ])('after %s', async (_name, platformAnswer, settledBefore, expected) => {
    deviceToken.mockImplementation(platformAnswer);
    await expect(tokenAtTheLimit()).resolves.toEqual({ settledBefore, token: expected });
  });
});
