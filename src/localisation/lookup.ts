import type { ERules } from '@/core/enums';

import type { Catalogue, CatalogueKey } from './keys';

/** The text of a key in a catalogue; a key the catalogue lacks gives the empty text. */
export function textOf(catalogue: Catalogue, key: CatalogueKey): string {
  return catalogue[key] ?? '';
}

/** A text with its `{name}` places filled; a place with no value is left as it is. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}

/** A rule list: the texts of every key whose name contains the list's name, in catalogue order. */
export function rulesOf(catalogue: Catalogue, rules: ERules): string[] {
  return Object.entries(catalogue)
    .filter(([key]) => key.includes(rules))
    .map(([, text]) => text ?? '');
}
