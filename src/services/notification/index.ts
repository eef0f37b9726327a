import type { Navigation } from '@/core/navigation/history';
import type { Catalogue } from '@/localisation';

// The notification work fills these; the signed-in side already calls them when it is shown.

/** Loads the worker's notifications into the store. */
export async function fetchNotifications(): Promise<void> {}

/** Installs the handling of push messages; gives back what removes it. */
export function installPushHandling(_navigation: Navigation, _catalogue: Catalogue): () => void {
  return () => {};
}
