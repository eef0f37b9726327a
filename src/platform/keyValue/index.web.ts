import type { KeyValueStore } from './types';

// The tab's sessionStorage, read at each call: it outlives a reload, the web's one way of
// losing what was typed, and goes with the tab, so that the next person at a shared computer
// never finds it. A browser that refuses it keeps nothing and reads nothing, without an error.
const local = () => globalThis.sessionStorage as Storage | undefined;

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
