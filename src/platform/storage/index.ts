import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { PersistStorage } from './types';

const SECRET_FIELDS = ['accessToken', 'refreshToken'] as const;
type Secrets = Record<(typeof SECRET_FIELDS)[number], string>;

// Readable once the phone has been unlocked after a restart, so a push that starts the app in
// the background still finds the session.
const KEYCHAIN = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

const secureKey = (key: string, field: string) => `${key}.auth.${field}`.replace(/[^\w.-]/g, '_');

/**
 * The saved tree goes to AsyncStorage, but the tokens are cut out of its auth slice and kept in
 * the keychain / keystore, so the plain value never holds a credential.
 */
export function createNativeStorage(
  plain: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'> = AsyncStorage,
  secure: Pick<
    typeof SecureStore,
    'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'
  > = SecureStore,
) {
  // Keychain writes are slow; the tree is saved after every change, the tokens rarely change.
  const written = new Map<string, string>();
  // Set when the keychain could not be read at start (a locked device starting the app in the
  // background): the tokens are then unknown, not empty, and must not be deleted on the next save.
  let secretsUnknown = false;

  async function writeSecret(key: string, value: string) {
    if (written.get(key) === value) return;
    if (!value && secretsUnknown) return;
    if (value) await secure.setItemAsync(key, value, KEYCHAIN);
    else await secure.deleteItemAsync(key, KEYCHAIN);
    written.set(key, value);
    if (value) secretsUnknown = false;
  }

  async function readSecret(key: string): Promise<string> {
    try {
      const value = (await secure.getItemAsync(key, KEYCHAIN)) ?? '';
      written.set(key, value);
      return value;
    } catch {
      secretsUnknown = true;
      return '';
    }
  }

  return {
    async getItem(key) {
      const raw = await plain.getItem(key);
      if (raw == null) return null;
      try {
        const tree = JSON.parse(raw) as Record<string, string>;
        if (typeof tree.auth !== 'string') return raw;
        const auth = JSON.parse(tree.auth) as Record<string, unknown>;
        for (const field of SECRET_FIELDS) auth[field] = await readSecret(secureKey(key, field));
        return JSON.stringify({ ...tree, auth: JSON.stringify(auth) });
      } catch {
        // unreadable: hand it back as it is and let the restore start clean
        return raw;
      }
    },
    async setItem(key, value) {
      let tree: Record<string, string>;
      let auth: Record<string, unknown>;
      try {
        tree = JSON.parse(value) as Record<string, string>;
        auth = JSON.parse(tree.auth) as Record<string, unknown>;
      } catch {
        // never let a token slip into the plain value: write nothing we cannot split
        return;
      }
      const secrets: Secrets = { accessToken: '', refreshToken: '' };
      for (const field of SECRET_FIELDS) {
        secrets[field] = typeof auth[field] === 'string' ? (auth[field] as string) : '';
        auth[field] = '';
      }
      for (const field of SECRET_FIELDS) await writeSecret(secureKey(key, field), secrets[field]);
      await plain.setItem(key, JSON.stringify({ ...tree, auth: JSON.stringify(auth) }));
    },
    async removeItem(key) {
      for (const field of SECRET_FIELDS) await writeSecret(secureKey(key, field), '');
      await plain.removeItem(key);
    },
  } satisfies PersistStorage;
}

export const persistStorage: PersistStorage = createNativeStorage();
