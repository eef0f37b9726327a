// Draws the flag images of the dialling-code list as small PNG files.
// Run: node scripts/make-flags.mjs   (writes src/Assets/image/flags/*.png)
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const W = 48;
const H = 32;
const hex = (h) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];

/**
 * Splits the width into equal stripes: with three colours and 48 pixels, x 0 to 15 takes the
 * first, 16 to 31 the second and 32 to 47 the third.
 */
const vertical =
  (...colours) =>
  (x) =>
    hex(colours[Math.min(colours.length - 1, Math.floor((x * colours.length) / W))]);
/**
 * Each row gives its share of the height, from the top down. Three thirds of 32 put the borders at
 * 10.67 and 21.33, so the bands cover y 0 to 10, 11 to 21 and 22 to 31.
 */
const bands = (rows) => (_x, y) => {
  let top = 0;
  for (const [share, colour] of rows) {
    top += share * H;
    if (y < top) return hex(colour);
  }
  return hex(rows[rows.length - 1][1]);
};

const flags = {
  fr: vertical('#002654', '#FFFFFF', '#ED2939'),
  it: vertical('#009246', '#FFFFFF', '#CE2B37'),
  ru: bands([
    [1 / 3, '#FFFFFF'],
    [1 / 3, '#0039A6'],
    [1 / 3, '#D52B1E'],
  ]),
  esp: bands([
    [1 / 4, '#AA151B'],
    [1 / 2, '#F1BF00'],
    [1 / 4, '#AA151B'],
  ]),
  // green 2/5, red 3/5, with the yellow sphere on the border, drawn as a ring
  pt: (x, y) => {
    const cx = (2 / 5) * W;
    const cy = H / 2;
    // Measured from the pixel's centre, hence the 0.5; the ring lies between 6.4 and 9.6 pixels
    // from (19.2, 16).
    const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
    if (d <= H * 0.3 && d >= H * 0.2) return hex('#FFE900');
    return hex(x < cx ? '#006600' : '#FF0000');
  },
};

const out = fileURLToPath(new URL('../src/Assets/image/flags/', import.meta.url));
mkdirSync(out, { recursive: true });
for (const [name, pixel] of Object.entries(flags))
  writeFileSync(`${out}${name}.png`, encodePng(W, H, pixel));
console.log(`wrote ${Object.keys(flags).length} flags to ${out}`);
