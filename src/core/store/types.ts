import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { baseApi } from '../../api/baseApi';
import type { platformStatusApi } from '../../api/platformStatusApi';
import type { ThemeState } from '../../ui/theme/themeSlice';
import type { AuthState } from '../auth/types';
import type { PlatformStatusState } from '../platformStatus/platformStatusSlice';
import type { SettingsState } from '../settings/settingsSlice';

/**
 * The store's state as every screen reads it. The parts below the features are listed here; each
 * feature adds its own part from its slice file (`declare module '…/core/store/types'`), so the typed
 * hooks know every part while core imports no feature. app/store.ts combines exactly these parts and
 * fails to compile if a part is missing, extra or of another type.
 */
export interface RootState {
  api: ReturnType<typeof baseApi.reducer>;
  auth: AuthState;
  settings: SettingsState;
  theme: ThemeState;
  platformStatus: PlatformStatusState;
  platformStatusApi: ReturnType<typeof platformStatusApi.reducer>;
}

// Thunks (the request caches' included) get the whole state; nothing here uses a thunk extra argument.
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;

/** What code outside the set-up needs of a store: its state, its dispatch and its changes. */
export interface AppStore {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}
