import { en } from './en';
import { fr } from './fr';
import type { FrenchCatalogue } from './keys';
import { renderLang } from './renderLang';

// The brand's texts go over the language's own: a key in both keeps its place in the table
// and takes the brand's text.
export const frenchCatalogue = { ...fr, ...renderLang('fr') } satisfies FrenchCatalogue;
export const englishCatalogue = en;
