import type { FastifyInstance } from 'fastify';
import { ApiError, apiSchema, send } from '../shared/envelope.js';
import type { StoredFile } from '../documents/fileStore.js';
import { emailSchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';

/**
 * Development only: the files a worker sent, as the agency holds them, so that tests (and
 * demos) can check what arrived, byte for byte.
 */

const uploadSchema = {
  type: 'object',
  required: ['_id', 'kind', 'name', 'type', 'contentType', 'size', 'sha256', 'createdAt'],
  properties: {
    _id: { type: 'string' },
    kind: { type: 'string' },
    name: { type: 'string' },
    type: { type: 'string' },
    contentType: { type: 'string' },
    size: { type: 'integer' },
    sha256: { type: 'string' },
    arrivedAs: { type: 'string' },
    createdAt: { type: 'string', format: 'date-time' },
  },
} as const;

const binary = { schema: { type: 'string', format: 'binary' } };

const upload = (file: StoredFile) => ({
  _id: file.id,
  kind: file.kind,
  name: file.name,
  type: file.type,
  contentType: file.contentType,
  size: file.size,
  sha256: file.sha256,
  ...(file.arrivedAs === undefined ? {} : { arrivedAs: file.arrivedAs }),
  createdAt: new Date(file.createdAt).toISOString(),
});

/** The name as a header value can carry it: percent-encoded, never a path. */
function disposition(name: string): string {
  try {
    return `inline; filename*=UTF-8''${encodeURIComponent(name.replace(/[\\/]/g, '_'))}`;
  } catch {
    // a lone surrogate cannot be encoded
    return 'inline';
  }
}

export function uploadDevRoutes({ users, files }: Services) {
  return async (api: FastifyInstance): Promise<void> => {
    api.get<{ Querystring: { email: string; kind?: string } }>(
      '/dev/uploads',
      {
        schema: apiSchema({
          summary:
            "A worker's files as the agency holds them, oldest first, of one kind when asked (timeRecord, adminDoc…); arrivedAs tells the form part (filesString text, files file part)",
          tags: ['dev'],
          querystring: {
            type: 'object',
            required: ['email'],
            properties: { email: emailSchema, kind: { type: 'string', minLength: 1 } },
          },
          success: { status: 200, data: { type: 'array', items: uploadSchema } },
        }),
      },
      async (request, reply) => {
        // an unknown address has sent nothing
        const id = users.idByEmail(request.query.email.trim());
        return send(reply, 200, id ? files.list(id, request.query.kind).map(upload) : []);
      },
    );

    const schema = apiSchema({
      summary: 'The bytes of one stored file, under the media type they were checked to be',
      tags: ['dev'],
      params: { id: { type: 'string', minLength: 1, maxLength: 64 } },
      success: { status: 200, file: 'application/pdf' },
    });
    api.get<{ Params: { id: string } }>(
      '/dev/uploads/:id/content',
      {
        schema: {
          ...schema,
          response: {
            ...(schema.response as object),
            200: {
              description: 'The file',
              content: {
                'application/pdf': binary,
                'image/jpeg': binary,
                'image/png': binary,
              },
            },
          },
        },
      },
      async (request, reply) => {
        const file = files.get(request.params.id);
        const bytes = file && (await files.read(file.id));
        if (!file || !bytes) throw new ApiError(404, 'No such file');
        return reply
          .code(200)
          .type(file.contentType)
          .header('X-Content-Type-Options', 'nosniff')
          .header('Content-Disposition', disposition(file.name))
          .send(bytes);
      },
    );
  };
}
