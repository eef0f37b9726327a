#!/usr/bin/env node
/**
 * Writes the sample documents that the development routes attach to a worker when they are
 * given no content: server/assets/sample-document.pdf (one page, PDF 1.4) and
 * server/assets/sample-document.jpg (a small card-sized JPEG). Run again, it gives the same PDF;
 * the JPEG is drawn with jimp-compact, which Expo's tools bring into the root node_modules.
 *   node server/scripts/make-sample-documents.mjs [output folder, server/assets unless given]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pdfFile } from './pdfFile.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ASSETS = process.argv[2] ? path.resolve(process.argv[2]) : path.resolve(HERE, '../assets');

const TITLE = "Document d'exemple";
const LINES = [
  'Agence Ky-tarvel - travail temporaire',
  "Ce document est un exemple joint par l'agence en mode developpement.",
  'Il remplace un permis de travail, une carte BTP ou une attestation de formation.',
];

function pdf() {
  const ops = ['BT', '/F2 18 Tf', '56 780 Td', `(${TITLE.replace(/'/g, "\\'")}) Tj`, 'ET'];
  ops.push('BT', '/F1 11 Tf', '16 TL', '56 750 Td');
  LINES.forEach((line, i) => ops.push(`${i ? 'T* ' : ''}(${line}) Tj`));
  ops.push('ET');
  const stream = `${ops.join('\n')}\n`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`,
    `<< /Title (${TITLE}) /Producer (Ky-tarvel agency server) >>`,
  ];
  return pdfFile(objects);
}

async function jpeg() {
  const Jimp = createRequire(path.resolve(HERE, '../../package.json'))('jimp-compact');
  const image = await Jimp.create(480, 300, 0xe8eef8ff);
  // no font ships with jimp-compact: a blue band, a photo box and grey bars for the lines of
  // an identity card
  const fill = (x0, y0, w, h, rgb) =>
    image.scan(x0, y0, w, h, (_x, _y, idx) => image.bitmap.data.set([...rgb, 0xff], idx));
  fill(0, 0, 480, 56, [0x1d, 0x3b, 0x72]);
  fill(24, 84, 120, 150, [0xb8, 0xc4, 0xd8]);
  for (const [y, w] of [
    [96, 240],
    [132, 200],
    [168, 260],
    [204, 160],
  ]) {
    fill(168, y, w, 14, [0x7a, 0x86, 0x9a]);
  }
  return image.quality(80).getBufferAsync(Jimp.MIME_JPEG);
}

mkdirSync(ASSETS, { recursive: true });
const files = { 'sample-document.pdf': pdf(), 'sample-document.jpg': await jpeg() };
for (const [name, content] of Object.entries(files)) {
  writeFileSync(path.join(ASSETS, name), content);
  console.log(`wrote ${path.relative(process.cwd(), path.join(ASSETS, name))}`);
}
