import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  CERTIFICATE_KIND,
  FILE_FORMATS,
  fileFormatOf,
  USER_FILE_TYPES,
  type Certificate,
  type NewCertificate,
  type UserFileType,
} from './documents.js';
import { ApiError, apiSchema, send, type Lang } from '../shared/envelope.js';
import type { StoredFile } from './fileStore.js';
import { SIGNED_FILE_PATH, type SignedQuery } from './fileUrls.js';
import { requireUser } from '../shared/guard.js';
import {
  base64Length,
  readMultipart,
  registerMultipart,
  type MultipartForm,
} from './multipartFields.js';
import type { Services } from '../shared/services.js';
import { TRAINING_LIMITS } from './trainingLimits.js';
import {
  createIdempotencyKeys,
  decodeBase64,
  idempotencyKey,
  imageType,
  isPdf,
} from './uploads.js';

export const userFileSchema = {
  type: 'object',
  required: ['url', 'fileFormat'],
  properties: {
    url: { type: 'string', description: 'signed address, valid for AGENCY_FILE_URL_TTL seconds' },
    fileFormat: { type: 'string', enum: [...FILE_FORMATS] },
  },
} as const;

export const trainingFileSchema = {
  type: 'object',
  required: ['_id', 'url', 'status', 'title', 'fileFormat'],
  properties: {
    _id: { type: 'string' },
    url: userFileSchema.properties.url,
    status: {
      type: 'string',
      description: 'pending, accepted or refused (the agency may have others)',
    },
    title: { type: 'string' },
    fileFormat: userFileSchema.properties.fileFormat,
  },
} as const;

/** The form as documented; what it may hold is checked by `certificatesOf`. */
const trainingFormSchema = {
  type: 'object',
  description: `For each document i from 0: titles[i][title] (1 to ${TRAINING_LIMITS.title} characters, blanks allowed), titles[i][isFile] ("true" or "false") and titles[i][index], which is the document's position among the "files" parts when isFile is true and the j of filesString[j] otherwise. A file part is a PDF (at most ${TRAINING_LIMITS.pdfBytes} bytes) or a JPEG or PNG image; filesString[j][file] is the base64 of a JPEG or PNG image, with filesString[j][originalname] (the title) and filesString[j][type] ("jpeg", "jpg" or "png"). Images are at most ${TRAINING_LIMITS.imageBytes} bytes, decoded; at most ${TRAINING_LIMITS.documents} documents.`,
  properties: {
    files: { type: 'array', items: { type: 'string', format: 'binary' } },
  },
  patternProperties: {
    '^titles\\[[0-9]+\\]\\[(title|index|isFile)\\]$': { type: 'string' },
    '^filesString\\[[0-9]+\\]\\[(file|originalname|type)\\]$': { type: 'string' },
  },
} as const;

// what one sending may hold: per document three title fields and one file part or three text
// fields, and a few parts more so that six documents are told as such rather than as a broken form
const LIMITS = {
  // the base64 of the largest image, with room for the line breaks some encoders put in
  maxFieldSize: base64Length(TRAINING_LIMITS.imageBytes) + 100_000,
  maxFileSize: TRAINING_LIMITS.pdfBytes,
  maxFiles: TRAINING_LIMITS.documents,
  maxParts: (TRAINING_LIMITS.documents + 1) * 6,
};

const IMAGE_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png']);
const IMAGE_SUBTYPES = new Set(['jpeg', 'jpg', 'png']);
const INDEX = /^(0|[1-9][0-9]{0,5})$/;
const MAX_FILE_NAME = 255;

function refuse(message: string): never {
  throw new ApiError(400, message);
}

