import type { PushAdapter } from './types';

let backgroundHandler: ((message: unknown) => Promise<void>) | null = null;

export const push = {
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  // The web build receives its messages over the local server's development channel, which
  // needs no browser permission.
  async requestNotificationPermission() {
    return true;
  },
  removeTokenRefreshListener() {},
} satisfies PushAdapter;

export const getBackgroundHandler = () => backgroundHandler;
export const { setBackgroundMessageHandler, requestNotificationPermission, removeTokenRefreshListener } =
  push;
