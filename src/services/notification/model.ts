import { adminEmail, email1, email2 } from '@/core/config';
import type { INotification } from '@/core/types';
import { textOf, type Catalogue, type CatalogueKey } from '@/localisation';
import type { PushMessage } from '@/platform/push/types';

export const ENotificationType = {
  DAE: 'DAE',
  medical: 'medical',
  news: 'news',
  notification: 'notification',
  renewal: 'renewal',
  medicalQuestionnaire: 'medicalQuestionnaire',
  missingRH: 'missingRH',
  ripRequest: 'ripRequest',
  residencePermit: 'residencePermit',
  identityPaper: 'identityPaper',
  formation: 'formation',
  reminderBTP: 'reminderBTP',
  reminderWorkingLicense: 'reminderWorkingLicense',
  BTP: 'BTP',
  workingLicense: 'workingLicense',
} as const;
export type ENotificationType = (typeof ENotificationType)[keyof typeof ENotificationType];

/** One paragraph of a notification: its lines, shown bulleted or not, and the addresses in it. */
export interface NotificationParagraph {
  description: string[];
  withSelector?: boolean;
  links?: string[];
}

/** What the catalogue gives a type: its title, its spacing in the sheet and its paragraphs. */
export interface NotificationEntry {
  title: string;
  titlePaddingBottom?: number;
  submitButtonPaddingTop?: number;
  listDescription?: NotificationParagraph[];
}

/** The convocation to a medical visit; `date` and `hour` are date-time texts. */
export interface MedicalDetails {
  doctor?: string;
  phone?: string;
  address?: string;
  date?: string;
  hour?: string;
}

/** A stored record merged with its catalogue entry: what cards and the sheet show. */
export type DisplayableNotification = INotification &
  NotificationEntry & { medical?: MedicalDetails };

/** The control message that marks a notification read. */
export const READ_MARK_TYPE = 'toUpdateUserNotif';

/** Read when the server says so: the boolean true, or the text "true" in a pushed record. */
export const isRead = (isConsultByUser: unknown): boolean =>
  isConsultByUser === true || isConsultByUser === 'true';

const isText = (value: unknown): value is string => typeof value === 'string';
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The catalogue of notification types, in the language of the catalogue given. */
export function listNotifications(catalogue: Catalogue): Record<string, NotificationEntry> {
  const t = (key: CatalogueKey) => textOf(catalogue, key);
  const p = (...keys: CatalogueKey[]): NotificationParagraph => ({ description: keys.map(t) });
  const withLinks = (paragraph: NotificationParagraph, links: string[]) => ({
    ...paragraph,
    links,
  });
  const entry = (
    titleKey: CatalogueKey,
    titlePaddingBottom: number,
    submitButtonPaddingTop: number,
    listDescription?: NotificationParagraph[],
  ): NotificationEntry => ({
    title: t(titleKey),
    titlePaddingBottom,
    submitButtonPaddingTop,
    ...(listDescription ? { listDescription } : {}),
  });
  const readyBtp = () =>
    entry('readyDocument', 40, 10, [p('urgent'), p('notifBtp1'), p('notifBtp2'), p('sincerely')]);
  const readyLicense = () => entry('readyDocument', 40, 24, [p('notifReminderWorkingLicense')]);

  return {
    DAE: entry('DAE', 40, 11, [p('hello'), p('notifDAE'), p('kyTarvelAddress'), p('sincerely')]),
    renewal: entry('renew', 40, 11, [
      p('hello'),
      p('renewalLicence'),
      p('kyTarvelAddress'),
      p('sincerely'),
    ]),
    medicalQuestionnaire: entry('medicalQuestionnaire', 40, 14, [
      p('urgent'),
      p('hello'),
      p('notifMedicalQuestionnaire'),
      p('kyTarvelAvaibility'),
      p('sincerely'),
    ]),
    ripRequest: entry('ripRequest', 5, 31, [
      p('hello'),
      p('notifRibRequest'),
      {
        ...withLinks(
          p('notifRibRequestOption1', 'notifRibRequestOption2', 'notifRibRequestOption3'),
          [email1, email2],
        ),
        withSelector: true,
      },
      p('notifRibRequestOption4'),
      p('waiting', 'sincerely'),
    ]),
    missingRH: entry('missingRH', 17, 12, [
      p('hello'),
      withLinks(p('notifMissingRH'), [adminEmail]),
      p('goodDay'),
    ]),
    identityPaper: entry('identityPaper', 17, 11, [
      p('hello'),
      withLinks(p('notifIdentityPaper'), [email1, email2]),
      p('thanks'),
    ]),
    residencePermit: entry('residencePermit', 17, 17, [
      p('hello'),
      withLinks(p('notifResidencePermit'), [email1, email2]),
      p('thanks'),
    ]),
    formation: entry('formation', 40, 74, [p('hello'), p('notifFormation'), p('sincerely')]),
    workingLicense: readyLicense(),
    BTP: readyBtp(),
    reminderWorkingLicense: readyLicense(),
    reminderBTP: readyBtp(),
    news: entry('news', 40, 45),
    medical: { title: t('medicalVisite') },
    notification: { title: '', titlePaddingBottom: 40, submitButtonPaddingTop: 45 },
  };
}

