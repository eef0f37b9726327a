import type { FieldState } from '@/core/form';
import { extractTypeFromFile } from '@/core/helpers';
import { appendFilePart } from '@/platform/fileContent';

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
