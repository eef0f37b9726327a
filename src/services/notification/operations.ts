import { CommonActions } from '@react-navigation/native';

import { EStatusCode } from '@/core/api';
import { EModalType, EToastType } from '@/core/enums';
import type { Navigation } from '@/core/navigation/history';
import { EBottomtab, EPrivateScreen } from '@/core/navigation/routes';
import {
  closeModal,
  openModal,
  OpenToast,
  setNotification,
  updateNotification,
  type AppDispatch,
} from '@/core/store';
import type { INotification } from '@/core/types';
import { EModalName } from '@/feedback/types';
import { textOf, type Catalogue } from '@/localisation';
import type { PushMessage } from '@/platform/push/types';

import { confirmViewNotificationApi } from './api';
import { constructData, getNotification, isRead } from './model';

/** Stores the record a push message stands for, at the front of the list, and gives it. */
export function storeNotification(dispatch: AppDispatch, message: PushMessage): INotification {
  const record = getNotification(message);
  dispatch(setNotification({ notification: record }));
  return record;
}

/** The record of a message, or nothing when it cannot be built (invalid medical details). */
function storedOrDropped(dispatch: AppDispatch, message: PushMessage): INotification | undefined {
  try {
    return storeNotification(dispatch, message);
  } catch {
    return undefined;
  }
}

/** A message received in the foreground: stored, and announced by the notification toast. */
export function storeAndOpenNotificationToast(
  dispatch: AppDispatch,
  message: PushMessage,
  catalogue: Catalogue,
): void {
  if (!storedOrDropped(dispatch, message)) return;
  const title = message.notification?.title;
  dispatch(
    OpenToast({
      type: EToastType.notifToast,
      text1: textOf(catalogue, 'newNotif'),
      text2: typeof title === 'string' ? title : '',
    }),
  );
}

/** The message that started the app: stored, the notifications tab, and the sheet over it. */
export function storeAndOpenNotificationModal(
  dispatch: AppDispatch,
  navigation: Navigation,
  message: PushMessage,
  catalogue: Catalogue,
): void {
  const record = storedOrDropped(dispatch, message);
  if (!record) return;
  navigation.dispatch(
    CommonActions.navigate(EPrivateScreen.Bottom, { screen: EBottomtab.Notifications }),
  );
  openModalNotification(record, dispatch, catalogue, true);
}

/**
 * Opens the bottom sheet on a notification: a displayable one as it is, or a bare record
 * merged with its catalogue entry first (`construction`). A record whose type the catalogue
 * does not know opens nothing.
 */
export function openModalNotification(
  notification: INotification,
  dispatch: AppDispatch,
  catalogue: Catalogue,
  construction = false,
): void {
  const shown = construction ? constructData([notification], catalogue)[0] : notification;
  if (!shown) return;
  const id = typeof shown._id === 'string' && shown._id !== '' ? shown._id : undefined;
  dispatch(
    openModal({
      name: EModalName.ModalFromBottom,
      data: {
        modalType: EModalType.notification,
        notification: shown,
        onClick: () => {
          if (id) confirmViewNotification(id, dispatch, shown.isConsultByUser);
        },
      },
    }),
  );
}

/**
 * The sheet's action: tells the server an unread notification was read, without waiting,
 * and closes the sheet at once. Once the server agrees the record turns read here too, so a
 * device without push (permission refused) need not wait for the next fetch.
 */
export function confirmViewNotification(
  id: string,
  dispatch: AppDispatch,
  isConsultByUser: unknown,
): void {
  if (!isRead(isConsultByUser)) {
    void confirmViewNotificationApi(id).then((reply) => {
      if (reply?.statusCode === EStatusCode.ok) {
        dispatch(updateNotification({ notificationId: id }));
      }
    });
  }
  dispatch(closeModal());
}
