// Makes the web build's fonts, as WOFF2: the Poppins faces the app draws (400, 500, 600) and the
// icon font. Poppins also carries Devanagari, two thirds of its outlines; the app's languages
// and the names workers type are in Latin script, so the web faces keep every character of the
// font but those of the Devanagari blocks. The phones keep the full TTF files.
// Run: node scripts/build-web-fonts.js          writes public/fonts/*.woff2 (public/index.html
//      declares and preloads them)
//      node scripts/build-web-fonts.js --check  fails when the committed files are stale
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'public', 'fonts');

const FACES = [
  {
    name: 'Poppins_400Regular',
    from: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  },
  { name: 'Poppins_500Medium', from: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf' },
  {
    name: 'Poppins_600SemiBold',
    from: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  },
];
const ICON_FONT = { name: 'icomoon', from: path.join(ROOT, 'src/Assets/fonts/icomoon.ttf') };

// Devanagari, Vedic extensions and Devanagari Extended
const LEFT_OUT = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0xa8e0, 0xa8ff],
];

/** Every code point of the Basic Multilingual Plane but the left-out blocks and surrogates. */
function keptText() {
  let text = '';
  for (let cp = 0x20; cp <= 0xffff; cp += 1) {
    if (cp >= 0xd800 && cp <= 0xdfff) continue;
    if (LEFT_OUT.some(([from, to]) => cp >= from && cp <= to)) continue;
    text += String.fromCodePoint(cp);
  }
  return text;
}

/** File name to WOFF2 bytes, for every font of the web build. */
async function buildWebFonts() {
  const text = keptText();
  const out = new Map();
  for (const face of FACES) {
    const ttf = readFileSync(require.resolve(face.from));
    out.set(`${face.name}.woff2`, await subsetFont(ttf, text, { targetFormat: 'woff2' }));
  }
  const icons = readFileSync(ICON_FONT.from);
  out.set(
    `${ICON_FONT.name}.woff2`,
    await subsetFont(icons, null, { targetFormat: 'woff2', keepAllGlyphs: true }),
  );
  return out;
}

async function main() {
  const fonts = await buildWebFonts();
  if (process.argv.includes('--check')) {
    const stale = [...fonts].filter(([file, bytes]) => {
      try {
        return !readFileSync(path.join(OUT_DIR, file)).equals(bytes);
      } catch {
        return true;
      }
    });
    if (stale.length) {
      console.error(
        `stale: ${stale.map(([file]) => file).join(', ')}; run node scripts/build-web-fonts.js`,
      );
      process.exit(1);
    }
    return;
  }
  mkdirSync(OUT_DIR, { recursive: true });
  for (const [file, bytes] of fonts) {
    writeFileSync(path.join(OUT_DIR, file), bytes);
    console.log(`${file}  ${(bytes.length / 1024).toFixed(1)} KiB`);
  }
}

module.exports = { buildWebFonts, OUT_DIR };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
