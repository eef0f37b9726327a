import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiSchema, send } from '../shared/envelope.js';
import type { StoredFile } from './fileStore.js';
import { requireUser } from '../shared/guard.js';
import { readMultipart, registerMultipart } from './multipartFields.js';
import type { Services } from '../shared/services.js';
import {
  createIdempotencyKeys,
  idempotencyKey,
  MAX_DOCUMENTS,
  MAX_IMAGE_BYTES,
  MAX_PDF_BYTES,
  SEND_LIMITS,
  sendingDocuments,
  type SendKind,
  type SentFile,
} from './uploads.js';

const sentFileSchema = {
  type: 'object',
  required: ['_id', 'name', 'size', 'sha256'],
  properties: {
    _id: { type: 'string' },
    name: { type: 'string' },
    size: { type: 'integer' },
    sha256: { type: 'string' },
  },
} as const;

/** The form as documented; what it may hold is checked by `sendingDocuments`. */
const sendingFormSchema = {
  type: 'object',
  description: `Up to ${MAX_DOCUMENTS} documents, i counting every document of the list from 0: an image (JPEG or PNG, at most ${MAX_IMAGE_BYTES} bytes) as the three text fields filesString[i][file] (base64), filesString[i][originalname] and filesString[i][type] (the subtype, "jpeg"); a PDF (at most ${MAX_PDF_BYTES} bytes) as a file part "files", taking the places the image indexes leave free`,
  properties: {
    files: { type: 'array', items: { type: 'string', format: 'binary' } },
  },
  patternProperties: {
    '^filesString\\[[0-9]+\\]\\[(file|originalname|type)\\]$': { type: 'string' },
  },
} as const;

const ROUTES: { url: string; kind: SendKind; summary: string }[] = [
  {
    url: '/contactKy/timeRecords',
    kind: 'timeRecord',
    summary: "Send the agency the worker's time records: photos and PDFs, as one multipart form",
  },
  {
    url: '/contactKy/administratifDoc',
    kind: 'adminDoc',
    summary:
      "Send the agency the worker's administrative documents: photos and PDFs, as one multipart form",
  },
];

/** The worker's sendings of documents; a repeat under the same Idempotency-Key is stored once. */
export function uploadRoutes({ tokens, files, db, now }: Services) {
  const keys = createIdempotencyKeys(db, now);
  const sent = (file: StoredFile): SentFile => ({
    _id: file.id,
    name: file.name,
    size: file.size,
    sha256: file.sha256,
  });

  const replay = (reply: FastifyReply, prior: { status: number; data: unknown }) =>
    send(reply.header('Idempotent-Replayed', 'true'), prior.status, prior.data);

  async function receive(request: FastifyRequest, reply: FastifyReply, kind: SendKind) {
    const route = `POST ${request.routeOptions.url?.replace(/^\/:lang/, '')}`;
    const key = idempotencyKey(request.headers['idempotency-key']);
    const form = await readMultipart(request, SEND_LIMITS);
    const documents = sendingDocuments(form, kind);
    const prior = key && keys.find(request.userId, route, key);
    if (prior) return replay(reply, prior);

    // The bytes are written first, then rows and key together: of two requests with one key
    // running at once, the second to reach the transaction finds the key and drops its bytes.
    const staged = await files.stage(documents);
    let outcome: { prior: { status: number; data: unknown } } | { data: { files: SentFile[] } };
    try {
      outcome = db.transaction(() => {
        const first = key && keys.find(request.userId, route, key);
        if (first) return { prior: first };
        const data = { files: files.commit(request.userId, staged).map(sent) };
        if (key) keys.keep(request.userId, route, key, 201, data);
        return { data };
      })();
    } catch (error) {
      await files.discard(staged);
      throw error;
    }
    if ('prior' in outcome) {
      await files.discard(staged);
      return replay(reply, outcome.prior);
    }
    return send(reply, 201, outcome.data);
  }

  return async (api: FastifyInstance): Promise<void> => {
    await registerMultipart(api);
    api.addHook('preHandler', requireUser(tokens));
    // the form is read by the handler; validation sees an empty body
    api.addHook('preValidation', async (request) => {
      request.body ??= {};
    });

    for (const { url, kind, summary } of ROUTES) {
      api.post(
        url,
        {
          schema: {
            ...apiSchema({
              summary: `${summary}; a request repeated with the same Idempotency-Key header gets the first reply and stores nothing more`,
              tags: ['contact'],
              bearer: true,
              body: sendingFormSchema,
              success: {
                status: 201,
                data: {
                  type: 'object',
                  required: ['files'],
                  properties: { files: { type: 'array', items: sentFileSchema } },
                },
              },
            }),
            consumes: ['multipart/form-data'],
            headers: {
              type: 'object',
              properties: { 'idempotency-key': { type: 'string', minLength: 1, maxLength: 255 } },
            },
          },
        },
        (request, reply) => receive(request, reply, kind),
      );
    }
  };
}
