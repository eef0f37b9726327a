import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ModalRequest } from '@/feedback/types';

import { resetToken, setToken } from './auth';

/**
 * The open modal's data as the store holds it: what its opener gave (texts, flags, the actions
 * of its buttons), or what was saved, which the modal layer reads field by field.
 */
export type ModalData = Record<string, unknown>;

export interface ModalState {
  name: string;
  data: ModalData | null;
}

export const modalInitialState: ModalState = { name: '', data: null };

const modalSlice = createSlice({
  name: 'modal',
  initialState: modalInitialState,
  reducers: {
    openModal: (_state, action: PayloadAction<ModalRequest>) => ({
      name: action.payload.name,
      data: action.payload.data,
    }),
    closeModal: () => modalInitialState,
  },
  // A sheet open when the session changes (a medical convocation among them) is neither
  // drawn over the sign-in screen nor kept in storage for the next worker.
  extraReducers: (builder) => {
    builder.addCase(setToken, () => modalInitialState);
    builder.addCase(resetToken, () => modalInitialState);
  },
});

export const { openModal, closeModal } = modalSlice.actions;
export default modalSlice.reducer;
