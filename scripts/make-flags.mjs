// Draws the flag images of the dialling-code list as small PNG files (no dependency: zlib + CRC).
// Run: node scripts/make-flags.mjs   (writes src/Assets/image/flags/*.png)
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const W = 48;
const H = 32;
const hex = (h) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];

const vertical =
  (...colours) =>
  (x) =>
    hex(colours[Math.min(colours.length - 1, Math.floor((x * colours.length) / W))]);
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
    const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
    if (d <= H * 0.3 && d >= H * 0.2) return hex('#FFE900');
    return hex(x < cx ? '#006600' : '#FF0000');
  },
};

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

function png(pixel) {
  const raw = Buffer.alloc((W * 3 + 1) * H);
  for (let y = 0; y < H; y += 1) {
    raw[y * (W * 3 + 1)] = 0;
    for (let x = 0; x < W; x += 1) {
      const [r, g, b] = pixel(x, y);
      const at = y * (W * 3 + 1) + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(W, 0);
  header.writeUInt32BE(H, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const out = fileURLToPath(new URL('../src/Assets/image/flags/', import.meta.url));
mkdirSync(out, { recursive: true });
for (const [name, pixel] of Object.entries(flags)) writeFileSync(`${out}${name}.png`, png(pixel));
console.log(`wrote ${Object.keys(flags).length} flags to ${out}`);
