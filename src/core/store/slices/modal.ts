import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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
});

export const { openModal, closeModal } = modalSlice.actions;
export default modalSlice.reducer;
