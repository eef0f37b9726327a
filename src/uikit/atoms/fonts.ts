import { loadAsync, useFonts } from 'expo-font';
import { StyleSheet, type TextStyle } from 'react-native';

/** The app's typeface; the weight of a style picks the face (see `withPoppinsFace`). */
export const FontStyle = { Poppins: 'Poppins' } as const;

export const ICON_FONT_FAMILY = 'icomoon';

// Every weight of Poppins is a font family of its own, on the phones and in the browser alike.
const POPPINS_FACES = {
  '400': 'Poppins_400Regular',
  '500': 'Poppins_500Medium',
  '600': 'Poppins_600SemiBold',
  '700': 'Poppins_700Bold',
} as const;

type PoppinsWeight = keyof typeof POPPINS_FACES;

/** The fonts to load before the first screen is drawn (splash still up). */
export const uikitFonts = {
  [POPPINS_FACES['400']]: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  [POPPINS_FACES['500']]: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  [POPPINS_FACES['600']]: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  [POPPINS_FACES['700']]: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  [ICON_FONT_FAMILY]: require('@/Assets/fonts/icomoon.ttf'),
};

/** [loaded, error] for the app's fonts: the root keeps the splash screen until `loaded || error`. */
export function useUikitFonts(): [boolean, Error | null] {
  return useFonts(uikitFonts);
}

/** Loads the app's fonts outside React (tests, or a root that does not use the hook). */
export function loadUikitFonts(): Promise<void> {
  return loadAsync(uikitFonts);
}

function faceOf(weight: TextStyle['fontWeight']): string {
  const key = String(weight ?? '400');
  if (key in POPPINS_FACES) return POPPINS_FACES[key as PoppinsWeight];
  if (key === 'bold') return POPPINS_FACES['700'];
  if (key === 'normal') return POPPINS_FACES['400'];
  const n = Number(key);
  if (Number.isFinite(n)) return n < 500 ? POPPINS_FACES['400'] : POPPINS_FACES['700'];
  return POPPINS_FACES['400'];
}

/**
 * Flattens a text style and, when it asks for Poppins, swaps the family for the face of its
 * weight and drops the weight, which would otherwise make the platform fake a bolder face.
 */
export function withPoppinsFace(style: TextStyle | TextStyle[] | undefined): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily !== FontStyle.Poppins) return flat;
  const { fontWeight, ...rest } = flat;
  return { ...rest, fontFamily: faceOf(fontWeight) };
}
