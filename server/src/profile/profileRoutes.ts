import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, apiSchema, send } from '../shared/envelope.js';
import { requireUser } from '../shared/guard.js';
import { registrationNumber, type ContactChange, type InfoChange } from './profileChanges.js';
import { signUpBodySchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';

const fields = signUpBodySchema.properties;

/** The contact details as the app sends them: the sign-up's fields, `birthDay` optional. */
export const userInfoBodySchema = {
  type: 'object',
  required: [
    'email',
    'firstName',
    'lastName',
    'phone',
    'sex',
    'birthPlace',
    'sector',
    'nationality',
    'address',
  ],
  properties: {
    email: fields.email,
    firstName: fields.firstName,
    lastName: fields.lastName,
    phone: fields.phone,
    sex: fields.sex,
    birthPlace: fields.birthPlace,
    sector: fields.sector,
    nationality: fields.nationality,
    birthDay: fields.birthDay,
    address: fields.address,
    CCSS: fields.CCSS,
  },
} as const;

/** The emergency contact as the app sends it; its optional e-mail must be an address. */
export const emergencyContactBodySchema = {
  ...fields.emergencyContact,
  properties: { ...fields.emergencyContact.properties, email: fields.email },
} as const;

/**
 * The body exactly as the app sent it, before validation could coerce a value: what waits
 * for the agency is what the worker's app proposed.
 */
const sent = new WeakMap<FastifyRequest, unknown>();
const keepSentBody = async (request: FastifyRequest): Promise<void> => {
  sent.set(request, structuredClone(request.body));
};

/** The signed-in worker's changes to their own record, and the deletion of their account. */
export function profileRoutes({ settings, users, tokens, files, profileChanges }: Services) {
  return async (api: FastifyInstance): Promise<void> => {
    api.addHook('preHandler', requireUser(tokens));

    api.put<{ Body: InfoChange }>(
      '/user/info',
      {
        preValidation: keepSentBody,
        schema: apiSchema({
          summary:
            'Propose new contact details; they wait for the agency (replacing an earlier proposal) and the record is unchanged until then; 400 "User mail exist !" or "CCSS exist !" when another account holds them',
          tags: ['user'],
          bearer: true,
          body: userInfoBodySchema,
        }),
      },
      async (request, reply) => {
        const { email, CCSS } = request.body;
        const refusal = profileChanges.conflict(request.userId, email, registrationNumber(CCSS));
        if (refusal) throw new ApiError(400, refusal);
        profileChanges.propose(request.userId, 'info', sent.get(request));
        return send(reply, 200);
      },
    );

    api.put<{ Body: ContactChange }>(
      '/user/contact',
      {
        preValidation: keepSentBody,
        schema: apiSchema({
          summary:
            'Propose a new emergency contact; it waits for the agency (replacing an earlier proposal); 400 for a malformed e-mail',
          tags: ['user'],
          bearer: true,
          body: emergencyContactBodySchema,
        }),
      },
      async (request, reply) => {
        profileChanges.propose(request.userId, 'contact', sent.get(request));
        return send(reply, 200);
      },
    );

    api.delete<{ Body: { ids: string[] } }>(
      '/user/deleteAccount',
      {
        schema: apiSchema({
          summary:
            "Delete the signed-in worker's account with everything it holds; `ids` holds the worker's own id (403 for any other); its tokens stop working",
          tags: ['user'],
          bearer: true,
          body: {
            type: 'object',
            required: ['ids'],
            properties: {
              ids: {
                type: 'array',
                minItems: 1,
                maxItems: 1,
                items: { type: 'string', maxLength: 64 },
              },
            },
          },
        }),
      },
      async (request, reply) => {
        if (!settings.accountDeletion) throw new ApiError(403, 'Account deletion is not offered');
        if (request.body.ids.some((id) => id !== request.userId)) {
          throw new ApiError(403, 'Only your own account can be deleted');
        }
        // the bytes first: the cascade takes the rows of the files but leaves them on disk
        files.removeOwner(request.userId);
        users.remove(request.userId);
        return send(reply, 200);
      },
    );
  };
}
