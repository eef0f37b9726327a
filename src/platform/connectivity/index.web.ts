import type { ConnectivityAdapter } from './types';

export const connectivity = {
  onReconnect(onBack) {
    const target = globalThis.window;
    if (!target?.addEventListener) return () => undefined;
    const listener = () => onBack();
    target.addEventListener('online', listener);
    return () => target.removeEventListener('online', listener);
  },
} satisfies ConnectivityAdapter;

export type { ConnectivityAdapter } from './types';
