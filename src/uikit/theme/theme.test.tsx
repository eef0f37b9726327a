/*
 * Checks which colour set reaches a component, which keys the generated token families hold, and
 * whether text colours stand out enough from their backgrounds. A probe component writes the
 * context value out as JSON, so the theme tests compare what was really supplied at render time.
 * The contrast tests recompute the ratio from the colour strings, so a paler shade in the colour
 * table fails here even when the token still points at the right entry.
 */
import { render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { createTestStore, renderWithProviders } from '@/testing/render';
import { DEFAULTInputProps } from '@/uikit/defaults';

import {
  BG,
  BorderColor,
  BorderRadius,
  Color,
  commonColor,
  Margin,
  MarginHorizontal,
  Padding,
  PaddingHorizontal,
  PaddingTop,
  ThemeContext,
  themes,
} from './index';

function ThemeProbe() {
  const theme = useContext(ThemeContext);
  return <Text testID="probe">{JSON.stringify(theme)}</Text>;
}
/**
 * Call it after rendering: `screen` reads the current tree. The parse works because the probe's
 * only child is one JSON string.
 */
const shownTheme = () => JSON.parse(screen.getByTestId('probe').props.children);

describe('theme choice', () => {
  it.each(['light', 'dark'] as const)('supplies the common colours for the %s setting', (theme) => {
    renderWithProviders(<ThemeProbe />, { store: createTestStore({ setting: { theme } }) });
    expect(shownTheme()).toEqual(commonColor);
  });

  it('gives the light set to a component with no provider above it', () => {
    // Plain `render` adds no provider, so the probe gets the default given to `createContext`.
    render(<ThemeProbe />);
    expect(shownTheme()).toEqual(themes.light);
  });

  it('has no colour under a name the theme does not define', () => {
    // The table spells this key `bleu`. The cast is needed because `ThemeColors` rejects `blue` at
    // compile time.
    expect((themes.light as Record<string, string | undefined>).blue).toBeUndefined();
  });
});

describe('generated families', () => {
  const keysOf = (family: object) => Object.keys(family);
  // Includes both ends: from 1 gives 100 keys, from 0 gives 101.
  const range = (prefix: string, from: number) =>
    Array.from({ length: 101 - from }, (_, i) => `${prefix}${from + i}`);

  it.each([
    ['Padding', Padding, 'p', 1],
    ['PaddingTop', PaddingTop, 'p', 1],
    ['PaddingHorizontal', PaddingHorizontal, 'p', 0],
    ['Margin', Margin, 'm', 1],
    ['MarginHorizontal', MarginHorizontal, 'm', 1],
    ['BorderRadius', BorderRadius, 'br', 1],
  ] as const)('%s runs from %s%s to 100', (_name, family, prefix, from) => {
    // Array equality also compares order, so a missing, extra or moved key fails.
    expect(keysOf(family)).toEqual(range(prefix, from));
  });

  it('sets zero with PaddingHorizontal.p0 and the number of points elsewhere', () => {
    expect(PaddingHorizontal.p0).toEqual({ paddingHorizontal: 0 });
    expect(MarginHorizontal.m24).toEqual({ marginHorizontal: 24 });
    expect(BorderRadius.br20).toEqual({ borderRadius: 20 });
  });
});

describe('theme-dependent families', () => {
  const theme = themes.light;
  it.each([
    ['BG.primary', BG(theme).primary.backgroundColor, commonColor.backgroundApp],
    ['BG.blue', BG(theme).blue.backgroundColor, commonColor.bleu],
    ['BG.grayButton', BG(theme).grayButton.backgroundColor, commonColor.buttonDisabled],
    ['BorderColor.black', BorderColor(theme).black.borderColor, commonColor.commonBlack],
    ['BorderColor.gray', BorderColor(theme).gray.borderColor, commonColor.grayInput],
    ['Color.black', Color(theme).black.color, commonColor.commonBlack],
    // text tokens draw in the shades that read; frames keep the originals
    ['Color.placeholder', Color(theme).placeholder.color, commonColor.placeholderText],
    ['Color.error', Color(theme).error.color, commonColor.errorText],
    ['Color.black50', Color(theme).black50.color, commonColor.secondaryText],
    ['BorderColor.error', BorderColor(theme).error.borderColor, commonColor.error],
  ])('%s is the right theme colour', (_key, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

/** [r, g, b, a] of '#RRGGBB' or 'rgba(r, g, b, a)'. */
function channels(colour: string): [number, number, number, number] {
  // '#DF0000' becomes [223, 0, 0, 1]. Three-digit hex matches neither pattern and throws.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [...hex.slice(1).map((h) => parseInt(h, 16)), 1] as [number, number, number, 1];
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`unreadable colour ${colour}`);
  return rgba.slice(1).map(Number) as [number, number, number, number];
}

/** WCAG contrast ratio of a text colour, blended onto its opaque background. */
function contrast(text: string, background: string): number {
  const [br, bg, bb] = channels(background);
  const [r, g, b, a] = channels(text);
  // An opaque text colour passes through unchanged. `secondaryText` on white gives a red channel
  // of 11 × 0.6 + 255 × 0.4 = 108.6.
  const blended = [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
  const luminance = (rgb: number[]) => {
    const [lr, lg, lb] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white has luminance 1 and black 0.
    return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
  };
  // Sorting puts the lighter one first, so the ratio never drops below 1 whichever side is darker;
  // black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(blended), luminance([br, bg, bb])].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('text colours read at 4.5:1 where they are drawn', () => {
  const theme = themes.light;
  it.each([
    ['Color.error', Color(theme).error.color],
    ['Color.placeholder', Color(theme).placeholder.color],
    ['Color.black50', Color(theme).black50.color],
    ['an input’s placeholder', DEFAULTInputProps.placeholderTextColor],
  ])('%s on white and on the app background', (_name, colour) => {
    for (const background of [theme.white, theme.backgroundApp]) {
      expect(contrast(colour, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('measures the shades the frames keep as too faint for text', () => {
    // The second argument means two decimals, a difference below 0.005, so changing either `error`
    // or `backgroundApp` is likely to need a new number here.
    expect(contrast(theme.error, theme.backgroundApp)).toBeCloseTo(3.57, 2);
    expect(contrast(theme.placeholder, theme.white)).toBeLessThan(4.5);
  });
});
