import type { ReactNode } from 'react';

// Stand-in until the theme lands: passes its children through.
export function ThemeProvider({ children }: { children: ReactNode }) {
  return children;
}
