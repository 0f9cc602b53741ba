import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { keyValueStore } from '../../platform/keyValueStore';

export const LOCATION_TRACKING_ENABLED_KEY = 'locationTrackingEnabled';
export const COMPLETED_ONBOARDING_KEY = 'completedOnboarding';

export type OnboardingStatus = 'idle' | 'loading' | 'succeeded';

export interface SettingsState {
  locationTrackingEnabled: boolean;
  // Whether the stored tracking setting has been read; until then tracking neither starts nor
  // deletes the tracked location.
  locationTrackingLoaded: boolean;
  completedOnboarding?: boolean;
  onboardingStatus: OnboardingStatus;
  pushDeviceToken?: string;
}

export const initialSettingsState: SettingsState = {
  locationTrackingEnabled: false,
  locationTrackingLoaded: false,
  completedOnboarding: undefined,
  onboardingStatus: 'idle',
  pushDeviceToken: undefined,
};

// Flags are stored as text; only the exact text "true" counts as set.
export function parseStoredFlag(value: string | null | undefined): boolean {
  return value === 'true';
}

export const initializeSettings = createAsyncThunk('settings/initialize', async () =>
  parseStoredFlag(await keyValueStore.getItem(LOCATION_TRACKING_ENABLED_KEY)),
);

export const toggleLocationTracking = createAsyncThunk(
  'settings/toggleLocationTracking',
  async (enabled: boolean) => {
    await keyValueStore.setItem(LOCATION_TRACKING_ENABLED_KEY, enabled ? 'true' : 'false');
    return enabled;
  },
);

export const initializeOnboarding = createAsyncThunk('settings/initializeOnboarding', async () =>
  parseStoredFlag(await keyValueStore.getItem(COMPLETED_ONBOARDING_KEY)),
);

export const completeOnboarding = createAsyncThunk('settings/completedOnboarding', async () => {
  await keyValueStore.setItem(COMPLETED_ONBOARDING_KEY, 'true');
  return true;
});

export const resetOnboarding = createAsyncThunk('settings/resetOnboarding', async () => {
  await keyValueStore.setItem(COMPLETED_ONBOARDING_KEY, 'false');
  return false;
});

export const settingsSlice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    setPushDeviceToken(state, action: PayloadAction<string>) {
      state.pushDeviceToken = action.payload;
    },
    clearPushDeviceToken(state) {
      state.pushDeviceToken = undefined;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(initializeSettings.fulfilled, (state, action) => {
        state.locationTrackingEnabled = action.payload;
        state.locationTrackingLoaded = true;
      })
      .addCase(toggleLocationTracking.fulfilled, (state, action) => {
        state.locationTrackingEnabled = action.payload;
        state.locationTrackingLoaded = true;
      })
      .addCase(initializeOnboarding.pending, (state) => {
        state.onboardingStatus = 'loading';
      })
      .addCase(initializeOnboarding.fulfilled, (state, action) => {
        state.completedOnboarding = action.payload;
        state.onboardingStatus = 'succeeded';
      })
      // An unreadable flag counts as "not onboarded" so the app never stays blank for good.
      .addCase(initializeOnboarding.rejected, (state) => {
        state.completedOnboarding = false;
        state.onboardingStatus = 'succeeded';
      })
      .addCase(completeOnboarding.fulfilled, (state) => {
        state.completedOnboarding = true;
      })
      .addCase(resetOnboarding.fulfilled, (state) => {
        state.completedOnboarding = false;
      });
  },
});

export const { setPushDeviceToken, clearPushDeviceToken } = settingsSlice.actions;
