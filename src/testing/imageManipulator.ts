import { Directory, File, Paths } from 'expo-file-system';
import type {
  ImageManipulatorContext,
  ImageRef,
  ImageResult,
  SaveOptions,
} from 'expo-image-manipulator';

/**
 * expo-image-manipulator's native module as its types describe it (the library ships no test
 * double), over the test disk of `deviceDisk`. An image file there holds the text
 * "IMG <width>x<height>"; a JPEG it saves goes to the cache and weighs
 * width × height × quality / 10 bytes, or fails with nothing written when the disk has not that
 * much room left.
 */
export const imageManipulator = {
  /** contexts and images not yet released: native memory still held */
  live: new Set<object>(),
  /** the options of each save, in order */
  saves: [] as SaveOptions[],
  /** the bytes the disk can still take */
  spaceLeft: Infinity,
  reset() {
    this.live.clear();
    this.saves = [];
    this.spaceLeft = Infinity;
  },
  manipulate(source: string | ImageRef): ImageManipulatorContext {
    let size: { width?: number | null; height?: number | null } | undefined;
    const context = {
      resize(to: { width?: number | null; height?: number | null }) {
        size = to;
        return context;
      },
      async renderAsync() {
        const { width, height } = measuresOf(source);
        if (!size?.width && !size?.height) return image(width, height);
        const ratio = width / height;
        return size.width
          ? image(size.width, Math.round(size.width / ratio))
          : image(Math.round(size.height! * ratio), size.height!);
      },
      release() {
        imageManipulator.live.delete(context);
      },
    };
    imageManipulator.live.add(context);
    return context as unknown as ImageManipulatorContext;
  },
};

/** An image file of the test disk, `width` × `height`. */
export function imageOnDisk(name: string, width: number, height: number): File {
  const file = new File(Paths.cache, name);
  file.write(`IMG ${width}x${height}`);
  return file;
}

function measuresOf(source: string | ImageRef) {
  if (typeof source !== 'string') {
    if (!imageManipulator.live.has(source)) throw new Error('the image was released');
    return source;
  }
  const file = new File(source);
  const match = file.exists ? /^IMG (\d+)x(\d+)$/.exec(file.textSync()) : null;
  if (!match) throw new Error(`Could not load the image from ${source}`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

let saved = 0;
function image(width: number, height: number): ImageRef {
  const ref = {
    width,
    height,
    async saveAsync(options: SaveOptions = {}): Promise<ImageResult> {
      imageManipulator.saves.push(options);
      if (!imageManipulator.live.has(ref)) throw new Error('the image was released');
      const length = Math.max(1, Math.round((width * height * (options.compress ?? 1)) / 10));
      if (length > imageManipulator.spaceLeft) throw new Error('No space left on device');
      imageManipulator.spaceLeft -= length;
      const folder = new Directory(Paths.cache, 'ImageManipulator');
      folder.create({ intermediates: true, idempotent: true });
      saved += 1;
      const file = new File(folder, `${saved}.jpg`);
      file.write(Uint8Array.from({ length }, (_, i) => (i * 7 + saved) % 256));
      return {
        uri: file.uri,
        width,
        height,
        ...(options.base64 ? { base64: file.base64Sync() } : {}),
      };
    },
    release() {
      imageManipulator.live.delete(ref);
    },
  };
  imageManipulator.live.add(ref);
  return ref as unknown as ImageRef;
}
