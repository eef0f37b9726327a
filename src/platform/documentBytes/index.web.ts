import type { LocalFile } from '@/platform/fileContent/types';

import type { DocumentBytesAdapter } from './types';

const DB_NAME = 'kyt-prepared-documents';
const STORE = 'documents';

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB not available'));
  }).catch((error: unknown) => {
    // a later call may find the database again
    opened = undefined;
    throw error;
  });
  return opened;
}

async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = act(transaction.objectStore(STORE));
    // settled once the transaction is committed, so a written document is on disk
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('aborted'));
  });
}

async function blobOf(file: LocalFile): Promise<Blob> {
  if (file.blob) return file.blob;
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`file answered ${response.status}`);
  return response.blob();
}

export const documentBytes = {
  async put(id, file) {
    const blob = await blobOf(file);
    await run('readwrite', (store) => store.put(blob, id));
  },
  async get(id) {
    const blob = await run<unknown>('readonly', (store) => store.get(id));
    return blob instanceof Blob ? { blob } : undefined;
  },
  async remove(id) {
    await run('readwrite', (store) => store.delete(id));
  },
  async ids() {
    const keys = await run('readonly', (store) => store.getAllKeys());
    return keys.map(String);
  },
} satisfies DocumentBytesAdapter;

export type { DocumentBytesAdapter } from './types';
