import { createAction, createAsyncThunk, createSlice } from '@reduxjs/toolkit';
import { jwtDecode } from 'jwt-decode';

import { guidance } from '../../platform/guidance';
import { monitor } from '../../platform/monitor';
import { oauthClient } from '../../platform/oauth';
import { secureStore } from '../../platform/secureStore';
import { QWAlert } from '../../ui/QWAlert';
import { analyticsClient } from '../analytics/analyticsClient';
import { logError } from '../logging/logging';
import { authConfig, revokeConfig } from './authConfig';
import type { AuthSession, AuthState } from './types';

export type { AuthSession, AuthState, RefreshStatus } from './types';

export const AUTH_USERNAME = 'authorization';
export const PRE_IMPERSONATION_SERVICE = 'pre-impersonation';
export const EXPIRY_MARGIN_MS = 600_000;
// The device's clock and the server's may differ a little: a token this close to its own expiry is
// treated as lapsed, so the API never sees a token that is already refused.
export const EXPIRY_SKEW_MS = 30_000;

// What the app says when it cannot reach the service on the person's behalf.
export const CONNECTION_MESSAGE = 'Unable to connect. Please try again later.';

// Names the kind of refresh only; the token's value is never written anywhere.
const REFRESHING_LOG_LINE = '[auth/refresh] Refreshing auth with refreshToken';

export const initialAuthState: AuthState = { auth: null, refreshStatus: 'idle' };

// Every request asks about the same token; it is decoded once, not once per request.
let lastLifetime: { accessToken: string; lifetime: number | undefined } | undefined;

// The token's own lifetime in ms, from its issue and expiry claims; undefined when it does not say.
function tokenLifetimeMs(accessToken: string | undefined): number | undefined {
  if (!accessToken) return undefined;
  if (lastLifetime?.accessToken !== accessToken) {
    lastLifetime = { accessToken, lifetime: decodedLifetimeMs(accessToken) };
  }
  return lastLifetime.lifetime;
}

function decodedLifetimeMs(accessToken: string): number | undefined {
  try {
    const { iat, exp } = jwtDecode<{ iat?: unknown; exp?: unknown }>(accessToken);
    if (typeof iat !== 'number' || typeof exp !== 'number' || exp <= iat) return undefined;
    return (exp - iat) * 1000;
  } catch {
    return undefined;
  }
}

// How long before its expiry a token is renewed: ten minutes, or half its lifetime when that is shorter.
// A fixed ten minutes would make a token that lives five minutes due from the moment it is issued, and
// every request would refresh it.
export function refreshMarginMs(auth: Partial<Pick<AuthSession, 'accessToken'>>): number {
  const lifetime = tokenLifetimeMs(auth.accessToken);
  return lifetime === undefined ? EXPIRY_MARGIN_MS : Math.min(EXPIRY_MARGIN_MS, lifetime / 2);
}

export function accessTokenIsExpired(
  auth: Pick<AuthSession, 'accessTokenExpirationDate'> & Partial<Pick<AuthSession, 'accessToken'>>,
  now = Date.now(),
) {
  return new Date(auth.accessTokenExpirationDate).getTime() - refreshMarginMs(auth) < now;
}

/** The token has passed its own expiry (less the clock skew): the API would refuse it. */
export function accessTokenHasLapsed(auth: Pick<AuthSession, 'accessTokenExpirationDate'>, now = Date.now()) {
  const expiresAt = new Date(auth.accessTokenExpirationDate).getTime();
  return !Number.isFinite(expiresAt) || expiresAt - EXPIRY_SKEW_MS <= now;
}

