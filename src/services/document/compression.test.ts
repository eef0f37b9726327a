import { fakeEncoder } from '@/testing/fakeEncoder';

import {
  CompressionError,
  compressToLimit,
  firstLevelUnder,
  FLOOR_LONG_SIDE,
  jpegNameOf,
  MAX_SHRINK_ROUNDS,
  PREVIEW_LONG_SIDE,
  QUALITY_LEVELS,
  recursiveCompressImage,
  sizeOfMaxOfFile,
} from './compression';

const MiB = 1048576;
const source = { uri: 'file:///photo.jpg' };

/** The quality the written-out loop (1, 0.9, 0.8 … in turn) stops at, or undefined. */
const descendingLoopQuality = (sizeAt: (quality: number) => number) =>
  QUALITY_LEVELS.find((quality) => sizeAt(quality) <= MiB);

/** Sizes for each quality of the ten levels, best first. */
const bySteps =
  (sizes: number[]) =>
  (quality: number): number =>
    sizes[QUALITY_LEVELS.indexOf(quality)] ?? Number.NaN;

describe('sizeOfMaxOfFile', () => {
  it.each([
    ['size at the limit', { size: MiB }, undefined, true],
    ['size one byte over', { size: MiB + 1 }, undefined, false],
    ['fileSize when there is no size', { fileSize: 10 }, undefined, true],
    ['size before fileSize', { size: MiB + 1, fileSize: 10 }, undefined, false],
    ['a replacing size', { size: 10 }, MiB + 1, false],
    ['a replacing size of 0 replaces nothing', { size: 10 }, 0, true],
    ['no size at all counts as over', {}, undefined, false],
    ['no document counts as over', undefined, undefined, false],
  ])('%s', (_case, document, replacing, under) => {
    expect(sizeOfMaxOfFile(document, replacing)).toEqual({ isUnder1MO: under, resizeImg: !under });
  });
});

