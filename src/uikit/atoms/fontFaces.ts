// The faces' names, shared by the phones' loader and the web's (whose files public/index.html
// declares, so that the browser fetches them with the page, before any script runs).

export const ICON_FONT_FAMILY = 'icomoon';

// Every weight of Poppins is a font family of its own, on the phones and in the browser alike.
// Only the faces the app draws ship; a heavier weight gets the heaviest of them.
export const POPPINS_FACES = {
  '400': 'Poppins_400Regular',
  '500': 'Poppins_500Medium',
  '600': 'Poppins_600SemiBold',
} as const;

/** Every font family the app draws with. */
export const UIKIT_FONT_FAMILIES: readonly string[] = [
  ...Object.values(POPPINS_FACES),
  ICON_FONT_FAMILY,
];
