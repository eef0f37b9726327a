/*
 * Builds tables of small style objects under short keys such as `p12` or `w40`. Spacing and corner
 * radius come from a shared generator as unbroken runs up to 100, while widths, heights and text
 * sizes exist just for the values listed here. These tables are built once, when the module loads.
 * The colour families are functions instead, because their values depend on the theme the caller
 * passes in.
 */
import { Platform, StyleSheet } from 'react-native';

// the one helper, not the whole set (its date helpers would bring the date library to start-up)
import { generateStyles } from '@/core/helpers/styles';

import type { ThemeColors } from './colors';

/**
 * With no fourth argument the keys start with `p`, so `Padding.p12` is { padding: 12 }. The
 * padding families share these key names, and the family chosen decides which side is set.
 */
export const Padding = generateStyles(1, 100, 'padding');
export const PaddingTop = generateStyles(1, 100, 'paddingTop');
export const PaddingBottom = generateStyles(1, 100, 'paddingBottom');
export const PaddingLeft = generateStyles(1, 100, 'paddingLeft');
export const PaddingRight = generateStyles(1, 100, 'paddingRight');
export const PaddingVertical = generateStyles(1, 100, 'paddingVertical');
// The only family that starts at 0: screens whose rows run edge to edge switch the inset off.
export const PaddingHorizontal = generateStyles(0, 100, 'paddingHorizontal');
/**
 * The run starts at 1, so there is no `m0`.
 */
export const Margin = generateStyles(1, 100, 'margin', 'm');
export const MarginTop = generateStyles(1, 100, 'marginTop', 'm');
export const MarginBottom = generateStyles(1, 100, 'marginBottom', 'm');
export const MarginLeft = generateStyles(1, 100, 'marginLeft', 'm');
export const MarginRight = generateStyles(1, 100, 'marginRight', 'm');
export const MarginVertical = generateStyles(1, 100, 'marginVertical', 'm');
export const MarginHorizontal = generateStyles(1, 100, 'marginHorizontal', 'm');
export const BorderRadius = generateStyles(1, 100, 'borderRadius', 'br');

/** { w4: { width: 4 }, … } for the listed sizes. */
function sized<P extends 'width' | 'height', K extends string, N extends number>(
  property: P,
  key: K,
  sizes: readonly N[],
): Record<`${K}${N}`, Record<P, number>> {
  // The cast claims keys that the empty object lacks until the loop below has filled it.
  const table = {} as Record<`${K}${N}`, Record<P, number>>;
  for (const n of sizes) table[`${key}${n}`] = { [property]: n as number } as Record<P, number>;
  return table;
}

/**
 * `as const` keeps each number as a literal type, so `Width.w5` fails to compile. With plain
 * number arrays the key type would accept any number, and an unlisted size would be undefined at
 * run time. Adding a number here is enough to add its token.
 */
const WIDTHS = [
  4, 8, 16, 18, 21, 24, 32, 38, 40, 48, 54, 67, 70, 74, 80, 100, 116, 120, 124, 150, 159, 163, 167,
  177, 196, 200, 213, 250, 342,
] as const;
const HEIGHTS = [
  1, 4, 8, 16, 18, 21, 24, 32, 38, 40, 45, 48, 52, 60, 70, 80, 96, 100, 110, 120, 130, 144, 165,
  170, 184, 200, 212, 250, 260, 270, 345, 370, 450, 500,
] as const;
const FONT_SIZES = [10, 12, 14, 16, 17, 18, 20, 24, 32, 36, 40, 44, 49, 110] as const;
const LINE_HEIGHTS = [16, 18, 20, 21, 22, 24, 25, 28, 29, 30, 36, 48, 54, 60, 133] as const;

export const Width = {
  full: { width: '100%' },
  half: { width: '50%' },
  ...sized('width', 'w', WIDTHS),
} as const;

export const Height = { full: { height: '100%' }, ...sized('height', 'h', HEIGHTS) } as const;

/**
 * `Object.fromEntries` loses the exact keys, and the cast restores them. The prefix is therefore
 * written twice and must match in both places: 16 gives `ftSz16`, holding { fontSize: 16 }.
 */
export const FontSize = Object.fromEntries(
  FONT_SIZES.map((n) => [`ftSz${n}`, { fontSize: n }]),
) as Record<`ftSz${(typeof FONT_SIZES)[number]}`, { fontSize: number }>;

