import { createContext, useContext, type ReactNode } from 'react';

import { Etheme } from '@/core/enums';

import { themes, type ThemeColors } from './colors';

export const ThemeContext = createContext<ThemeColors>(themes.light);

/** The colour set for a theme setting: the dark set for "dark", the light one otherwise. */
export function themeFor(setting: string | undefined): ThemeColors {
  return setting === Etheme.dark ? themes.dark : themes.light;
}

/** Supplies the colour set of the theme setting the app gives. */
export function ThemeProvider({
  setting,
  children,
}: {
  setting: string | undefined;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={themeFor(setting)}>{children}</ThemeContext.Provider>;
}

export const useTheme = (): ThemeColors => useContext(ThemeContext);
