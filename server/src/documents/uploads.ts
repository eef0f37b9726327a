import type { Db } from '../shared/db.js';
import { ApiError } from '../shared/envelope.js';
import type { NewStoredFile } from './fileStore.js';
import { base64Length, type MultipartForm, type MultipartLimits } from './multipartFields.js';

/**
 * The documents of one sending (time records or administrative documents), read from the form
 * the app posts: images as base64 text in `filesString[i][file]`, `[originalname]`, `[type]`,
 * PDFs as `files` parts, `i` being the document's place in the list.
 */

export const SEND_KINDS = ['timeRecord', 'adminDoc'] as const;
export type SendKind = (typeof SEND_KINDS)[number];

/** The app compresses every image to at most this, limit included. */
export const MAX_IMAGE_BYTES = 1_048_576;
/** The app refuses larger PDFs. */
export const MAX_PDF_BYTES = 25_600_000;
export const MAX_DOCUMENTS = 5;
const MAX_NAME_LENGTH = 255;
const MAX_TYPE_LENGTH = 100;

const IMAGE_KEYS = ['file', 'originalname', 'type'] as const;

export const SEND_LIMITS: MultipartLimits = {
  // the base64 of the largest image, with room for line breaks some encoders put in
  maxFieldSize: base64Length(MAX_IMAGE_BYTES) + 100_000,
  maxFileSize: MAX_PDF_BYTES,
  maxFiles: MAX_DOCUMENTS,
  maxParts: MAX_DOCUMENTS * IMAGE_KEYS.length,
};

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard base64 (line breaks allowed), or undefined when the text is not. */
export function decodeBase64(text: string): Buffer | undefined {
  const compact = text.replace(/\r?\n/g, '');
  if (!BASE64.test(compact) || compact.length % 4 === 1) return undefined;
  if (compact.includes('=') && compact.length % 4 !== 0) return undefined;
  return Buffer.from(compact, 'base64');
}

const startsWith = (bytes: Uint8Array, magic: readonly number[]) =>
  bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);

/** The media type the bytes are, of those a sending may hold. */
export function imageType(bytes: Uint8Array): 'image/jpeg' | 'image/png' | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  return undefined;
}

export const isPdf = (bytes: Uint8Array) => startsWith(bytes, [...Buffer.from('%PDF-')]);

function refuse(message: string): never {
  throw new ApiError(400, message);
}

function checkedText(value: string, what: string, max: number): string {
  if (value.length > max) refuse(`${what} is longer than ${max} characters`);
  return value;
}

/**
 * The documents of a form in list order, each checked, ready to store; an `ApiError` 400 for
 * an empty form, too many documents, or one that is not what it must be. PDF parts take the
 * places the image indexes leave free, in the order they came.
 */
export function sendingDocuments(form: MultipartForm, kind: SendKind): NewStoredFile[] {
  const [unexpectedField] = Object.keys(form.fields);
  if (unexpectedField !== undefined) refuse(`Unexpected field "${unexpectedField}"`);
  for (const prefix of form.groups.keys()) {
    if (prefix !== 'filesString') refuse(`Unexpected fields "${prefix}[…]"`);
  }
  const strange = form.files.find((f) => f.field !== 'files');
  if (strange) refuse(`Unexpected file part "${strange.field}"`);

  const images = form.groups.get('filesString') ?? new Map<number, Record<string, string>>();
  const count = images.size + form.files.length;
  if (count === 0) refuse('The form holds no document');
  if (count > MAX_DOCUMENTS) refuse(`A sending holds at most ${MAX_DOCUMENTS} documents`);

  const byPlace = new Map<number, NewStoredFile>();
  for (const [index, values] of images) {
    const where = `filesString[${index}]`;
    const keys = Object.keys(values);
    const extra = keys.find((k) => !(IMAGE_KEYS as readonly string[]).includes(k));
    if (extra) refuse(`Unexpected field "${where}[${extra}]"`);
    const missing = IMAGE_KEYS.find((k) => !(k in values));
    if (missing) refuse(`${where} needs its ${missing}`);
    const bytes = decodeBase64(values.file);
    if (!bytes) refuse(`${where}[file] is not base64`);
    if (bytes.length > MAX_IMAGE_BYTES) {
      refuse(`${where}[file] is larger than ${MAX_IMAGE_BYTES} bytes`);
    }
    const contentType = imageType(bytes);
    if (!contentType) refuse(`${where}[file] is neither a JPEG nor a PNG image`);
    byPlace.set(index, {
      kind,
      name: checkedText(values.originalname, `${where}[originalname]`, MAX_NAME_LENGTH),
      type: checkedText(values.type, `${where}[type]`, MAX_TYPE_LENGTH),
      contentType,
      bytes,
      arrivedAs: 'filesString',
    });
  }

  const documents: NewStoredFile[] = [];
  const pdfs = form.files.map((file, n) => {
    if (!isPdf(file.bytes)) refuse(`The file part ${n + 1} ("${file.filename}") is not a PDF`);
    return {
      kind,
      name: checkedText(file.filename, `The name of file part ${n + 1}`, MAX_NAME_LENGTH),
      type: checkedText(file.mimetype, `The type of file part ${n + 1}`, MAX_TYPE_LENGTH),
      contentType: 'application/pdf',
      bytes: file.bytes,
      arrivedAs: 'files',
    };
  });
  const places = [...byPlace.keys()];
  const last = Math.max(-1, ...places);
  for (let place = 0; place <= last; place += 1) {
    const image = byPlace.get(place);
    if (image) documents.push(image);
    else if (pdfs.length > 0) documents.push(pdfs.shift()!);
  }
  documents.push(...pdfs);
  return documents;
}

/** What a sending stored, as its reply gives it. */
export interface SentFile {
  _id: string;
  name: string;
  size: number;
  sha256: string;
}

interface KeyRow {
  status: number;
  reply: string;
}

export type IdempotencyKeys = ReturnType<typeof createIdempotencyKeys>;

/**
 * Replies kept under a worker's `Idempotency-Key` per route, so that a request repeated
 * (after a timeout, say) gets the first reply instead of being carried out twice.
 */
export function createIdempotencyKeys(db: Db, now: () => number) {
  const find = db.prepare<[string, string, string], KeyRow>(
    'SELECT status, reply FROM idempotency_keys WHERE user_id = ? AND route = ? AND key = ?',
  );
  const insert = db.prepare(
    `INSERT INTO idempotency_keys (user_id, route, key, status, reply, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  return {
    find(
      userId: string,
      route: string,
      key: string,
    ): { status: number; data: unknown } | undefined {
      const row = find.get(userId, route, key);
      return row ? { status: row.status, data: JSON.parse(row.reply) } : undefined;
    },
    /** Keeps a reply; call it in the transaction that does the work. */
    keep(userId: string, route: string, key: string, status: number, data: unknown): void {
      insert.run(userId, route, key, status, JSON.stringify(data), now());
    },
  };
}

const KEY = /^[\x21-\x7e]{1,255}$/;

/** The request's `Idempotency-Key` (visible ASCII, up to 255), undefined when it has none. */
export function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY.test(header)) {
    refuse('Idempotency-Key must be 1 to 255 visible ASCII characters');
  }
  return header;
}
