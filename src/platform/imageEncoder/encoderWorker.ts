/**
 * The web encoder's worker: holds the decoded pictures and encodes them on its own thread. A
 * JPEG asked of a canvas on the page's thread is encoded by Chromium in that thread's idle time
 * only, waiting up to a second for it to start (four on phones) and several more to end; a page
 * that is not drawing frames (behind another tab, or busy) gets none of that time. In a worker
 * the browser encodes at once.
 */
import { decodeToCanvas, empty, sampledCopy, scaledCopy, toJpeg, type Canvas } from './canvas';

/** A picture the worker holds, by its number. */
export interface HeldImage {
  id: number;
  width: number;
  height: number;
}

export type EncoderRequest =
  | { op: 'decode'; blob: Blob }
  | { op: 'encode'; image: number; quality: number }
  | { op: 'scaled'; image: number; longSide: number }
  | { op: 'sampled'; image: number; tile: number; grid: number }
  | { op: 'release'; image: number };

/** A request with the number of its call; the reply carries the same number. */
export type EncoderCall = EncoderRequest & { call: number };
export type EncoderReply =
  { call: number; value: HeldImage | Blob | null } | { call: number; error: string };

const images = new Map<number, Canvas>();
let last = 0;

function hold(canvas: Canvas): HeldImage {
  last += 1;
  images.set(last, canvas);
  return { id: last, width: canvas.width, height: canvas.height };
}

function held(id: number): Canvas {
  const canvas = images.get(id);
  if (!canvas) throw new Error('picture already released');
  return canvas;
}

async function answer(request: EncoderRequest): Promise<HeldImage | Blob | null> {
  switch (request.op) {
    case 'decode':
      return hold(await decodeToCanvas(request.blob));
    case 'encode':
      return toJpeg(held(request.image), request.quality);
    case 'scaled':
      return hold(scaledCopy(held(request.image), request.longSide));
    case 'sampled':
      return hold(sampledCopy(held(request.image), request.tile, request.grid));
    case 'release': {
      const canvas = images.get(request.image);
      images.delete(request.image);
      if (canvas) empty(canvas);
      return null;
    }
  }
}

self.onmessage = (event: MessageEvent<EncoderCall>) => {
  const { call, ...request } = event.data;
  answer(request).then(
    (value) => self.postMessage({ call, value } satisfies EncoderReply),
    (error: unknown) =>
      self.postMessage({
        call,
        error: String((error as Error)?.message ?? error),
      } satisfies EncoderReply),
  );
};
