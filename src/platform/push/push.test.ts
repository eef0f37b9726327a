import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  getFCMToken,
  getInitialNotification,
  messageOf,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  PUSH_TOKEN_TIMEOUT_MS,
  removeTokenRefreshListener,
  requestNotificationPermission,
} from './index';

type Listener = (value: unknown) => void;
const mockListeners: Record<string, Set<Listener>> = {
  received: new Set(),
  response: new Set(),
  token: new Set(),
};

jest.mock('expo-notifications', () => {
  const listen = (kind: string) =>
    jest.fn((listener: Listener) => {
      mockListeners[kind].add(listener);
      return { remove: jest.fn(() => mockListeners[kind].delete(listener)) };
    });
  return {
    // the library's own values, as the channel is made with them
    AndroidImportance: jest.requireActual(
      'expo-notifications/build/NotificationChannelManager.types',
    ).AndroidImportance,
    getDevicePushTokenAsync: jest.fn(),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: listen('received'),
    addNotificationResponseReceivedListener: listen('response'),
    addPushTokenListener: listen('token'),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  };
});

const mocked = jest.mocked(Notifications);
const emit = (kind: 'received' | 'response' | 'token', value: unknown) => {
  for (const listener of mockListeners[kind]) listener(value);
};

/** A notification as expo-notifications hands it over. */
function delivered(
  id: string,
  content: { title?: string | null; body?: string | null; data?: Record<string, unknown> },
  remoteData?: Record<string, string>,
) {
  return {
    date: 0,
    request: {
      identifier: id,
      content: { title: null, body: null, ...content },
      trigger: remoteData ? { type: 'push', remoteMessage: { data: remoteData } } : null,
    },
  } as unknown as Notifications.Notification;
}
const tap = (notification: Notifications.Notification) =>
  ({ notification, actionIdentifier: 'default' }) as Notifications.NotificationResponse;

describe('the device push token on phones', () => {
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

  it.each<[string, () => Promise<unknown>, boolean, string]>([
    ['a token given at once', async () => ({ type: 'android', data: 'fcm-1' }), true, 'fcm-1'],
    ['a push service that refuses', async () => Promise.reject(new Error('no services')), true, ''],
    // the agency can send to a text only
    [
      'a token that is not a text',
      async () => ({ type: 'web', data: { endpoint: 'x' } }),
      true,
      '',
    ],
    // iOS may keep the registration pending for as long as it has no push connection
    ['a registration that never ends', () => new Promise(() => undefined), false, ''],
  ])('after %s', async (_name, platformAnswer, settledBefore, expected) => {
    mocked.getDevicePushTokenAsync.mockImplementation(platformAnswer as never);
    await expect(tokenAtTheLimit()).resolves.toEqual({ settledBefore, token: expected });
  });
});

describe('messages on phones', () => {
  it('reads the data as texts, from the Firebase message too, and the visible title', () => {
    const message = messageOf(
      delivered(
        'a',
        { title: 'Visite médicale', body: 'Demain', data: { _id: 'n1', count: 2 } },
        { type: 'medical', medical: '{"doctor":"Dr Roux"}' },
      ),
    );
    expect(message).toEqual({
      data: { _id: 'n1', count: '2', type: 'medical', medical: '{"doctor":"Dr Roux"}' },
      notification: { title: 'Visite médicale', body: 'Demain' },
    });
    expect(messageOf(delivered('b', { data: { type: 'toUpdateUserNotif' } }))).toEqual({
      data: { type: 'toUpdateUserNotif' },
    });
  });

  it('shows no system banner over the toast while someone listens in the foreground', () => {
    const heard: unknown[] = [];
    const stop = onMessage((message) => heard.push(message.data));
    expect(mocked.setNotificationHandler).toHaveBeenLastCalledWith(
      expect.objectContaining({ handleNotification: expect.any(Function) }),
    );
    emit('received', delivered('c', { data: { type: 'DAE' } }));
    stop();
    emit('received', delivered('d', { data: { type: 'BTP' } }));
    expect(heard).toEqual([{ type: 'DAE' }]);
    expect(mocked.setNotificationHandler).toHaveBeenLastCalledWith(null);
  });

  it('hands on the tap that started the app once, whether the listener or the last response saw it first', async () => {
    const opened: unknown[] = [];
    const stop = onNotificationOpenedApp((message) => opened.push(message.data._id));
    const cold = tap(delivered('cold', { data: { _id: 'n1' } }));
    emit('response', cold);
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(cold);
    await expect(getInitialNotification()).resolves.toBeNull();
    expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalled();

    const other = tap(delivered('later', { data: { _id: 'n2' } }));
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(other);
    await expect(getInitialNotification()).resolves.toEqual({ data: { _id: 'n2' } });
    emit('response', other);
    expect(opened).toEqual(['n1']);
    stop();
  });

  it('gives no starting message when the platform has none or fails', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(null);
    await expect(getInitialNotification()).resolves.toBeNull();
    mocked.getLastNotificationResponseAsync.mockRejectedValueOnce(new Error('no module'));
    await expect(getInitialNotification()).resolves.toBeNull();
  });

  it('listens for token renewals until told to stop', () => {
    const renewed: string[] = [];
    onTokenRefresh((token) => renewed.push(token));
    emit('token', { type: 'android', data: 'fcm-2' });
    removeTokenRefreshListener();
    emit('token', { type: 'android', data: 'fcm-3' });
    expect(renewed).toEqual(['fcm-2']);
  });
});

describe('the notification permission', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  type Permission = { granted: boolean; canAskAgain: boolean };
  const undetermined: Permission = { granted: false, canAskAgain: true };
  const allowed: Permission = { granted: true, canAskAgain: true };
  const refused: Permission = { granted: false, canAskAgain: false };

  it.each<
    [string, 'android' | 'ios', Permission, Permission | null, 'made' | 'fails' | 'none', boolean]
  >([
    ['allowed when asked, the channel made first', 'android', undetermined, allowed, 'made', true],
    ['allowed when asked', 'ios', undetermined, allowed, 'none', true],
    ['allowed before: not asked again', 'android', allowed, null, 'made', true],
    ['refused when asked', 'android', undetermined, refused, 'made', false],
    // the system answers without showing anything once the worker has refused
    ['refused before', 'ios', refused, refused, 'none', false],
    // Android 13 would not ask without a channel
    ['a channel that cannot be made', 'android', undetermined, null, 'fails', false],
  ])('%s, on %s', async (_name, os, current, answer, channel, expected) => {
    Platform.OS = os;
    const steps: string[] = [];
    mocked.setNotificationChannelAsync.mockReset().mockImplementation(async (id, settings) => {
      steps.push(`channel ${id} "${settings.name}" ${settings.importance}`);
      if (channel === 'fails') throw new Error('no notification service');
      return null;
    });
    mocked.getPermissionsAsync.mockReset().mockImplementation(async () => {
      steps.push('read');
      return current as never;
    });
    mocked.requestPermissionsAsync.mockReset().mockImplementation(async () => {
      steps.push('asked');
      return answer as never;
    });

    await expect(requestNotificationPermission()).resolves.toBe(expected);
    expect(steps).toEqual([
      ...(channel === 'none'
        ? []
        : [`channel default "Notifications" ${Notifications.AndroidImportance.HIGH}`]),
      ...(channel === 'fails' ? [] : ['read']),
      ...(answer ? ['asked'] : []),
    ]);
  });

  it('swallows a failure of the system', async () => {
    mocked.getPermissionsAsync.mockRejectedValue(new Error('denied by policy'));
    await expect(requestNotificationPermission()).resolves.toBe(false);
  });
});
