import type { FieldState } from '@/core/form';
import { extractTypeFromFile } from '@/core/helpers';
import { appendFilePart } from '@/platform/fileContent';
import { newId } from '@/services/document/ids';

import type { TrainingDocument } from './trainingState';

/**
 * The multipart form of new certificates. `titles[i][index]` points into the "files" parts
 * when `titles[i][isFile]` is true and into the `filesString` entries otherwise; each counter
 * counts only its own kind of part.
 */
export async function buildTrainingForm(
  documents: TrainingDocument[],
  titles: Record<string, FieldState>,
  form: FormData = new FormData(),
): Promise<FormData> {
  let f = 0;
  let j = 0;
  for (const [i, document] of documents.entries()) {
    const title = titles[document.key ?? '']?.value ?? '';
    form.append(`titles[${i}][title]`, title);
    if (document.data === undefined) {
      form.append(`titles[${i}][index]`, String(f));
      form.append(`titles[${i}][isFile]`, 'true');
      await appendFilePart(form, 'files', {
        ...(document.file ? { blob: document.file } : { uri: document.uri }),
        name: document.name ?? '',
        type: document.type ?? '',
      });
      f += 1;
    } else {
      form.append(`titles[${i}][index]`, String(j));
      form.append(`titles[${i}][isFile]`, 'false');
      form.append(`filesString[${j}][file]`, document.data);
      form.append(`filesString[${j}][originalname]`, document.title);
      form.append(`filesString[${j}][type]`, extractTypeFromFile(document.type ?? '') ?? '');
      j += 1;
    }
  }
  return form;
}

/** The Idempotency-Key of a sending, with what it was made for. */
export interface SendingKey {
  key: string;
  /** the documents (by their identity on the screen) and the titles the key was made for */
  sending: string;
}

/**
 * The key to send these documents under: the previous one when they are the same documents
 * with the same titles (a try again after a failure the agency may have stored), else a new one.
 * Documents' ids start again at each showing of the screen, so a key is never made of them alone.
 */
export function sendingKeyOf(
  documents: TrainingDocument[],
  titles: Record<string, FieldState>,
  previous?: SendingKey,
): SendingKey {
  const sending = JSON.stringify(
    documents.map((document) => [document.id, titles[document.key ?? '']?.value ?? '']),
  );
  return previous?.sending === sending ? previous : { key: `training-${newId()}`, sending };
}
