import type { TextStyle } from 'react-native';

import { Color, FontSize, FontWeight, LineHeight, type ThemeColors } from '@/uikit/theme';

import { FontStyle } from './fonts';

export const TEXT_TYPES = [
  'type-1',
  'type-2',
  'type-3',
  'type-4',
  'type-5',
  'type-6',
  'type-7',
  'type-8',
  'type-9',
  'type-10',
  'type-11',
  'type-12',
  'type-13',
  'type-14',
  'type-15',
  'type-16',
  'type-17',
  'type-6-error',
  'type-6-error-2',
] as const;

export type TextType = (typeof TEXT_TYPES)[number];

/** The style of every text variant, in the colours of the given theme. */
export function textVariants(theme: ThemeColors): Record<TextType, TextStyle> {
  const c = Color(theme);
  const v = (
    weight: keyof typeof FontWeight,
    size: keyof typeof FontSize,
    line: keyof typeof LineHeight,
    colour: TextStyle,
  ): TextStyle => ({
    fontFamily: FontStyle.Poppins,
    ...FontWeight[weight],
    ...FontSize[size],
    ...LineHeight[line],
    ...colour,
  });
  return {
    'type-1': v('fontWt400', 'ftSz16', 'lineHt24', c.bleu),
    'type-2': v('fontWt500', 'ftSz20', 'lineHt30', c.black),
    'type-3': v('fontWt500', 'ftSz20', 'lineHt30', c.bleu),
    'type-4': v('fontWt500', 'ftSz14', 'lineHt21', c.commonWhite),
    'type-5': v('fontWt400', 'ftSz12', 'lineHt21', c.black),
    'type-6': v('fontWt500', 'ftSz14', 'lineHt21', c.bleu),
    'type-7': v('fontWt500', 'ftSz14', 'lineHt21', c.buttonDisabled),
    'type-8': v('fontWt400', 'ftSz12', 'lineHt21', c.black50),
    'type-9': v('fontWt400', 'ftSz12', 'lineHt22', c.black),
    'type-10': v('fontWt400', 'ftSz14', 'lineHt21', c.placeholder),
    'type-11': v('fontWt500', 'ftSz14', 'lineHt21', c.black),
    'type-12': v('fontWt600', 'ftSz14', 'lineHt21', c.bleu),
    'type-13': v('fontWt600', 'ftSz17', 'lineHt25', c.bleu),
    'type-14': v('fontWt600', 'ftSz17', 'lineHt25', c.bleu),
    'type-15': v('fontWt500', 'ftSz14', 'lineHt21', c.black),
    'type-16': v('fontWt500', 'ftSz16', 'lineHt24', c.black),
    'type-17': v('fontWt500', 'ftSz14', 'lineHt21', c.black),
    'type-6-error': v('fontWt400', 'ftSz12', 'lineHt22', c.black),
    'type-6-error-2': v('fontWt400', 'ftSz12', 'lineHt22', c.error),
  };
}
