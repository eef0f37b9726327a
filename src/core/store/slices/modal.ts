import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { resetToken, setToken } from './auth';

/** What an opener passes to a modal: texts, flags and the actions of its buttons. */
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
    openModal: (_state, action: PayloadAction<{ name: string; data?: ModalData | null }>) => ({
      name: action.payload.name,
      data: action.payload.data ?? null,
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
