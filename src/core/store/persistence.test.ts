import { createNativeStorage } from '@/platform/storage/index';
import { createWebStorage } from '@/platform/storage/index.web';
import type { PersistStorage } from '@/platform/storage/types';
import { createMemoryStorage } from '@/testing/memoryStorage';

import { createAppStore, initialState, PERSIST_KEY } from './createAppStore';
import { openModal, setHistory, setImages, setLang, setNotification, setToken } from './index';

function fakeLocalStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

/** A phone's storage: the plain key-value store and a keychain that a lock can make unreadable. */
function fakeNative() {
  const device = {
    plain: new Map<string, string>(),
    secure: new Map<string, string>(),
    lock: { locked: false },
  };
  return { ...device, storage: createNativeStorageOver(device) };
}

/** A new start of the app over the same device storage as `device`. */
function createNativeStorageOver(device: {
  plain: Map<string, string>;
  secure: Map<string, string>;
  lock: { locked: boolean };
}) {
  return createNativeStorage(
    {
      getItem: async (k: string) => device.plain.get(k) ?? null,
      setItem: async (k: string, v: string) => void device.plain.set(k, v),
      removeItem: async (k: string) => void device.plain.delete(k),
    } as never,
    {
      getItemAsync: async (k: string) => {
        if (device.lock.locked) throw new Error('User interaction is not allowed.');
        return device.secure.get(k) ?? null;
      },
      setItemAsync: async (k: string, v: string) => void device.secure.set(k, v),
      deleteItemAsync: async (k: string) => void device.secure.delete(k),
    } as never,
  );
}

/** Starts the app's store on `storage` and waits for the restore to end. */
async function start(storage: PersistStorage) {
  const app = createAppStore(storage);
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) return resolve();
    const stop = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return app;
}

async function stop(app: Awaited<ReturnType<typeof start>>) {
  await app.persistor.flush();
  app.persistor.pause();
}

const tokens = {
  accessToken: 'acc-123',
  refreshToken: 'ref-456',
  user: { _id: 'u1', firstName: 'Ana' },
  pushNotificationToken: 'push-1',
};
const prepared = (documentId: string, name: string) => ({
  documentId,
  name,
  type: 'image/jpeg',
  fileType: 'image' as const,
  workerId: 'u1',
});
const sliceOf = (state: object) => {
  const { _persist, ...rest } = state as { _persist?: unknown };
  return rest;
};

