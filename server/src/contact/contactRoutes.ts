import type { FastifyInstance } from 'fastify';
import {
  SECTORS,
  SERVICES,
  type NewMessage,
  type RequestableDocument,
  type RequestedSubject,
} from './contact.js';
import { CONTACT_LIMITS } from './contactLimits.js';
import { ApiError, apiSchema, send } from '../shared/envelope.js';
import { requireUser } from '../shared/guard.js';
import { oneLine, type AgencyMail } from '../shared/mail.js';
import type { Services } from '../shared/services.js';
import type { UserRecord } from '../account/users.js';

export const requestableDocumentSchema = {
  type: 'object',
  required: ['_id', 'fr', 'isCustom'],
  properties: {
    _id: { type: 'string' },
    fr: { type: 'string' },
    it: { type: 'string' },
    pt: { type: 'string' },
    en: { type: 'string' },
    isCustom: { type: 'boolean' },
  },
} as const;

const idSchema = {
  type: 'object',
  required: ['_id'],
  properties: { _id: { type: 'string' } },
} as const;

interface RequestBody {
  subjects: RequestedSubject[];
}

type MessageBody = NewMessage;

// The agency reads its mails in French.
const SERVICE_NAMES: Record<NewMessage['type'], string> = {
  admin: 'Service administratif',
  accounting: 'Service comptabilité',
  recruitment: 'Service recrutement',
};
const SECTOR_NAMES: Record<NonNullable<NewMessage['recruitmentSubject']>, string> = {
  BTP: 'BTP',
  tertiary: 'Tertiaire',
  industry: 'Industrie',
  hotel: 'Hôtellerie - Restauration',
  other: 'Autre',
};

const workerLine = (worker: UserRecord) =>
  `${worker.firstName} ${worker.lastName} (${worker.email}, ${worker.phone})`;

/** The worker's document requests and messages to the agency's services. */
export function contactRoutes({ users, tokens, contact, mailer, settings, now }: Services) {
  const workerOf = (userId: string): UserRecord => {
    const worker = users.record(userId);
    if (!worker) throw new ApiError(401, 'Invalid or expired access token');
    return worker;
  };
  const mail = (fields: Omit<AgencyMail, 'sentAt'>) => mailer.send({ ...fields, sentAt: now() });

  /** The subjects as sent, each checked against the list; a title only for the custom entry. */
  function checkedSubjects(subjects: RequestedSubject[]) {
    const documents = new Map(contact.documents().map((d) => [d._id, d]));
    return subjects.map(({ subject, description }) => {
      const document = documents.get(subject);
      if (!document) throw new ApiError(400, `Unknown subject "${subject}"`);
      if (!document.isCustom) return { document, subject: { subject } };
      // a title of blanks is a title: the worker typed it
      if (!description) throw new ApiError(400, `The subject "${subject}" needs a description`);
      return { document, subject: { subject, description } };
    });
  }

  const label = (document: RequestableDocument) =>
    typeof document.fr === 'string' ? document.fr : document._id;

  return async (api: FastifyInstance): Promise<void> => {
    api.addHook('preHandler', requireUser(tokens));

    api.get(
      '/Config/requestFile',
      {
        schema: apiSchema({
          summary:
            'The documents a worker can ask for, in list order, each with a label per language; the one with isCustom stands for a document not in the list',
          tags: ['contact'],
          bearer: true,
          success: { status: 200, data: { type: 'array', items: requestableDocumentSchema } },
        }),
      },
      async (_request, reply) => send(reply, 200, contact.documents()),
    );

    api.post<{ Body: RequestBody }>(
      '/contactKy/requestFile',
      {
        schema: apiSchema({
          summary:
            'Ask the agency for documents: subjects are requestable document ids, the custom one with the title typed by the worker; mailed to the administration',
          tags: ['contact'],
          bearer: true,
          body: {
            type: 'object',
            required: ['subjects'],
            properties: {
              subjects: {
                type: 'array',
                minItems: 1,
                maxItems: 50,
                items: {
                  type: 'object',
                  required: ['subject'],
                  properties: {
                    subject: { type: 'string', minLength: 1, maxLength: 100 },
                    description: { type: 'string', maxLength: CONTACT_LIMITS.description },
                  },
                },
              },
            },
          },
          success: { status: 201, data: idSchema },
        }),
      },
      async (request, reply) => {
        const checked = checkedSubjects(request.body.subjects);
        const worker = workerOf(request.userId);
        const _id = contact.addRequest(
          request.userId,
          checked.map((c) => c.subject),
        );
        mail({
          to: settings.serviceEmails.admin,
          kind: 'documentRequest',
          subject: oneLine(`Demande de documents : ${worker.firstName} ${worker.lastName}`),
          replyTo: worker.email,
          text: [
            `${workerLine(worker)} demande :`,
            ...checked.map(({ document, subject }) =>
              subject.description === undefined
                ? `- ${label(document)}`
                : `- ${label(document)} : « ${subject.description} »`,
            ),
          ].join('\n'),
        });
        return send(reply, 201, { _id });
      },
    );

    api.post<{ Body: MessageBody }>(
      '/contactKy/sendMail',
      {
        schema: apiSchema({
          summary:
            "A worker's message to one of the agency's services, mailed to its address; recruitmentSubject (the sector) is required for recruitment",
          tags: ['contact'],
          bearer: true,
          body: {
            type: 'object',
            required: ['subject', 'description', 'type'],
            properties: {
              subject: { type: 'string', minLength: 1, maxLength: CONTACT_LIMITS.messageSubject },
              description: { type: 'string', minLength: 1, maxLength: CONTACT_LIMITS.messageText },
              type: { type: 'string', enum: [...SERVICES] },
              recruitmentSubject: { type: 'string', enum: [...SECTORS] },
            },
          },
          success: { status: 200, data: idSchema },
        }),
      },
      async (request, reply) => {
        const { subject, description, type, recruitmentSubject } = request.body;
        if (type === 'recruitment' && !recruitmentSubject) {
          throw new ApiError(400, 'A message to recruitment needs its recruitmentSubject');
        }
        const sector = type === 'recruitment' ? recruitmentSubject : undefined;
        const worker = workerOf(request.userId);
        const _id = contact.addMessage(request.userId, {
          type,
          ...(sector ? { recruitmentSubject: sector } : {}),
          subject,
          description,
        });
        const service = sector
          ? `${SERVICE_NAMES[type]}, ${SECTOR_NAMES[sector]}`
          : SERVICE_NAMES[type];
        mail({
          to: settings.serviceEmails[type],
          kind: 'serviceMessage',
          subject: oneLine(`[${service}] ${subject}`),
          replyTo: worker.email,
          text: [`Message de ${workerLine(worker)} :`, '', description].join('\n'),
        });
        return send(reply, 200, { _id });
      },
    );
  };
}
