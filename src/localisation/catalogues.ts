import { en } from './en';
import { fr } from './fr';
import { it } from './it';
import type { Catalogue, FrenchCatalogue, SecondaryCatalogue } from './keys';
import { pt } from './pt';
import { renderLang } from './renderLang';

// The brand's texts go over the language's own: a key in both keeps its place in the table
// and takes the brand's text.
export const frenchCatalogue = { ...fr, ...renderLang('fr') } satisfies FrenchCatalogue;
export const italianCatalogue = { ...it, ...renderLang('it') } satisfies SecondaryCatalogue;
export const portugueseCatalogue = { ...pt, ...renderLang('pt') } satisfies SecondaryCatalogue;
export const englishCatalogue = en;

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
