import type { ReactNode } from 'react';

// Stand-in until the catalogues land: passes its children through.
export function LangProvider({ children }: { children: ReactNode }) {
  return children;
}
