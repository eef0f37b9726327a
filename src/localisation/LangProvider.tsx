import type { ReactNode } from 'react';

import { useAppSelector } from '@/core/store';

import { catalogueFor } from './catalogues';
import { LangContext } from './LangContext';

/** Supplies the catalogue of the stored language; a change of language redraws every reader. */
export function LangProvider({ children }: { children: ReactNode }) {
  const lang = useAppSelector((state) => state.setting.lang);
  return <LangContext.Provider value={catalogueFor(lang)}>{children}</LangContext.Provider>;
}
