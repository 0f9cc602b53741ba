import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { keyValueStore } from '../platform/keyValueStore';

export type WbgtCategory = 1 | 2 | 3;

/** Location id (as decimal text) → category. Only 1 and 2 are ever written; 3 is the default. */
export type WbgtCategories = Record<string, WbgtCategory>;

export interface WbgtState {
  categories: WbgtCategories;
  stateIsValid: boolean;
}

export const initialWbgtState: WbgtState = { categories: {}, stateIsValid: false };

export const WBGT_CATEGORIES_KEY = 'WBGT_ZONES_STORAGE_KEY';

export interface SaveWbgtCategoryArgs {
  locationId: string | number;
  category: number;
}

// The choice lives on this device only; a missing or empty value is simply "nothing chosen yet".
async function readStoredCategories(): Promise<WbgtCategories> {
  const text = await keyValueStore.getItem(WBGT_CATEGORIES_KEY);
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('Stored WBGT categories are not a map');
  }
  return parsed as WbgtCategories;
}

// Several tiles mount together on the dashboard; they share one device read instead of one each.
let pendingRead: Promise<WbgtCategories> | null = null;

function sharedRead(): Promise<WbgtCategories> {
  if (!pendingRead) {
    pendingRead = readStoredCategories().finally(() => {
      pendingRead = null;
    });
  }
  return pendingRead;
}

type WbgtThunkState = { wbgt: WbgtState };

export const loadWbgtCategories = createAsyncThunk<WbgtCategories, void, { state: WbgtThunkState }>(
  'wbgt/loadCategories',
  async (_arg, { getState }) => {
    const { categories, stateIsValid } = getState().wbgt;
    if (stateIsValid) return categories;
    return sharedRead();
  },
);

export const saveWbgtCategory = createAsyncThunk<
  WbgtCategories,
  SaveWbgtCategoryArgs,
  { state: WbgtThunkState }
>('wbgt/saveCategory', async ({ locationId, category }, { getState }) => {
  const { categories, stateIsValid } = getState().wbgt;
  // A save must not lose choices made elsewhere, so without a valid copy it starts from the device.
  const next: WbgtCategories = { ...(stateIsValid ? categories : await readStoredCategories()) };
  const key = String(locationId);
  if (category === 1 || category === 2) {
    next[key] = category;
  } else {
    // Category 3 is the default and never stored, so anything else falls back to it.
    delete next[key];
  }
  await keyValueStore.setItem(WBGT_CATEGORIES_KEY, JSON.stringify(next));
  return next;
});

/** The name the heat-stress callers use for the same action. */
export const saveCategory = saveWbgtCategory;

// Changed only by its own two actions; a rejected one leaves the held map as it was.
export const wbgtSlice = createSlice({
  name: 'wbgt',
  initialState: initialWbgtState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(loadWbgtCategories.fulfilled, (state, action) => {
        state.categories = action.payload;
        state.stateIsValid = true;
      })
      .addCase(saveWbgtCategory.fulfilled, (state, action) => {
        state.categories = action.payload;
        // The next load re-reads the device so it reflects exactly what was written.
        state.stateIsValid = false;
      });
  },
});

// This part of the store, for the typed hooks (see core/store/types.ts).
declare module '../core/store/types' {
  interface RootState {
    wbgt: WbgtState;
  }
}
