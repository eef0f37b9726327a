import type { Elang } from '@/core/enums';
import type { RequestableDocument, RequestSubject } from '@/services/contact';

/** A requestable document as a check-box row: its fields, its label, whether it is ticked. */
export type DemandDocRow = RequestableDocument & {
  value: string;
  isChecked: boolean;
  type: 'checkBox';
  isOtherDocument: boolean;
};

const labelIn = (doc: RequestableDocument, lang: string) => {
  const label = doc[lang];
  return typeof label === 'string' && label !== '' ? label : undefined;
};

/** The label in the language in force, else the French one, else nothing. */
export const labelOf = (doc: RequestableDocument, lang: Elang | string) =>
  labelIn(doc, lang) ?? labelIn(doc, 'fr') ?? '';

export const toRows = (docs: RequestableDocument[], lang: Elang | string): DemandDocRow[] =>
  docs.map((doc) => ({
    ...doc,
    value: labelOf(doc, lang),
    isChecked: false,
    type: 'checkBox',
    isOtherDocument: doc.isCustom === true,
  }));

/**
 * The ticked rows: the ordinary ones as subjects, in list order, and the id of the ticked
 * other-document row (the last one, should several be ticked).
 */
export function chosenSubjects(rows: DemandDocRow[]) {
  const subjects: RequestSubject[] = [];
  let idOtherDocument: string | undefined;
  for (const row of rows) {
    if (!row.isChecked) continue;
    if (row.isOtherDocument) idOtherDocument = row._id;
    else subjects.push({ subject: row._id });
  }
  return { subjects, idOtherDocument };
}
