import { displayUri } from '@/platform/fileContent';
import type { LocalFile } from '@/platform/fileContent/types';
import { imageEncoder } from '@/platform/imageEncoder';
import type {
  DecodedImage,
  EncodedImage,
  ImageEncoderAdapter,
} from '@/platform/imageEncoder/types';

/** The most an image may weigh to be sent, and a file to need no compression (included). */
export const MAX_SIZE_OF_FILE = 1048576;

/** The qualities of the compression, best first: 1, 0.9, … 0.1, as (10 − k) / 10. */
export const QUALITY_LEVELS: readonly number[] = Array.from(
  { length: 10 },
  (_, k) => (10 - k) / 10,
);

/** No image is made smaller than this on its longer side to fit the limit. */
export const FLOOR_LONG_SIDE = 1000;
/** How many times an image still too heavy at the lowest quality is made smaller. */
export const MAX_SHRINK_ROUNDS = 3;

/** The result of every compressed image is a JPEG, whatever the source was. */
export const COMPRESSED_TYPE = 'image/jpeg';

interface Sized {
  size?: unknown;
  fileSize?: unknown;
}

/**
 * Whether a document is at most 1 MiB: by `sizeInBytes` when given and not 0, else by its
 * `size`, else by its `fileSize`. A document without any size counts as over.
 */
export function sizeOfMaxOfFile(document: Sized | null | undefined, sizeInBytes?: number) {
  const own = typeof document?.size === 'number' ? document.size : document?.fileSize;
  const size = sizeInBytes ? sizeInBytes : own;
  const isUnder1MO = typeof size === 'number' && Number.isFinite(size) && size <= MAX_SIZE_OF_FILE;
  return { isUnder1MO, resizeImg: !isUnder1MO };
}

/** Picks the next level to try among those still open, `low` to `high - 1`. */
export type ChooseLevel = (low: number, high: number) => Promise<number>;

const middleOf: ChooseLevel = async (low, high) => (low + high) >> 1;

/**
 * The index of the first quality level whose result is under the limit, undefined when none
 * is: the level that trying 1, 0.9, 0.8 … in turn would stop at. It keeps the open levels
 * between one known over (or none) and one known under (or none) and tries one inside each
 * time, so it ends only where a level over sits right above one under, with far fewer tries
 * than going down one by one. It relies on a JPEG never getting smaller when its quality goes
 * up.
 */
export async function firstLevelUnder(
  isUnder: (level: number) => Promise<boolean>,
  levels = QUALITY_LEVELS.length,
  choose: ChooseLevel = middleOf,
): Promise<number | undefined> {
  let low = 0;
  let high = levels;
  while (low < high) {
    const tried = Math.min(high - 1, Math.max(low, await choose(low, high)));
    if (await isUnder(tried)) high = tried;
    else low = tried + 1;
  }
  return low < levels ? low : undefined;
}

/** The longer side of the small copy whose sizes foretell the full image's. */
export const PREVIEW_LONG_SIDE = 640;
/** Where the encoder can, the sizes are foretold from 8 × 8 full-size tiles of 96 pixels. */
export const SAMPLE_TILE = 96;
export const SAMPLE_GRID = 8;
// after this many foretold tries a poor forecast gives way to halving
const FORETOLD_TRIES = 3;

/**
 * A chooser that foretells the full image's size at each level from a small picture (a few cheap
 * encodes): full-size tiles where the encoder gives them, else a small copy; scaled by the ratio
 * of the areas and then by what the full image's own tries measured so far. It tries the first
 * level foretold under the limit: most photos end in two full encodes, one under and the one
 * above it over. The level above is started at the same time (`prefetch`), since the answer needs it
 * whenever the forecast is right; a level already started is tried before any other.
 */
