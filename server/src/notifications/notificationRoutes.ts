import type { FastifyInstance } from 'fastify';
import { ApiError, apiSchema, send } from '../shared/envelope.js';
import { requireUser } from '../shared/guard.js';
import { readMarkMessage } from './push.js';
import { notificationSchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';

export function notificationRoutes({ tokens, notifications, push }: Services) {
  return async (api: FastifyInstance): Promise<void> => {
    api.addHook('preHandler', requireUser(tokens));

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

    api.put<{ Params: { _id: string } }>(
      '/notification/user/confirmview/:_id',
      {
        schema: apiSchema({
          summary:
            "Mark one of the worker's own notifications read (again and again: 200 each time) and tell each of the worker's devices",
          tags: ['notification'],
          bearer: true,
          // no upper bound: an identifier too long to be one is as unknown as any other (404);
          // the router's parameter length limit bounds what reaches the lookup
          params: { _id: { type: 'string', minLength: 1 } },
        }),
      },
      async (request, reply) => {
        const { userId } = request;
        const id = request.params._id;
        // another worker's notification is as unknown as one that does not exist
        if (!notifications.markRead(userId, id)) throw new ApiError(404, 'Unknown notification');
        await push.toWorker(userId, readMarkMessage(id));
        return send(reply, 200);
      },
    );
  };
}
