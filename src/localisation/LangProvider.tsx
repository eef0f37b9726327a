import type { ReactNode } from 'react';

import { useAppSelector } from '@/core/store';

import { useCatalogue } from './catalogues';
import { LangContext } from './LangContext';

/** Supplies the catalogue of the stored language; a change of language redraws every reader. */
export function LangProvider({ children }: { children: ReactNode }) {
  const lang = useAppSelector((state) => state.setting.lang);
  // the web build may still be loading the language's catalogue (see catalogues.web.ts)
  const catalogue = useCatalogue(lang);
  if (!catalogue) return null;
  return <LangContext.Provider value={catalogue}>{children}</LangContext.Provider>;
}
