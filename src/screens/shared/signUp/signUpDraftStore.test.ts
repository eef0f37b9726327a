import { createMemoryStorage } from '@/testing/memoryStorage';

import {
  createSignUpDraftStore,
  SIGN_UP_DRAFT_KEY,
  SIGN_UP_DRAFT_LIFETIME_MS,
} from './signUpDraftStore';

const HOUR = 60 * 60 * 1000;
const SAVED_AT = Date.UTC(2025, 2, 10, 8, 0, 0);
const VALUES = { email: 'new.worker@kytarvel.test', userInfo: { lastName: 'Martin' } };

function storeAt(start: number, initial: Record<string, string> = {}) {
  const clock = { now: start };
  const memory = createMemoryStorage(initial);
  const drafts = createSignUpDraftStore(memory.storage, () => clock.now);
  return { clock, data: memory.data, drafts };
}

describe('how long a sign-up draft is kept', () => {
  it.each([
    { name: 'just saved', age: 0, kept: true },
    { name: 'saved 23 h 59 min 59 s ago', age: SIGN_UP_DRAFT_LIFETIME_MS - 1000, kept: true },
    { name: 'saved exactly 24 h ago', age: SIGN_UP_DRAFT_LIFETIME_MS, kept: false },
    { name: 'saved three days ago', age: 72 * HOUR, kept: false },
    { name: 'saved a minute from now (the clock was put back)', age: -60_000, kept: false },
  ])('$name: kept $kept', async ({ age, kept }) => {
    const { clock, data, drafts } = storeAt(SAVED_AT);
    drafts.save(VALUES);
    clock.now = SAVED_AT + age;
    expect(await drafts.load()).toEqual(kept ? VALUES : undefined);
    // a draft past its time does not stay on the device
    expect(data.has(SIGN_UP_DRAFT_KEY)).toBe(kept);
  });

  it.each([
    ['text that is not JSON', '{"savedAt":'],
    ['no saved time', JSON.stringify(VALUES)],
    ['a list', '[1, 2]'],
  ])('a kept value with %s is removed', async (_name, text) => {
    const { data, drafts } = storeAt(SAVED_AT, { [SIGN_UP_DRAFT_KEY]: text });
    expect(await drafts.load()).toBeUndefined();
    expect(data.has(SIGN_UP_DRAFT_KEY)).toBe(false);
  });

  it('stamps each save with its own time, and a save of nothing removes the draft', async () => {
    const { clock, data, drafts } = storeAt(SAVED_AT);
    drafts.save(VALUES);
    clock.now = SAVED_AT + 20 * HOUR;
    drafts.save({ ...VALUES, email: 'other@kytarvel.test' });
    clock.now = SAVED_AT + 30 * HOUR;
    expect(await drafts.load()).toEqual({ ...VALUES, email: 'other@kytarvel.test' });
    drafts.save(undefined);
    await drafts.load();
    expect(data.has(SIGN_UP_DRAFT_KEY)).toBe(false);
  });
});

describe('the order of saves and clears', () => {
  /** A storage whose writes wait until `release` is called, as a slow phone's would. */
  function slowStorage() {
    const memory = createMemoryStorage();
    const gates: (() => void)[] = [];
    const storage = {
      ...memory.storage,
      setItem: (key: string, value: string) =>
        new Promise<void>((resolve) => gates.push(resolve)).then(() =>
          memory.storage.setItem(key, value),
        ),
    };
    const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
    // lets every write through, those queued behind them included
    const release = async () => {
      await nextTurn();
      while (gates.length) {
        gates.shift()!();
        await nextTurn();
      }
    };
    return { storage, data: memory.data, release };
  }

  it('a clear is not undone by a save that was still being written', async () => {
    const { storage, data, release } = slowStorage();
    const drafts = createSignUpDraftStore(storage);
    drafts.save(VALUES);
    drafts.save({ ...VALUES, email: 'later@kytarvel.test' });
    const cleared = drafts.clear();
    await release();
    await cleared;
    expect(data.has(SIGN_UP_DRAFT_KEY)).toBe(false);
  });

  it('a save after a clear is kept, and saves made while one is written end in the latest', async () => {
    const { storage, data, release } = slowStorage();
    const drafts = createSignUpDraftStore(storage);
    drafts.save(VALUES);
    void drafts.clear();
    for (const email of ['a@kytarvel.test', 'ab@kytarvel.test', 'abc@kytarvel.test']) {
      drafts.save({ ...VALUES, email });
    }
    await release();
    expect(JSON.parse(data.get(SIGN_UP_DRAFT_KEY)!)).toMatchObject({ email: 'abc@kytarvel.test' });
  });

  it('a storage that fails loses that write only', async () => {
    const memory = createMemoryStorage();
    let failures = 1;
    const drafts = createSignUpDraftStore({
      ...memory.storage,
      setItem: async (key, value) => {
        if (failures-- > 0) throw new Error('disk full');
        await memory.storage.setItem(key, value);
      },
    });
    drafts.save(VALUES);
    expect(await drafts.load()).toBeUndefined();
    drafts.save(VALUES);
    expect(await drafts.load()).toEqual(VALUES);
  });
});
