import { apiGet, apiPost, EStatusCode, getApiUrlWithLang } from '@/core/api';
import { config, EEnv } from '@/core/config';

import { toPushMessage } from './message';
import type { PushAdapter, PushMessage } from './types';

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

/** Only the local server has development channels. */
const channelId = () => (config.env === EEnv.local ? keptChannelId() : '');

type Handler = (message: PushMessage) => void;

/**
 * The channel's event stream, open while anyone listens: the event "message" is a message
 * received in the foreground, "opened" a notification tapped while the app was in the
 * background, as the two reach a phone.
 */
const listeners = { message: new Set<Handler>(), opened: new Set<Handler>() };
let stream: EventSource | null = null;

function readEvent(event: MessageEvent): PushMessage | null {
  try {
    const raw = JSON.parse(String(event.data)) as { data?: unknown; notification?: unknown };
    const visible = (raw.notification ?? {}) as { title?: unknown; body?: unknown };
    return toPushMessage(raw.data, visible.title, visible.body);
  } catch {
    return null;
  }
}

function openStream(): void {
  const id = channelId();
  if (stream || !id || typeof EventSource === 'undefined') return;
  stream = new EventSource(getApiUrlWithLang(`dev/push/${encodeURIComponent(id)}/events`));
  for (const kind of ['message', 'opened'] as const) {
    stream.addEventListener(kind, (event) => {
      const message = readEvent(event as MessageEvent);
      if (!message) return;
      for (const handler of [...listeners[kind]]) handler(message);
    });
  }
}

function closeStreamWhenUnheard(): void {
  if (listeners.message.size > 0 || listeners.opened.size > 0) return;
  stream?.close();
  stream = null;
}

function listen(kind: keyof typeof listeners, handler: Handler) {
  listeners[kind].add(handler);
  openStream();
  return () => {
    listeners[kind].delete(handler);
    closeStreamWhenUnheard();
  };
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
  onMessage: (handler) => listen('message', handler),
  onNotificationOpenedApp: (handler) => listen('opened', handler),
  /** The local server keeps the message that starts the app and hands it out once. */
  async getInitialNotification() {
    const id = channelId();
    if (!id) return null;
    try {
      const reply = await apiGet<{ message?: { data?: unknown; notification?: unknown } | null }>(
        `dev/push/${encodeURIComponent(id)}/initial`,
      );
      const message = reply?.statusCode === EStatusCode.ok ? reply.data?.message : null;
      if (!message) return null;
      const visible = (message.notification ?? {}) as { title?: unknown; body?: unknown };
      return toPushMessage(message.data, visible.title, visible.body);
    } catch {
      return null;
    }
  },
  // a channel id is never renewed
  onTokenRefresh() {},
  removeTokenRefreshListener() {},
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
