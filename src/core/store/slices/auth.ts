import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { IUser } from '@/core/types';

export interface AuthState {
  accessToken: string;
  refreshToken: string;
  user: IUser | null;
  pushNotificationToken: string;
}

export const authInitialState: AuthState = {
  accessToken: '',
  refreshToken: '',
  user: null,
  pushNotificationToken: '',
};

const authSlice = createSlice({
  name: 'auth',
  initialState: authInitialState,
  reducers: {
    setToken: (state, action: PayloadAction<AuthState>) => {
      state.accessToken = action.payload.accessToken;
      state.refreshToken = action.payload.refreshToken;
      state.user = action.payload.user;
      state.pushNotificationToken = action.payload.pushNotificationToken;
    },
    resetToken: () => authInitialState,
    refreshToken: (state, action: PayloadAction<{ accessToken: string; refreshToken: string }>) => {
      state.accessToken = action.payload.accessToken;
      state.refreshToken = action.payload.refreshToken;
    },
    setUser: (state, action: PayloadAction<{ user: IUser | null }>) => {
      state.user = action.payload.user;
    },
  },
});

export const { setToken, resetToken, refreshToken, setUser } = authSlice.actions;
export default authSlice.reducer;
