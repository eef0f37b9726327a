import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityAdapter } from './types';

// Reachability is unknown (null) for a moment after a change: only a plain "no" counts as down.
const isUp = (state: NetInfoState) => !!state.isConnected && state.isInternetReachable !== false;

export const connectivity = {
  onReconnect(onBack) {
    // NetInfo tells the current state at once: that first report is not a return
    let wasUp: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const up = isUp(state);
      if (up && wasUp === false) onBack();
      wasUp = up;
    });
  },
} satisfies ConnectivityAdapter;

export type { ConnectivityAdapter } from './types';
