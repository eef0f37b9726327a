import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ApiError, apiSchema, send } from '../shared/envelope.js';
import { bearerToken, requireUser } from '../shared/guard.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { emailSchema, tokenPairSchema, userRecordSchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';

interface LoginBody {
  email: string;
  password: string;
  user?: 'user';
  pushNotificationToken?: string;
}

// One text for an unknown address and a wrong password, so sign-in does not tell which.
const REFUSED = 'Invalid e-mail or password';

export function authRoutes({ settings, users, tokens }: Services) {
  // An unknown address is checked against this hash, so that it costs a sign-in the time a
  // wrong password does and the delay tells no more than the answer.
  const dummyHash = hashPassword(randomBytes(16).toString('base64url'), settings.scryptN);

  return async (api: FastifyInstance): Promise<void> => {
    api.post<{ Body: LoginBody }>(
      '/auth/user/login',
      {
        config: {
          rateLimit: {
            max: settings.loginRateLimit.max,
            timeWindow: settings.loginRateLimit.windowMs,
          },
        },
        schema: apiSchema({
          summary: 'Sign a worker in',
          tags: ['auth'],
          body: {
            type: 'object',
            required: ['email', 'password'],
            properties: {
              email: emailSchema,
              password: { type: 'string', minLength: 1, maxLength: 1024 },
              user: { type: 'string', enum: ['user'] },
              pushNotificationToken: { type: 'string', maxLength: 4096 },
            },
          },
          success: {
            status: 200,
            data: {
              type: 'object',
              required: ['accessToken', 'refreshToken', 'user'],
              properties: { ...tokenPairSchema.properties, user: userRecordSchema },
            },
          },
        }),
      },
      async (request, reply) => {
        const { email, password, pushNotificationToken } = request.body;
        // A refusal is 400, never 401: to the app 401 means "refresh your token".
        const account = users.credentials(email.trim());
        const matches = await verifyPassword(password, account?.passwordHash ?? (await dummyHash));
        if (!account || !matches) throw new ApiError(400, REFUSED);
        if (!account.verified) throw new ApiError(400, 'Account not verified');
        // a reset while the password was being checked ended what it would open
        if (tokens.generation(account.id) !== account.sessionGeneration) {
          throw new ApiError(400, REFUSED);
        }
        if (pushNotificationToken) users.savePushToken(account.id, pushNotificationToken);
        const pair = await tokens.issue(account.id);
        return send(reply, 200, { ...pair, user: users.record(account.id) });
      },
    );

    api.get(
      '/auth/user/refresh',
      {
        schema: apiSchema({
          summary: 'Trade a refresh token (bearer) for a new token pair; the old one is spent',
          tags: ['auth'],
          bearer: true,
          success: { status: 200, data: tokenPairSchema },
        }),
      },
      async (request, reply) => {
        const token = bearerToken(request);
        if (!token) throw new ApiError(401, 'Missing refresh token');
        const result = await tokens.rotate(token);
        if (!result.ok) throw new ApiError(401, result.reason);
        return send(reply, 200, result.pair);
      },
    );

    api.post<{ Body: { pushToken: string } }>(
      '/auth/resetPushToken',
      {
        preHandler: requireUser(tokens),
        schema: apiSchema({
          summary: "Forget the signed-in worker's device push token (sign-out)",
          tags: ['auth'],
          bearer: true,
          body: {
            type: 'object',
            required: ['pushToken'],
            properties: { pushToken: { type: 'string', maxLength: 4096 } },
          },
        }),
      },
      async (request, reply) => {
        users.deletePushToken(request.userId, request.body.pushToken);
        return send(reply, 200);
      },
    );
  };
}
