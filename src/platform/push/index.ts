import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { toPushMessage } from './message';
import type { PushAdapter, PushMessage } from './types';

let backgroundHandler: ((message: unknown) => Promise<void>) | null = null;
let tokenSubscription: ReturnType<typeof Notifications.addPushTokenListener> | null = null;

/**
 * The sign-in waits for the token, and iOS may leave the registration pending for as long as
 * it has no push connection: past this time the worker signs in without push.
 */
export const PUSH_TOKEN_TIMEOUT_MS = 10_000;

/** The Android channel the agency's notifications are posted on. */
export const ANDROID_CHANNEL_ID = 'default';

function withinTimeLimit<T>(pending: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), PUSH_TOKEN_TIMEOUT_MS);
  });
  return Promise.race([pending, late]).finally(() => clearTimeout(timer));
}

/**
 * The message as the app reads it. An Android data message may carry its entries only in the
 * Firebase message; an APNs payload may hold values other than texts.
 */
export function messageOf(notification: Notifications.Notification): PushMessage {
  const { content, trigger } = notification.request;
  const remote =
    trigger && typeof trigger === 'object' && 'remoteMessage' in trigger
      ? trigger.remoteMessage?.data
      : undefined;
  return (
    toPushMessage({ ...remote, ...content.data }, content.title, content.body ?? undefined) ?? {
      data: {},
    }
  );
}

// A tap that starts the app can reach both the response listener and the last response:
// each tapped notification is handed on once.
const handledTaps = new Set<string>();
function firstTap(response: Notifications.NotificationResponse): boolean {
  const id = response.notification.request.identifier;
  if (handledTaps.has(id)) return false;
  handledTaps.add(id);
  return true;
}

let foregroundListeners = 0;

export const push = {
  setBackgroundMessageHandler(handler) {
    // expo-notifications delivers background messages to the system tray by itself; the
    // handler is kept for the message handling that reads it.
    backgroundHandler = handler;
  },
  async requestNotificationPermission() {
    try {
      if (Platform.OS === 'android') {
        // Android 13 asks for the permission only once a channel exists
        await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
          name: 'Notifications',
          importance: Notifications.AndroidImportance.HIGH,
        });
      }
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
  onMessage(handler) {
    if (foregroundListeners === 0) {
      // the app's toast announces a message in the foreground: no system banner over it
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: false,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
    }
    foregroundListeners += 1;
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      handler(messageOf(notification)),
    );
    return () => {
      subscription.remove();
      foregroundListeners -= 1;
      if (foregroundListeners === 0) Notifications.setNotificationHandler(null);
    };
  },
  onNotificationOpenedApp(handler) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (firstTap(response)) handler(messageOf(response.notification));
    });
    return () => subscription.remove();
  },
  async getInitialNotification() {
    try {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response) return null;
      await Notifications.clearLastNotificationResponseAsync();
      return firstTap(response) ? messageOf(response.notification) : null;
    } catch {
      return null;
    }
  },
  onTokenRefresh(handler) {
    tokenSubscription?.remove();
    tokenSubscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') handler(token.data);
    });
  },
  removeTokenRefreshListener() {
    tokenSubscription?.remove();
    tokenSubscription = null;
  },
} satisfies PushAdapter;

export const getBackgroundHandler = () => backgroundHandler;
export const {
  setBackgroundMessageHandler,
  requestNotificationPermission,
  getFCMToken,
  onMessage,
  onNotificationOpenedApp,
  getInitialNotification,
  onTokenRefresh,
  removeTokenRefreshListener,
} = push;
