import type { DecodedImage, ImageEncoderAdapter } from '@/platform/imageEncoder/types';

/** What a fake encoder did, for the assertions. */
export interface EncoderLog {
  /** the qualities encoded, in order, with the image's longer side at the time */
  encodes: { quality: number; longSide: number }[];
  decoded: number;
  released: number;
  discarded: number;
}

/**
 * An image encoder whose JPEG sizes come from `sizeOf(quality, width, height)`; the encoded
 * base64 is "A" repeated, of the length that stands for that size.
 */
export function fakeEncoder(
  sizeOf: (quality: number, width: number, height: number) => number,
  {
    width = 4000,
    height = 3000,
    failOn,
  }: { width?: number; height?: number; failOn?: number } = {},
) {
  const log: EncoderLog = { encodes: [], decoded: 0, released: 0, discarded: 0 };
  const image = (w: number, h: number): DecodedImage => ({
    width: w,
    height: h,
    async encodeJpeg(quality) {
      log.encodes.push({ quality, longSide: Math.max(w, h) });
      if (failOn !== undefined && log.encodes.length === failOn) throw new Error('encoder broke');
      const size = sizeOf(quality, w, h);
      return {
        sizeInBytes: size,
        width: w,
        height: h,
        file: { uri: `file:///cache/${log.encodes.length}.jpeg` },
        base64: async () => 'A'.repeat(Math.ceil((size * 4) / 3)),
        discard: () => {
          log.discarded += 1;
        },
      };
    },
    async scaled(longSide) {
      const ratio = longSide / Math.max(w, h);
      log.decoded += 1;
      return image(Math.round(w * ratio), Math.round(h * ratio));
    },
    release() {
      log.released += 1;
    },
  });
  const encoder: ImageEncoderAdapter = {
    async decode() {
      log.decoded += 1;
      return image(width, height);
    },
  };
  return { encoder, log };
}
