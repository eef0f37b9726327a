import type { FastifyInstance } from 'fastify';
import { apiSchema, send } from '../shared/envelope.js';
import { emailSchema, tokenPairSchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';
import { workerId } from './workers.js';

interface TokenBody {
  email: string;
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
}

const ttlSchema = { type: 'integer', minimum: 0, maximum: 365 * 86_400 } as const;

/** A worker's tokens in states that take hours to reach by hand: expired, or revoked. */
export function tokenDevRoutes({ settings, users, tokens }: Services) {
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
        const pair = await tokens.issue(workerId(users, email), {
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
        send(reply, 200, { revoked: tokens.revokeUser(workerId(users, request.body.email)) }),
    );
  };
}
