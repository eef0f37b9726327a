import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';
import 'dayjs/locale/pt';

type DateInput = string | number | Date | dayjs.Dayjs;

/** DD/MM/YYYY, or "Invalid Date" for what is not a date. */
export function transformDateFormat(date: DateInput): string {
  return dayjs(date).format('DD/MM/YYYY');
}

/** "09h:30 - 10h:30": the start and one hour later, in the device's time zone. */
export function transformDateToHours(date: DateInput): string {
  const start = dayjs(date);
  return `${start.format('HH[h]:mm')} - ${start.add(1, 'hour').format('HH[h]:mm')}`;
}

/** "lundi 3 mars 2025": weekday, day, month and year in the given language. */
export function transformDate(date: DateInput, lang: string): string {
  return dayjs(date).locale(lang).format('dddd D MMMM YYYY');
}