/** The base of the addresses this server is reached at, as the request names it. */
const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}/`;

function onlyKeys(values: Record<string, string>, keys: readonly string[], where: string): void {
  for (const key of Object.keys(values)) {
    if (!keys.includes(key)) refuse(`Unexpected field "${where}[${key}]"`);
  }
  for (const key of keys) {
    if (values[key] === undefined) refuse(`The field "${where}[${key}]" is missing`);
  }
}

/** The media type of one document's bytes, checked against what it says it is. */
function checkedType(bytes: Buffer, kind: 'image' | 'pdf', where: string): string {
  const limit = kind === 'image' ? TRAINING_LIMITS.imageBytes : TRAINING_LIMITS.pdfBytes;
  if (bytes.length > limit) refuse(`${where} is larger than ${limit} bytes`);
  if (kind === 'pdf') {
    if (!isPdf(bytes)) refuse(`${where} is not a PDF file`);
    return 'application/pdf';
  }
  // the type sent is the picked file's: a PNG that the app compressed arrives as JPEG bytes
  const type = imageType(bytes);
  if (!type) refuse(`${where} is neither a JPEG nor a PNG image`);
  return type;
}

/**
 * The certificates of a sending. Each `titles[i]` names its document: with `isFile` "true" the
 * `index`-th part named "files", with "false" the entry `filesString[index]` (base64 of an
 * image). Every part must belong to exactly one title, so that nothing sent is dropped.
 */
export function certificatesOf(form: MultipartForm): NewCertificate[] {
  for (const name of Object.keys(form.fields)) refuse(`Unexpected field "${name}"`);
  for (const prefix of form.groups.keys()) {
    if (prefix !== 'titles' && prefix !== 'filesString') refuse(`Unexpected fields "${prefix}[…]"`);
  }
  for (const part of form.files) {
    if (part.field !== 'files') refuse(`Unexpected file part "${part.field}"`);
  }
  const titles = [...(form.groups.get('titles') ?? new Map<number, Record<string, string>>())];
  const strings = form.groups.get('filesString') ?? new Map<number, Record<string, string>>();
  if (titles.length === 0) refuse('No document: send at least one with its title');
  if (titles.length > TRAINING_LIMITS.documents) {
    refuse(`At most ${TRAINING_LIMITS.documents} documents at a time`);
  }

  const usedFiles = new Set<number>();
  const usedStrings = new Set<number>();
  const certificates = titles.map(([position, values]): NewCertificate => {
    const where = `titles[${position}]`;
    onlyKeys(values, ['title', 'index', 'isFile'], where);
    const { title } = values;
    // a title of blanks is a title: the worker typed it
    if (title.length === 0) refuse(`The title ${where}[title] is empty`);
    if (title.length > TRAINING_LIMITS.title) {
      refuse(`The title ${where}[title] is longer than ${TRAINING_LIMITS.title} characters`);
    }
    if (values.isFile !== 'true' && values.isFile !== 'false') {
      refuse(`${where}[isFile] must be true or false`);
    }
    if (!INDEX.test(values.index)) refuse(`${where}[index] must be a whole number`);
    const isFile = values.isFile === 'true';
    const index = Number(values.index);
    const arrival = { position, isFile, index };
    // every document arrives pending, whichever part carried it
    const pending = (file: Omit<NewCertificate['file'], 'kind'>): NewCertificate => ({
      title,
      status: 'pending',
      arrival,
      file: { kind: CERTIFICATE_KIND, ...file },
    });

    if (isFile) {
      const part = form.files[index];
      if (!part) refuse(`${where}[index] names no file part: there are ${form.files.length}`);
      if (usedFiles.has(index)) refuse(`The file part ${index} is named by two titles`);
      usedFiles.add(index);
      const declared = part.mimetype.split(';')[0].trim().toLowerCase();
      let kind: 'image' | 'pdf';
      if (IMAGE_TYPES.has(declared)) kind = 'image';
      else if (declared === 'application/pdf') kind = 'pdf';
      else refuse(`The file of ${where} must be a PDF, JPEG or PNG file, not "${part.mimetype}"`);
      if (part.filename.length > MAX_FILE_NAME) {
        refuse(`The file name of ${where} is longer than ${MAX_FILE_NAME} characters`);
      }
      const contentType = checkedType(part.bytes, kind, `The file of ${where}`);
      return pending({
        name: part.filename,
        type: part.mimetype,
        contentType,
        bytes: part.bytes,
        arrivedAs: 'files',
      });
    }

    const entry = strings.get(index);
    if (!entry) refuse(`${where}[index] names no filesString entry`);
    if (usedStrings.has(index)) refuse(`filesString[${index}] is named by two titles`);
    usedStrings.add(index);
    onlyKeys(entry, ['file', 'originalname', 'type'], `filesString[${index}]`);
    if (!IMAGE_SUBTYPES.has(entry.type.toLowerCase())) {
      refuse(`filesString[${index}][type] must be jpeg, jpg or png, not "${entry.type}"`);
    }
    // the app sends the document's title there
    if (entry.originalname.length > TRAINING_LIMITS.title) {
      refuse(
        `filesString[${index}][originalname] is longer than ${TRAINING_LIMITS.title} characters`,
      );
    }
    const bytes = decodeBase64(entry.file);
    if (!bytes) refuse(`filesString[${index}][file] is not base64`);
    const contentType = checkedType(bytes, 'image', `The image of ${where}`);
    return pending({
      name: entry.originalname,
      type: entry.type,
      contentType,
      bytes,
      arrivedAs: 'filesString',
    });
  });

  const strayFile = form.files.findIndex((_part, i) => !usedFiles.has(i));
  if (strayFile >= 0) refuse(`The file part ${strayFile} belongs to no title`);
  const strayString = [...strings.keys()].find((j) => !usedStrings.has(j));
  if (strayString !== undefined) refuse(`filesString[${strayString}] belongs to no title`);
  return certificates;
}

/** The worker's own documents: the work permit, the BTP card and the training certificates. */
export function documentRoutes({ tokens, documents, fileUrls, db, now }: Services) {
  const keys = createIdempotencyKeys(db, now);
  // in the generation the guard checked, so a reset since then spoils the address
  const address = (request: FastifyRequest, file: StoredFile) =>
    `${origin(request)}${fileUrls.path(
      (request.params as { lang: Lang }).lang,
      file.id,
      request.sessionGeneration,
    )}`;
  const trainingFile = (request: FastifyRequest, c: Certificate) => ({
    _id: c.id,
    url: address(request, c.file),
    status: c.status,
    title: c.title,
    fileFormat: fileFormatOf(c.file.contentType),
  });

  return async (api: FastifyInstance): Promise<void> => {
    await registerMultipart(api);
    api.addHook('preHandler', requireUser(tokens));
    // the form is read by the handler; validation sees an empty body
    api.addHook('preValidation', async (request) => {
      if (request.isMultipart()) request.body = {};
    });

    api.get<{ Params: { type: UserFileType } }>(
      '/user/info/file/:type',
      {
        schema: apiSchema({
          summary:
            "The worker's work permit (workingLicense) or BTP card (BTP): a signed address and the file's format; 404 while the agency has none",
          tags: ['documents'],
          bearer: true,
          params: { type: { type: 'string', enum: [...USER_FILE_TYPES] } },
          success: { status: 200, data: userFileSchema },
        }),
      },
      async (request, reply) => {
        const file = documents.userFile(request.userId, request.params.type);
        if (!file) throw new ApiError(404, 'The agency has not recorded this document yet');
        return send(reply, 200, {
          url: address(request, file),
          fileFormat: fileFormatOf(file.contentType),
        });
      },
    );

    api.get(
      '/user/info/formation/files',
      {
        schema: apiSchema({
          summary:
            "The worker's training certificates with the agency's review status, oldest first",
          tags: ['documents'],
          bearer: true,
          success: { status: 200, data: { type: 'array', items: trainingFileSchema } },
        }),
      },
      async (request, reply) =>
        send(
          reply,
          200,
          documents.certificates(request.userId).map((c) => trainingFile(request, c)),
        ),
    );

    api.put(
      '/user/info/file/formation',
      {
        schema: {
          ...apiSchema({
            summary:
              'Send up to 5 training certificates as one multipart form; each is stored as pending. A request repeated with the same Idempotency-Key header stores nothing more and gets the certificates of the first',
            tags: ['documents'],
            bearer: true,
            body: trainingFormSchema,
            success: { status: 201, data: { type: 'array', items: trainingFileSchema } },
          }),
          consumes: ['multipart/form-data'],
          headers: {
            type: 'object',
            properties: { 'idempotency-key': { type: 'string', minLength: 1, maxLength: 255 } },
          },
        },
      },
      async (request, reply) => {
        const key = idempotencyKey(request.headers['idempotency-key']);
        const list = certificatesOf(await readMultipart(request, LIMITS));
        const route = 'PUT /user/info/file/formation';
        // the reply is made again from the ids kept: its addresses must be fresh
        const once = key
          ? {
              prior: () => keys.find(request.userId, route, key)?.data as string[] | undefined,
              keep: (ids: string[]) => keys.keep(request.userId, route, key, 201, ids),
            }
          : undefined;
        const { certificates, replayed } = await documents.addCertificates(
          request.userId,
          list,
          once,
        );
        if (replayed) reply.header('Idempotent-Replayed', 'true');
        return send(
          reply,
          201,
          certificates.map((c) => trainingFile(request, c)),
        );
      },
    );
  };
}

/**
 * The worker's files served at signed addresses: no token, since an image view or a download
 * manager sends none; the address itself grants one file for a while.
 */
export function signedFileRoutes({ files, fileUrls, tokens, now }: Services) {
  return async (api: FastifyInstance): Promise<void> => {
    api.get<{ Params: { fileId: string }; Querystring: SignedQuery }>(
      SIGNED_FILE_PATH,
      {
        schema: apiSchema({
          summary:
            "One of a worker's files at the signed address given by the document routes; 403 once it has expired, when it was changed, or after a password reset of the worker",
          tags: ['documents'],
          params: { fileId: { type: 'string', minLength: 1, maxLength: 64 } },
          querystring: {
            type: 'object',
            required: ['expires', 'gen', 'signature'],
            properties: {
              expires: { type: 'string', maxLength: 12 },
              gen: { type: 'string', maxLength: 12 },
              signature: { type: 'string', maxLength: 64 },
            },
          },
          success: { status: 200, file: ['application/pdf', 'image/jpeg', 'image/png'] },
        }),
      },
      async (request, reply) => {
        const { fileId } = request.params;
        const invalid = () => new ApiError(403, 'This file address is invalid or has expired');
        if (!fileUrls.verify(fileId, request.query)) throw invalid();
        const file = files.get(fileId);
        if (!file) throw new ApiError(404, 'This file no longer exists');
        // an address handed out before the owner's password reset is spoilt by it
        if (tokens.generation(file.ownerId) !== Number(request.query.gen)) throw invalid();
        const bytes = await files.read(fileId);
        if (!bytes) throw new ApiError(404, 'This file no longer exists');
        const format = fileFormatOf(file.contentType);
        const maxAge = Math.max(0, Number(request.query.expires) - Math.floor(now() / 1000));
        return reply
          .code(200)
          .type(file.contentType)
          .header('Content-Disposition', `inline; filename="${file.kind}.${format}"`)
          .header('Cache-Control', `private, max-age=${maxAge}`)
          .header('X-Content-Type-Options', 'nosniff')
          .send(bytes);
      },
    );
  };
}
