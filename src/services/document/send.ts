import { apiPostUpload, type ApiReply, type UploadOptions } from '@/core/api';
import { ETypeSendDoc } from '@/core/enums';
import {
  deleteDocumentAdminDocuments,
  deleteDocumentFromImages,
  resetAdminDocuments,
  resetImages,
  type StoreLike,
} from '@/core/store';

import { buildDocumentsForm, sendKeyOf, type PreparedDocument } from './prepared';

/** Posts the form of the prepared time records. */
export function sendTimeRecordsApi(form: FormData, options: UploadOptions = {}): Promise<ApiReply> {
  return apiPostUpload('contactKy/timeRecords', form, options);
}

/** Posts the form of the prepared administrative documents. */
export function sendAdminDocumentsApi(
  form: FormData,
  options: UploadOptions = {},
): Promise<ApiReply> {
  return apiPostUpload('contactKy/administratifDoc', form, options);
}

/**
 * Sends a list of its kind as one form, under the list's own Idempotency-Key. A list whose
 * bytes cannot be read is not sent and answers as a send that failed.
 */
export async function sendPreparedDocuments(
  kind: ETypeSendDoc,
  documents: PreparedDocument[],
  options: Omit<UploadOptions, 'idempotencyKey'> = {},
): Promise<ApiReply> {
  let form: FormData;
  try {
    form = await buildDocumentsForm(documents);
  } catch {
    return { statusCode: 500 };
  }
  const sending = { ...options, idempotencyKey: sendKeyOf(kind, documents) };
  return kind === ETypeSendDoc.adminDoc
    ? sendAdminDocumentsApi(form, sending)
    : sendTimeRecordsApi(form, sending);
}

/**
 * Takes the documents just sent out of their list, and only those: one the worker added while
 * the send ran (an upload may take minutes) stays, to be sent next. A list that held only what
 * was sent is emptied.
 */
export function removeSentDocuments(
  store: StoreLike,
  kind: ETypeSendDoc,
  sent: readonly PreparedDocument[],
) {
  const ids = new Set(sent.map((document) => document.documentId));
  const isSent = (entry: PreparedDocument) => ids.has(entry.documentId);
  const isAdmin = kind === ETypeSendDoc.adminDoc;
  const { setting } = store.getState();
  const list = isAdmin ? setting.adminDocuments : setting.images;
  if (list.every(isSent)) {
    store.dispatch(isAdmin ? resetAdminDocuments() : resetImages());
    return;
  }
  // from the end, so that the places still to remove stay where they are
  for (let index = list.length - 1; index >= 0; index -= 1) {
    if (!isSent(list[index])) continue;
    store.dispatch(
      isAdmin ? deleteDocumentAdminDocuments({ index }) : deleteDocumentFromImages({ index }),
    );
  }
}

/** The kind the flow collects: the one selected, else (two selected) the store's step. */
export function currentKindOf(
  selectedTypeKey: readonly string[] | undefined,
  pickDocumentStep: ETypeSendDoc,
): ETypeSendDoc {
  const [only, ...more] = selectedTypeKey ?? [];
  if (more.length === 0 && (only === ETypeSendDoc.timeRecord || only === ETypeSendDoc.adminDoc)) {
    return only;
  }
  return pickDocumentStep;
}

/**
 * Where the flow goes after a successful send: with both kinds selected and time records just
 * sent, it goes on with administrative documents, the same kinds selected; otherwise it is
 * finished. The screen that sent chooses the route.
 */
export type ReturnAction = { kind: 'goOn'; selectedTypeKey: ETypeSendDoc[] } | { kind: 'finished' };

/** Where the flow goes after a successful send of the selected kinds, at the store's step. */
export function returnAction(
  selectedTypeKey: readonly ETypeSendDoc[],
  pickDocumentStep: ETypeSendDoc,
): ReturnAction {
  if (selectedTypeKey.length > 1 && pickDocumentStep === ETypeSendDoc.timeRecord) {
    return { kind: 'goOn', selectedTypeKey: [...selectedTypeKey] };
  }
  return { kind: 'finished' };
}
