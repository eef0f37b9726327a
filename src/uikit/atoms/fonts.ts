import { StyleSheet, type TextStyle } from 'react-native';

import { POPPINS_FACES } from './fontFaces';

/** The app's typeface; the weight of a style picks the face (see `withPoppinsFace`). */
export const FontStyle = { Poppins: 'Poppins' } as const;

export { ICON_FONT_FAMILY } from './fontFaces';
export { loadUikitFonts, useUikitFonts } from './fontLoading';

type PoppinsWeight = keyof typeof POPPINS_FACES;

function faceOf(weight: TextStyle['fontWeight']): string {
  const key = String(weight ?? '400');
  if (key in POPPINS_FACES) return POPPINS_FACES[key as PoppinsWeight];
  if (key === 'bold') return POPPINS_FACES['600'];
  if (key === 'normal') return POPPINS_FACES['400'];
  const n = Number(key);
  if (Number.isFinite(n)) return n < 500 ? POPPINS_FACES['400'] : POPPINS_FACES['600'];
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
