import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { NavigationState } from '@react-navigation/native';

export type RouterState = NavigationState | null;

// The container owns the navigation state; the store keeps a copy of each state it reaches.
const slice = createSlice({
  name: 'router',
  initialState: null as RouterState,
  reducers: {
    stateChanged: (_state, action: PayloadAction<NavigationState | undefined>) =>
      (action.payload ?? null) as RouterState,
  },
});

export const routerReducer = slice.reducer;
export const { stateChanged: navigationStateChanged } = slice.actions;