// The code is spent once exchanged for the tokens: it is never kept with them.
function withoutSpentCode(record: AuthSession): AuthSession {
  if (!('authorizationCode' in record)) return record;
  const { authorizationCode: _spent, ...kept } = record;
  return kept;
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function storeRecord(record: AuthSession, service?: string) {
  await secureStore.setGenericPassword(AUTH_USERNAME, JSON.stringify(withoutSpentCode(record)), service);
}

type AuthRoot = { auth: AuthState };

// The request cache's own reset action. baseApi depends on this module, so the action is named by its
// type here rather than imported; authSlice.test checks that it still empties the cache.
export const resetRequestCache = createAction('api/resetApiState');

export const IMPERSONATION_EXPIRED_TITLE = 'Impersonation ended';
export const IMPERSONATION_EXPIRED_MESSAGE =
  'The impersonation session has expired. You are signed in as yourself again.';
export const SESSION_EXPIRED_TITLE = 'Session expired';
export const UNRENEWABLE_SIGN_IN_MESSAGE = 'Your session has expired. Please sign in again.';

export const signInAction = createAsyncThunk('auth/signIn', async (): Promise<AuthSession | null> => {
  try {
    const result = withoutSpentCode((await oauthClient.authorize(authConfig)) as AuthSession);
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
  const stored = JSON.parse(entry.password) as AuthSession;
  const expiresAt = stored.accessTokenExpirationDate;
  console.log('[auth/load] Loaded auth from keychain, expires', expiresAt);
  // A record an earlier version stored may still carry its spent code: it is written again without.
  const record = withoutSpentCode(stored);
  if (record !== stored) await storeRecord(record);
  return record;
});

async function revokeRefreshToken(record: AuthSession) {
  // An impersonation's record has no refresh token: there is nothing to revoke.
  if (!record.refreshToken) return;
  try {
    await oauthClient.revoke(revokeConfig, {
      tokenToRevoke: record.refreshToken,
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
}

function parseRecord(text: string | undefined): AuthSession | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as AuthSession;
  } catch {
    return null;
  }
}

/** Work a feature must finish before the sign-in goes, with that sign-in (stopping units it started). */
export type SignOutStep = (tools: {
  dispatch: (action: unknown) => unknown;
  getState: () => unknown;
}) => Promise<unknown>;

/** How long a sign-out waits for its steps before it goes on without them. */
export const SIGN_OUT_STEPS_LIMIT_MS = 15_000;

const signOutSteps = new Set<SignOutStep>();
let signOutsUnderWay = 0;

export function addSignOutStep(step: SignOutStep): () => void {
  signOutSteps.add(step);
  return () => signOutSteps.delete(step);
}

/**
 * While a sign-out's steps run, their requests go with the access token as it is, as long as it has not
 * expired: the refresh may be what ended the sign-in, and asking again would only end it again.
 */
export const isSigningOut = () => signOutsUnderWay > 0;

async function runSignOutSteps(tools: Parameters<SignOutStep>[0]) {
  if (signOutSteps.size === 0) return;
  signOutsUnderWay += 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      Promise.allSettled([...signOutSteps].map((step) => step(tools))),
      new Promise((resolve) => (timer = setTimeout(resolve, SIGN_OUT_STEPS_LIMIT_MS))),
    ]);
  } finally {
    clearTimeout(timer);
    signOutsUnderWay -= 1;
  }
}

export const signOutAction = createAsyncThunk('auth/signOut', async (_: void, { dispatch, getState }) => {
  const current = (getState() as AuthRoot).auth.auth;
  if (current) await runSignOutSteps({ dispatch, getState });
  await secureStore.resetGenericPassword();
  await secureStore.resetGenericPassword(PRE_IMPERSONATION_SERVICE);
  // The next person on this device starts with fresh analytics and guidance identities.
  analyticsClient.reset();
  guidance.reset();
  if (current) {
    await revokeRefreshToken(current);
    // The signed-out person must not stay attached to later reports, whatever revocation did.
    monitor.setUser(null);
  }
  return null;
});

type ThunkTools = { dispatch: (action: unknown) => unknown; getState: () => unknown };

