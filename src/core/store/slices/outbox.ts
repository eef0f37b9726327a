import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ETypeSendDoc } from '@/core/enums';

import { setToken } from './auth';
import { workerIdOf } from './setting';

/** A kind whose sending got no reply and goes again by itself: the worker's prepared list. */
export interface WaitingSend {
  kind: ETypeSendDoc;
  workerId: string;
}

/** The last sending of a kind that reached the agency, kept as the worker's proof. */
export interface LastSend {
  kind: ETypeSendDoc;
  workerId: string;
  /** when the agency answered, ISO 8601 */
  at: string;
  count: number;
}

export interface OutboxState {
  waiting: WaitingSend[];
  lastSent: LastSend[];
}

export const outboxInitialState: OutboxState = { waiting: [], lastSent: [] };

const isOf = (a: { kind: ETypeSendDoc; workerId: string }) => (b: typeof a) =>
  a.kind === b.kind && a.workerId === b.workerId;

const outboxSlice = createSlice({
  name: 'outbox',
  initialState: outboxInitialState,
  reducers: {
    markWaiting: (state, action: PayloadAction<WaitingSend>) => {
      if (!state.waiting.some(isOf(action.payload))) state.waiting.push(action.payload);
    },
    clearWaiting: (state, action: PayloadAction<WaitingSend>) => {
      const same = isOf(action.payload);
      if (state.waiting.some(same)) state.waiting = state.waiting.filter((w) => !same(w));
    },
    recordSent: (state, action: PayloadAction<LastSend>) => {
      const same = isOf(action.payload);
      state.lastSent = [...state.lastSent.filter((s) => !same(s)), action.payload];
    },
  },
  // Another worker signing in drops the first one's documents (see the setting slice): what
  // waited or was sent for them goes too. The same worker signing in again keeps it all.
  extraReducers: (builder) => {
    builder.addCase(setToken, (state, action) => {
      const worker = workerIdOf(action.payload.user);
      const own = (entry: { workerId: string }) => entry.workerId === worker;
      if (!state.waiting.every(own)) state.waiting = state.waiting.filter(own);
      if (!state.lastSent.every(own)) state.lastSent = state.lastSent.filter(own);
    });
  },
});

export const { markWaiting, clearWaiting, recordSent } = outboxSlice.actions;
export default outboxSlice.reducer;
