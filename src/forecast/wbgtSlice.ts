import { createSlice } from '@reduxjs/toolkit';

export type WbgtCategory = 1 | 2 | 3;

export interface WbgtState {
  categories: Record<string, WbgtCategory>;
  stateIsValid: boolean;
}

export const initialWbgtState: WbgtState = { categories: {}, stateIsValid: false };

// WBGT categories per location; the heat-stress issue adds loading and saving them.
export const wbgtSlice = createSlice({
  name: 'wbgt',
  initialState: initialWbgtState,
  reducers: {},
});
