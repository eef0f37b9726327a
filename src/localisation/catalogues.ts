import type { Catalogue } from './keys';
import { englishCatalogue, frenchCatalogue } from './primaryCatalogues';
import { italianCatalogue, portugueseCatalogue } from './secondaryCatalogues';

export { englishCatalogue, frenchCatalogue, italianCatalogue, portugueseCatalogue };

/** The catalogue in force for a language code; anything but en, it and pt gives French. */
export function catalogueFor(lang: string): Catalogue {
  switch (lang) {
    case 'en':
      return englishCatalogue;
    case 'it':
      return italianCatalogue;
    case 'pt':
      return portugueseCatalogue;
    default:
      return frenchCatalogue;
  }
}

/** Nothing to fetch: every catalogue is in the bundle. */
export function preloadCatalogues() {}

/** The catalogue of `lang`, at once: every catalogue is in the bundle. */
export function useCatalogue(lang: string): Catalogue | null {
  return catalogueFor(lang);
}
