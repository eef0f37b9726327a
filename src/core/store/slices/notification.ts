import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { INotification } from '@/core/types';

export interface NotificationState {
  notifications: INotification[];
}

export const notificationInitialState: NotificationState = { notifications: [] };

const notificationSlice = createSlice({
  name: 'notification',
  initialState: notificationInitialState,
  reducers: {
    setNotification: (
      state,
      action: PayloadAction<{ notification: INotification[] | INotification }>,
    ) => {
      const { notification } = action.payload;
      if (Array.isArray(notification)) {
        state.notifications = notification;
      } else if (!state.notifications.some((n) => n._id === notification._id)) {
        state.notifications.unshift(notification);
      }
    },
    updateNotification: (state, action: PayloadAction<{ notificationId: string }>) => {
      const found = state.notifications.find((n) => n._id === action.payload.notificationId);
      if (found) found.isConsultByUser = true;
    },
    clearNotifications: (state) => {
      state.notifications = [];
    },
  },
});

export const { setNotification, updateNotification, clearNotifications } =
  notificationSlice.actions;
export default notificationSlice.reducer;
