/** The languages that have brand texts. */
export type BrandLang = 'fr' | 'it' | 'pt';

/** What a brand's texts say about its agency; each brand keeps its data in one such record. */
export interface Agency {
  /** Full name, as in news titles. */
  name: string;
  /** Short name, as in "Contacter KY". */
  shortName: string;
  street: string;
  postalCode: string;
  city: string;
  /** Opening days, written in each language. */
  openingDays: Readonly<Record<BrandLang, string>>;
  /** Opening periods of a day, as 24-hour "H:MM" times. */
  openingHours: readonly (readonly [from: string, to: string])[];
  /** The two staff contacts and the general address, exactly as configured. */
  email1: string;
  email2: string;
  adminEmail: string;
}

export function postalAddress(agency: Agency): string {
  return `${agency.street}, ${agency.postalCode} ${agency.city}`;
}

const periodWords: Record<BrandLang, { from: string; to: string; and: string }> = {
  fr: { from: 'de', to: 'à', and: 'et' },
  it: { from: 'dalle', to: 'alle', and: 'e' },
  pt: { from: 'das', to: 'às', and: 'e' },
};

// French and Portuguese write 8h30, Italian 8:30.
const timeIn = (lang: BrandLang, time: string) => (lang === 'it' ? time : time.replace(':', 'h'));

/** The opening days and hours as one phrase: "du lundi au vendredi, de 8h30 à 12h00 et ...". */
export function openingTimes(agency: Agency, lang: BrandLang): string {
  const words = periodWords[lang];
  const periods = agency.openingHours.map(
    ([from, to]) => `${words.from} ${timeIn(lang, from)} ${words.to} ${timeIn(lang, to)}`,
  );
  return `${agency.openingDays[lang]}, ${periods.join(` ${words.and} `)}`;
}