async function foretellingChooser(
  image: DecodedImage,
  limit: number,
  measured: Map<number, number>,
  started: (k: number) => boolean,
  prefetch: (k: number) => void,
): Promise<{ choose: ChooseLevel; release: () => void }> {
  const small = image.sampled
    ? await image.sampled(SAMPLE_TILE, SAMPLE_GRID)
    : await image.scaled(PREVIEW_LONG_SIDE);
  const smallSizes = new Map<number, number>();
  const smallSize = async (k: number) => {
    let size = smallSizes.get(k);
    if (size === undefined) {
      const encoded = await small.encodeJpeg(QUALITY_LEVELS[k]);
      encoded.discard();
      size = encoded.sizeInBytes;
      smallSizes.set(k, size);
    }
    return size;
  };
  // full size over the copy's, at a level: measured where the full image was tried, drawn
  // straight between those levels, flat beyond them; at first, the ratio of the areas
  const ratioAt = async (k: number) => {
    const known = await Promise.all(
      [...measured.entries()].map(async ([level, size]) => [
        level,
        size / (await smallSize(level)),
      ]),
    );
    known.sort((a, b) => a[0] - b[0]);
    if (known.length === 0) return (image.width * image.height) / (small.width * small.height);
    const after = known.findIndex(([level]) => level >= k);
    if (after === -1) return known[known.length - 1][1];
    if (after === 0 || known[after][0] === k) return known[after][1];
    const [l0, r0] = known[after - 1];
    const [l1, r1] = known[after];
    return r0 + ((r1 - r0) * (k - l0)) / (l1 - l0);
  };
  let tries = 0;
  const choose: ChooseLevel = async (low, high) => {
    for (let k = low; k < high; k += 1) if (started(k)) return k;
    tries += 1;
    if (tries > FORETOLD_TRIES) return middleOf(low, high);
    const foretoldUnder = async (k: number) => (await smallSize(k)) * (await ratioAt(k)) <= limit;
    // the first open level foretold under, else the last open one, to learn it is over
    let l = low;
    let h = high;
    while (l < h) {
      const m = (l + h) >> 1;
      if (await foretoldUnder(m)) h = m;
      else l = m + 1;
    }
    if (l >= high) return high - 1;
    if (l > low) prefetch(l - 1);
    return l;
  };
  return { choose, release: () => small.release() };
}

/** The image cannot be brought to the limit, even made smaller. */
export class CompressionError extends Error {
  constructor() {
    super('image over the size limit at every quality');
    this.name = 'CompressionError';
  }
}

export interface CompressedImage {
  encoded: EncodedImage;
  /** the quality of the result (one of `QUALITY_LEVELS`) */
  quality: number;
  /** how many encodes it took, every round included */
  encodes: number;
  /** how many times the image was made smaller (0 for most photos) */
  shrinkRounds: number;
}

export interface CompressOptions {
  encoder?: ImageEncoderAdapter;
  limit?: number;
}

/** The next, smaller longer side, from how far over the limit the lowest quality still was. */
function smallerLongSide(longSide: number, sizeAtLowest: number, limit: number): number {
  // a JPEG's size goes roughly with its area; aim a little under
  const aimed = Math.floor(longSide * Math.sqrt(limit / sizeAtLowest) * 0.9);
  return Math.max(FLOOR_LONG_SIDE, Math.min(aimed, Math.floor(longSide * 0.9)));
}

/**
 * Decodes the image once and finds the best quality whose JPEG is at most `limit` bytes; when
 * even the lowest quality is over, makes the image smaller (never under `FLOOR_LONG_SIDE` on its
 * longer side, `MAX_SHRINK_ROUNDS` times at most) and looks again. Throws `CompressionError`
 * when that fails too, and whatever the encoder throws.
 */
