import type { DocumentBytesAdapter } from '@/platform/documentBytes/types';
import type { LocalFile } from '@/platform/fileContent/types';

/** What the fake device keeps, by id. Tests mock the adapter with this module. */
export const keptBytes = new Map<string, LocalFile>();

export const documentBytes: DocumentBytesAdapter = {
  async put(id, file) {
    keptBytes.set(id, file);
  },
  async get(id) {
    return keptBytes.get(id);
  },
  async remove(id) {
    keptBytes.delete(id);
  },
  async ids() {
    return [...keptBytes.keys()];
  },
};
