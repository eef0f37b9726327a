import { apiGet, apiPut, EStatusCode, type ApiReply } from '@/core/api';
import { setNotification, store, type AppDispatch } from '@/core/store';
import type { INotification } from '@/core/types';

/** The signed-in worker's notifications, newest first. */
export const getNotificationsApi = (): Promise<ApiReply<INotification[]>> =>
  apiGet<INotification[]>('notification/user/list');

/** Tells the server the worker read a notification; the identifier is one path segment. */
export const confirmViewNotificationApi = (id: string): Promise<ApiReply> =>
  apiPut(`notification/user/confirmview/${encodeURIComponent(id)}`, {});

/**
 * Replaces the stored list with the server's. Any failure leaves the list as it was; so does
 * a reply that holds no list, which would otherwise be stored as one record.
 */
export async function fetchNotifications(dispatch: AppDispatch = store.dispatch): Promise<void> {
  const reply = await getNotificationsApi();
  if (reply?.statusCode !== EStatusCode.ok || !Array.isArray(reply.data)) return;
  dispatch(setNotification({ notification: reply.data }));
}