const freeText = (type: unknown) =>
  type === ENotificationType.news || type === ENotificationType.notification;

/**
 * Stored records merged with their catalogue entries, in the records' order; a record whose
 * type has no entry is left out. A record's `listDescription` that is not a list, or a
 * `medical` that is not an object, counts as absent: it would break the card and the sheet.
 */
export function constructData(
  records: INotification[],
  catalogue: Catalogue,
): DisplayableNotification[] {
  const entries = listNotifications(catalogue);
  const result: DisplayableNotification[] = [];
  for (const record of records) {
    const type = record?.type;
    const entry =
      isText(type) && Object.prototype.hasOwnProperty.call(entries, type)
        ? entries[type]
        : undefined;
    if (!entry) continue;
    const { listDescription, medical, ...fields } = record;
    const merged: DisplayableNotification = { ...entry, ...fields };
    if (Array.isArray(listDescription)) {
      merged.listDescription = listDescription as NotificationParagraph[];
    }
    if (isPlainObject(medical)) merged.medical = medical as MedicalDetails;
    if (freeText(record.type) && isText(record.description) && record.description !== '') {
      merged.listDescription = [{ description: [record.description] }];
    }
    merged.title = isText(record.title) && record.title !== '' ? record.title : entry.title;
    result.push(merged);
  }
  return result;
}

/**
 * The record a push message stands for. Throws when its medical details are not valid JSON:
 * such a message cannot be shown.
 */
export function getNotification(message: PushMessage): INotification {
  const data: Record<string, unknown> = isPlainObject(message?.data) ? message.data : {};
  const record = { ...data } as INotification;
  if (freeText(data.type)) record.listDescription = [{ description: [data.description] }];
  delete record.medical;
  if (data.type === ENotificationType.medical && isText(data.medical) && data.medical !== '') {
    const medical: unknown = JSON.parse(data.medical);
    if (isPlainObject(medical)) record.medical = medical;
  }
  record.title = isText(data.title) ? data.title : '';
  return record;
}

/** The texts of a notification's paragraphs, leaving out whatever is not a line of text. */
export function paragraphsOf(notification: { listDescription?: unknown }): NotificationParagraph[] {
  if (!Array.isArray(notification.listDescription)) return [];
  return notification.listDescription.filter(isPlainObject).map((paragraph) => ({
    description: Array.isArray(paragraph.description) ? paragraph.description.filter(isText) : [],
    withSelector: paragraph.withSelector === true,
    links: Array.isArray(paragraph.links) ? paragraph.links.filter(isText) : [],
  }));
}

/** The medical details of a notification, when it carries them as an object. */
export function medicalOf(notification: { medical?: unknown }): MedicalDetails | undefined {
  return isPlainObject(notification.medical) ? (notification.medical as MedicalDetails) : undefined;
}
