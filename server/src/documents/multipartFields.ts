import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../shared/envelope.js';

/**
 * Reading a multipart form whole, with limits the caller chooses per route. The app sends its
 * lists as text fields named `prefix[index][key]` (`filesString[1][file]`) beside file parts;
 * this groups the first by prefix and index so that routes never parse names themselves.
 */

/** Limits of one form; every one is required so that each route says what it accepts. */
export interface MultipartLimits {
  /** Largest value of a text field, in bytes. */
  maxFieldSize: number;
  /** Largest file part, in bytes. */
  maxFileSize: number;
  /** Most parts, text fields and files together. */
  maxParts: number;
  /** Most file parts. */
  maxFiles: number;
}

export interface FilePart {
  /** The part's field name, as sent (`files`). */
  field: string;
  /**
   * The file name as sent, decoded where percent-encoded, without any folder part (the last
   * segment only).
   */
  filename: string;
  /** The content type as sent; nothing vouches for it. */
  mimetype: string;
  bytes: Buffer;
}

/** Values of one index of a group: `filesString[3][file]` is `values.file` of index 3. */
export type GroupValues = Record<string, string>;

export interface MultipartForm {
  /** Text fields with a plain name. */
  fields: Record<string, string>;
  /**
   * Text fields named `prefix[index][key]`, by prefix, then by index in ascending order;
   * indexes need not follow one another.
   */
  groups: Map<string, Map<number, GroupValues>>;
  /** File parts in the order they came. */
  files: FilePart[];
}

/** The number of base64 characters (with padding) that encode `bytes` bytes. */
export const base64Length = (bytes: number): number => Math.ceil(bytes / 3) * 4;

// an index has at most six digits and no leading zero, so two spellings never name one entry
const GROUPED = /^([A-Za-z_][A-Za-z0-9_]*)\[(0|[1-9][0-9]{0,5})\]\[([A-Za-z_][A-Za-z0-9_]*)\]$/;
const PLAIN = /^[A-Za-z_][A-Za-z0-9_.-]*$/;
const MAX_NAME_LENGTH = 200;

/**
 * Makes `readMultipart` available to the routes of `scope` (and its children) only. Register it
 * in the plugin that holds the routes: other plugins register their own.
 */
export async function registerMultipart(scope: FastifyInstance): Promise<void> {
  // limits come with each read; these only stop a route that forgot to give them
  await scope.register(multipart, {
    throwFileSizeLimit: true,
    limits: { fieldSize: 1024, fileSize: 1024, parts: 10, files: 1 },
  });
}

const empty = (): MultipartForm => ({
  fields: Object.create(null) as Record<string, string>,
  groups: new Map(),
  files: [],
});

function refuse(message: string): never {
  throw new ApiError(400, message);
}

function addField(form: MultipartForm, name: string, value: string): void {
  const grouped = GROUPED.exec(name);
  if (grouped) {
    const [, prefix, index, key] = grouped;
    let group = form.groups.get(prefix);
    if (!group) form.groups.set(prefix, (group = new Map()));
    let values = group.get(Number(index));
    // no prototype: a key named "__proto__" or "constructor" is a key like any other
    if (!values) group.set(Number(index), (values = Object.create(null) as GroupValues));
    if (key in values) refuse(`The field "${name}" is sent twice`);
    values[key] = value;
    return;
  }
  if (!PLAIN.test(name)) refuse(`Unexpected field name "${name.slice(0, MAX_NAME_LENGTH)}"`);
  if (name in form.fields) refuse(`The field "${name}" is sent twice`);
  form.fields[name] = value;
}

function sortGroups(form: MultipartForm): void {
  for (const [prefix, group] of form.groups) {
    form.groups.set(prefix, new Map([...group].sort(([a], [b]) => a - b)));
  }
}

/**
 * The name of a file part as its sender meant it. React Native's form sends the name
 * percent-encoded ("Relev%C3%A9.pdf"), a browser as it is: a name holding %XX sequences that
 * decode to UTF-8 is taken decoded, any other is kept as sent. Folders are dropped once more
 * after decoding, as the parser drops the plain ones; the routes check the decoded length.
 */
function sentFileName(name: string): string {
  if (!/%[0-9A-Fa-f]{2}/.test(name)) return name;
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    return name;
  }
  return decoded.split(/[\\/]/).pop() ?? '';
}

/** What the parser's own refusals mean to the sender. */
function reason(error: unknown): string {
  const code = (error as { code?: string }).code;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'A file is larger than allowed';
    case 'FST_PARTS_LIMIT':
      return 'The form has too many parts';
    case 'FST_FILES_LIMIT':
      return 'The form has too many files';
    case 'FST_FIELDS_LIMIT':
      return 'The form has too many fields';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'The body must be multipart/form-data';
    case 'FST_PROTO_VIOLATION':
      return 'Unexpected field name';
    default:
      return `Malformed multipart form: ${error instanceof Error ? error.message : 'unreadable'}`;
  }
}

/**
 * The whole form of a request, within `limits`. Anything over a limit, a malformed body or a
 * body that is not multipart is an `ApiError` 400; a request with no body gives an empty form.
 * Needs `registerMultipart` in the route's scope.
 */
export async function readMultipart(
  request: FastifyRequest,
  limits: MultipartLimits,
): Promise<MultipartForm> {
  if (typeof request.isMultipart !== 'function') {
    throw new Error('readMultipart needs registerMultipart in the scope of the route');
  }
  const form = empty();
  if (!request.isMultipart()) {
    if (request.body === undefined || request.body === null) return form;
    refuse(reason({ code: 'FST_INVALID_MULTIPART_CONTENT_TYPE' }));
  }
  try {
    const parts = request.parts({
      limits: {
        fieldNameSize: MAX_NAME_LENGTH,
        fieldSize: limits.maxFieldSize,
        fileSize: limits.maxFileSize,
        parts: limits.maxParts,
        files: limits.maxFiles,
        fields: limits.maxParts,
        headerPairs: 100,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        if (!PLAIN.test(part.fieldname)) refuse(`Unexpected file field name "${part.fieldname}"`);
        const bytes = await part.toBuffer();
        form.files.push({
          field: part.fieldname,
          filename: sentFileName(part.filename),
          mimetype: part.mimetype,
          bytes,
        });
        continue;
      }
      if (part.fieldnameTruncated) refuse('A field name is too long');
      if (part.valueTruncated) refuse(`The field "${part.fieldname}" is larger than allowed`);
      // a field sent with a JSON content type arrives parsed; the forms here are plain text
      if (typeof part.value !== 'string') refuse(`The field "${part.fieldname}" must be text`);
      addField(form, part.fieldname, part.value);
    }
  } catch (error) {
    // what is left of the body is dropped by Node once the refusal is sent
    if (error instanceof ApiError) throw error;
    refuse(reason(error));
  }
  sortGroups(form);
  return form;
}
