import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { monitor } from '../../platform/monitor';
import { oauthClient } from '../../platform/oauth';
import { secureStore } from '../../platform/secureStore';
import { QWAlert } from '../../ui/QWAlert';
import { logError } from '../logging/logging';
import { authConfig, revokeConfig } from './authConfig';
import type { AuthSession, AuthState } from './types';

export type { AuthSession, AuthState, RefreshStatus } from './types';

export const AUTH_USERNAME = 'authorization';
export const PRE_IMPERSONATION_SERVICE = 'pre-impersonation';
export const EXPIRY_MARGIN_MS = 600_000;

export const initialAuthState: AuthState = { auth: null, refreshStatus: 'idle' };

// A token counts as expired from ten minutes before its real expiry.
export function accessTokenIsExpired(auth: Pick<AuthSession, 'accessTokenExpirationDate'>, now = Date.now()) {
  return new Date(auth.accessTokenExpirationDate).getTime() - EXPIRY_MARGIN_MS < now;
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function storeRecord(record: AuthSession, service?: string) {
  await secureStore.setGenericPassword(AUTH_USERNAME, JSON.stringify(record), service);
}

type AuthRoot = { auth: AuthState };

export const signInAction = createAsyncThunk('auth/signIn', async (): Promise<AuthSession | null> => {
  try {
    const result = (await oauthClient.authorize(authConfig)) as AuthSession;
    await storeRecord(result);
    return result;
  } catch (error) {
    if (error instanceof Error) logError(error);
    if (errorMessage(error).toLowerCase().includes('connection error')) {
      QWAlert.alert('Unable to sign in', 'Please check your internet connection and try again.');
    }
    return null;
  }
});

export const loadAuthAction = createAsyncThunk('auth/load', async (): Promise<AuthSession | null> => {
  const entry = await secureStore.getGenericPassword();
  if (!entry || !entry.password) return null;
  const record = JSON.parse(entry.password) as AuthSession;
  const expiresAt = record.accessTokenExpirationDate;
  console.log('[auth/load] Loaded auth from keychain, expires', expiresAt);
  return record;
});

export const signOutAction = createAsyncThunk('auth/signOut', async (_: void, { getState }) => {
  const current = (getState() as AuthRoot).auth.auth;
  await secureStore.resetGenericPassword();
  await secureStore.resetGenericPassword(PRE_IMPERSONATION_SERVICE);
  if (current) {
    try {
      await oauthClient.revoke(revokeConfig, {
        tokenToRevoke: current.refreshToken,
        sendClientId: true,
        includeBasicAuth: true,
      });
    } catch (error) {
      monitor.captureException(error, {
        level: 'error',
        extra: {
          source: 'auth/signOut',
          errorMessage: error instanceof Error ? error.message : 'Error revoking token',
        },
      });
    }
    // The signed-out person must not stay attached to later reports, whatever revocation did.
    monitor.setUser(null);
  }
  return null;
});

export const refreshAuthAction = createAsyncThunk(
  'auth/refresh',
  async (record: AuthSession, { dispatch, getState }): Promise<AuthSession | null> => {
    console.log('[auth/refresh] Refreshing auth with refreshToken');
    try {
      const answer = await oauthClient.refresh(authConfig, record.refreshToken);
      const refreshed: AuthSession = {
        ...record,
        accessToken: answer.accessToken,
        accessTokenExpirationDate: answer.accessTokenExpirationDate,
        refreshToken: answer.refreshToken || record.refreshToken,
      };
      await storeRecord(refreshed);
      return refreshed;
    } catch (error) {
      if (error instanceof Error) {
        const extra = { source: 'auth/refresh', errorMessage: error.message };
        logError(error, extra);
        if (error.message.toLowerCase().includes('invalid_grant')) {
          monitor.captureException(error, { level: 'error', extra });
          QWAlert.alert('Unable to connect. Please try again later.');
          void dispatch(signOutAction());
          throw error;
        }
      }
      // Any other failure keeps whatever record is current (never resurrects a signed-out one);
      // the next request tries again.
      return (getState() as AuthRoot).auth.auth;
    }
  },
);

export const impersonateAction = createAsyncThunk(
  'auth/impersonate',
  async (record: AuthSession, { getState }): Promise<AuthSession> => {
    const saved = await secureStore.getGenericPassword(PRE_IMPERSONATION_SERVICE);
    const current = (getState() as AuthRoot).auth.auth;
    if (!saved && current) await storeRecord(current, PRE_IMPERSONATION_SERVICE);
    await storeRecord(record);
    return record;
  },
);

export const stopImpersonationAction = createAsyncThunk(
  'auth/stopImpersonation',
  async (_: void, { dispatch }): Promise<AuthSession | null> => {
    const saved = await secureStore.getGenericPassword(PRE_IMPERSONATION_SERVICE);
    if (!saved || !saved.password) {
      // Nothing to go back to: sign out properly instead of leaving the impersonation's
      // record alive in the secure store while the app shows signed out.
      await dispatch(signOutAction());
      return null;
    }
    await secureStore.setGenericPassword(AUTH_USERNAME, saved.password);
    await secureStore.resetGenericPassword(PRE_IMPERSONATION_SERVICE);
    return JSON.parse(saved.password) as AuthSession;
  },
);

export const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(signInAction.fulfilled, (state, action) => {
        state.auth = action.payload;
      })
      .addCase(loadAuthAction.fulfilled, (state, action) => {
        state.auth = action.payload;
      })
      .addCase(refreshAuthAction.pending, (state) => {
        state.refreshStatus = 'loading';
      })
      .addCase(refreshAuthAction.fulfilled, (state, action) => {
        state.auth = action.payload;
        state.refreshStatus = 'success';
      })
      .addCase(refreshAuthAction.rejected, (state) => {
        state.auth = null;
        state.refreshStatus = 'failed';
      })
      .addCase(signOutAction.fulfilled, (state) => {
        state.auth = null;
      })
      .addCase(impersonateAction.fulfilled, (state, action) => {
        state.auth = action.payload;
      })
      .addCase(stopImpersonationAction.fulfilled, (state, action) => {
        state.auth = action.payload;
      });
  },
});

export const selectAuth = (state: AuthRoot) => state.auth.auth;
