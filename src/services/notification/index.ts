export { confirmViewNotificationApi, fetchNotifications, getNotificationsApi } from './api';
export {
  constructData,
  ENotificationType,
  getNotification,
  isRead,
  listNotifications,
  medicalOf,
  paragraphsOf,
  READ_MARK_TYPE,
  type DisplayableNotification,
  type MedicalDetails,
  type NotificationEntry,
  type NotificationParagraph,
} from './model';
export {
  confirmViewNotification,
  openModalNotification,
  storeAndOpenNotificationModal,
  storeAndOpenNotificationToast,
  storeNotification,
} from './operations';
export {
  handleChangeFcmToken,
  handleForegroundMessage,
  handleOpenedMessage,
  installPushHandling,
} from './push';
