import * as Notifications from 'expo-notifications';

import type { PushAdapter } from './types';

let backgroundHandler: ((message: unknown) => Promise<void>) | null = null;

/**
 * The sign-in waits for the token, and iOS may leave the registration pending for as long as
 * it has no push connection: past this time the worker signs in without push.
 */
export const PUSH_TOKEN_TIMEOUT_MS = 10_000;

function withinTimeLimit<T>(pending: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), PUSH_TOKEN_TIMEOUT_MS);
  });
  return Promise.race([pending, late]).finally(() => clearTimeout(timer));
}

export const push = {
  setBackgroundMessageHandler(handler) {
    // expo-notifications delivers background messages to the system tray by itself; the
    // handler is kept for the message handling that reads it.
    backgroundHandler = handler;
  },
  async requestNotificationPermission() {
    try {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async getFCMToken() {
    try {
      // the native token (FCM on Android, APNs on iOS), which the agency server sends to
      const token = await withinTimeLimit(Notifications.getDevicePushTokenAsync(), null);
      return typeof token?.data === 'string' ? token.data : '';
    } catch {
      // no Google services, no network, a simulator: sign-in goes on without push
      return '';
    }
  },
  removeTokenRefreshListener() {},
} satisfies PushAdapter;

export const getBackgroundHandler = () => backgroundHandler;
export const {
  setBackgroundMessageHandler,
  requestNotificationPermission,
  getFCMToken,
  removeTokenRefreshListener,
} = push;
