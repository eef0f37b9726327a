import type { ERules } from '@/core/enums';

import type { Catalogue, CatalogueKey } from './keys';

/** The text of a key in a catalogue; a key the catalogue lacks gives the empty text. */
export function textOf(catalogue: Catalogue, key: CatalogueKey): string {
  return catalogue[key] ?? '';
}

/** A rule list: the texts of every key whose name contains the list's name, in catalogue order. */
export function rulesOf(catalogue: Catalogue, rules: ERules): string[] {
  return Object.entries(catalogue)
    .filter(([key]) => key.includes(rules))
    .map(([, text]) => text ?? '');
}
