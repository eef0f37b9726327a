// The faces' names and files, apart from fonts.ts so that the entry can start loading them
// before React and the rest of the UI kit are evaluated (startLoadingFonts).
import { fontFiles } from './fontFiles';

export const ICON_FONT_FAMILY = 'icomoon';

// Every weight of Poppins is a font family of its own, on the phones and in the browser alike.
// Only the faces the app draws ship; a heavier weight gets the heaviest of them.
export const POPPINS_FACES = {
  '400': 'Poppins_400Regular',
  '500': 'Poppins_500Medium',
  '600': 'Poppins_600SemiBold',
} as const;

/** The fonts to load before the first screen is drawn (splash still up): TTF, WOFF2 on the web. */
export const uikitFonts = {
  [POPPINS_FACES['400']]: fontFiles.Poppins_400Regular,
  [POPPINS_FACES['500']]: fontFiles.Poppins_500Medium,
  [POPPINS_FACES['600']]: fontFiles.Poppins_600SemiBold,
  [ICON_FONT_FAMILY]: fontFiles.icomoon,
};
