import { apiPostUpload, type ApiReply } from '@/core/api';
import { ETypeSendDoc } from '@/core/enums';
import { jumpToRoute, type Navigation } from '@/core/navigation/history';
import { EBottomtab, EPrivateScreen } from '@/core/navigation/routes';

import { buildDocumentsForm, sendKeyOf, type PreparedDocument } from './prepared';

/** Posts the form of the prepared time records. */
export function sendTimeRecordsApi(form: FormData, idempotencyKey?: string): Promise<ApiReply> {
  return apiPostUpload('contactKy/timeRecords', form, { idempotencyKey });
}

/** Posts the form of the prepared administrative documents. */
export function sendAdminDocumentsApi(form: FormData, idempotencyKey?: string): Promise<ApiReply> {
  return apiPostUpload('contactKy/administratifDoc', form, { idempotencyKey });
}

/**
 * Sends a list of its kind as one form, under the list's own Idempotency-Key. A list whose
 * bytes cannot be read is not sent and answers as a send that failed.
 */
export async function sendPreparedDocuments(
  kind: ETypeSendDoc,
  documents: PreparedDocument[],
): Promise<ApiReply> {
  let form: FormData;
  try {
    form = await buildDocumentsForm(documents);
  } catch {
    return { statusCode: 500 };
  }
  const key = sendKeyOf(kind, documents);
  return kind === ETypeSendDoc.adminDoc
    ? sendAdminDocumentsApi(form, key)
    : sendTimeRecordsApi(form, key);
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
 * Where a successful send leads: with both kinds selected and time records just sent, back to
 * the choice, to go on with administrative documents; otherwise home.
 */
export function returnAction(
  navigation: Navigation,
  selectedTypeKey: readonly string[],
  pickDocumentStep: ETypeSendDoc,
  store?: Parameters<typeof jumpToRoute>[3],
) {
  if (selectedTypeKey.length > 1 && pickDocumentStep === ETypeSendDoc.timeRecord) {
    const params = { selectedTypeKey: [...selectedTypeKey] };
    jumpToRoute(navigation, EPrivateScreen.SendDoc, params, store);
    return;
  }
  jumpToRoute(navigation, EBottomtab.Home, undefined, store);
}
