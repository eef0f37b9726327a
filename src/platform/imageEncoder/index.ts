import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { base64ByteLength } from '@/platform/fileContent/base64';

import type { DecodedImage, EncodedImage, ImageEncoderAdapter } from './types';

function dropFile(uri: string) {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // the cache is emptied by the system anyway
  }
}

async function render(source: string | ImageRef, size?: { width?: number; height?: number }) {
  const context = ImageManipulator.manipulate(source);
  try {
    if (size) context.resize(size);
    return await context.renderAsync();
  } finally {
    context.release();
  }
}

function decoded(ref: ImageRef): DecodedImage {
  return {
    width: ref.width,
    height: ref.height,
    async encodeJpeg(quality): Promise<EncodedImage> {
      // one encode gives both the file and its base64
      const saved = await ref.saveAsync({
        compress: quality,
        format: SaveFormat.JPEG,
        base64: true,
      });
      const base64 = saved.base64 ?? '';
      return {
        sizeInBytes: base64ByteLength(base64),
        width: saved.width,
        height: saved.height,
        file: { uri: saved.uri },
        base64: async () => base64,
        discard: () => dropFile(saved.uri),
      };
    },
    async scaled(longSide) {
      const size = ref.width >= ref.height ? { width: longSide } : { height: longSide };
      return decoded(await render(ref, size));
    },
    release() {
      ref.release();
    },
  };
}

export const imageEncoder = {
  async decode(source) {
    return decoded(await render(source.uri ?? ''));
  },
} satisfies ImageEncoderAdapter;

export const { decode } = imageEncoder;
export type { DecodedImage, EncodedImage, ImageEncoderAdapter } from './types';
