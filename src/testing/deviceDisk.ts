import { Directory, File, Paths } from 'expo-file-system';
import path from 'path';

/**
 * The phone's disk in the native adapter tests: expo-file-system's own in-memory file system,
 * which jest-expo hands to the library as its native module.
 */
const disk = (): { __resetMockFileSystem(): void } =>
  jest.requireActual(
    path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'mocks/FileSystem'),
  );

/** Empties the disk but for the app's document, cache and bundle folders. */
export function emptyDisk() {
  disk().__resetMockFileSystem();
}

/** Writes a file of these bytes on the disk, the cache's folder by default. */
export function fileOnDisk(name: string, bytes: Uint8Array, folder: Directory = Paths.cache): File {
  const file = new File(folder, name);
  if (!file.parentDirectory.exists) file.parentDirectory.create({ intermediates: true });
  file.write(bytes);
  return file;
}

/** The names of the files in a folder, with their sizes; empty when there is no folder. */
export function filesIn(folder: Directory): Record<string, number> {
  if (!folder.exists) return {};
  return Object.fromEntries(
    folder
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => [file.name, file.size]),
  );
}

/** Some bytes, different for each `seed`. */
export const bytes = (length: number, seed = 1) =>
  Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 256);
