import type { FastifyInstance } from 'fastify';
import { apiSchema, send } from '../shared/envelope.js';
import { MAIL_KINDS } from '../shared/mail.js';
import { emailSchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';

// a mail to a worker has its links and token; one to a service, its text and reply address
const mailSchema = {
  type: 'object',
  required: ['to', 'kind', 'subject', 'sentAt'],
  properties: {
    to: { type: 'string' },
    kind: { type: 'string', enum: [...MAIL_KINDS] },
    subject: { type: 'string' },
    appLink: { type: 'string' },
    webLink: { type: 'string' },
    token: { type: 'string' },
    replyTo: { type: 'string' },
    text: { type: 'string' },
    sentAt: { type: 'integer' },
  },
};

/**
 * The mails the server would have sent, where tests find the links of sign-up and recovery.
 * The mailbox is there whenever the development routes are.
 */
export function mailboxDevRoutes({ mailbox }: Pick<Services, 'mailbox'>) {
  return async (api: FastifyInstance): Promise<void> => {
    api.get<{ Querystring: { to: string } }>(
      '/dev/mails',
      {
        schema: apiSchema({
          summary:
            "The mails sent to an address (a worker's verification and reset links, a service's document requests and messages), oldest first",
          tags: ['dev'],
          querystring: {
            type: 'object',
            required: ['to'],
            properties: { to: emailSchema },
          },
          success: { status: 200, data: { type: 'array', items: mailSchema } },
        }),
      },
      async (request, reply) => send(reply, 200, mailbox!.all(request.query.to)),
    );

    api.delete(
      '/dev/mails',
      { schema: apiSchema({ summary: 'Empty the mailbox', tags: ['dev'] }) },
      async (_request, reply) => {
        mailbox!.clear();
        return send(reply, 200);
      },
    );
  };
}
