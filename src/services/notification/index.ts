import { apiGet, EStatusCode, type ApiReply } from '@/core/api';
import type { Navigation } from '@/core/navigation/history';
import { setNotification, store, type AppDispatch } from '@/core/store';
import type { INotification } from '@/core/types';
import type { Catalogue } from '@/localisation';

/** The signed-in worker's notifications, newest first. */
export const getNotificationsApi = (): Promise<ApiReply<INotification[]>> =>
  apiGet<INotification[]>('notification/user/list');

/**
 * Replaces the stored list with the server's. Any failure leaves the list as it was; so does
 * a reply that holds no list, which would otherwise be stored as one record.
 */
export async function fetchNotifications(dispatch: AppDispatch = store.dispatch): Promise<void> {
  const reply = await getNotificationsApi();
  if (reply?.statusCode !== EStatusCode.ok || !Array.isArray(reply.data)) return;
  dispatch(setNotification({ notification: reply.data }));
}

// The push handling fills this; the signed-in side already calls it when it is shown.

/** Installs the handling of push messages; gives back what removes it. */
export function installPushHandling(_navigation: Navigation, _catalogue: Catalogue): () => void {
  return () => {};
}
