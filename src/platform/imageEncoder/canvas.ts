/**
 * The canvas work of the web encoder, the same in the encoder's worker and in the page: decode
 * to a canvas, copies of it, and its JPEG. Uses only what a worker has besides the page's own
 * canvas element, which is taken only where OffscreenCanvas is missing (and so is the worker).
 */

export type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function newCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: Canvas): Context2D {
  const context = canvas.getContext('2d') as Context2D | null;
  if (!context) throw new Error('no 2D canvas');
  return context;
}

const JPEG = 'image/jpeg';

export async function toJpeg(canvas: Canvas, quality: number): Promise<Blob> {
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
  const context = context2d(canvas);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  return canvas;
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

/** Decodes once with the browser's own decoder, turned as the photo's EXIF says. */
export async function decodeToCanvas(blob: Blob): Promise<Canvas> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const canvas = blob.type === JPEG ? shown(bitmap) : undefined;
    return canvas ?? drawn(bitmap, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

/** A copy whose longer side is `longSide`, keeping the proportions. */
export function scaledCopy(canvas: Canvas, longSide: number): Canvas {
  const ratio = longSide / Math.max(canvas.width, canvas.height);
  const width = Math.max(1, Math.round(canvas.width * ratio));
  const height = Math.max(1, Math.round(canvas.height * ratio));
  return drawn(canvas, width, height);
}

/** `grid` × `grid` full-size tiles of `tile` pixels from across the image, side by side. */
export function sampledCopy(canvas: Canvas, tile: number, grid: number): Canvas {
  const sample = newCanvas(tile * grid, tile * grid);
  const context = context2d(sample);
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
  return sample;
}

/** A canvas holds its pixels until it is emptied. */
export function empty(canvas: Canvas): void {
  canvas.width = 0;
  canvas.height = 0;
}
