// Draws the success image of the confirmation modal: a green disc with a white tick inside a
// pale ring, on a transparent ground, as an RGBA PNG.
// Run: node scripts/make-success-image.mjs   (writes src/Assets/image/success.png)
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const SIZE = 360;
// each pixel is the mean of SS x SS samples, which smooths the edges
const SS = 4;
const GREEN = [36, 183, 33];
const WHITE = [255, 255, 255];

const c = SIZE / 2;
const RING = 176;
const DISC = 124;
const STROKE = 15;
// the tick: a short arm down to the elbow, then a long arm up to the right
const TICK = [
  [c - 56, c + 2],
  [c - 16, c + 42],
  [c + 60, c - 40],
];

function distanceToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Colour and opacity (0..1) of one sample point. */
function sample(x, y) {
  const d = Math.hypot(x - c, y - c);
  const onTick =
    Math.min(
      distanceToSegment(x, y, TICK[0], TICK[1]),
      distanceToSegment(x, y, TICK[1], TICK[2]),
    ) <= STROKE;
  if (d <= DISC) return onTick ? [WHITE, 1] : [GREEN, 1];
  if (d <= RING) return [GREEN, 0.16];
  return [GREEN, 0];
}

function pixel(px, py) {
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  for (let sy = 0; sy < SS; sy += 1) {
    for (let sx = 0; sx < SS; sx += 1) {
      const [[cr, cg, cb], alpha] = sample(px + (sx + 0.5) / SS, py + (sy + 0.5) / SS);
      r += cr * alpha;
      g += cg * alpha;
      b += cb * alpha;
      a += alpha;
    }
  }
  // colours are stored unpremultiplied
  if (a === 0) return [0, 0, 0, 0];
  return [r / a, g / a, b / a, (a / (SS * SS)) * 255].map(Math.round);
}

const out = fileURLToPath(new URL('../src/Assets/image/', import.meta.url));
mkdirSync(out, { recursive: true });
writeFileSync(`${out}success.png`, encodePng(SIZE, SIZE, pixel, { alpha: true }));
console.log(`wrote ${out}success.png (${SIZE}x${SIZE})`);
