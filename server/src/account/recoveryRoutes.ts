import type { FastifyInstance } from 'fastify';
import { ApiError, apiSchema, send, type Lang } from '../shared/envelope.js';
import { bearerToken } from '../shared/guard.js';
import { sendAccountMail } from '../shared/mail.js';
import { hashPassword } from './passwords.js';
import { emailSchema, passwordSchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';

// A refused link answers 400: to the app a 401 means "refresh your token", which would sign
// nobody in and only clear its state. The reset-link check alone answers 401, as the app asks.
const BAD_RESET_LINK = 'Invalid or expired reset link';
const BAD_VERIFY_LINK = 'Invalid or expired verification link';

/**
 * Password recovery (a reset link mailed to the worker) and account verification (the link
 * mailed at sign-up). Both links carry their token as the bearer token. They share one rate
 * limit per client: each call tries a token or tells whether an address has an account.
 */
export function recoveryRoutes(services: Services) {
  const { settings, db, users, tokens, accountTokens } = services;

  /** The worker of a live, unused reset token. */
  function resetTarget(token: string): string | undefined {
    const found = accountTokens.find(token, 'reset');
    return found && found.usedAt === null && users.exists(found.userId) ? found.userId : undefined;
  }

  // Spent with the password change in one step, so one link changes one password.
  const reset = db.transaction((token: string, passwordHash: string): boolean => {
    const userId = resetTarget(token);
    if (!userId || !accountTokens.markUsed(token)) return false;
    users.setPassword(userId, passwordHash);
    // the link reached the worker's mailbox: that proves the address too
    users.markVerified(userId);
    accountTokens.dropUnused(userId, 'reset');
    // Every session ends now, not when its access token would expire: a worker resets a
    // password when someone else may hold the phone. Its device no longer gets the worker's
    // notifications either; the next sign-in there registers it again.
    tokens.endSessions(userId);
    users.deletePushTokens(userId);
    return true;
  });

  const verify = db.transaction((token: string): boolean => {
    const found = accountTokens.find(token, 'verify');
    if (!found) return false;
    // A link followed twice (a second tap, a mail client that opened it first) still says
    // yes while it is valid: the account is verified all the same.
    if (found.usedAt !== null) return users.isVerified(found.userId);
    accountTokens.markUsed(token);
    users.markVerified(found.userId);
    return true;
  });

  return async (api: FastifyInstance): Promise<void> => {
    const onRequest = api.rateLimit({
      max: settings.recoveryRateLimit.max,
      timeWindow: settings.recoveryRateLimit.windowMs,
    });

    api.post<{ Params: { lang: Lang }; Body: { email: string; user?: 'user' } }>(
      '/auth/user/forget',
      {
        onRequest,
        schema: apiSchema({
          summary: 'Mail a password-reset link to the account of this e-mail (404: no account)',
          tags: ['auth'],
          body: {
            type: 'object',
            required: ['email'],
            properties: { email: emailSchema, user: { type: 'string', enum: ['user'] } },
          },
        }),
      },
      async (request, reply) => {
        const userId = users.liveIdByEmail(request.body.email.trim());
        if (!userId) throw new ApiError(404, 'No account with this e-mail');
        const token = accountTokens.issue(userId, 'reset');
        sendAccountMail(
          services,
          'resetPassword',
          users.email(userId)!,
          token,
          request.params.lang,
        );
        return send(reply, 200);
      },
    );

    api.get(
      '/auth/user/token',
      {
        onRequest,
        schema: apiSchema({
          summary: 'Whether a password-reset token (bearer) is still valid: 200, or 401',
          tags: ['auth'],
          bearer: true,
        }),
      },
      async (request, reply) => {
        if (!resetTarget(bearerToken(request))) throw new ApiError(401, BAD_RESET_LINK);
        return send(reply, 200);
      },
    );

    api.post<{ Body: { email: string; user?: 'user' } }>(
      '/auth/user/reset',
      {
        onRequest,
        schema: apiSchema({
          summary:
            'Set a new password with a reset token (bearer); the field `email` holds the NEW PASSWORD. Ends every session of the worker',
          tags: ['auth'],
          bearer: true,
          body: {
            type: 'object',
            required: ['email'],
            properties: { email: passwordSchema, user: { type: 'string', enum: ['user'] } },
          },
        }),
      },
      async (request, reply) => {
        const token = bearerToken(request);
        // the hash is slow: a dead link is refused before it
        if (!resetTarget(token)) throw new ApiError(400, BAD_RESET_LINK);
        const hash = await hashPassword(request.body.email, settings.scryptN);
        if (!reset(token, hash)) throw new ApiError(400, BAD_RESET_LINK);
        return send(reply, 200);
      },
    );

    api.get(
      '/auth/userValidateAccount',
      {
        onRequest,
        schema: apiSchema({
          summary: 'Verify the account of a verification token (bearer), as the mailed link does',
          tags: ['auth'],
          bearer: true,
        }),
      },
      async (request, reply) => {
        if (!verify(bearerToken(request))) throw new ApiError(400, BAD_VERIFY_LINK);
        return send(reply, 200);
      },
    );
  };
}
