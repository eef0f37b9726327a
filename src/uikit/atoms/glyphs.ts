/** Glyph names of the app's icon font, in code-point order (E900 onwards). */
export const ICON_NAMES = [
  'ArrowClockwise',
  'ArrowSquareIn',
  'Bell',
  'CalendarBlank',
  'Camera',
  'CaretLeft',
  'check',
  'Door',
  'DownloadSimple',
  'FileText',
  'Hand',
  'keyboard_arrow_right-1',
  'keyboard_arrow_right',
  'MapPin',
  'PaperPlaneTilt',
  'Phone',
  'ArrowClockwise1',
  'House',
  'Target-1',
  'Timer-1',
  'User-1',
  'EnvelopeSimple',
  'arrow_right',
  'XCircle',
  'CheckCircle',
  'Clock',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/**
 * Name to code point. The font's glyphs follow ICON_NAMES from E900: the generator builds them
 * so and its test holds the glyph set to it. Not read from the glyph set at run time: its
 * outlines would weigh on the app's start for nothing.
 */
export const glyphMap: Readonly<Record<string, number>> = Object.fromEntries(
  ICON_NAMES.map((name, index) => [name, 0xe900 + index]),
);
