import { mergeSaved } from './merge';
import type { PersistStorage } from './types';

type KeyValue = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
type StorageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * The browser keeps the saved tree in localStorage (tokens included: there is no keychain).
 * Tabs of the same origin share it: each save is merged with what another tab saved since this
 * one last looked (see `mergeSaved`), and another tab's save is announced to the store.
 */
export function createWebStorage(
  backing: KeyValue | undefined = globalThis.localStorage,
  events: StorageEvents | undefined = globalThis.window,
) {
  // what this tab last read or wrote under each key
  const seen = new Map<string, string | null>();
  return {
    async getItem(key) {
      const value = backing?.getItem(key) ?? null;
      seen.set(key, value);
      return value;
    },
    async setItem(key, value) {
      if (!backing) return;
      const stored = backing.getItem(key);
      const merged = seen.has(key) ? mergeSaved(seen.get(key) ?? null, value, stored) : value;
      backing.setItem(key, merged);
      seen.set(key, merged);
    },
    async removeItem(key) {
      backing?.removeItem(key);
      seen.set(key, null);
    },
    onChangedElsewhere(key, listener) {
      if (!events?.addEventListener) return () => undefined;
      // only another tab's writes raise the event; a cleared storage names no key
      const onStorage = (event: StorageEvent) => {
        if (event.key === key || event.key === null) listener();
      };
      events.addEventListener('storage', onStorage);
      return () => events.removeEventListener('storage', onStorage);
    },
  } satisfies PersistStorage;
}

export const persistStorage: PersistStorage = createWebStorage();
