import { blobToBase64 } from '@/platform/fileContent/index.web';
import type { LocalFile } from '@/platform/fileContent/types';

import type { DecodedImage, EncodedImage, ImageEncoderAdapter } from './types';

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function newCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

const JPEG = 'image/jpeg';

async function toJpeg(canvas: Canvas, quality: number): Promise<Blob> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: JPEG, quality })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, JPEG, quality));
  if (!blob || blob.type !== JPEG) throw new Error('this browser does not encode JPEG');
  return blob;
}

/** A canvas of that size with the image drawn on white (a JPEG has no transparency). */
function drawn(image: CanvasImageSource, width: number, height: number): Canvas {
  const canvas = newCanvas(width, height);
  const context = canvas.getContext('2d') as Context2D | null;
  if (!context) throw new Error('no 2D canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  return canvas;
}

function decoded(canvas: Canvas): DecodedImage {
  return {
    width: canvas.width,
    height: canvas.height,
    async encodeJpeg(quality): Promise<EncodedImage> {
      const blob = await toJpeg(canvas, quality);
      return {
        sizeInBytes: blob.size,
        width: canvas.width,
        height: canvas.height,
        file: { blob },
        base64: () => blobToBase64(blob),
        // the bytes are only held in memory, with no address to give back
        discard: () => undefined,
      };
    },
    async scaled(longSide) {
      const ratio = longSide / Math.max(canvas.width, canvas.height);
      const width = Math.max(1, Math.round(canvas.width * ratio));
      const height = Math.max(1, Math.round(canvas.height * ratio));
      return decoded(drawn(canvas, width, height));
    },
    async sampled(tile, grid) {
      const sample = newCanvas(tile * grid, tile * grid);
      const context = sample.getContext('2d') as Context2D | null;
      if (!context) throw new Error('no 2D canvas');
      // tiles spread evenly, each starting on a block so it is encoded as in the whole image
      const at = (length: number, i: number) =>
        Math.max(0, Math.floor(((length - tile) * (i + 0.5)) / grid / 16) * 16);
      for (let i = 0; i < grid; i += 1) {
        for (let j = 0; j < grid; j += 1) {
          const x = at(canvas.width, i);
          const y = at(canvas.height, j);
          context.drawImage(canvas, x, y, tile, tile, i * tile, j * tile, tile, tile);
        }
      }
      return decoded(sample);
    },
    release() {
      // a canvas holds its pixels until it is emptied
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

async function blobOf(source: LocalFile): Promise<Blob> {
  if (source.blob) return source.blob;
  const response = await fetch(source.uri);
  if (!response.ok) throw new Error(`image answered ${response.status}`);
  return response.blob();
}

/**
 * A canvas that shows the decoded JPEG as it is, without drawing it again: a JPEG has nothing
 * transparent to put on white, and copying a photo's pixels costs a tenth of a second or more.
 */
function shown(bitmap: ImageBitmap): Canvas | undefined {
  if (typeof OffscreenCanvas === 'undefined') return undefined;
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('bitmaprenderer');
  if (!context) return undefined;
  context.transferFromImageBitmap(bitmap);
  return canvas;
}

/** Decodes once with the browser's own decoder (off the main thread), turned as the photo's EXIF says. */
export const imageEncoder = {
  async decode(source) {
    const blob = await blobOf(source);
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    try {
      const canvas = blob.type === JPEG ? shown(bitmap) : undefined;
      return decoded(canvas ?? drawn(bitmap, bitmap.width, bitmap.height));
    } finally {
      bitmap.close();
    }
  },
} satisfies ImageEncoderAdapter;

export const { decode } = imageEncoder;
export type { DecodedImage, EncodedImage, ImageEncoderAdapter } from './types';
