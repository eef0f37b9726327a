import { blobToBase64 } from '@/platform/fileContent/index.web';
import type { LocalFile } from '@/platform/fileContent/types';

import { decodeToCanvas, empty, sampledCopy, scaledCopy, toJpeg, type Canvas } from './canvas';
import type { EncoderCall, EncoderReply, EncoderRequest, HeldImage } from './encoderWorker';
import type { DecodedImage, EncodedImage, ImageEncoderAdapter } from './types';

/** Where a decoded picture's pixels are held and worked on: the encoder's worker, or the page. */
interface Pixels<H> {
  encode(image: H, quality: number): Promise<Blob>;
  scaled(image: H, longSide: number): Promise<Sized<H>>;
  sampled(image: H, tile: number, grid: number): Promise<Sized<H>>;
  release(image: H): void;
}

interface Sized<H> {
  image: H;
  width: number;
  height: number;
}

function decoded<H>(pixels: Pixels<H>, { image, width, height }: Sized<H>): DecodedImage {
  return {
    width,
    height,
    async encodeJpeg(quality): Promise<EncodedImage> {
      const blob = await pixels.encode(image, quality);
      return {
        sizeInBytes: blob.size,
        width,
        height,
        file: { blob },
        base64: () => blobToBase64(blob),
        // the bytes are only held in memory, with no address to give back
        discard: () => undefined,
      };
    },
    scaled: async (longSide) => decoded(pixels, await pixels.scaled(image, longSide)),
    sampled: async (tile, grid) => decoded(pixels, await pixels.sampled(image, tile, grid)),
    release: () => pixels.release(image),
  };
}

const sized = (canvas: Canvas): Sized<Canvas> => ({
  image: canvas,
  width: canvas.width,
  height: canvas.height,
});

/** The page's own canvases: where the browser has no OffscreenCanvas, or no worker started. */
const inPage: Pixels<Canvas> = {
  encode: toJpeg,
  scaled: async (canvas, longSide) => sized(scaledCopy(canvas, longSide)),
  sampled: async (canvas, tile, grid) => sized(sampledCopy(canvas, tile, grid)),
  release: empty,
};

/** The worker stopped (or never started): what it held is gone. */
class WorkerLost extends Error {
  constructor() {
    super('the image worker stopped');
    this.name = 'WorkerLost';
  }
}

// Metro bundles the worker's module on its own and gives its address here
declare const require: { unstable_resolveWorker(path: string): string };

/** The encoder's worker, started at the first decode; null once it cannot be used. */
let worker: Worker | null | undefined;
let lastCall = 0;
const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const started = new Worker(require.unstable_resolveWorker('./encoderWorker'));
    started.onmessage = ({ data }: MessageEvent<EncoderReply>) => {
      const call = waiting.get(data.call);
      waiting.delete(data.call);
      if ('error' in data) call?.reject(new Error(data.error));
      else call?.resolve(data.value);
    };
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      worker = null;
      const lost = [...waiting.values()];
      waiting.clear();
      lost.forEach((call) => call.reject(new WorkerLost()));
    };
    return started;
  } catch {
    return null;
  }
}

function ask<T>(request: EncoderRequest): Promise<T> {
  if (worker === undefined) worker = startWorker();
  const running = worker;
  if (!running) return Promise.reject(new WorkerLost());
  lastCall += 1;
  const call = lastCall;
  return new Promise<T>((resolve, reject) => {
    waiting.set(call, { resolve: resolve as (value: unknown) => void, reject });
    running.postMessage({ ...request, call } satisfies EncoderCall);
  });
}

const held = ({ id, width, height }: HeldImage): Sized<number> => ({ image: id, width, height });

const inWorker: Pixels<number> = {
  encode: (image, quality) => ask<Blob>({ op: 'encode', image, quality }),
  scaled: async (image, longSide) => held(await ask({ op: 'scaled', image, longSide })),
  sampled: async (image, tile, grid) => held(await ask({ op: 'sampled', image, tile, grid })),
  release: (image) => void ask({ op: 'release', image }).catch(() => undefined),
};

async function blobOf(source: LocalFile): Promise<Blob> {
  if (source.blob) return source.blob;
  const response = await fetch(source.uri);
  if (!response.ok) throw new Error(`image answered ${response.status}`);
  return response.blob();
}

/**
 * Decodes once with the browser's own decoder, turned as the photo's EXIF says, and encodes in
 * a worker of its own: see `./encoderWorker` for why not on the page's thread. Where the worker
 * cannot run, the page does the same work itself.
 */
export const imageEncoder = {
  async decode(source) {
    const blob = await blobOf(source);
    try {
      return decoded(inWorker, held(await ask<HeldImage>({ op: 'decode', blob })));
    } catch (error) {
      if (!(error instanceof WorkerLost)) throw error;
      return decoded(inPage, sized(await decodeToCanvas(blob)));
    }
  },
} satisfies ImageEncoderAdapter;

export const { decode } = imageEncoder;
export type { DecodedImage, EncodedImage, ImageEncoderAdapter } from './types';
