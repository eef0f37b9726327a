import type { FastifyInstance } from 'fastify';
import { apiSchema, send } from '../envelope.js';
import { requireUser } from '../guard.js';
import { notificationSchema } from '../schemas.js';
import type { Services } from '../services.js';

export function notificationRoutes({ users, tokens, notifications }: Services) {
  return async (api: FastifyInstance): Promise<void> => {
    api.addHook('preHandler', requireUser(tokens, users.exists));

    api.get(
      '/notification/user/list',
      {
        schema: apiSchema({
          summary: "The signed-in worker's notifications, newest first",
          tags: ['notification'],
          bearer: true,
          success: { status: 200, data: { type: 'array', items: notificationSchema } },
        }),
      },
      async (request, reply) => send(reply, 200, notifications.list(request.userId)),
    );
  };
}
