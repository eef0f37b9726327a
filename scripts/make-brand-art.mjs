// Draws each brand's app artwork from its mark in src/core/brands.json (the mark the app draws
// as its logo): the store icon, the Android adaptive icon's foreground, the splash image, the
// Android notification icon and the web favicon.
// Run: node scripts/make-brand-art.mjs           (writes src/Assets/image/brands/<brand>/*.png)
//      node scripts/make-brand-art.mjs --check   (exit 1 if a committed file is stale)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const { markGrid, brands } = JSON.parse(
  readFileSync(fileURLToPath(new URL('../src/core/brands.json', import.meta.url)), 'utf8'),
);
const { size: MARK, corner: CORNER, stroke: STROKE } = markGrid;
const outDir = (brand) =>
  fileURLToPath(new URL(`../src/Assets/image/brands/${brand}/`, import.meta.url));

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const clamp01 = (v) => Math.min(1, Math.max(0, v));

// Signed distances in mark units: negative inside the shape.
function segment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}
const pointsOf = (list) => list.split(' ').map((pair) => pair.split(',').map(Number));
const strokes = (polylines) => {
  const lines = polylines.map(pointsOf);
  return (x, y) => {
    let d = Infinity;
    for (const line of lines)
      for (let i = 1; i < line.length; i += 1) d = Math.min(d, segment(x, y, line[i - 1], line[i]));
    return d - STROKE / 2;
  };
};
const rings = (circles) => (x, y) =>
  Math.min(...circles.map(({ cx, cy, r }) => Math.abs(Math.hypot(x - cx, y - cy) - r))) -
  STROKE / 2;
const disc =
  ({ cx, cy, r }) =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
const roundedSquare = (x, y) => {
  const half = MARK / 2;
  const qx = Math.abs(x - half) - (half - CORNER);
  const qy = Math.abs(y - half) - (half - CORNER);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - CORNER;
};
const everywhere = () => -Infinity;

/**
 * Draws layers (a distance and a colour each, back to front) on a size x size image whose
 * centre holds the mark's square at `share` of its width. Edges are smoothed over one pixel.
 */
function draw(size, share, layers, { alpha }) {
  const scale = (size * share) / MARK;
  const origin = (size - MARK * scale) / 2;
  return encodePng(
    size,
    size,
    (px, py) => {
      const x = (px + 0.5 - origin) / scale;
      const y = (py + 0.5 - origin) / scale;
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const { shape, colour } of layers) {
        const cover = clamp01(0.5 - shape(x, y) * scale);
        if (cover === 0) continue;
        const [cr, cg, cb] = hex(colour);
        const out = cover + a * (1 - cover);
        const mix = (c, under) => (c * cover + under * a * (1 - cover)) / out;
        [r, g, b, a] = [mix(cr, r), mix(cg, g), mix(cb, b), out];
      }
      return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];
    },
    { alpha },
  );
}

function artOf(mark) {
  const letters = [
    ...(mark.strokes.length ? [strokes(mark.strokes)] : []),
    ...(mark.rings.length ? [rings(mark.rings)] : []),
  ];
  const front = (colour) => letters.map((shape) => ({ shape, colour }));
  const badge = [
    { shape: roundedSquare, colour: mark.background },
    ...front(mark.foreground),
    { shape: disc(mark.dot), colour: mark.accent },
  ];
  return {
    // opaque and square: the stores and the phones round the corners themselves
    'icon.png': draw(1024, 1, [{ shape: everywhere, colour: mark.background }, ...badge.slice(1)], {
      alpha: false,
    }),
    // on the brand's colour as the adaptive icon's background; launchers cut the icon to a
    // circle or another shape of 66 of its 108 units, which the mark stays within
    'adaptive-icon.png': draw(1024, 60 / 108, badge.slice(1), { alpha: true }),
    'splash-icon.png': draw(512, 1, badge, { alpha: true }),
    // Android draws a notification's small icon from its opacity alone
    'notification-icon.png': draw(
      96,
      1,
      [...front('#FFFFFF'), { shape: disc(mark.dot), colour: '#FFFFFF' }],
      { alpha: true },
    ),
    'favicon.png': draw(48, 1, badge, { alpha: true }),
  };
}

const check = process.argv.includes('--check');
const stale = [];
for (const [brand, { mark }] of Object.entries(brands)) {
  const dir = outDir(brand);
  for (const [name, png] of Object.entries(artOf(mark))) {
    const file = `${dir}${name}`;
    if (check) {
      if (!existsSync(file) || !readFileSync(file).equals(png)) stale.push(file);
    } else {
      mkdirSync(dir, { recursive: true });
      writeFileSync(file, png);
    }
  }
}
if (check && stale.length) {
  console.error(`stale brand artwork (run node scripts/make-brand-art.mjs):\n${stale.join('\n')}`);
  process.exit(1);
}
if (!check) console.log(`wrote the artwork of ${Object.keys(brands).join(', ')}`);
