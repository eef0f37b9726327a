/*
 * Keeps a single toast in the store as a type with two texts: each opening overwrites the one
 * before, and clearing puts the start values back.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { EToastType } from '@/core/enums';

export interface ToastState {
  type: EToastType | null;
  text1: string;
  text2: string;
}

export const toastInitialState: ToastState = { type: null, text1: '', text2: '' };

const toastSlice = createSlice({
  name: 'Toast',
  initialState: toastInitialState,
  reducers: {
    // Copies the three fields by name, so extra keys in a payload never reach the state.
    OpenToast: (_state, action: PayloadAction<ToastState>) => ({
      type: action.payload.type,
      text1: action.payload.text1,
      text2: action.payload.text2,
    }),
    ClearToastData: () => toastInitialState,
  },
});

export const { OpenToast, ClearToastData } = toastSlice.actions;
export default toastSlice.reducer;
