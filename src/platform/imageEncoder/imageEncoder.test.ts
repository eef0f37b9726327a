import { Directory, File, Paths } from 'expo-file-system';

import { emptyDisk, filesIn } from '@/testing/deviceDisk';
import { imageManipulator, imageOnDisk } from '@/testing/imageManipulator';

import { imageEncoder } from './index';

jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: require('@/testing/imageManipulator').imageManipulator,
}));

const encoded = () => new Directory(Paths.cache, 'ImageManipulator');

beforeEach(() => {
  emptyDisk();
  imageManipulator.reset();
});

interface Steps {
  /** the photo's measures; none for a file gone */
  photo?: [number, number];
  /** the longer side to scale the photo to first */
  scaleTo?: number;
  /** the qualities tried in turn, each discarded for the next */
  qualities: number[];
  /** the bytes left on the disk */
  space?: number;
}

describe('the image encoder on phones', () => {
  it.each<[string, Steps, { width: number; height: number; bytes: number } | 'refused']>([
    [
      'a landscape photo re-encoded at a lower quality',
      { photo: [4000, 3000], qualities: [0.9, 0.5] },
      { width: 4000, height: 3000, bytes: 600_000 },
    ],
    [
      'a portrait photo scaled down, then encoded',
      { photo: [3000, 4000], scaleTo: 1600, qualities: [0.7] },
      { width: 1200, height: 1600, bytes: 134_400 },
    ],
    ['a photo gone from the cache', { qualities: [0.9] }, 'refused'],
    [
      'a disk without room for the JPEG',
      { photo: [4000, 3000], qualities: [0.9], space: 1_000_000 },
      'refused',
    ],
  ])('%s', async (_name, { photo, scaleTo, qualities, space = Infinity }, expected) => {
    imageManipulator.spaceLeft = space;
    const uri = photo ? imageOnDisk('photo.jpg', ...photo).uri : `${Paths.cache.uri}photo.jpg`;
    const encode = async () => {
      const image = await imageEncoder.decode({ uri });
      const sized = scaleTo ? await image.scaled(scaleTo) : image;
      try {
        let jpeg = await sized.encodeJpeg(qualities[0]);
        for (const quality of qualities.slice(1)) {
          jpeg.discard();
          jpeg = await sized.encodeJpeg(quality);
        }
        return jpeg;
      } finally {
        if (sized !== image) sized.release();
        image.release();
      }
    };

    if (expected === 'refused') {
      await expect(encode()).rejects.toThrow();
      expect(filesIn(encoded())).toEqual({});
    } else {
      const jpeg = await encode();
      const { width, height, sizeInBytes } = jpeg;
      expect({ width, height, bytes: sizeInBytes }).toEqual(expected);
      // the JPEG kept is the last one, and its size and base64 are its file's
      const file = new File(jpeg.file.uri!);
      expect(filesIn(encoded())).toEqual({ [file.name]: sizeInBytes });
      await expect(jpeg.base64()).resolves.toBe(file.base64Sync());
      expect(imageManipulator.saves).toEqual(
        qualities.map((compress) => ({ compress, format: 'jpeg', base64: true })),
      );
      jpeg.discard();
      jpeg.discard();
      expect(filesIn(encoded())).toEqual({});
    }
    // every decoded image and every context given back to the native side
    expect(imageManipulator.live.size).toBe(0);
  });
});