/** A refresh that failed without ending the sign-in: the record stays in force, but it is still due. */
export interface RefreshKept {
  kept: AuthSession | null;
}

type RenewOutcome = AuthSession | null | RefreshKept;

const isKept = (outcome: RenewOutcome): outcome is RefreshKept =>
  outcome !== null && 'kept' in outcome && !('accessToken' in outcome);

async function renewWithRefreshToken(
  record: AuthSession,
  { dispatch, getState }: ThunkTools,
  keepOnFailure: () => AuthSession | null = () => (getState() as AuthRoot).auth.auth,
): Promise<RenewOutcome> {
  console.log(REFRESHING_LOG_LINE);
  try {
    const answer = await oauthClient.refresh(authConfig, record.refreshToken);
    const refreshed: AuthSession = {
      ...withoutSpentCode(record),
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
        QWAlert.alert(CONNECTION_MESSAGE);
        void dispatch(signOutAction());
        throw error;
      }
    }
    // Any other failure keeps the record in force (never resurrects a signed-out one): requests go on
    // with its token while that still works. It is still a failure, so the refresh is asked again later.
    const kept = keepOnFailure();
    if (kept && accessTokenHasLapsed(kept)) tellConnectionLost(kept);
    return { kept };
  }
}

// Said once for each token that lapsed while the identity server could not renew it; the requests that
// fail meanwhile show their own errors.
let lapsedTokenTold: string | undefined;
function tellConnectionLost(record: AuthSession) {
  if (lapsedTokenTold === record.accessToken) return;
  lapsedTokenTold = record.accessToken;
  QWAlert.alert(CONNECTION_MESSAGE);
}

// An impersonation's sign-in comes without a refresh token and cannot be renewed. Asking the identity
// server anyway would either keep the expired token in use or, refused with invalid_grant, sign out and
// delete the person's own saved sign-in with it. Its end returns to that saved sign-in instead.
async function endExpiredImpersonation(tools: ThunkTools): Promise<RenewOutcome> {
  const saved = await secureStore.getGenericPassword(PRE_IMPERSONATION_SERVICE);
  const own = parseRecord(saved?.password);
  if (!saved || !own) {
    QWAlert.alert(SESSION_EXPIRED_TITLE, UNRENEWABLE_SIGN_IN_MESSAGE);
    void tools.dispatch(signOutAction());
    throw new Error('The sign-in has expired and cannot be renewed');
  }
  await secureStore.setGenericPassword(AUTH_USERNAME, saved.password);
  await secureStore.resetGenericPassword(PRE_IMPERSONATION_SERVICE);
  console.log('[auth/refresh] Impersonation expired; restored own sign-in');
  QWAlert.alert(IMPERSONATION_EXPIRED_TITLE, IMPERSONATION_EXPIRED_MESSAGE);
  // Nothing the impersonated person was shown may stay on screen under the person's own name.
  tools.dispatch(resetRequestCache());
  if (!own.refreshToken || !accessTokenIsExpired(own)) return own;
  return renewWithRefreshToken(own, tools, () => own);
}

export const refreshAuthAction = createAsyncThunk<
  AuthSession | null,
  AuthSession,
  { rejectValue: RefreshKept }
>('auth/refresh', async (record, tools) => {
  const outcome = record.refreshToken
    ? await renewWithRefreshToken(record, tools)
    : await endExpiredImpersonation(tools);
  return isKept(outcome) ? tools.rejectWithValue(outcome) : outcome;
});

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
      .addCase(refreshAuthAction.rejected, (state, action) => {
        // Rejected with a kept record: the sign-in goes on; rejected outright (invalid_grant): it ends.
        // The sign-out it started takes the record away once its steps are done: until then they still
        // need it, and the person stays where they are rather than on a sign-in screen that flickers away.
        if (action.payload) state.auth = action.payload.kept;
        else if (!isSigningOut()) state.auth = null;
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
