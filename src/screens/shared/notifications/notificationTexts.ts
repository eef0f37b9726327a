import { transformDate, transformDateToHours } from '@/core/helpers';
import type { Catalogue } from '@/localisation';
import { textOf } from '@/localisation';
import { medicalOf, paragraphsOf, type MedicalDetails } from '@/services/notification/model';

/** The day and the hours of a medical visit, in the language given. */
export function visitTimes(medical: MedicalDetails, lang: string) {
  return {
    day: medical.date ? transformDate(medical.date, lang) : '',
    hours: medical.hour ? transformDateToHours(medical.hour) : '',
  };
}

/**
 * The line under a card's title: every text of every paragraph, or for a medical visit the
 * convocation with its day and hours.
 */
export function contentLine(
  notification: { listDescription?: unknown; medical?: unknown },
  catalogue: Catalogue,
  lang: string,
): string {
  const medical = medicalOf(notification);
  if (medical) {
    const { day, hours } = visitTimes(medical, lang);
    return [textOf(catalogue, 'convoquation'), day, hours].filter((part) => part !== '').join(' ');
  }
  return paragraphsOf(notification)
    .flatMap((paragraph) => paragraph.description)
    .join(' ');
}

/**
 * A card's title and content line. A card that would show no text at all (a free
 * notification without title or text) is titled "new notification", so it is never blank
 * nor nameless.
 */
export function cardTexts(
  notification: { title?: unknown; listDescription?: unknown; medical?: unknown },
  catalogue: Catalogue,
  lang: string,
): { title: string; line: string } {
  const title = typeof notification.title === 'string' ? notification.title : '';
  const line = contentLine(notification, catalogue, lang);
  return { title: title || line ? title : textOf(catalogue, 'newNotif'), line };
}
