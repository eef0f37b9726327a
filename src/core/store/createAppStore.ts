import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  createTransform,
  persistReducer,
  persistStore,
  type PersistConfig,
} from 'redux-persist';

import type { PersistStorage } from '@/platform/storage/types';

import auth, { authInitialState } from './slices/auth';
import history, { historyInitialState } from './slices/history';
import modal, { modalInitialState } from './slices/modal';
import notification, { notificationInitialState } from './slices/notification';
import outbox, { outboxInitialState } from './slices/outbox';
import setting, { settingInitialState, withPreparedListsOnly } from './slices/setting';
import { followOtherCopies } from './otherCopies';
import { PERSIST_KEY } from './persistKey';
import toast, { toastInitialState } from './slices/toast';

export const rootReducer = combineReducers({
  auth,
  setting,
  modal,
  history,
  notification,
  toast,
  outbox,
});
export type RootState = ReturnType<typeof rootReducer>;
type SliceKey = keyof RootState;

export const initialState: RootState = {
  auth: authInitialState,
  setting: settingInitialState,
  modal: modalInitialState,
  history: historyInitialState,
  notification: notificationInitialState,
  toast: toastInitialState,
  outbox: outboxInitialState,
};

function stripFunctions(value: unknown): unknown {
  if (Array.isArray(value)) return value.filter((v) => typeof v !== 'function').map(stripFunctions);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => typeof v !== 'function')
        .map(([k, v]) => [k, stripFunctions(v)]),
    );
  }
  return value;
}

// A modal's button actions cannot be saved; it comes back with its texts and flags only.
const modalWithoutActions = createTransform(
  (inbound: RootState['modal']) => stripFunctions(inbound) as RootState['modal'],
  (outbound: RootState['modal']) => outbound,
  { whitelist: ['modal'] },
);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A saved slice is taken only when each field has the kind of value its start value has. */
function hasShape(saved: unknown, start: Record<string, unknown>): boolean {
  if (!isRecord(saved)) return false;
  return Object.entries(start).every(([field, startValue]) => {
    const value = saved[field];
    if (startValue === null)
      return value === null || value === undefined || typeof value !== 'function';
    if (Array.isArray(startValue)) return Array.isArray(value);
    return typeof value === typeof startValue;
  });
}

/** Each readable slice replaces its start value whole; a missing or malformed one keeps it. */
function restoreSlices(inbound: unknown, _original: RootState, reduced: RootState): RootState {
  if (!isRecord(inbound)) return reduced;
  const next = { ...reduced } as Record<SliceKey, unknown>;
  for (const key of Object.keys(initialState) as SliceKey[]) {
    const saved = inbound[key];
    if (
      saved !== undefined &&
      hasShape(saved, initialState[key] as unknown as Record<string, unknown>)
    ) {
      next[key] = saved;
    }
  }
  const restored = next as RootState;
  return { ...restored, setting: withPreparedListsOnly(restored.setting) };
}

export { PERSIST_KEY };

export function createAppStore(storage: PersistStorage, preloadedState?: Partial<RootState>) {
  const persistConfig: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    // the saved tree sits under exactly "root"
    keyPrefix: '',
    storage,
    version: 1,
    // Wait for the restore however long it takes: giving up would start clean and then save
    // the clean tree over what the worker had.
    timeout: 0,
    transforms: [modalWithoutActions],
    stateReconciler: restoreSlices as PersistConfig<RootState>['stateReconciler'],
  };
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    preloadedState: preloadedState as never,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER, 'modal/openModal'],
          ignoredPaths: ['modal.data'],
        },
      }),
  });
  const persistor = persistStore(store);
  followOtherCopies(store, storage, persistConfig);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

/** What the modules that are handed a store use of it: a test hands them one of its own. */
export interface StoreLike {
  getState: () => RootState;
  dispatch: AppDispatch;
  subscribe: (listener: () => void) => () => void;
}
