import { EFileType, ETypeSendDoc } from '@/core/enums';
import { extractTypeFromFile } from '@/core/helpers';
import type { RootState, StoreLike } from '@/core/store';
import type { PreparedDocument } from '@/core/types';
import { isApplyingOtherCopy } from '@/core/store/otherCopies';
import { copies } from '@/platform/copies';
import { documentBytes } from '@/platform/documentBytes';
import { fileContent } from '@/platform/fileContent';
import type { LocalFile } from '@/platform/fileContent/types';

import { newId } from './ids';

export type { PreparedDocument };

/** The list of that kind, as the store holds it. */
export function preparedList(state: RootState, kind: ETypeSendDoc): PreparedDocument[] {
  return kind === ETypeSendDoc.adminDoc ? state.setting.adminDocuments : state.setting.images;
}

// Written but not yet in a list: the sweep leaves them alone.
const pending = new Set<string>();

/** Keeps a copy of the document's bytes under a new id and gives its list entry. */
export async function keepPreparedDocument(
  file: LocalFile,
  document: Omit<PreparedDocument, 'documentId'>,
): Promise<PreparedDocument> {
  const documentId = newId();
  pending.add(documentId);
  try {
    await documentBytes.put(documentId, file);
  } catch (error) {
    pending.delete(documentId);
    throw error;
  }
  return { ...document, documentId };
}

/** The kept bytes of a prepared document; undefined when they are gone. */
export async function preparedFile(document: PreparedDocument): Promise<LocalFile | undefined> {
  try {
    return await documentBytes.get(document.documentId);
  } catch {
    return undefined;
  }
}

const referencedIds = (state: RootState) =>
  new Set(
    [...state.setting.images, ...state.setting.adminDocuments].map((entry) => entry.documentId),
  );

const removeQuietly = (id: string) => documentBytes.remove(id).catch(() => undefined);

/**
 * Keeps the kept bytes in step with the lists: at once, removes bytes no list names (left by
 * a send, a reset or a sign-in of another worker while nothing watched, or by a stop halfway
 * through); then removes a document's bytes as soon as its entry leaves its list (deleted,
 * reset, sent, dropped). Another open copy of the app (a tab) shares the bytes: the sweep
 * waits until this copy is the only one, and what leaves a list because another copy changed
 * it is that copy's to remove. Gives the function that stops watching.
 */
export function watchPreparedDocuments(store: StoreLike): () => void {
  let lists = [store.getState().setting.images, store.getState().setting.adminDocuments];
  let known = referencedIds(store.getState());
  known.forEach((id) => pending.delete(id));

  void copies
    .isOnlyCopy()
    .then((alone) => (alone ? documentBytes.ids() : []))
    .then((ids) => {
      const now = referencedIds(store.getState());
      ids.filter((id) => !now.has(id) && !pending.has(id)).forEach((id) => void removeQuietly(id));
    })
    .catch(() => undefined);

  return store.subscribe(() => {
    const { images, adminDocuments } = store.getState().setting;
    if (images === lists[0] && adminDocuments === lists[1]) return;
    lists = [images, adminDocuments];
    const now = referencedIds(store.getState());
    if (!isApplyingOtherCopy()) known.forEach((id) => !now.has(id) && void removeQuietly(id));
    now.forEach((id) => pending.delete(id));
    known = now;
  });
}

/** A prepared document whose bytes are gone: the list cannot be sent as it is. */
export class MissingDocumentError extends Error {
  constructor(name: string) {
    super(`the bytes of ${name} are gone`);
    this.name = 'MissingDocumentError';
  }
}

/**
 * The multipart form of a list, in list order: a PDF as a file part named "files" (from the
 * kept bytes), an image as the text fields `filesString[i][file]` (base64), `[originalname]`
 * and `[type]` (the subtype, "jpeg"), `i` being the document's place in the whole list.
 */
export async function buildDocumentsForm(
  documents: PreparedDocument[],
  form: FormData = new FormData(),
): Promise<FormData> {
  for (const [i, document] of documents.entries()) {
    const file = await preparedFile(document);
    if (!file) throw new MissingDocumentError(document.name);
    if (document.fileType === EFileType.pdf) {
      await fileContent.appendFilePart(form, 'files', {
        ...file,
        name: document.name,
        type: document.type,
      });
    } else {
      form.append(`filesString[${i}][file]`, await fileContent.readBase64(file));
      form.append(`filesString[${i}][originalname]`, document.name);
      form.append(`filesString[${i}][type]`, extractTypeFromFile(document.type) ?? '');
    }
  }
  return form;
}

/** A 32-bit FNV-1a hash of the text, from the given start, as 8 hex digits. */
function fnv1a(text: string, start: number): string {
  let hash = start >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The Idempotency-Key of a prepared sending: the same for every try of the same list, another
 * as soon as a document is added or deleted (documents have ids no other ever gets).
 */
export function sendKeyOf(kind: ETypeSendDoc, documents: PreparedDocument[]): string {
  const ids = documents.map((document) => document.documentId).join(',');
  return `${kind}-${documents.length}-${fnv1a(ids, 0x811c9dc5)}${fnv1a(ids, 0x050c5d1f)}`;
}
