import type { PersistStorage } from './types';

type KeyValue = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The browser keeps the saved tree in localStorage (tokens included: there is no keychain). */
export function createWebStorage(backing: KeyValue | undefined = globalThis.localStorage) {
  return {
    async getItem(key) {
      return backing?.getItem(key) ?? null;
    },
    async setItem(key, value) {
      backing?.setItem(key, value);
    },
    async removeItem(key) {
      backing?.removeItem(key);
    },
  } satisfies PersistStorage;
}

export const persistStorage: PersistStorage = createWebStorage();
