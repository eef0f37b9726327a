import { useContext, useMemo } from 'react';

import type { Catalogue, CatalogueKey } from './keys';
import { LangContext } from './LangContext';
import { textOf } from './lookup';

export interface LangValue {
  /** The whole catalogue in force, for code that builds lists from it. */
  catalogue: Catalogue;
  /** The text of a key in the catalogue in force; the empty text when it has none. */
  t: (key: CatalogueKey) => string;
}

export function useLang(): LangValue {
  const catalogue = useContext(LangContext);
  return useMemo(() => ({ catalogue, t: (key) => textOf(catalogue, key) }), [catalogue]);
}
