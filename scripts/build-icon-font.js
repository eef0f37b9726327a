// Builds the app's icon font ("icomoon") and its glyph set in the IcoMoon selection format
// from open-licensed outlines: Phosphor Icons (MIT) and Material Symbols (Apache-2.0).
// Run: node scripts/build-icon-font.js          writes src/Assets/fonts/{selection.json,icomoon.ttf}
//      node scripts/build-icon-font.js --check  fails when the committed files are stale
const { readFileSync, writeFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');

const svgpath = require('svgpath');
const svg2ttf = require('svg2ttf');

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'src', 'Assets', 'fonts');
const SELECTION_FILE = path.join(OUT_DIR, 'selection.json');
const FONT_FILE = path.join(OUT_DIR, 'icomoon.ttf');

const FONT_FAMILY = 'icomoon';
const EM = 1024;
const BASELINE_PERCENT = 6.25;
/**
 * 6.25 % of 1024 is 64 units below the baseline, which leaves 960 above it; the two always add up
 * to the em.
 */
const DESCENT = (EM * BASELINE_PERCENT) / 100;
const ASCENT = EM - DESCENT;
const FIRST_CODE = 0xe900;
// Fixed so that a rebuild gives the same bytes (the TTF head table stores a creation date).
const FONT_TIMESTAMP = 1767225600;

/**
 * Weights other than regular appear in both the folder and the file name: the bold arrow-clockwise
 * is read from bold/arrow-clockwise-bold.svg and tagged phosphor:arrow-clockwise-bold.
 */
const phosphor = (file, weight = 'regular') => ({
  file: path.join(
    'node_modules/@phosphor-icons/core/assets',
    weight,
    weight === 'regular' ? `${file}.svg` : `${file}-${weight}.svg`,
  ),
  tag: `phosphor:${file}${weight === 'regular' ? '' : `-${weight}`}`,
});
const material = (file) => ({
  file: path.join('node_modules/@material-symbols/svg-400/outlined', `${file}.svg`),
  tag: `material-symbols:${file}`,
});

// Order fixes the code points: the first glyph is E900, the next E901, and so on.
const GLYPHS = [
  ['ArrowClockwise', phosphor('arrow-clockwise')],
  ['ArrowSquareIn', phosphor('arrow-square-in')],
  ['Bell', phosphor('bell')],
  ['CalendarBlank', phosphor('calendar-blank')],
  ['Camera', phosphor('camera')],
  ['CaretLeft', phosphor('caret-left')],
  ['check', material('check')],
  ['Door', phosphor('door')],
  ['DownloadSimple', phosphor('download-simple')],
  ['FileText', phosphor('file-text')],
  ['Hand', phosphor('hand')],
  // Shown on a closed drop-down and on the scroll-to-end control: points down.
  ['keyboard_arrow_right-1', material('keyboard_arrow_down')],
  // Shown on an open drop-down: points up.
  ['keyboard_arrow_right', material('keyboard_arrow_up')],
  ['MapPin', phosphor('map-pin')],
  ['PaperPlaneTilt', phosphor('paper-plane-tilt')],
  ['Phone', phosphor('phone')],
  ['ArrowClockwise1', phosphor('arrow-clockwise', 'bold')],
  ['House', phosphor('house')],
  ['Target-1', phosphor('target')],
  ['Timer-1', phosphor('timer')],
  ['User-1', phosphor('user')],
  ['EnvelopeSimple', phosphor('envelope-simple')],
  ['arrow_right', material('arrow_right')],
  ['XCircle', phosphor('x-circle')],
  ['CheckCircle', phosphor('check-circle')],
  ['Clock', phosphor('clock')],
];

/** The outline paths of one source icon, moved and scaled onto the 1024-unit grid (y down). */
function readOutlines(file) {
  const svg = readFileSync(path.join(ROOT, file), 'utf8');
  // Only path data is collected below, so an icon with any of these shapes would lose part of its
  // drawing without notice; the build stops instead.
  const other = svg.match(/<(circle|rect|line|polyline|polygon|ellipse)\b/);
  if (other) throw new Error(`${file}: <${other[1]}> is not supported, only <path>`);
  const viewBox = svg.match(/viewBox="([^"]+)"/);
  if (!viewBox) throw new Error(`${file}: no viewBox`);
  const [minX, minY, width, height] = viewBox[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  // One factor scales both axes, so a view box that is not square would not fill the 1024 by 1024
  // grid.
  if (width !== height) throw new Error(`${file}: the view box is not square`);
  // The space required before d= keeps an id attribute from being read as path data. The shift to
  // the origin has to come before the scaling, because minX and minY are in source units: with a
  // view box of 0 -960 960 960, y = -960 first becomes 0, and y = 0 becomes 960 and then 1024.
  // Coordinates are rounded to one decimal.
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) =>
    svgpath(m[1])
      .translate(-minX, -minY)
      .scale(EM / width)
      .round(1)
      .toString(),
  );
  if (paths.length === 0) throw new Error(`${file}: no path`);
  return paths;
}

