import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentBytesAdapter } from './types';

// Named from the documents directory each time: iOS moves the app's container on updates, so
// a saved absolute path would not survive one.
const folder = () => new Directory(Paths.document, 'prepared-documents');

/** The file's extension (".pdf"), kept so that the file part is typed by it when sent. */
const extensionOf = (uri: string) => /\.[A-Za-z0-9]{1,5}$/.exec(uri.split(/[?#]/)[0])?.[0] ?? '';
const idOf = (name: string) => name.replace(/\.[A-Za-z0-9]{1,5}$/, '');

function keptFiles(): File[] {
  const dir = folder();
  if (!dir.exists) return [];
  return dir.list().filter((entry): entry is File => entry instanceof File);
}

const keptFile = (id: string) => keptFiles().find((file) => idOf(file.name) === id);

export const documentBytes = {
  async put(id, file) {
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    keptFile(id)?.delete();
    const source = file.uri ?? '';
    const kept = new File(dir, `${id}${extensionOf(source)}`);
    try {
      await new File(source).copy(kept);
    } catch (error) {
      // a copy cut short (a full disk) may leave the start of the file, to be sent as the document
      if (kept.exists) kept.delete();
      throw error;
    }
  },
  async get(id) {
    const file = keptFile(id);
    return file ? { uri: file.uri } : undefined;
  },
  async remove(id) {
    keptFile(id)?.delete();
  },
  async ids() {
    return keptFiles().map((file) => idOf(file.name));
  },
} satisfies DocumentBytesAdapter;

export type { DocumentBytesAdapter } from './types';
