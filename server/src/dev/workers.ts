import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../account/passwords.js';
import type { Users } from '../account/users.js';
import { demoWorker } from '../seed.js';
import { ApiError, apiSchema, send, type Lang } from '../shared/envelope.js';
import { sendAccountMail } from '../shared/mail.js';
import { userRecordSchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';

/** The worker a development route names by address; 404 when no account has it. */
export function workerId(users: Users, email: string): string {
  const id = users.idByEmail(email);
  if (!id) throw new ApiError(404, 'Unknown user');
  return id;
}

interface WorkerBody {
  verified?: boolean;
  sector?: string;
}

const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('');

/** Throw-away workers, so that a test that changes a worker never changes the demo worker. */
export function workerDevRoutes(services: Services) {
  const { settings, users, accountTokens } = services;
  return async (api: FastifyInstance): Promise<void> => {
    api.post<{ Params: { lang: Lang }; Body: WorkerBody }>(
      '/dev/workers',
      {
        // every field is optional: a bare POST gives the default worker
        preValidation: async (request) => {
          request.body ??= {};
        },
        schema: apiSchema({
          summary:
            "A throw-away worker with a unique e-mail, a password that passes the app's rule and a full profile; unverified ones are mailed their link",
          tags: ['dev'],
          body: {
            type: 'object',
            properties: {
              verified: { type: 'boolean', default: true },
              sector: { ...userRecordSchema.properties.sector, default: 'BTP' },
            },
            additionalProperties: false,
          },
          success: {
            status: 201,
            data: {
              type: 'object',
              required: ['_id', 'email', 'password'],
              properties: {
                _id: { type: 'string' },
                email: { type: 'string' },
                password: { type: 'string' },
              },
            },
          },
        }),
      },
      async (request, reply) => {
        const { verified = true, sector = 'BTP' } = request.body;
        const tag = randomBytes(6).toString('hex');
        const email = `worker-${tag}@kytarvel.test`;
        // an upper-case and a lower-case letter, a digit and one of the rule's specials
        const password = `Kyt!${tag}a7`;
        let ccss = digits(9);
        while (users.ccssTaken(ccss)) ccss = digits(9);
        const record = demoWorker(email, await hashPassword(password, settings.scryptN));
        const _id = users.create({
          ...record,
          verified,
          sector,
          CCSS: ccss,
          firstName: 'Alex',
          lastName: `Essai-${tag.slice(0, 4).toUpperCase()}`,
          phone: `+336${digits(8)}`,
          emergencyContact: { ...record.emergencyContact!, email: `contact-${tag}@kytarvel.test` },
        });
        if (!verified) {
          const token = accountTokens.issue(_id, 'verify');
          sendAccountMail(services, 'verifyAccount', email, token, request.params.lang);
        }
        return send(reply, 201, { _id, email, password });
      },
    );
  };
}
