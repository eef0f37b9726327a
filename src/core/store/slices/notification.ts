import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { INotification } from '@/core/types';

import { resetToken, setToken } from './auth';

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
  // One worker's notifications (a medical convocation among them) are never shown to the
  // next: the list is emptied whenever the signed-in worker changes, whichever way the
  // session ended (sign-out, account deletion, a refused token refresh).
  extraReducers: (builder) => {
    builder.addCase(setToken, (state) => {
      state.notifications = [];
    });
    builder.addCase(resetToken, (state) => {
      state.notifications = [];
    });
  },
});

export const { setNotification, updateNotification, clearNotifications } =
  notificationSlice.actions;
export default notificationSlice.reducer;
