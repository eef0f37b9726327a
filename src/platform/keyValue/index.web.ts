import type { KeyValueStore } from './types';

// localStorage, read at each call: a browser that refuses it (private mode, a full origin)
// keeps nothing and reads nothing, without an error.
const local = () => globalThis.localStorage as Storage | undefined;

export const keyValueStore = {
  async getItem(key) {
    try {
      return local()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    try {
      local()?.setItem(key, value);
    } catch {
      // refused: the text is simply not kept
    }
  },
  async removeItem(key) {
    try {
      local()?.removeItem(key);
    } catch {
      // refused: nothing can have been kept either
    }
  },
} satisfies KeyValueStore;
