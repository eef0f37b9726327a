import type { NotificationRecord } from './notifications.js';
import type { PushChannels, PushMessage } from './pushChannels.js';
import type { Users } from '../account/users.js';

/**
 * How a development channel is handed a message, as a phone would receive it: in the
 * foreground, tapped while the app was in the background, or tapped while it was not running
 * (kept until the app starts and asks for it). Phones are reached the same way for all three.
 */
export const PUSH_DELIVERIES = ['foreground', 'opened', 'initial'] as const;
export type PushDelivery = (typeof PUSH_DELIVERIES)[number];

/** The agency's push service (FCM, APNs): the one way to a phone. */
export interface PushSender {
  send(token: string, message: PushMessage): void | Promise<void>;
}

export interface SentPush {
  token: string;
  message: PushMessage;
  at: number;
}

/**
 * The local server's sender: it has no push service to talk to, so it only records what it
 * would send. The agency's real sender plugs in here.
 */
export function createRecordingSender(now: () => number, size = 1000) {
  let sent: SentPush[] = [];
  return {
    send(token: string, message: PushMessage): void {
      sent.push({ token, message, at: now() });
      if (sent.length > size) sent = sent.slice(-size);
    },
    sentTo: (token: string): SentPush[] => sent.filter((s) => s.token === token),
  };
}

export type RecordingSender = ReturnType<typeof createRecordingSender>;

/** What a sending reached: channel tokens, their open streams, and phone tokens. */
export interface Delivered {
  channels: number;
  listeners: number;
  phones: number;
}

/** The control message that tells the app a notification now counts as read. */
export const READ_MARK_TYPE = 'toUpdateUserNotif';

export const readMarkMessage = (notificationId: string): PushMessage => ({
  data: { type: READ_MARK_TYPE, notificationId },
});

/**
 * A notification as a push message: its fields as texts in `data` (push data is a flat map of
 * texts, so the medical details travel as JSON), and a visible title when one is given.
 */
export function notificationMessage(record: NotificationRecord, pushTitle?: string): PushMessage {
  const data: Record<string, string> = {
    _id: record._id,
    type: record.type,
    isConsultByUser: String(record.isConsultByUser),
    createdAt: record.createdAt,
  };
  if (record.title !== undefined) data.title = record.title;
  if (record.description !== undefined) data.description = record.description;
  if (record.medical !== undefined) data.medical = JSON.stringify(record.medical);
  return pushTitle ? { data, notification: { title: pushTitle } } : { data };
}

export type Push = ReturnType<typeof createPush>;

export function createPush(options: {
  users: Users;
  pushChannels: PushChannels;
  sender: PushSender;
  /** Development channels exist only in development mode. */
  devMode: boolean;
  log: (text: string, error: unknown) => void;
}) {
  const { users, pushChannels, sender, devMode, log } = options;
  const isChannel = (token: string) => devMode && pushChannels.exists(token);

  function toChannel(id: string, message: PushMessage, delivery: PushDelivery): number {
    if (delivery === 'initial') {
      pushChannels.keepInitial(id, message);
      return 0;
    }
    return pushChannels.publish(id, message, delivery === 'opened' ? 'opened' : 'message');
  }

  async function toTokens(
    tokens: string[],
    message: PushMessage,
    delivery: PushDelivery,
  ): Promise<Delivered> {
    const delivered: Delivered = { channels: 0, listeners: 0, phones: 0 };
    for (const token of tokens) {
      if (isChannel(token)) {
        delivered.channels += 1;
        delivered.listeners += toChannel(token, message, delivery);
        continue;
      }
      delivered.phones += 1;
      try {
        await sender.send(token, message);
      } catch (error) {
        // one unreachable phone must not keep the message from the others
        log('push sending failed', error);
      }
    }
    return delivered;
  }

  return {
    /** Sends the message to each of the worker's push tokens. */
    toWorker(userId: string, message: PushMessage, delivery: PushDelivery = 'foreground') {
      return toTokens(users.pushTokens(userId), message, delivery);
    },
    /** Sends the message to one development channel (development routes only). */
    toChannel(id: string, message: PushMessage, delivery: PushDelivery = 'foreground') {
      return toTokens(isChannel(id) ? [id] : [], message, delivery);
    },
  };
}
