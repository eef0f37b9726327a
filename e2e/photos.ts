/**
 * Test images made in the browser: photo-like JPEGs (soft shapes, gradients and sensor-like
 * grain, several MB at a camera's quality) and pure noise, which no quality brings under 1 MiB
 * at full size. Deterministic for a given seed.
 */
import type { Page } from '@playwright/test';

export interface PhotoShape {
  width: number;
  height: number;
  /** grain amplitude, 0 to 255; 255 with `shapes` 0 is pure noise */
  grain?: number;
  shapes?: number;
  /** the JPEG quality the "camera" saved it at */
  quality?: number;
  seed?: number;
  /** "image/jpeg" (default) or "image/png" */
  type?: string;
}

// Page code as text: the bench runs through tsx, whose output would call helpers the page lacks.
const MAKE_PHOTO = `async ({ width, height, grain = 10, shapes = 160, quality = 0.95, seed = 1, type = 'image/jpeg' }) => {
  let state = seed >>> 0 || 1;
  const random = () => {
    state ^= state << 13; state >>>= 0; state ^= state >>> 17; state ^= state << 5; state >>>= 0;
    return state / 4294967296;
  };
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, 'hsl(' + random() * 360 + ' 50% 70%)');
  sky.addColorStop(1, 'hsl(' + random() * 360 + ' 40% 30%)');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < shapes; i += 1) {
    context.fillStyle = 'hsla(' + random() * 360 + ' ' + (30 + random() * 50) + '% ' + (20 + random() * 60) + '% / ' + (0.3 + random() * 0.6) + ')';
    context.beginPath();
    context.ellipse(random() * width, random() * height, (random() * width) / 6 + 4, (random() * height) / 6 + 4, random() * Math.PI, 0, Math.PI * 2);
    context.fill();
    if (i % 8 === 0) {
      context.strokeStyle = 'hsl(' + random() * 360 + ' 20% ' + random() * 100 + '%)';
      context.lineWidth = 1 + random() * 6;
      context.beginPath();
      context.moveTo(random() * width, random() * height);
      for (let k = 0; k < 6; k += 1) context.lineTo(random() * width, random() * height);
      context.stroke();
    }
  }
  if (grain > 0) {
    for (let y = 0; y < height; y += 256) {
      const h = Math.min(256, height - y);
      const pixels = context.getImageData(0, y, width, h);
      const data = pixels.data;
      for (let p = 0; p < data.length; p += 4) {
        const n = (random() - 0.5) * 2 * grain;
        data[p] += n;
        data[p + 1] += n * (0.6 + random() * 0.8);
        data[p + 2] += n;
      }
      context.putImageData(pixels, 0, y);
    }
  }
  const blob = await canvas.convertToBlob({ type, quality });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}`;

/** The image's bytes, made in the page (any page: the app's, or about:blank). */
export async function makePhoto(page: Page, shape: PhotoShape): Promise<Buffer> {
  const base64 = await page.evaluate(`(${MAKE_PHOTO})(${JSON.stringify(shape)})`);
  return Buffer.from(base64 as string, 'base64');
}

/** A small, well-formed one-page PDF whose text makes it unlike any other of the run. */
export function makePdf(text: string): Buffer {
  const stream = `BT /F1 24 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
