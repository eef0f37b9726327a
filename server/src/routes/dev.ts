import type { FastifyInstance } from 'fastify';
import { ApiError, apiSchema, send } from '../envelope.js';
import { emailSchema, tokenPairSchema } from '../schemas.js';
import type { Services } from '../services.js';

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

export function devRoutes({ settings, users, tokens, pushChannels }: Services, journal: Journal) {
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
  };
}
