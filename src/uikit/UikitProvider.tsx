import { useMemo, type ReactNode } from 'react';

import { BackPressContext, type UseBackPress } from './layout/backPress';
import { ThemeProvider } from './theme/ThemeContext';

import { UikitSettingsContext, type UikitSettings } from './settings';

export interface UikitProviderProps extends UikitSettings {
  /** the theme setting: "dark" draws the dark colour set, anything else the light one */
  theme: string | undefined;
  /** the back press of the headers; the same hook for the whole life of the provider */
  useBackPress: UseBackPress;
  children: ReactNode;
}

/**
 * Everything the kit takes from the app, given in one place: the app reads its store and its
 * navigation layer, the kit reads neither.
 */
export function UikitProvider({
  theme,
  lang,
  chooseLang,
  isCountryCodeListOpen,
  setCountryCodeListOpen,
  useBackPress,
  children,
}: UikitProviderProps) {
  const settings = useMemo(
    () => ({ lang, chooseLang, isCountryCodeListOpen, setCountryCodeListOpen }),
    [lang, chooseLang, isCountryCodeListOpen, setCountryCodeListOpen],
  );
  return (
    <ThemeProvider setting={theme}>
      <UikitSettingsContext.Provider value={settings}>
        <BackPressContext.Provider value={useBackPress}>{children}</BackPressContext.Provider>
      </UikitSettingsContext.Provider>
    </ThemeProvider>
  );
}
