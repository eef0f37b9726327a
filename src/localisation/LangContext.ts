import { createContext } from 'react';

import { frenchCatalogue } from './primaryCatalogues';
import type { Catalogue } from './keys';

/** The catalogue in force; French outside any LangProvider. */
export const LangContext = createContext<Catalogue>(frenchCatalogue);
