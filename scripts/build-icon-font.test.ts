/*
 * Rebuilds the icon font in memory and holds the result against the files on disk, the app's
 * glyphs module and fixed header values. The build runs once, while the suite is being set up, and
 * all the tests share it. A changed outline, name or order fails here until the files are
 * regenerated and the app's names and codes agree.
 */
import { readFileSync } from 'node:fs';

import { glyphMap, ICON_NAMES } from '@/uikit/atoms/glyphs';

const { build, FONT_FILE, SELECTION_FILE } = require('./build-icon-font');

describe('icon font generator', () => {
  const built = build();

  it('matches the committed glyph set and font file (rebuild after changing the glyphs)', () => {
    // Compared as text so that a failure shows the differing lines; the binary font gives only
    // equal or not.
    expect(readFileSync(SELECTION_FILE, 'utf8')).toBe(built.selectionText);
    expect(readFileSync(FONT_FILE).equals(built.ttf)).toBe(true);
  });

  it('lays out the 26 glyphs from E900 in the order the app names them', () => {
    const glyphs = built.selection.icons.map(
      (icon: { properties: { name: string; code: number } }) => [
        icon.properties.name,
        icon.properties.code,
      ],
    );
    // Position counts here: two swapped names fail even though both exist.
    expect(glyphs).toEqual(ICON_NAMES.map((name, index) => [name, 0xe900 + index]));
  });

  it('gives each glyph the code point the app draws it by', () => {
    const codes = Object.fromEntries(
      built.selection.icons.map((icon: { properties: { name: string; code: number } }) => [
        icon.properties.name,
        icon.properties.code,
      ]),
    );
    expect(glyphMap).toEqual(codes);
  });

  it('writes the selection header that IcoMoon and the icon set reader expect', () => {
    const { IcoMoonType, height, metadata, preferences } = built.selection;
    expect({ IcoMoonType, height, metadata }).toEqual({
      IcoMoonType: 'selection',
      height: 1024,
      metadata: { name: 'icomoon' },
    });
    expect(preferences.fontPref).toMatchObject({
      prefix: 'icon-',
      metadata: { fontFamily: 'icomoon' },
      metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
    });
  });
});
