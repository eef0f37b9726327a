import type { FastifyInstance } from 'fastify';
import { ApiError, apiSchema, send } from '../shared/envelope.js';
import { emailSchema, signUpBodySchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';

/**
 * The checks the sign-up form makes before it goes on: 200 when the address or number is
 * already taken, 404 when it is free. They tell whether an address has an account, so they
 * share one rate limit per client.
 */
export function accountCheckRoutes({ settings, users }: Services) {
  return async (api: FastifyInstance): Promise<void> => {
    // one limiter for the three checks: asking another one must not reset the count
    const onRequest = api.rateLimit({
      max: settings.checkRateLimit.max,
      timeWindow: settings.checkRateLimit.windowMs,
    });

    api.get<{ Params: { email: string } }>(
      '/auth/user/check/:email',
      {
        onRequest,
        schema: apiSchema({
          summary: 'Whether an account uses this e-mail (200) or not (404)',
          tags: ['auth'],
          params: { email: emailSchema },
        }),
      },
      async (request, reply) => {
        if (!users.liveIdByEmail(request.params.email.trim())) {
          throw new ApiError(404, 'No account with this e-mail');
        }
        return send(reply, 200);
      },
    );

    api.get<{ Params: { number: string } }>(
      '/auth/user/checkCCSS/:number',
      {
        onRequest,
        schema: apiSchema({
          summary: 'Whether an account uses this social-security registration number',
          tags: ['auth'],
          // the number as a sign-up takes it
          params: { number: signUpBodySchema.properties.CCSS },
        }),
      },
      async (request, reply) => {
        if (!users.ccssTaken(request.params.number.trim())) {
          throw new ApiError(404, 'No account with this registration number');
        }
        return send(reply, 200);
      },
    );

    api.get<{ Params: { email: string } }>(
      '/auth/contact/check/:email',
      {
        onRequest,
        schema: apiSchema({
          summary: 'Whether an emergency contact uses this e-mail',
          tags: ['auth'],
          params: { email: emailSchema },
        }),
      },
      async (request, reply) => {
        if (!users.emergencyContactExists(request.params.email.trim())) {
          throw new ApiError(404, 'No emergency contact with this e-mail');
        }
        return send(reply, 200);
      },
    );
  };
}
