import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ApiError, apiSchema, send, type Lang } from '../shared/envelope.js';
import { MAIL_KINDS, sendAccountMail } from '../shared/mail.js';
import {
  NOTIFICATION_TYPES,
  type MedicalDetails,
  type NotificationType,
} from '../notifications/notifications.js';
import { notificationMessage, PUSH_DELIVERIES, type PushDelivery } from '../notifications/push.js';
import type { PushMessage } from '../notifications/pushChannels.js';
import { hashPassword } from '../account/passwords.js';
import {
  emailSchema,
  medicalSchema,
  tokenPairSchema,
  userRecordSchema,
} from '../shared/schemas.js';
import { demoWorker } from '../seed.js';
import type { Services } from '../shared/services.js';

/**
 * Development-only routes: they let demos and tests put the app in states that are slow or
 * impossible to reach by hand (an expired access token, a dead refresh token). They are
 * registered only in development mode.
 */

export interface JournalEntry {
  method: string;
  url: string;
}

/** The last requests the server received, so tests can count what the app sent. */
export function createJournal(size = 1000) {
  let entries: JournalEntry[] = [];
  return {
    record(entry: JournalEntry): void {
      entries.push(entry);
      if (entries.length > size) entries = entries.slice(-size);
    },
    list: (): JournalEntry[] => [...entries],
    clear(): void {
      entries = [];
    },
  };
}

export type Journal = ReturnType<typeof createJournal>;

interface TokenBody {
  email: string;
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
}

const ttlSchema = { type: 'integer', minimum: 0, maximum: 365 * 86_400 } as const;

// a mail to a worker has its links and token; one to a service, its text and reply address
const mailSchema = {
  type: 'object',
  required: ['to', 'kind', 'subject', 'sentAt'],
  properties: {
    to: { type: 'string' },
    kind: { type: 'string', enum: [...MAIL_KINDS] },
    subject: { type: 'string' },
    appLink: { type: 'string' },
    webLink: { type: 'string' },
    token: { type: 'string' },
    replyTo: { type: 'string' },
    text: { type: 'string' },
    sentAt: { type: 'integer' },
  },
};

interface WorkerBody {
  verified?: boolean;
  sector?: string;
}

interface NotifyBody {
  email: string;
  type: NotificationType;
  title?: string;
  description?: string;
  medical?: MedicalDetails;
  /** The visible title of the push; without it the push has none. */
  pushTitle?: string;
  delivery?: PushDelivery;
}

interface RawPushBody {
  email?: string;
  channelId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  delivery?: PushDelivery;
}

const deliverySchema = { type: 'string', enum: [...PUSH_DELIVERIES], default: 'foreground' };
const channelIdSchema = { type: 'string', minLength: 1, maxLength: 128 } as const;

const deliveredSchema = {
  type: 'object',
  required: ['channels', 'listeners', 'phones'],
  properties: {
    channels: { type: 'integer' },
    listeners: { type: 'integer' },
    phones: { type: 'integer' },
  },
};

const pushMessageSchema = {
  type: 'object',
  required: ['data'],
  properties: {
    data: { type: 'object', additionalProperties: { type: 'string', maxLength: 10_000 } },
    notification: {
      type: 'object',
      properties: { title: { type: 'string' }, body: { type: 'string' } },
      additionalProperties: false,
    },
  },
};

const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('');

