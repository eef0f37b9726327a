import { Platform } from 'react-native';

import { config, EEnv } from '@/core/config';

/** True in a development or local build opened in a browser with `?uikit-showcase`. */
export function isUikitShowcaseRequested(): boolean {
  if (Platform.OS !== 'web' || !(__DEV__ || config.env === EEnv.local)) return false;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).has('uikit-showcase');
}