export async function compressToLimit(
  source: LocalFile,
  { encoder = imageEncoder, limit = MAX_SIZE_OF_FILE }: CompressOptions = {},
): Promise<CompressedImage> {
  let image: DecodedImage | undefined = await encoder.decode(source);
  let encodes = 0;
  try {
    for (let round = 0; ; round += 1) {
      const current: DecodedImage = image;
      const tried = new Map<number, EncodedImage>();
      const measured = new Map<number, number>();
      // every encode of the round, by level, once each; some start before they are asked for
      const running = new Map<number, Promise<EncodedImage>>();
      const encodeAt = (k: number) => {
        let encoding = running.get(k);
        if (!encoding) {
          encodes += 1;
          encoding = current.encodeJpeg(QUALITY_LEVELS[k]).then((encoded) => {
            tried.set(k, encoded);
            measured.set(k, encoded.sizeInBytes);
            return encoded;
          });
          // a failure is seen where the level is asked for, or when the round ends
          encoding.catch(() => undefined);
          running.set(k, encoding);
        }
        return encoding;
      };
      let level: number | undefined;
      let forecast: Awaited<ReturnType<typeof foretellingChooser>> | undefined;
      try {
        // a small image is encoded fast enough without a forecast
        if (Math.max(current.width, current.height) > 2 * PREVIEW_LONG_SIDE) {
          forecast = await foretellingChooser(
            current,
            limit,
            measured,
            (k) => running.has(k),
            (k) => void encodeAt(k),
          );
        }
        level = await firstLevelUnder(
          async (k) => (await encodeAt(k)).sizeInBytes <= limit,
          QUALITY_LEVELS.length,
          forecast?.choose,
        );
        // an encode started ahead and not needed ends before the image is given back; its
        // failure changes nothing, since the answer did not need it
        await Promise.allSettled(running.values());
      } catch (error) {
        await Promise.allSettled(running.values());
        tried.forEach((encoded) => encoded.discard());
        throw error;
      } finally {
        forecast?.release();
      }
      const chosen = level === undefined ? undefined : tried.get(level);
      tried.forEach((encoded) => encoded !== chosen && encoded.discard());
      if (chosen && level !== undefined) {
        return { encoded: chosen, quality: QUALITY_LEVELS[level], encodes, shrinkRounds: round };
      }

      const longSide = Math.max(current.width, current.height);
      const lowest = tried.get(QUALITY_LEVELS.length - 1);
      if (round >= MAX_SHRINK_ROUNDS || longSide <= FLOOR_LONG_SIDE || !lowest) {
        throw new CompressionError();
      }
      const smaller = await current.scaled(smallerLongSide(longSide, lowest.sizeInBytes, limit));
      image = undefined;
      current.release();
      image = smaller;
    }
  } finally {
    image?.release();
  }
}

/** What `recursiveCompressImage` gives: the compressed JPEG, its base64 and its address. */
export interface CompressResult {
  resultBase64: string;
  /**
   * The compressed file's address: a file in the cache on phones; on the web a `blob:`
   * address, to be given back with `releaseDisplayUri` of `@/platform/fileContent`.
   */
  resultUrl: string;
  /** the compressed file itself */
  file: LocalFile;
  sizeInBytes: number;
  stopResize: true;
  /** always "image/jpeg" */
  type: typeof COMPRESSED_TYPE;
  quality: number;
  width: number;
  height: number;
}

const sourceOf = (image: string | LocalFile): LocalFile =>
  typeof image === 'string' ? { uri: image } : image;

/**
 * Compresses an image (an address, or a file the browser holds) to at most 1 MiB, as JPEG at
 * the best quality that fits, and runs `action` with the result and its size. Throws when the
 * image cannot be read or brought under the limit.
 */
export async function recursiveCompressImage(
  image: string | LocalFile,
  action?: (result: CompressResult, sizeInBytes: number) => void,
  options?: CompressOptions,
): Promise<CompressResult> {
  const { encoded, quality } = await compressToLimit(sourceOf(image), options);
  const result: CompressResult = {
    resultBase64: await encoded.base64(),
    resultUrl: displayUri(encoded.file),
    file: encoded.file,
    sizeInBytes: encoded.sizeInBytes,
    stopResize: true,
    type: COMPRESSED_TYPE,
    quality,
    width: encoded.width,
    height: encoded.height,
  };
  action?.(result, result.sizeInBytes);
  return result;
}

/** The name of a compressed image: the source's, ending in .jpeg unless it says JPEG already. */
export function jpegNameOf(name: string): string {
  if (/\.(jpe?g)$/i.test(name)) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpeg`;
}
