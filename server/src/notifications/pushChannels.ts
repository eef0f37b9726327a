import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Db } from '../shared/db.js';

/**
 * The development push channel: a browser has no device token, so in development mode the
 * server hands the web app a channel id that stands in for one. The app signs in with it as its
 * push token and listens to the channel as server-sent events; whatever is sent to a worker's
 * push tokens then reaches every open stream of that id. Ids are kept in the database so that a
 * restarted server still knows the id a browser keeps.
 */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushChannels = ReturnType<typeof createPushChannels>;

export function createPushChannels(db: Db, now: () => number) {
  const statements = {
    insert: db.prepare('INSERT INTO push_channels (id, created_at) VALUES (?, ?)'),
    find: db.prepare<[string], { id: string }>('SELECT id FROM push_channels WHERE id = ?'),
  };
  const streams = new Map<string, Set<ServerResponse>>();
  // a tapped notification that would start the app, per channel, until the app asks for it
  const initial = new Map<string, PushMessage>();

  return {
    issue(): string {
      const id = `dev-push-${randomBytes(24).toString('base64url')}`;
      statements.insert.run(id, now());
      return id;
    },
    exists(id: string): boolean {
      return statements.find.get(id) !== undefined;
    },
    /** Keeps an open event stream of the channel until its client goes away. */
    attach(id: string, stream: ServerResponse): void {
      let open = streams.get(id);
      if (!open) {
        open = new Set();
        streams.set(id, open);
      }
      open.add(stream);
      stream.on('close', () => {
        open.delete(stream);
        if (open.size === 0) streams.delete(id);
      });
    },
    /**
     * Sends a message to every open stream of the channel; gives how many got it. Event
     * "message" is a message received in the foreground, "opened" a notification tapped while
     * the app was in the background.
     */
    publish(id: string, message: PushMessage, event: 'message' | 'opened' = 'message'): number {
      const open = streams.get(id);
      if (!open) return 0;
      const text = `event: ${event}\ndata: ${JSON.stringify(message)}\n\n`;
      for (const stream of open) stream.write(text);
      return open.size;
    },
    listeners(id: string): number {
      return streams.get(id)?.size ?? 0;
    },
    /** Keeps the message that starts the app from a tap; a newer one replaces it. */
    keepInitial(id: string, message: PushMessage): void {
      initial.set(id, message);
    },
    hasInitial: (id: string): boolean => initial.has(id),
    /** The message that started the app, handed out once. */
    takeInitial(id: string): PushMessage | null {
      const message = initial.get(id) ?? null;
      initial.delete(id);
      return message;
    },
    /** Ends every open stream, so that the server can close. */
    closeAll(): void {
      for (const open of streams.values()) for (const stream of open) stream.end();
      streams.clear();
    },
  };
}
