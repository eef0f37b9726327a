import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface HistoryState {
  historyNavigation: string[];
}

export const historyInitialState: HistoryState = { historyNavigation: ['Home'] };

const historySlice = createSlice({
  name: 'historyNavigation',
  initialState: historyInitialState,
  reducers: {
    setHistory: (state, action: PayloadAction<{ routeName: string }>) => {
      state.historyNavigation.push(action.payload.routeName);
    },
    resetHistory: () => ({ historyNavigation: ['Home'] }),
    deleteLastRoute: (state) => {
      state.historyNavigation.pop();
    },
    navigateToRoute: (state, action: PayloadAction<{ navigateToRoute: string }>) => {
      const trail = state.historyNavigation;
      trail.pop();
      const first = trail.indexOf(action.payload.navigateToRoute);
      if (first !== -1) trail.splice(first + 1);
    },
  },
});

export const { setHistory, resetHistory, deleteLastRoute, navigateToRoute } = historySlice.actions;
export default historySlice.reducer;
