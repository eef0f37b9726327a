import { config, EEnv } from '@/core/config';
import { navigationRef } from '@/core/navigation/navigationRef';
import { store } from '@/core/store';

declare global {
  var __kyt: { store: typeof store; navigationRef: typeof navigationRef } | undefined;
}

/**
 * Lets the browser tests drive the store and the navigation host of a local build; release
 * builds (any other environment) never expose them.
 */
export function exposeDevHooks() {
  if (config.env === EEnv.local) globalThis.__kyt = { store, navigationRef };
}
