import type { FastifyInstance } from 'fastify';
import { SECTORS, SERVICES } from '../contact/contact.js';
import { apiSchema, send } from '../shared/envelope.js';
import { byEmailSchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';

/**
 * Development only: what the agency received from one worker, so that tests (and demos) can
 * see the agency's side of a document request or a message.
 */

const documentRequestSchema = {
  type: 'object',
  required: ['_id', 'email', 'subjects', 'createdAt'],
  properties: {
    _id: { type: 'string' },
    email: { type: 'string' },
    subjects: {
      type: 'array',
      items: {
        type: 'object',
        required: ['subject'],
        properties: { subject: { type: 'string' }, description: { type: 'string' } },
      },
    },
    createdAt: { type: 'string', format: 'date-time' },
  },
} as const;

const messageSchema = {
  type: 'object',
  required: ['_id', 'email', 'type', 'subject', 'description', 'createdAt'],
  properties: {
    _id: { type: 'string' },
    email: { type: 'string' },
    type: { type: 'string', enum: [...SERVICES] },
    recruitmentSubject: { type: 'string', enum: [...SECTORS] },
    subject: { type: 'string' },
    description: { type: 'string' },
    createdAt: { type: 'string', format: 'date-time' },
  },
} as const;

export function contactDevRoutes({ users, contact }: Services) {
  // an unknown address has received nothing
  const userOf = (email: string) => users.idByEmail(email.trim());

  return async (api: FastifyInstance): Promise<void> => {
    api.get<{ Querystring: { email: string } }>(
      '/dev/documentRequests',
      {
        schema: apiSchema({
          summary: "A worker's document requests as the agency received them, oldest first",
          tags: ['dev'],
          querystring: byEmailSchema,
          success: { status: 200, data: { type: 'array', items: documentRequestSchema } },
        }),
      },
      async (request, reply) => {
        const id = userOf(request.query.email);
        return send(reply, 200, id ? contact.requestsOf(id) : []);
      },
    );

    api.get<{ Querystring: { email: string } }>(
      '/dev/messages',
      {
        schema: apiSchema({
          summary: "A worker's messages to the agency's services, oldest first",
          tags: ['dev'],
          querystring: byEmailSchema,
          success: { status: 200, data: { type: 'array', items: messageSchema } },
        }),
      },
      async (request, reply) => {
        const id = userOf(request.query.email);
        return send(reply, 200, id ? contact.messagesOf(id) : []);
      },
    );
  };
}
