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
    return [textOf(catalogue, 'convoquation'), day, hours].join(' ');
  }
  return paragraphsOf(notification)
    .flatMap((paragraph) => paragraph.description)
    .join(' ');
}
