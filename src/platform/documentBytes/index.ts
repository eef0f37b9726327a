import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentBytesAdapter } from './types';

// Named from the documents directory each time: iOS moves the app's container on updates, so
// a saved absolute path would not survive one.
const folder = () => new Directory(Paths.document, 'prepared-documents');
const fileFor = (id: string) => new File(folder(), id);

export const documentBytes = {
  async put(id, file) {
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    const target = fileFor(id);
    if (target.exists) target.delete();
    await new File(file.uri ?? '').copy(target);
  },
  async get(id) {
    const file = fileFor(id);
    return file.exists ? { uri: file.uri } : undefined;
  },
  async remove(id) {
    const file = fileFor(id);
    if (file.exists) file.delete();
  },
  async ids() {
    const dir = folder();
    if (!dir.exists) return [];
    return dir.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  },
} satisfies DocumentBytesAdapter;

export type { DocumentBytesAdapter } from './types';
