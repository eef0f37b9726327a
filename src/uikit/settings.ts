import { createContext, useContext } from 'react';

import { Elang } from '@/core/enums';

/** The app's settings that the kit's controls draw from and change, given by the app. */
export interface UikitSettings {
  /** the language in force: the pickers name countries and months in it */
  lang: Elang;
  /** puts a language in force (the language card's press) */
  chooseLang: (lang: Elang) => void;
  /** a dialling-code list is open: the section under its phone row makes room for it */
  isCountryCodeListOpen: boolean;
  setCountryCodeListOpen: (open: boolean) => void;
}

const ignore = () => undefined;

/** French and no list open outside any provider, as on a first start. */
export const UikitSettingsContext = createContext<UikitSettings>({
  lang: Elang.fr,
  chooseLang: ignore,
  isCountryCodeListOpen: false,
  setCountryCodeListOpen: ignore,
});

export const useUikitSettings = (): UikitSettings => useContext(UikitSettingsContext);