describe('saving and restoring the tree', () => {
  it.each([
    ['web', () => createWebStorage(fakeLocalStorage())],
    ['native', () => fakeNative().storage],
    ['memory', () => createMemoryStorage().storage],
  ])(
    'brings back tokens, user, language, documents and history after a restart (%s)',
    async (_n, make) => {
      const storage = make();
      const first = await start(storage);
      first.store.dispatch(setToken(tokens));
      first.store.dispatch(setLang({ lang: 'it' }));
      first.store.dispatch(setHistory({ routeName: 'Profile' }));
      first.store.dispatch(setImages({ img: prepared('d1', 'releve.jpg') }));
      first.store.dispatch(setNotification({ notification: { _id: 'n1', type: 'news' } }));
      await stop(first);

      const second = await start(storage);
      const state = second.store.getState();
      expect(state.auth).toEqual(tokens);
      expect(state.setting.lang).toBe('it');
      expect(state.setting.images).toEqual([prepared('d1', 'releve.jpg')]);
      expect(state.history.historyNavigation).toEqual(['Home', 'Profile']);
      expect(state.notification.notifications).toEqual([{ _id: 'n1', type: 'news' }]);
    },
  );

  it('keeps the access and refresh tokens out of the plain value on native', async () => {
    const { storage, plain, secure } = fakeNative();
    const app = await start(storage);
    app.store.dispatch(setToken(tokens));
    await stop(app);
    const saved = plain.get(PERSIST_KEY) ?? '';
    expect(saved).toContain('u1');
    expect(saved).not.toContain('acc-123');
    expect(saved).not.toContain('ref-456');
    expect([...secure.values()].sort()).toEqual(['acc-123', 'ref-456']);
  });

  it('keeps the session in the keychain when a locked phone starts the app unseen', async () => {
    const phone = fakeNative();
    const app = await start(phone.storage);
    app.store.dispatch(setToken(tokens));
    await stop(app);

    // a push wakes the app while the keychain cannot be read
    phone.lock.locked = true;
    const background = await start(createNativeStorageOver(phone));
    expect(background.store.getState().auth.accessToken).toBe('');
    background.store.dispatch(setLang({ lang: 'pt' }));
    await stop(background);
    expect([...phone.secure.values()].sort()).toEqual(['acc-123', 'ref-456']);

    phone.lock.locked = false;
    const later = await start(createNativeStorageOver(phone));
    expect(later.store.getState().auth).toEqual(tokens);
    expect(later.store.getState().setting.lang).toBe('pt');
  });

  it('saves under the key "root"', async () => {
    const { storage, data } = createMemoryStorage();
    const app = await start(storage);
    app.store.dispatch(setLang({ lang: 'pt' }));
    await stop(app);
    expect([...data.keys()]).toEqual(['root']);
    expect(JSON.parse(JSON.parse(data.get('root')!).setting).lang).toBe('pt');
  });

  it.each([
    [
      'a question',
      openModal({
        name: 'ModalYesNo',
        data: { contentText: 'Supprimer ?', withCloseAction: true, onSubmit: () => 1 },
      }),
      { name: 'ModalYesNo', data: { contentText: 'Supprimer ?', withCloseAction: true } },
    ],
    [
      'a sheet, down into its notification',
      openModal({
        name: 'ModalFromBottom',
        data: {
          modalType: 'notification',
          notification: { _id: 'n1', nested: { onPress: () => 2, label: 'x' } },
          onClick: () => 1,
        },
      }),
      {
        name: 'ModalFromBottom',
        data: { modalType: 'notification', notification: { _id: 'n1', nested: { label: 'x' } } },
      },
    ],
  ])(
    'brings %s back with its texts and flags but without its actions',
    async (_n, action, modal) => {
      const { storage } = createMemoryStorage();
      const first = await start(storage);
      first.store.dispatch(action);
      await stop(first);
      const second = await start(storage);
      expect(second.store.getState().modal).toEqual(modal);
    },
  );

  it('takes each saved slice whole and keeps the start value of a missing one', async () => {
    const savedSetting = { ...initialState.setting, lang: 'pt', isTabBarVisible: false };
    const { storage } = createMemoryStorage({
      root: JSON.stringify({
        setting: JSON.stringify(savedSetting),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    });
    const app = await start(storage);
    expect(sliceOf(app.store.getState())).toEqual({ ...initialState, setting: savedSetting });
  });

  it.each([
    ['a value that is not JSON', '{"auth":"{broken'],
    ['plain garbage', 'garbage'],
    [
      'a slice of the wrong kind',
      JSON.stringify({ auth: JSON.stringify('signed-in'), setting: JSON.stringify([1]) }),
    ],
    [
      'fields of the wrong kind',
      JSON.stringify({
        auth: JSON.stringify({ ...tokens, accessToken: 42 }),
        history: JSON.stringify({ historyNavigation: 'Home' }),
        notification: JSON.stringify({ notifications: null }),
      }),
    ],
  ])('starts from the start values after %s', async (_n, raw) => {
    const { storage } = createMemoryStorage({ root: raw });
    const app = await start(storage);
    expect(sliceOf(app.store.getState())).toEqual(initialState);
    // and the app goes on working
    app.store.dispatch(setHistory({ routeName: 'Profile' }));
    expect(app.store.getState().history.historyNavigation).toEqual(['Home', 'Profile']);
  });

  it('keeps only the prepared documents of a saved list', async () => {
    const kept = prepared('d1', 'releve.jpeg');
    const { storage } = createMemoryStorage({
      root: JSON.stringify({
        setting: JSON.stringify({
          ...initialState.setting,
          images: [kept, { name: 'old.jpeg', base64: 'AAEC' }, null, 'd2'],
          adminDocuments: [{ ...kept, documentId: 'p1', name: 'permis.pdf' }],
        }),
      }),
    });
    const { setting } = (await start(storage)).store.getState();
    expect(setting.images).toEqual([kept]);
    expect(setting.adminDocuments).toEqual([{ ...kept, documentId: 'p1', name: 'permis.pdf' }]);
  });

  it('keeps the readable slices next to a malformed one', async () => {
    const { storage } = createMemoryStorage({
      root: JSON.stringify({
        auth: JSON.stringify(tokens),
        history: JSON.stringify({ historyNavigation: 7 }),
      }),
    });
    const app = await start(storage);
    expect(app.store.getState().auth).toEqual(tokens);
    expect(app.store.getState().history).toEqual(initialState.history);
  });
});

/**
 * Tabs of one browser: one localStorage, and a write by one tab raises "storage" in the
 * others only, a moment later.
 */
function browserTabs() {
  const shared = fakeLocalStorage();
  const tabs: { listeners: Set<(event: StorageEvent) => void> }[] = [];
  function open() {
    const tab = { listeners: new Set<(event: StorageEvent) => void>() };
    tabs.push(tab);
    const backing = {
      getItem: shared.getItem,
      removeItem: shared.removeItem,
      setItem(key: string, value: string) {
        shared.setItem(key, value);
        for (const other of tabs) {
          if (other === tab) continue;
          setTimeout(() => other.listeners.forEach((l) => l({ key } as StorageEvent)));
        }
      },
    };
    const events = {
      addEventListener: (_type: string, l: (event: StorageEvent) => void) =>
        void tab.listeners.add(l),
      removeEventListener: (_type: string, l: (event: StorageEvent) => void) =>
        void tab.listeners.delete(l),
    };
    return start(createWebStorage(backing, events as never));
  }
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
  return { open, settled, saved: () => JSON.parse(shared.data.get(PERSIST_KEY) ?? '{}') };
}

describe('two tabs of the web app', () => {
  it('keeps what one tab prepared when the other changes something and the first reloads', async () => {
    const browser = browserTabs();
    const a = await browser.open();
    const b = await browser.open();
    a.store.dispatch(setToken(tokens));
    a.store.dispatch(setImages({ img: prepared('d1', 'releve.jpg') }));
    await a.persistor.flush();
    await browser.settled();
    expect(b.store.getState().setting.images).toEqual([prepared('d1', 'releve.jpg')]);

    b.store.dispatch(setHistory({ routeName: 'Notification' }));
    b.store.dispatch(setLang({ lang: 'pt' }));
    await b.persistor.flush();
    await browser.settled();
    expect(a.store.getState().setting.lang).toBe('pt');
    // each tab keeps its own screens
    expect(a.store.getState().history.historyNavigation).toEqual(['Home']);

    await stop(a);
    const reloaded = await browser.open();
    expect(reloaded.store.getState().auth).toEqual(tokens);
    expect(reloaded.store.getState().setting.images).toEqual([prepared('d1', 'releve.jpg')]);
    expect(reloaded.store.getState().setting.lang).toBe('pt');
  });

  it('never saves a stale tab’s tree over a newer one, even before its "storage" event came', async () => {
    const browser = browserTabs();
    const a = await browser.open();
    await a.persistor.flush();
    const b = await browser.open();
    a.store.dispatch(setLang({ lang: 'it' }));
    a.store.dispatch(setImages({ img: prepared('d1', 'a.jpg') }));
    await a.persistor.flush();
    // b writes before it heard of a's change
    b.store.dispatch(setHistory({ routeName: 'Profile' }));
    await b.persistor.flush();
    const setting = JSON.parse(browser.saved().setting);
    expect(setting.lang).toBe('it');
    expect(setting.images).toEqual([prepared('d1', 'a.jpg')]);
    expect(JSON.parse(browser.saved().history).historyNavigation).toEqual(['Home', 'Profile']);
  });

  it('takes another tab’s sign-out', async () => {
    const browser = browserTabs();
    const a = await browser.open();
    a.store.dispatch(setToken(tokens));
    await a.persistor.flush();
    const b = await browser.open();
    expect(b.store.getState().auth.accessToken).toBe('acc-123');
    a.store.dispatch(setToken({ ...tokens, accessToken: '', refreshToken: '' }));
    await a.persistor.flush();
    await browser.settled();
    expect(b.store.getState().auth.accessToken).toBe('');
  });
});
