import selection from '@/Assets/fonts/selection.json';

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

export const iconSelection = selection;

/** Name to code point, as read from the glyph set that the font was built from. */
export const glyphMap: Readonly<Record<string, number>> = Object.fromEntries(
  selection.icons.map((icon) => [icon.properties.name, icon.properties.code]),
);