export function devRoutes(services: Services, journal: Journal) {
  const { settings, users, tokens, accountTokens, pushChannels, push, notifications, mailbox } =
    services;
  function userId(email: string): string {
    const id = users.idByEmail(email);
    if (!id) throw new ApiError(404, 'Unknown user');
    return id;
  }

  return async (api: FastifyInstance): Promise<void> => {
    api.post<{ Body: TokenBody }>(
      '/dev/token',
      {
        schema: apiSchema({
          summary: 'Issue a token pair for a user with chosen lifetimes in seconds (0: expired)',
          tags: ['dev'],
          body: {
            type: 'object',
            required: ['email'],
            properties: {
              email: emailSchema,
              accessTokenTtl: ttlSchema,
              refreshTokenTtl: ttlSchema,
            },
          },
          success: { status: 200, data: tokenPairSchema },
        }),
      },
      async (request, reply) => {
        const { email, accessTokenTtl, refreshTokenTtl } = request.body;
        const pair = await tokens.issue(userId(email), {
          accessTokenTtl: accessTokenTtl ?? settings.accessTokenTtl,
          refreshTokenTtl: refreshTokenTtl ?? settings.refreshTokenTtl,
        });
        return send(reply, 200, pair);
      },
    );

    api.post<{ Body: { email: string } }>(
      '/dev/revokeTokens',
      {
        schema: apiSchema({
          summary: 'Revoke every refresh token of a user (the next refresh fails)',
          tags: ['dev'],
          body: { type: 'object', required: ['email'], properties: { email: emailSchema } },
          success: {
            status: 200,
            data: {
              type: 'object',
              required: ['revoked'],
              properties: { revoked: { type: 'integer' } },
            },
          },
        }),
      },
      async (request, reply) =>
        send(reply, 200, { revoked: tokens.revokeUser(userId(request.body.email)) }),
    );

    api.post(
      '/dev/push/channel',
      {
        schema: apiSchema({
          summary: 'Issue a development push channel id, which the web app uses as its push token',
          tags: ['dev'],
          body: { type: 'object', properties: {}, additionalProperties: false },
          success: {
            status: 200,
            data: {
              type: 'object',
              required: ['channelId'],
              properties: { channelId: { type: 'string' } },
            },
          },
        }),
      },
      async (_request, reply) => send(reply, 200, { channelId: pushChannels.issue() }),
    );

    api.get<{ Params: { channelId: string } }>(
      '/dev/push/:channelId/events',
      {
        schema: apiSchema({
          summary:
            'The push messages of a channel as server-sent events (event "message", data the message as JSON)',
          tags: ['dev'],
          params: { channelId: { type: 'string', minLength: 1, maxLength: 128 } },
        }),
      },
      async (request, reply) => {
        const { channelId } = request.params;
        if (!pushChannels.exists(channelId)) throw new ApiError(404, 'Unknown push channel');
        reply.hijack();
        // hijacked: the headers set so far (CORS) are written here by hand
        for (const [name, value] of Object.entries(reply.getHeaders())) {
          if (value !== undefined) reply.raw.setHeader(name, value);
        }
        reply.raw.writeHead(200, {
          'Content-Type': 'text/event-stream; charset=utf-8',
          'Cache-Control': 'no-store',
          Connection: 'keep-alive',
        });
        reply.raw.write(': channel open\n\n');
        pushChannels.attach(channelId, reply.raw);
      },
    );

    api.post<{ Body: NotifyBody }>(
      '/dev/notifications',
      {
        schema: apiSchema({
          summary:
            "Send a worker a notification as the agency does: stored in the worker's list and pushed to each of the worker's push tokens",
          tags: ['dev'],
          body: {
            type: 'object',
            required: ['email', 'type'],
            properties: {
              email: emailSchema,
              type: { type: 'string', enum: [...NOTIFICATION_TYPES] },
              title: { type: 'string', maxLength: 500 },
              description: { type: 'string', maxLength: 5000 },
              medical: medicalSchema,
              pushTitle: { type: 'string', maxLength: 500 },
              delivery: deliverySchema,
            },
            additionalProperties: false,
          },
          success: {
            status: 201,
            data: {
              type: 'object',
              required: ['_id', 'delivered'],
              properties: { _id: { type: 'string' }, delivered: deliveredSchema },
            },
          },
        }),
      },
      async (request, reply) => {
        const { email, pushTitle, delivery = 'foreground', ...notification } = request.body;
        const id = userId(email);
        const _id = notifications.add(id, notification);
        const message = notificationMessage(notifications.find(id, _id)!, pushTitle);
        return send(reply, 201, { _id, delivered: await push.toWorker(id, message, delivery) });
      },
    );

    api.post<{ Body: RawPushBody }>(
      '/dev/push',
      {
        schema: apiSchema({
          summary:
            "Send a raw push message, stored nowhere, to a worker's push tokens (email) or to one development channel (channelId)",
          tags: ['dev'],
          body: {
            type: 'object',
            required: ['data'],
            properties: {
              email: emailSchema,
              channelId: channelIdSchema,
              ...pushMessageSchema.properties,
              delivery: deliverySchema,
            },
            additionalProperties: false,
          },
          success: {
            status: 200,
            data: { type: 'object', properties: { delivered: deliveredSchema } },
          },
        }),
      },
      async (request, reply) => {
        const { email, channelId, data, notification, delivery = 'foreground' } = request.body;
        if ((email === undefined) === (channelId === undefined)) {
          throw new ApiError(400, 'Give either email or channelId');
        }
        const message: PushMessage = notification ? { data, notification } : { data };
        const delivered =
          email !== undefined
            ? await push.toWorker(userId(email), message, delivery)
            : await push.toChannel(channelId!, message, delivery);
        return send(reply, 200, { delivered });
      },
    );

    api.get<{ Params: { channelId: string } }>(
      '/dev/push/:channelId',
      {
        schema: apiSchema({
          summary:
            'A development push channel: how many streams listen to it, and whether a starting message waits',
          tags: ['dev'],
          params: { channelId: channelIdSchema },
          success: {
            status: 200,
            data: {
              type: 'object',
              required: ['listeners', 'hasInitial'],
              properties: { listeners: { type: 'integer' }, hasInitial: { type: 'boolean' } },
            },
          },
        }),
      },
      async (request, reply) => {
        const { channelId } = request.params;
        if (!pushChannels.exists(channelId)) throw new ApiError(404, 'Unknown push channel');
        return send(reply, 200, {
          listeners: pushChannels.listeners(channelId),
          hasInitial: pushChannels.hasInitial(channelId),
        });
      },
    );

    api.get<{ Params: { channelId: string } }>(
      '/dev/push/:channelId/initial',
      {
        schema: apiSchema({
          summary:
            'The message that starts the app (a notification tapped while it was not running), handed out once; null when there is none',
          tags: ['dev'],
          params: { channelId: channelIdSchema },
          success: {
            status: 200,
            data: {
              type: 'object',
              required: ['message'],
              properties: { message: { ...pushMessageSchema, nullable: true } },
            },
          },
        }),
      },
      async (request, reply) => {
        const { channelId } = request.params;
        if (!pushChannels.exists(channelId)) throw new ApiError(404, 'Unknown push channel');
        return send(reply, 200, { message: pushChannels.takeInitial(channelId) });
      },
    );

    const entrySchema = {
      type: 'object',
      required: ['method', 'url'],
      properties: { method: { type: 'string' }, url: { type: 'string' } },
    };

    api.get(
      '/dev/requests',
      {
        schema: apiSchema({
          summary: 'The requests received since the journal was last cleared, oldest first',
          tags: ['dev'],
          success: { status: 200, data: { type: 'array', items: entrySchema } },
        }),
      },
      async (_request, reply) => send(reply, 200, journal.list()),
    );

    api.delete(
      '/dev/requests',
      { schema: apiSchema({ summary: 'Clear the request journal', tags: ['dev'] }) },
      async (_request, reply) => {
        journal.clear();
        return send(reply, 200);
      },
    );

    api.get<{ Querystring: { to: string } }>(
      '/dev/mails',
      {
        schema: apiSchema({
          summary:
            "The mails sent to an address (a worker's verification and reset links, a service's document requests and messages), oldest first",
          tags: ['dev'],
          querystring: {
            type: 'object',
            required: ['to'],
            properties: { to: emailSchema },
          },
          success: { status: 200, data: { type: 'array', items: mailSchema } },
        }),
      },
      async (request, reply) => send(reply, 200, mailbox!.all(request.query.to)),
    );

    api.delete(
      '/dev/mails',
      { schema: apiSchema({ summary: 'Empty the mailbox', tags: ['dev'] }) },
      async (_request, reply) => {
        mailbox!.clear();
        return send(reply, 200);
      },
    );

    api.post<{ Params: { lang: Lang }; Body: WorkerBody }>(
      '/dev/workers',
      {
        // every field is optional: a bare POST gives the default worker
        preValidation: async (request) => {
          request.body ??= {};
        },
        schema: apiSchema({
          summary:
            "A throw-away worker with a unique e-mail, a password that passes the app's rule and a full profile; unverified ones are mailed their link",
          tags: ['dev'],
          body: {
            type: 'object',
            properties: {
              verified: { type: 'boolean', default: true },
              sector: { ...userRecordSchema.properties.sector, default: 'BTP' },
            },
            additionalProperties: false,
          },
          success: {
            status: 201,
            data: {
              type: 'object',
              required: ['_id', 'email', 'password'],
              properties: {
                _id: { type: 'string' },
                email: { type: 'string' },
                password: { type: 'string' },
              },
            },
          },
        }),
      },
      async (request, reply) => {
        const { verified = true, sector = 'BTP' } = request.body;
        const tag = randomBytes(6).toString('hex');
        const email = `worker-${tag}@kytarvel.test`;
        // an upper-case and a lower-case letter, a digit and one of the rule's specials
        const password = `Kyt!${tag}a7`;
        let ccss = digits(9);
        while (users.ccssTaken(ccss)) ccss = digits(9);
        const record = demoWorker(email, await hashPassword(password, settings.scryptN));
        const _id = users.create({
          ...record,
          verified,
          sector,
          CCSS: ccss,
          firstName: 'Alex',
          lastName: `Essai-${tag.slice(0, 4).toUpperCase()}`,
          phone: `+336${digits(8)}`,
          emergencyContact: { ...record.emergencyContact!, email: `contact-${tag}@kytarvel.test` },
        });
        if (!verified) {
          const token = accountTokens.issue(_id, 'verify');
          sendAccountMail(services, 'verifyAccount', email, token, request.params.lang);
        }
        return send(reply, 201, { _id, email, password });
      },
    );
  };
}