export const LineHeight = Object.fromEntries(
  LINE_HEIGHTS.map((n) => [`lineHt${n}`, { lineHeight: n }]),
) as Record<`lineHt${(typeof LINE_HEIGHTS)[number]}`, { lineHeight: number }>;

export const FontWeight = StyleSheet.create({
  fontWt400: { fontWeight: '400' },
  fontWt500: { fontWeight: '500' },
  fontWt600: { fontWeight: '600' },
  fontWt700: { fontWeight: '700' },
});

/**
 * In a column, React Native's default, the justify entries act vertically and the alignItems ones
 * horizontally. Adding `row` swaps the two axes, while `center` covers both in either direction.
 */
export const Flex = StyleSheet.create({
  flex1: { flex: 1 },
  row: { flexDirection: 'row' },
  col: { flexDirection: 'column' },
  center: { justifyContent: 'center', alignItems: 'center' },
  alignItemsCenter: { alignItems: 'center' },
  alignItemsEnd: { alignItems: 'flex-end' },
  spaceBetween: { justifyContent: 'space-between' },
  justifyCenter: { justifyContent: 'center' },
  justifyEnd: { justifyContent: 'flex-end' },
  justifyStart: { justifyContent: 'flex-start' },
  flexGrow1: { flexGrow: 1 },
});

export const Container = StyleSheet.create({
  relative: { position: 'relative' },
  absolute: { position: 'absolute' },
});

export const BorderWidth = StyleSheet.create({
  BrW1: { borderWidth: 1 },
  BrW2: { borderWidth: 2 },
  BrW3: { borderWidth: 3 },
});

export const Shadow = StyleSheet.create({
  // react-native-web reads the shadow only as boxShadow (it warns about shadow* props).
  primary: Platform.select({
    web: { boxShadow: '0px 4px 24px rgba(0, 0, 0, 0.15)' },
    default: {
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.15,
      shadowRadius: 24,
      shadowColor: '#000',
      elevation: 5,
    },
  }),
});

export const InputStyle = StyleSheet.create({
  validStyle: { borderWidth: 1 },
  InvalidStyle: { borderWidth: 1 },
  defaultContainer: { height: 53 },
  iconContainer: { top: 0 },
});

/**
 * The 50% offsets put the box's top left corner at the parent's centre, and the translation pulls
 * it back by half its size, 250 / 2 = 125. A new width or height needs a new translation.
 */
export const WatermarkStyle = StyleSheet.create({
  watermarkStyle: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 250,
    height: 250,
    opacity: 0.3,
    transform: [{ translateX: -125 }, { translateY: -125 }],
  },
});

/**
 * Token names differ from theme names in places: `blue` reads `bleu` and `grayButton` reads
 * `buttonDisabled`. Each call returns new objects, so the results of two calls are never identical
 * by reference.
 */
export const BG = (theme: ThemeColors) => ({
  primary: { backgroundColor: theme.backgroundApp },
  white: { backgroundColor: theme.white },
  grayInput: { backgroundColor: theme.grayInput },
  grayButton: { backgroundColor: theme.buttonDisabled },
  blue: { backgroundColor: theme.bleu },
  gray: { backgroundColor: theme.gray },
  commonWhite: { backgroundColor: theme.commonWhite },
  modalGray: { backgroundColor: theme.modalGray },
  emptyGray: { backgroundColor: theme.emptyGray },
  blueGray: { backgroundColor: theme.blueGray },
});

/**
 * `gray` reads `grayInput` here, whereas `BG` and `Color` read the theme's own `gray`; changing
 * one of those entries leaves the other families as they were.
 */
export const BorderColor = (theme: ThemeColors) => ({
  white: { borderColor: theme.white },
  bleu: { borderColor: theme.bleu },
  black: { borderColor: theme.commonBlack },
  buttonDisabled: { borderColor: theme.buttonDisabled },
  success: { borderColor: theme.success },
  error: { borderColor: theme.error },
  gray: { borderColor: theme.grayInput },
});

// Text colours: error, placeholder and black50 draw in the shades that read at 4.5:1; frames
// and icons take the originals from the theme itself.
export const Color = (theme: ThemeColors) => ({
  buttonDisabled: { color: theme.buttonDisabled },
  bleu: { color: theme.bleu },
  commonWhite: { color: theme.commonWhite },
  black50: { color: theme.secondaryText },
  gray: { color: theme.gray },
  black: { color: theme.commonBlack },
  error: { color: theme.errorText },
  placeholder: { color: theme.placeholderText },
});
