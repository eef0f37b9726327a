import { loadAsync, useFonts } from 'expo-font';

import { ICON_FONT_FAMILY, POPPINS_FACES } from './fontFaces';
import { fontFiles } from './fontFiles';

/** The fonts to load before the first screen is drawn (splash still up), from the app's files. */
export const uikitFonts = {
  [POPPINS_FACES['400']]: fontFiles.Poppins_400Regular,
  [POPPINS_FACES['500']]: fontFiles.Poppins_500Medium,
  [POPPINS_FACES['600']]: fontFiles.Poppins_600SemiBold,
  [ICON_FONT_FAMILY]: fontFiles.icomoon,
};

/** [loaded, error] for the app's fonts: the root keeps the splash screen until `loaded || error`. */
export function useUikitFonts(): [boolean, Error | null] {
  return useFonts(uikitFonts);
}

/** Loads the app's fonts outside React (tests, or a root that does not use the hook). */
export function loadUikitFonts(): Promise<void> {
  return loadAsync(uikitFonts);
}
