import { getStoredState, REHYDRATE, type PersistConfig } from 'redux-persist';

import type { PersistStorage } from '@/platform/storage/types';

import type { StoreLike } from './createAppStore';

/** What belongs to one copy of the app (its screens, its open modal): never taken from another. */
const OWN_SLICES = ['modal', 'history', 'toast'] as const;
const OWN_SETTING_FIELDS = ['isTabBarVisible', 'isOpenCountryCodeDropDown'] as const;

type Tree = Record<string, unknown>;

let applying = false;

/**
 * Whether the store is taking in what another copy saved: what leaves a list then was removed
 * by that copy, which cleans up after it itself.
 */
export const isApplyingOtherCopy = () => applying;

const record = (value: unknown): Tree =>
  value && typeof value === 'object' ? (value as Tree) : {};

/** The saved tree with this copy's own slices and fields in place of the saved ones. */
function withOwnParts(saved: Tree, current: Tree): Tree {
  const tree: Tree = { ...saved };
  for (const slice of OWN_SLICES) tree[slice] = current[slice];
  if (saved.setting !== undefined) {
    const setting = { ...record(saved.setting) };
    for (const field of OWN_SETTING_FIELDS) setting[field] = record(current.setting)[field];
    tree.setting = setting;
  }
  return tree;
}

const sharedText = (tree: Tree) =>
  JSON.stringify(
    Object.keys(tree)
      .filter((key) => key !== '_persist')
      .sort()
      .map((key) => [key, tree[key]]),
  );

/**
 * Takes in what another copy of the app (another tab) saves, through the store's own restore
 * path, so that every copy holds the same prepared documents, tokens and language and none
 * saves an older tree over another's. Gives the function that stops following.
 */
export function followOtherCopies<S>(
  store: StoreLike,
  storage: PersistStorage,
  config: PersistConfig<S>,
): () => void {
  if (!storage.onChangedElsewhere) return () => undefined;
  let latest = 0;
  return storage.onChangedElsewhere(String(config.key), () => {
    const asked = ++latest;
    void getStoredState(config)
      .then((saved) => {
        // a later change is on its way: that one is read instead
        if (asked !== latest || !saved) return;
        const current: Tree = store.getState();
        const inbound = withOwnParts(saved as Tree, current);
        const { _persist: _ignored, ...rest } = current;
        if (sharedText(inbound) === sharedText(withOwnParts(rest, current))) return;
        applying = true;
        try {
          store.dispatch({ type: REHYDRATE, key: String(config.key), payload: inbound });
        } finally {
          applying = false;
        }
      })
      .catch(() => undefined);
  });
}