/**
 * Turns the glyph list into the selection object that is both saved as JSON and fed to the font. A
 * glyph's place in the list gives its order, id and code: Bell, at index 2, gets order 3 and code
 * E902. Inserting or moving an entry therefore shifts the code of every glyph after it, while
 * appending leaves the existing ones alone.
 */
function buildSelection() {
  return {
    IcoMoonType: 'selection',
    icons: GLYPHS.map(([name, source], index) => {
      const paths = readOutlines(source.file);
      // One fill entry per path, in the same order; the same array is placed on the icon and on
      // its wrapper, so the JSON holds it twice.
      const attrs = paths.map(() => ({ fill: 'rgb(0, 0, 0)' }));
      return {
        icon: {
          paths,
          attrs,
          isMulticolor: false,
          isMulticolor2: false,
          grid: 0,
          tags: [name, source.tag],
        },
        attrs,
        properties: { order: index + 1, id: index, name, prevSize: 32, code: FIRST_CODE + index },
        setIdx: 0,
        setId: 0,
        iconIdx: index,
      };
    }),
    height: EM,
    metadata: { name: FONT_FAMILY },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: FONT_FAMILY },
        metrics: { emSize: EM, baseline: BASELINE_PERCENT, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
      },
      historySize: 50,
    },
  };
}

/** An SVG font (glyphs y up, baseline at 0) from the selection, as svg2ttf reads it. */
function svgFontOf(selection) {
  const glyphs = selection.icons.map(({ icon, properties }) => {
    // The selection measures y downwards from the top, a font upwards from the baseline, so y
    // becomes 960 - y: the top edge 0 lands on 960 and the bottom edge 1024 on -64, matching the
    // ascent and descent declared below. Several paths are joined into one, since a glyph element
    // takes a single d.
    const d = svgpath(icon.paths.join(' ')).matrix([1, 0, 0, -1, 0, ASCENT]).round(1).toString();
    const unicode = `&#x${properties.code.toString(16)};`;
    return `<glyph unicode="${unicode}" glyph-name="${properties.name}" horiz-adv-x="${EM}" d="${d}"/>`;
  });
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${FONT_FAMILY}" horiz-adv-x="${EM}">`,
    `<font-face font-family="${FONT_FAMILY}" units-per-em="${EM}" ascent="${ASCENT}" descent="-${DESCENT}"/>`,
    `<missing-glyph horiz-adv-x="${EM}"/>`,
    `<glyph unicode="&#x20;" horiz-adv-x="${EM / 2}" d=""/>`,
    ...glyphs,
    '</font></defs></svg>',
  ].join('\n');
}

/**
 * Builds both outputs in memory and writes nothing, so the check mode and the tests can compare
 * them with the files on disk.
 */
function build() {
  const selection = buildSelection();
  // The indentation and the final newline are part of what the check compares, so reformatting the
  // saved JSON makes it stale.
  const selectionText = `${JSON.stringify(selection, null, 2)}\n`;
  const ttf = Buffer.from(
    svg2ttf(svgFontOf(selection), {
      ts: FONT_TIMESTAMP,
      version: '1.0',
      description: 'Ky-tarvel icons: Phosphor Icons (MIT) and Material Symbols (Apache-2.0)',
    }).buffer,
  );
  return { selection, selectionText, ttf };
}

function main() {
  const { selectionText, ttf } = build();
  if (process.argv.includes('--check')) {
    // Compares byte for byte and keeps the files that differ. One that cannot be read, for
    // instance because it does not exist yet, counts as stale too.
    const stale = [
      [SELECTION_FILE, Buffer.from(selectionText)],
      [FONT_FILE, ttf],
    ].filter(([file, built]) => {
      try {
        return !readFileSync(file).equals(built);
      } catch {
        return true;
      }
    });
    if (stale.length > 0) {
      console.error(`stale: ${stale.map(([f]) => path.relative(ROOT, f)).join(', ')}`);
      // The non-zero exit status is what lets a calling script or CI step notice the stale files.
      process.exit(1);
    }
    console.log('icon font is up to date');
    return;
  }
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(SELECTION_FILE, selectionText);
  writeFileSync(FONT_FILE, ttf);
  console.log(`wrote ${GLYPHS.length} glyphs to ${path.relative(ROOT, FONT_FILE)}`);
}

module.exports = { build, GLYPHS, FIRST_CODE, SELECTION_FILE, FONT_FILE };

// Runs only when started from the command line; requiring the module for build() leaves the files
// untouched.
if (require.main === module) main();
