import type { FastifyInstance } from 'fastify';
import {
  CERTIFICATE_KIND,
  FILE_FORMATS,
  fileFormatOf,
  SAMPLE_DOCUMENTS,
  sampleDocument,
  USER_FILE_TYPES,
  type Certificate,
  type SampleFormat,
  type UserFileType,
} from '../documents/documents.js';
import { ApiError, apiSchema, send } from '../shared/envelope.js';
import type { NewStoredFile, StoredFile } from '../documents/fileStore.js';
import { byEmailSchema, emailSchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';
import { TRAINING_LIMITS } from '../documents/trainingLimits.js';
import { decodeBase64, imageType, isPdf } from '../documents/uploads.js';
import { workerId } from './workers.js';

/**
 * Development only: the agency's side of the worker's documents, so that demos and tests can
 * attach a work permit or a BTP card, put certificates in the worker's list, review them, and
 * see what the app sent, as a person at the agency would.
 */

// the base64 of the largest PDF a worker may send, and some room
const BODY_LIMIT = 40 * 1024 * 1024;

const statusSchema = {
  type: 'string',
  // the agency's are pending, accepted and refused; another word stands for a state the app
  // does not know
  pattern: '^[A-Za-z][A-Za-z0-9_-]{0,39}$',
  description: 'pending, accepted or refused; any other word is an unknown state to the app',
} as const;

const contentSchema = {
  content: {
    type: 'string',
    minLength: 1,
    description: 'base64 of a PDF, JPEG or PNG file; the sample document when left out',
  },
  format: {
    type: 'string',
    enum: Object.keys(SAMPLE_DOCUMENTS),
    description: 'which sample document, when there is no content',
  },
  name: { type: 'string', minLength: 1, maxLength: 255 },
} as const;

const storedSchema = {
  fileId: { type: 'string' },
  fileFormat: { type: 'string', enum: [...FILE_FORMATS] },
  name: { type: 'string' },
  // as sent: a file part's content type, or the type field of base64 text
  type: { type: 'string' },
  contentType: { type: 'string' },
  size: { type: 'integer' },
  sha256: { type: 'string' },
} as const;

const attachedSchema = {
  type: 'object',
  required: ['fileType', ...Object.keys(storedSchema)],
  properties: { fileType: { type: 'string', enum: [...USER_FILE_TYPES] }, ...storedSchema },
} as const;

const certificateSchema = {
  type: 'object',
  required: ['_id', 'title', 'status', ...Object.keys(storedSchema), 'createdAt'],
  properties: {
    _id: { type: 'string' },
    title: { type: 'string' },
    status: { type: 'string' },
    ...storedSchema,
    // absent for a certificate the agency put in the list itself
    arrival: {
      type: 'object',
      required: ['sendingId', 'position', 'isFile', 'index', 'arrivedAs'],
      properties: {
        sendingId: { type: 'string' },
        position: { type: 'integer' },
        isFile: { type: 'boolean' },
        index: { type: 'integer' },
        arrivedAs: { type: 'string', enum: ['files', 'filesString'] },
      },
    },
    createdAt: { type: 'string', format: 'date-time' },
    reviewedAt: { type: 'string', format: 'date-time' },
  },
} as const;

interface ContentBody {
  content?: string;
  format?: SampleFormat;
  name?: string;
}

interface AttachBody extends ContentBody {
  email: string;
  type: UserFileType;
}

interface CertificateBody extends ContentBody {
  email: string;
  title: string;
  status?: string;
}

const stored = (file: StoredFile) => ({
  fileId: file.id,
  fileFormat: fileFormatOf(file.contentType),
  name: file.name,
  type: file.type,
  contentType: file.contentType,
  size: file.size,
  sha256: file.sha256,
});

const certificateEntry = (c: Certificate) => ({
  _id: c.id,
  title: c.title,
  status: c.status,
  ...stored(c.file),
  ...(c.arrival ? { arrival: { ...c.arrival, arrivedAs: c.file.arrivedAs } } : {}),
  createdAt: new Date(c.createdAt).toISOString(),
  ...(c.reviewedAt === undefined ? {} : { reviewedAt: new Date(c.reviewedAt).toISOString() }),
});

/** A training certificate as the development routes and the agency CLI show it. */
export type DevCertificate = ReturnType<typeof certificateEntry>;

/** The file the agency attaches: the given bytes, checked, or a sample document. */
async function agencyFile(
  kind: string,
  { content, format, name }: ContentBody,
  fallback: SampleFormat,
): Promise<NewStoredFile> {
  if (content === undefined) return sampleDocument(kind, format ?? fallback, name);
  const bytes = decodeBase64(content);
  if (!bytes) throw new ApiError(400, 'content is not base64');
  const contentType = isPdf(bytes) ? 'application/pdf' : imageType(bytes);
  if (!contentType) throw new ApiError(400, 'content is neither a PDF nor a JPEG or PNG image');
  const limit =
    contentType === 'application/pdf' ? TRAINING_LIMITS.pdfBytes : TRAINING_LIMITS.imageBytes;
  if (bytes.length > limit) throw new ApiError(400, `content is larger than ${limit} bytes`);
  return {
    kind,
    name: name ?? `${kind}.${fileFormatOf(contentType)}`,
    type: contentType,
    contentType,
    bytes,
  };
}

export function documentDevRoutes({ users, documents }: Services) {
  const userId = (email: string) => workerId(users, email.trim());

  return async (api: FastifyInstance): Promise<void> => {
    api.post<{ Body: AttachBody }>(
      '/dev/userFiles',
      {
        bodyLimit: BODY_LIMIT,
        schema: apiSchema({
          summary:
            'Attach a work permit (workingLicense) or a BTP card (BTP) to a worker, in place of the one before: the given content or a sample document (PDF for the permit, JPEG for the card unless format says)',
          tags: ['dev'],
          body: {
            type: 'object',
            required: ['email', 'type'],
            properties: {
              email: emailSchema,
              type: { type: 'string', enum: [...USER_FILE_TYPES] },
              ...contentSchema,
            },
            additionalProperties: false,
          },
          success: { status: 201, data: attachedSchema },
        }),
      },
      async (request, reply) => {
        const { email, type } = request.body;
        const id = userId(email);
        const file = await agencyFile(type, request.body, type === 'BTP' ? 'jpg' : 'pdf');
        const kept = await documents.attach(id, type, file);
        return send(reply, 201, { fileType: type, ...stored(kept) });
      },
    );

    api.post<{ Body: CertificateBody }>(
      '/dev/training',
      {
        bodyLimit: BODY_LIMIT,
        schema: apiSchema({
          summary:
            "Put a training certificate in a worker's list as the agency holds it, with a review status (pending unless given): the given content or a sample document (PDF unless format says)",
          tags: ['dev'],
          body: {
            type: 'object',
            required: ['email', 'title'],
            properties: {
              email: emailSchema,
              title: { type: 'string', minLength: 1, maxLength: TRAINING_LIMITS.title },
              status: statusSchema,
              ...contentSchema,
            },
            additionalProperties: false,
          },
          success: { status: 201, data: certificateSchema },
        }),
      },
      async (request, reply) => {
        const { email, title, status = 'pending' } = request.body;
        const id = userId(email);
        const file = await agencyFile(CERTIFICATE_KIND, request.body, 'pdf');
        const {
          certificates: [certificate],
        } = await documents.addCertificates(id, [{ title, status, file }]);
        return send(reply, 201, certificateEntry(certificate));
      },
    );

    api.post<{ Params: { id: string }; Body: { status: string } }>(
      '/dev/training/:id/status',
      {
        schema: apiSchema({
          summary:
            "The agency's review of a training certificate: its new status, seen by the worker at the next read of the list",
          tags: ['dev'],
          params: { id: { type: 'string', minLength: 1, maxLength: 64 } },
          body: {
            type: 'object',
            required: ['status'],
            properties: { status: statusSchema },
            additionalProperties: false,
          },
          success: { status: 200, data: certificateSchema },
        }),
      },
      async (request, reply) => {
        const certificate = documents.review(request.params.id, request.body.status);
        if (!certificate) throw new ApiError(404, 'No such certificate');
        return send(reply, 200, certificateEntry(certificate));
      },
    );

    api.get<{ Querystring: { email: string } }>(
      '/dev/training',
      {
        schema: apiSchema({
          summary:
            "A worker's training certificates in the order of the list, each with its stored file and, for one the worker sent, how it arrived: its position i in the form, titles[i][isFile] and titles[i][index], and the part that carried it (files or filesString)",
          tags: ['dev'],
          querystring: byEmailSchema,
          success: { status: 200, data: { type: 'array', items: certificateSchema } },
        }),
      },
      async (request, reply) => {
        // an unknown address has sent nothing
        const id = users.idByEmail(request.query.email.trim());
        return send(reply, 200, id ? documents.certificates(id).map(certificateEntry) : []);
      },
    );
  };
}
