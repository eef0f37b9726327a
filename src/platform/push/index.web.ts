import { apiPost, EStatusCode } from '@/core/api';
import { config, EEnv } from '@/core/config';

import type { PushAdapter } from './types';

let backgroundHandler: ((message: unknown) => Promise<void>) | null = null;

/** Where the browser keeps its channel id: it stands for this installation, like a device token. */
export const PUSH_CHANNEL_KEY = 'kyt.pushChannelId';

function keptChannelId(): string {
  try {
    return globalThis.localStorage?.getItem(PUSH_CHANNEL_KEY) ?? '';
  } catch {
    return '';
  }
}

function keepChannelId(id: string): void {
  try {
    globalThis.localStorage?.setItem(PUSH_CHANNEL_KEY, id);
  } catch {
    // storage refused (private mode): a new id is asked for at the next sign-in
  }
}

export const push = {
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  // The web build receives its messages over the local server's development channel, which
  // needs no browser permission.
  async requestNotificationPermission() {
    return true;
  },
  /**
   * A browser has no device token: the local agency server hands out a development push
   * channel id instead, asked for once and kept for this browser. Other servers have no such
   * channel, so a web build against them signs in without push.
   */
  async getFCMToken() {
    const kept = keptChannelId();
    if (kept) return kept;
    if (config.env !== EEnv.local) return '';
    const reply = await apiPost<{ channelId?: unknown }>('dev/push/channel', {});
    const id = reply?.statusCode === EStatusCode.ok ? reply.data?.channelId : undefined;
    if (typeof id !== 'string' || id === '') return '';
    keepChannelId(id);
    return id;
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
