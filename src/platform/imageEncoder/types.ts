import type { LocalFile } from '@/platform/fileContent/types';

/** One JPEG encoding of a decoded image. */
export interface EncodedImage {
  sizeInBytes: number;
  width: number;
  height: number;
  /** the encoded file: a file in the cache on phones, the bytes in memory on the web */
  file: LocalFile;
  /** the encoded bytes as base64 text */
  base64(): Promise<string>;
  /** drops the encoded file when it is not the one kept */
  discard(): void;
}

/** An image decoded once, encoded as often as asked. */
export interface DecodedImage {
  width: number;
  height: number;
  /** A JPEG of the image at `quality` (0 to 1); opaque, transparent parts drawn white. */
  encodeJpeg(quality: number): Promise<EncodedImage>;
  /** A copy whose longer side is `longSide` pixels, keeping the proportions. */
  scaled(longSide: number): Promise<DecodedImage>;
  /**
   * A small picture of `grid` × `grid` tiles of `tile` pixels square, taken at full size from
   * across the image on the JPEG's 16-pixel blocks: its JPEG sizes foretell the image's better
   * than a smaller copy, which loses the fine detail that weighs most. Optional.
   */
  sampled?(tile: number, grid: number): Promise<DecodedImage>;
  /** Frees the decoded pixels. */
  release(): void;
}

export interface ImageEncoderAdapter {
  /** Decodes an image file (JPEG or PNG); throws when it is not a readable image. */
  decode(source: LocalFile): Promise<DecodedImage>;
}
