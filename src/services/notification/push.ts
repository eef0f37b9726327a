import { AppState } from 'react-native';

import type { Navigation } from '@/core/navigation/history';
import { store, updateNotification, type AppDispatch } from '@/core/store';
import type { Catalogue } from '@/localisation';
import { getInitialNotification, onMessage, onNotificationOpenedApp } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';

import { fetchNotifications } from './api';
import { getNotification, READ_MARK_TYPE } from './model';
import {
  openModalNotification,
  storeAndOpenNotificationModal,
  storeAndOpenNotificationToast,
} from './operations';

const isReadMark = (message: PushMessage) => message.data?.type === READ_MARK_TYPE;

/** A message received in the foreground: a read mark, or a notification to store and announce. */
export function handleForegroundMessage(
  message: PushMessage,
  dispatch: AppDispatch,
  catalogue: Catalogue,
): void {
  if (isReadMark(message)) {
    const id = message.data.notificationId;
    if (typeof id === 'string') dispatch(updateNotification({ notificationId: id }));
    return;
  }
  storeAndOpenNotificationToast(dispatch, message, catalogue);
}

/** A notification tapped while the app ran in the background: the sheet over this screen. */
export function handleOpenedMessage(
  message: PushMessage,
  dispatch: AppDispatch,
  catalogue: Catalogue,
): void {
  if (isReadMark(message)) return;
  let record;
  try {
    record = getNotification(message);
  } catch {
    return;
  }
  // not stored: coming back to the foreground fetches the list, which holds it
  openModalNotification(record, dispatch, catalogue, true);
}

/**
 * Handles push messages while the signed-in side is shown: foreground messages, taps on a
 * notification while in the background, the tap that started the app (once), and a fetch of
 * the list on each return to the foreground. The catalogue is read when a message arrives, so
 * a change of language since the installation is heard. Gives back what removes it all.
 */
export function installPushHandling(
  navigation: Navigation,
  catalogue: () => Catalogue,
  dispatch: AppDispatch = store.dispatch,
): () => void {
  const stops = [
    onMessage((message) => handleForegroundMessage(message, dispatch, catalogue())),
    onNotificationOpenedApp((message) => handleOpenedMessage(message, dispatch, catalogue())),
  ];
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') void fetchNotifications(dispatch);
  });
  let installed = true;
  void getInitialNotification().then((message) => {
    if (!installed || !message || isReadMark(message)) return;
    storeAndOpenNotificationModal(dispatch, navigation, message, catalogue());
  });
  return () => {
    installed = false;
    for (const stop of stops) stop();
    appState.remove();
  };
}

export { handleChangeFcmToken } from './tokenRefresh';
