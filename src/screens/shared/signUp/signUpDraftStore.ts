import { keyValueStore } from '@/platform/keyValue';
import type { KeyValueStore } from '@/platform/keyValue/types';

/** Where the sign-up draft is kept, beside the saved tree and apart from it. */
export const SIGN_UP_DRAFT_KEY = 'kyt.signUpDraft';
export const SIGN_UP_DRAFT_LIFETIME_MS = 24 * 60 * 60 * 1000;

export type SavedValues = Record<string, unknown>;

const isRecord = (value: unknown): value is SavedValues =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The values of a kept text at `now`: none when it is unreadable, saved 24 hours ago or more,
 * or saved at a time still to come (a clock put back could otherwise keep it for ever).
 */
function freshValues(text: string | null, now: number): SavedValues | undefined {
  if (text == null) return undefined;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(saved) || typeof saved.savedAt !== 'number') return undefined;
  const age = now - saved.savedAt;
  if (!(age >= 0 && age < SIGN_UP_DRAFT_LIFETIME_MS)) return undefined;
  const { savedAt: _, ...values } = saved;
  return values;
}

/**
 * The kept draft, read, saved and cleared one operation after the other, so that a clear is
 * never undone by a save that started before it. Saves that come faster than the storage
 * writes are merged into the latest. A storage that fails loses that one operation only.
 */
export function createSignUpDraftStore(
  storage: KeyValueStore,
  now: () => number = () => Date.now(),
) {
  let queue: Promise<unknown> = Promise.resolve();
  let waiting: { values: SavedValues | undefined; savedAt: number } | undefined;
  const enqueue = <T>(operation: () => Promise<T>): Promise<T | undefined> => {
    const run = queue.then(operation).catch(() => undefined);
    queue = run;
    return run;
  };
  return {
    /** The values kept, if any; a draft too old or unreadable is removed. */
    load: () =>
      enqueue(async () => {
        const text = await storage.getItem(SIGN_UP_DRAFT_KEY);
        const values = freshValues(text, now());
        if (text != null && !values) await storage.removeItem(SIGN_UP_DRAFT_KEY);
        return values;
      }),
    /** Keeps `values`, stamped with the time of this call; none removes what was kept. */
    save(values: SavedValues | undefined) {
      const savedAt = now();
      if (waiting) {
        Object.assign(waiting, { values, savedAt });
        return;
      }
      const job = { values, savedAt };
      waiting = job;
      void enqueue(async () => {
        if (waiting === job) waiting = undefined;
        if (!job.values) return storage.removeItem(SIGN_UP_DRAFT_KEY);
        const text = JSON.stringify({ ...job.values, savedAt: job.savedAt });
        return storage.setItem(SIGN_UP_DRAFT_KEY, text);
      });
    },
    clear() {
      waiting = undefined;
      return enqueue(() => storage.removeItem(SIGN_UP_DRAFT_KEY));
    },
  };
}

export const signUpDraftStore = createSignUpDraftStore(keyValueStore);

/** Removes a draft kept 24 hours or more, whether sign-up is opened again or not. */
export async function dropExpiredSignUpDraft(): Promise<void> {
  await signUpDraftStore.load();
}
