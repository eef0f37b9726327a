import { render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { createTestStore, renderWithProviders } from '@/testing/render';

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
const shownTheme = () => JSON.parse(screen.getByTestId('probe').props.children);

describe('theme choice', () => {
  it.each(['light', 'dark'] as const)('supplies the common colours for the %s setting', (theme) => {
    renderWithProviders(<ThemeProbe />, { store: createTestStore({ setting: { theme } }) });
    expect(shownTheme()).toEqual(commonColor);
  });

  it('gives the light set to a component with no provider above it', () => {
    render(<ThemeProbe />);
    expect(shownTheme()).toEqual(themes.light);
  });

  it('has no colour under a name the theme does not define', () => {
    expect((themes.light as Record<string, string | undefined>).blue).toBeUndefined();
  });
});

describe('generated families', () => {
  const keysOf = (family: object) => Object.keys(family);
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
    ['Color.placeholder', Color(theme).placeholder.color, 'rgba(157, 157, 165, 1)'],
  ])('%s is the right theme colour', (_key, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
