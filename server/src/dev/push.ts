import type { FastifyInstance } from 'fastify';
import { PUSH_DELIVERIES, type PushDelivery } from '../notifications/push.js';
import type { PushMessage } from '../notifications/pushChannels.js';
import { ApiError, apiSchema, send } from '../shared/envelope.js';
import { emailSchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';
import { workerId } from './workers.js';

interface RawPushBody {
  email?: string;
  channelId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  delivery?: PushDelivery;
}

export const deliverySchema = {
  type: 'string',
  enum: [...PUSH_DELIVERIES],
  default: 'foreground',
};
const channelIdSchema = { type: 'string', minLength: 1, maxLength: 128 } as const;

export const deliveredSchema = {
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

/**
 * The development push channels, the web app's stand-in for a phone's push service: a channel
 * id to use as the push token, its messages as server-sent events, and raw messages to send.
 */
export function pushDevRoutes({ users, pushChannels, push }: Services) {
  return async (api: FastifyInstance): Promise<void> => {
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
            ? await push.toWorker(workerId(users, email), message, delivery)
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
  };
}
