import type { CopiesAdapter } from './types';

/** Held, shared, by every open tab for as long as it is open: their number is the copies'. */
const OPEN_COPY = 'kyt-open-copy';

type Locks = Pick<LockManager, 'request' | 'query'>;

/** The copies adapter over Web Locks (`navigator.locks`), which tabs of one origin share. */
export function createWebCopies(locks: Locks | undefined = globalThis.navigator?.locks) {
  let holding = false;
  function holdOpenCopy() {
    if (holding || !locks) return;
    holding = true;
    void locks.request(OPEN_COPY, { mode: 'shared' }, () => new Promise<never>(() => undefined));
  }
  holdOpenCopy();

  return {
    async runAlone(name, task) {
      // without Web Locks (an old browser) this tab cannot know of others: it goes alone
      if (!locks) {
        await task();
        return true;
      }
      let ran = false;
      await locks.request(`kyt-${name}`, { ifAvailable: true }, async (lock) => {
        if (!lock) return;
        ran = true;
        await task();
      });
      return ran;
    },
    async oneAtATime<T>(name: string, task: () => Promise<T>): Promise<T> {
      if (!locks) return task();
      return (await locks.request(`kyt-${name}`, task)) as T;
    },
    async isOnlyCopy() {
      if (!locks) return true;
      try {
        // this copy's own hold may still be on its way: count it either way
        const { held = [], pending = [] } = await locks.query();
        return [...held, ...pending].filter((lock) => lock.name === OPEN_COPY).length <= 1;
      } catch {
        // not knowing, keep what another copy may still name
        return false;
      }
    },
  } satisfies CopiesAdapter;
}

export const copies: CopiesAdapter = createWebCopies();

export type { CopiesAdapter } from './types';
