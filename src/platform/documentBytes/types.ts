import type { LocalFile } from '@/platform/fileContent/types';

/**
 * The bytes of prepared documents, each under its own id, outside the saved store tree (which
 * only names them): files in the app's documents directory on phones, IndexedDB on the web.
 */
export interface DocumentBytesAdapter {
  /** Keeps a copy of the file under `id`. */
  put(id: string, file: LocalFile): Promise<void>;
  /** The kept file; undefined when nothing is kept under `id`. */
  get(id: string): Promise<LocalFile | undefined>;
  /** Drops what is kept under `id`, if anything. */
  remove(id: string): Promise<void>;
  /** The ids of everything kept. */
  ids(): Promise<string[]>;
}
