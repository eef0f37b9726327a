import type { ConnectivityAdapter } from '@/platform/connectivity/types';

let onBack: (() => void) | undefined;

/** The connectivity adapter for tests: `connectionComesBack()` plays the device's report. */
export function reconnectable(): { connectivity: ConnectivityAdapter } {
  return {
    connectivity: {
      onReconnect(listener) {
        onBack = listener;
        return () => {
          if (onBack === listener) onBack = undefined;
        };
      },
    },
  };
}

/** The connection comes back, as the device tells the app. */
export const connectionComesBack = () => onBack?.();
