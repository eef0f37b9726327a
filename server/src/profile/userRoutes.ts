import type { FastifyInstance } from 'fastify';
import { ApiError, apiSchema, send } from '../shared/envelope.js';
import { requireUser } from '../shared/guard.js';
import { userRecordSchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';

export function userRoutes({ users, tokens }: Services) {
  return async (api: FastifyInstance): Promise<void> => {
    api.addHook('preHandler', requireUser(tokens));

    api.get(
      '/user/data',
      {
        schema: apiSchema({
          summary: "The signed-in worker's record",
          tags: ['user'],
          bearer: true,
          success: { status: 200, data: userRecordSchema },
        }),
      },
      async (request, reply) => {
        const record = users.record(request.userId);
        if (!record) throw new ApiError(401, 'Invalid or expired access token');
        return send(reply, 200, record);
      },
    );
  };
}
