import type { FastifyInstance } from 'fastify';
import { ApiError, apiSchema, send } from '../shared/envelope.js';
import { CHANGE_KINDS, type ContactChange, type InfoChange } from '../profile/profileChanges.js';
import { byEmailSchema, userRecordSchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';
import { emergencyContactBodySchema, userInfoBodySchema } from '../profile/profileRoutes.js';

/**
 * Development only: the agency's side of the profile changes workers propose, so that demos
 * and tests can approve or refuse them as a person at the agency would.
 */

const pendingChangeSchema = {
  type: 'object',
  required: ['_id', 'email', 'kind', 'body', 'createdAt'],
  properties: {
    _id: { type: 'string' },
    email: { type: 'string' },
    kind: { type: 'string', enum: [...CHANGE_KINDS] },
    // what the app sent, field for field
    body: { type: 'object', additionalProperties: true },
    createdAt: { type: 'string', format: 'date-time' },
  },
} as const;

const changeId = { id: { type: 'string', minLength: 1, maxLength: 64 } };

// approving and refusing take nothing: a bare POST is enough
const noBody = { type: 'object', properties: {}, additionalProperties: false } as const;
const allowBare = async (request: { body: unknown }): Promise<void> => {
  request.body ??= {};
};

export function profileChangeDevRoutes({ users, profileChanges }: Services) {
  return async (api: FastifyInstance): Promise<void> => {
    api.get<{ Querystring: { email: string } }>(
      '/dev/pendingChanges',
      {
        schema: apiSchema({
          summary:
            "A worker's profile changes waiting for the agency (kind info: contact details, contact: emergency contact), oldest first, each with the body the app sent",
          tags: ['dev'],
          querystring: byEmailSchema,
          success: { status: 200, data: { type: 'array', items: pendingChangeSchema } },
        }),
      },
      async (request, reply) => {
        // an unknown address has nothing waiting
        const id = users.idByEmail(request.query.email.trim());
        return send(reply, 200, id ? profileChanges.ofUser(id) : []);
      },
    );

    api.post<{ Params: { id: string } }>(
      '/dev/pendingChanges/:id/approve',
      {
        preValidation: allowBare,
        schema: apiSchema({
          summary:
            'Approve a waiting change: applied to the worker\'s record, which is answered; 409 "User mail exist !" or "CCSS exist !" when another account took the address or the number meanwhile (the change keeps waiting)',
          tags: ['dev'],
          params: changeId,
          body: noBody,
          success: { status: 200, data: userRecordSchema },
        }),
      },
      async (request, reply) => {
        const change = profileChanges.find(request.params.id);
        if (!change) throw new ApiError(404, 'No such change');
        // the stored body is the one sent; checked again, it takes the form the route gave it
        const schema = change.kind === 'info' ? userInfoBodySchema : emergencyContactBodySchema;
        const body = change.body;
        if (!request.validateInput(body, schema)) {
          throw new ApiError(409, 'The change no longer passes the checks');
        }
        const result = profileChanges.approve(
          change._id,
          change.kind,
          body as unknown as InfoChange | ContactChange,
        );
        if (!result.ok) throw new ApiError(result.status, result.reason);
        return send(reply, 200, users.record(result.userId));
      },
    );

    api.post<{ Params: { id: string } }>(
      '/dev/pendingChanges/:id/refuse',
      {
        preValidation: allowBare,
        schema: apiSchema({
          summary: "Refuse a waiting change: it is dropped and the worker's record stays",
          tags: ['dev'],
          params: changeId,
          body: noBody,
        }),
      },
      async (request, reply) => {
        if (!profileChanges.refuse(request.params.id)) throw new ApiError(404, 'No such change');
        return send(reply, 200);
      },
    );
  };
}