describe('the compression', () => {
  it.each([
    ['exactly 1048576 bytes at quality 1 ends there', [MiB], 1, MiB],
    ['one byte more goes on to 0.9', [MiB + 1, MiB], 0.9, MiB],
    ['a 3 MiB photo under at 0.8', [3 * MiB, 1.5 * MiB, 0.9 * MiB, 0.7 * MiB], 0.8, 0.9 * MiB],
  ])('%s', async (_case, sizes, quality, sizeInBytes) => {
    const filled = [...sizes, ...Array(10).fill(sizes.at(-1)! / 2)].slice(0, 10);
    const { encoder } = fakeEncoder(bySteps(filled));
    const result = await recursiveCompressImage(source, undefined, { encoder });
    expect(result).toMatchObject({ quality, sizeInBytes, stopResize: true, type: 'image/jpeg' });
    // the base64 text given is the one measured
    expect(Math.floor((result.resultBase64.length * 3) / 4)).toBeGreaterThanOrEqual(sizeInBytes);
  });

  it.each([
    // the small copy's sizes go with its area
    ['a right forecast', (size: number, w: number, h: number) => (size * w * h) / 12e6, 2],
    // three tries on the forecast, then halving
    ['a forecast as wrong as can be', () => 1, 6],
  ])(
    'chooses the level the descending loop chooses, wherever it lies, with %s',
    async (_case, smallSize, most) => {
      // every place of the boundary, none under included, and steps of uneven size
      for (let boundary = 0; boundary <= 10; boundary += 1) {
        const sizes = QUALITY_LEVELS.map((_, k) =>
          k < boundary ? MiB + 1 + (10 - k) * 7919 : MiB - k,
        );
        const sizeAt = bySteps(sizes);
        const { encoder, log } = fakeEncoder((quality, w, h) =>
          w === 4000 ? sizeAt(quality) : smallSize(sizeAt(quality), w, h),
        );
        const expected = descendingLoopQuality(sizeAt);
        const { quality } = await compressToLimit(source, { encoder });
        const full = log.encodes.filter((e) => e.longSide === 4000);
        if (expected !== undefined) {
          expect(quality).toBe(expected);
          expect(full.length).toBeLessThanOrEqual(most);
          // each level encoded once at most
          expect(new Set(full.map((e) => e.quality)).size).toBe(full.length);
        } else {
          // nothing under at full size: it went on with a smaller image
          expect(log.encodes.some((e) => e.longSide < 4000 && e.longSide > PREVIEW_LONG_SIDE)).toBe(
            true,
          );
        }
      }
    },
  );

  it.each([
    // the small copy's sizes go with its area: the two levels around the boundary, together
    ['right', 0, 2],
    // foretold one level too high or too low: the encode started ahead may be wasted, never wrong
    ['one level too low', 1, 3],
    ['one level too high', -1, 3],
  ])(
    'encodes the level above the foretold one alongside it, a forecast %s',
    async (_case, shift, fullEncodes) => {
      for (let boundary = 2; boundary <= 8; boundary += 1) {
        // 15 % more per level up, crossing the limit between boundary - 1 and boundary
        const sizeAt = (quality: number, boundaryAt = boundary) =>
          Math.round(MiB * 1.15 ** (boundaryAt - QUALITY_LEVELS.indexOf(quality) - 0.5));
        const { encoder, log } = fakeEncoder((quality, w, h) =>
          w === 4000 ? sizeAt(quality) : (sizeAt(quality, boundary + shift) * w * h) / 12e6,
        );
        // each full-size encode takes a moment, so that the ones started together overlap
        let running = 0;
        let together = 0;
        const slow = {
          async decode(file: typeof source) {
            const image = await encoder.decode(file);
            const encodeJpeg = image.encodeJpeg.bind(image);
            image.encodeJpeg = async (quality) => {
              running += 1;
              together = Math.max(together, running);
              await new Promise((resolve) => setTimeout(resolve, 5));
              running -= 1;
              return encodeJpeg(quality);
            };
            return image;
          },
        };
        const result = await compressToLimit(source, { encoder: slow });
        expect(result.quality).toBe(descendingLoopQuality((q) => sizeAt(q)));
        expect(result.encodes).toBe(fullEncodes);
        expect(log.encodes.filter((e) => e.longSide === 4000)).toHaveLength(fullEncodes);
        expect(together).toBe(2);
        // whatever was started ahead ended and was dropped, and the pixels given back
        expect(log.discarded).toBe(log.encodes.length - 1);
        expect(log.released).toBe(log.decoded);
      }
    },
  );

  it('foretells from the full-size tiles the encoder offers rather than from a small copy', async () => {
    for (let boundary = 1; boundary <= 9; boundary += 1) {
      const sizeAt = (quality: number) =>
        Math.round(MiB * 1.15 ** (boundary - QUALITY_LEVELS.indexOf(quality) - 0.5));
      // the small copy says every level is under; the tiles weigh what the image does per pixel
      const { encoder, log } = fakeEncoder((quality, w) =>
        w === 4000 ? sizeAt(quality) : w === 768 ? (sizeAt(quality) * 768 ** 2) / 12e6 : 1,
      );
      const sampling = {
        async decode(file: typeof source) {
          const image = await encoder.decode(file);
          return {
            ...image,
            sampled: async (tile: number, grid: number) => {
              const sample = await image.scaled(tile * grid);
              return { ...sample, width: tile * grid, height: tile * grid };
            },
          };
        },
      };
      const { quality } = await compressToLimit(source, { encoder: sampling });
      expect(quality).toBe(descendingLoopQuality(sizeAt));
      expect(log.encodes.filter((e) => e.longSide === 4000)).toHaveLength(2);
      expect(log.released).toBe(log.decoded);
    }
  });

  it('finds the first level under by halving in at most four tries', async () => {
    for (let boundary = 0; boundary <= 10; boundary += 1) {
      const isUnder = jest.fn(async (k: number) => k >= boundary);
      await expect(firstLevelUnder(isUnder)).resolves.toBe(boundary < 10 ? boundary : undefined);
      expect(isUnder.mock.calls.length).toBeLessThanOrEqual(4);
    }
  });

  it('takes the same level as the descending loop on a photo-like size curve, in few full encodes', async () => {
    // size falling steeply near quality 1, then slowly, as JPEG sizes do
    for (const megapixels of [1, 2, 5, 8, 12, 16, 24]) {
      const width = Math.round(Math.sqrt(megapixels * 1e6 * (4 / 3)));
      const height = Math.round((width * 3) / 4);
      const bytesPerPixel = (quality: number) => 0.04 + 1.1 * quality ** 3;
      const sizeAt = (quality: number) => width * height * bytesPerPixel(quality);
      // a small copy holds more detail per pixel, less so at low qualities
      const { encoder, log } = fakeEncoder(
        (quality, w, h) => w * h * bytesPerPixel(quality) * (w === width ? 1 : 1.2 + quality / 2),
        { width, height },
      );
      const expected = descendingLoopQuality(sizeAt);
      expect(expected).toBeDefined();
      const { quality } = await compressToLimit(source, { encoder });
      expect(quality).toBe(expected);
      // a small photo is halved without a forecast
      const most = Math.max(width, height) > 2 * PREVIEW_LONG_SIDE ? 3 : 4;
      expect(log.encodes.filter((e) => e.longSide === width).length).toBeLessThanOrEqual(most);
    }
  });

  it('makes the image smaller when it is still over at 0.1, and keeps to the floor', async () => {
    // noise: 1 byte per pixel at the lowest quality, whatever the quality
    const { encoder, log } = fakeEncoder((quality, w, h) => w * h * (1 + quality));
    const result = await compressToLimit(source, { encoder });
    expect(result.encoded.sizeInBytes).toBeLessThanOrEqual(MiB);
    expect(result.shrinkRounds).toBeGreaterThan(0);
    expect(result.shrinkRounds).toBeLessThanOrEqual(MAX_SHRINK_ROUNDS);
    const longSide = Math.max(result.encoded.width, result.encoded.height);
    expect(longSide).toBeLessThan(4000);
    expect(longSide).toBeGreaterThanOrEqual(FLOOR_LONG_SIDE);
    // every decoded image given back, every encode not kept dropped
    expect(log.released).toBe(log.decoded);
    expect(log.discarded).toBe(log.encodes.length - 1);
  });

  it('fails, without going under the floor or past the rounds, when nothing fits', async () => {
    const { encoder, log } = fakeEncoder(() => 5 * MiB);
    await expect(compressToLimit(source, { encoder })).rejects.toBeInstanceOf(CompressionError);
    const tried = log.encodes.filter((e) => e.longSide !== PREVIEW_LONG_SIDE);
    expect(Math.min(...tried.map((e) => e.longSide))).toBeGreaterThanOrEqual(FLOOR_LONG_SIDE);
    expect(new Set(tried.map((e) => e.longSide)).size).toBeLessThanOrEqual(MAX_SHRINK_ROUNDS + 1);
    expect(log.released).toBe(log.decoded);
    expect(log.discarded).toBe(log.encodes.length);
  });

  it('fails at once for an image at the floor already', async () => {
    const { encoder, log } = fakeEncoder(() => 2 * MiB, { width: 900, height: 600 });
    await expect(compressToLimit(source, { encoder })).rejects.toBeInstanceOf(CompressionError);
    expect(log.encodes.every((e) => e.longSide === 900)).toBe(true);
  });

  it.each([1, 3])(
    'passes on an encoder that throws at its encode %i, giving everything back',
    async (failOn) => {
      const { encoder, log } = fakeEncoder(() => 2 * MiB, { failOn });
      await expect(compressToLimit(source, { encoder })).rejects.toThrow('encoder broke');
      expect(log.released).toBe(log.decoded);
      expect(log.discarded).toBe(failOn - 1);
    },
  );

  it('passes on an image that cannot be decoded', async () => {
    const encoder = {
      decode: async () => {
        throw new Error('not an image');
      },
    };
    await expect(recursiveCompressImage(source, undefined, { encoder })).rejects.toThrow(
      'not an image',
    );
  });

  it('runs the action once with the result and its size', async () => {
    const { encoder } = fakeEncoder(() => 1000);
    const action = jest.fn();
    const result = await recursiveCompressImage('file:///a.png', action, { encoder });
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(result, 1000);
  });
});

describe('around the compression', () => {
  it.each([
    ['scan.png', 'scan.jpeg'],
    ['scan.PNG', 'scan.jpeg'],
    ['32.jpeg', '32.jpeg'],
    ['IMG_1.JPG', 'IMG_1.JPG'],
    ['noextension', 'noextension.jpeg'],
  ])('names the JPEG of %s %s', (name, jpeg) => {
    expect(jpegNameOf(name)).toBe(jpeg);
  });
});
