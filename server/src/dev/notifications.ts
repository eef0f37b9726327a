import type { FastifyInstance } from 'fastify';
import {
  NOTIFICATION_TYPES,
  type MedicalDetails,
  type NotificationType,
} from '../notifications/notifications.js';
import { notificationMessage, type PushDelivery } from '../notifications/push.js';
import { apiSchema, send } from '../shared/envelope.js';
import { emailSchema, medicalSchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';
import { deliveredSchema, deliverySchema } from './push.js';
import { workerId } from './workers.js';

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

/** A notification sent to a worker as the agency sends one. */
export function notificationDevRoutes({ users, notifications, push }: Services) {
  return async (api: FastifyInstance): Promise<void> => {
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
        const id = workerId(users, email);
        const _id = notifications.add(id, notification);
        const message = notificationMessage(notifications.find(id, _id)!, pushTitle);
        return send(reply, 201, { _id, delivered: await push.toWorker(id, message, delivery) });
      },
    );
  };
}
