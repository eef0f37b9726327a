import { useDispatch, useSelector, useStore } from 'react-redux';

import { persistStorage } from '@/platform/storage';

import { createAppStore, type AppDispatch, type AppStore, type RootState } from './createAppStore';

export const { store, persistor } = createAppStore(persistStorage);

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();

export type { AppDispatch, AppStore, RootState, StoreLike } from './createAppStore';
export { initialState, PERSIST_KEY } from './createAppStore';
export * from './slices/auth';
export * from './slices/setting';
export * from './slices/modal';
export * from './slices/history';
export * from './slices/notification';
export * from './slices/toast';
export * from './slices/outbox';
