/** Three-letter language code (ISO 639-2) for the country picker; "common" is its default. */
export type PickerLang = 'fra' | 'ita' | 'por' | 'common';

export function detectLangFor(lang: string): PickerLang {
  switch (lang) {
    case 'fr':
      return 'fra';
    case 'it':
      return 'ita';
    case 'pt':
      return 'por';
    default:
      return 'common';
  }
}
