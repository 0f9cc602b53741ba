import {
  createApi,
  fetchBaseQuery,
  retry,
  type BaseQueryApi,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
} from '@reduxjs/toolkit/query/react';
import { Mutex } from 'async-mutex';

import {
  accessTokenIsExpired,
  loadAuthAction,
  refreshAuthAction,
  type AuthSession,
  type AuthState,
} from '../core/auth/authSlice';
import { config } from '../core/config';
import { logError } from '../core/logging/logging';

export const MAX_RETRIES = 3;
export const MAX_AUTH_RETRIES = 2;
export const REQUEST_TIMEOUT_MS = 15_000;

export const NO_AUTH_MESSAGE = 'Unable to fetch data without authentication';
export const REFRESH_FAILED_MESSAGE = 'Failed to refresh token';

export const TAG_TYPES = [
  'User',
  'Locations',
  'Location',
  'Threats',
  'UserPolicies',
  'PolicyTriggers',
  'Observation',
  'LightningDelays',
  'Settings',
  'Historical',
  'NWSAlerts',
  'Radar',
  'Hardware',
  'OrganizationLocation',
  'Forecast',
  'Siren',
  'WeatherStation',
  'WeatherStationData',
  'MassMessage',
  'Users',
  'UserNotifications',
  'AlertTime',
  'AirQuality',
  'HardwareDetails',
  'ProactiveForecasts',
  'NotiUsers',
  'RemoteRelay',
  'Policies',
  'HardwareConfigTemplates',
] as const;

export type TagType = (typeof TAG_TYPES)[number];

// A failure of the token section: nothing was sent.
export interface TokenFailure {
  status: 'TOKEN_FAILURE';
  error: string;
}

export type ApiError = FetchBaseQueryError | TokenFailure;

export interface ApiEnvelope<T> {
  data: T;
}

export interface ApiErrorBody {
  responseException?: { errors?: unknown };
}

export const isTokenFailure = (error: unknown): error is TokenFailure =>
  typeof error === 'object' && error !== null && (error as TokenFailure).status === 'TOKEN_FAILURE';

class TokenSectionError extends Error {}

type AuthRoot = { auth: AuthState };
type StoreOps = Pick<BaseQueryApi, 'dispatch' | 'getState'>;

const authMutex = new Mutex();

export async function refreshAuth(api: StoreOps, record: AuthSession) {
  const outcome = await api.dispatch(refreshAuthAction(record));
  if (refreshAuthAction.rejected.match(outcome)) throw new TokenSectionError(REFRESH_FAILED_MESSAGE);
  return outcome;
}

// Load and refresh the sign-in record, one request at a time. The record is read only after the
// lock is held, so requests queued behind a refresh pick up its result instead of refreshing again.
async function ensureFreshAuth(api: StoreOps): Promise<void> {
  await authMutex.runExclusive(async () => {
    const readAuth = () => (api.getState() as AuthRoot).auth.auth;
    let auth = readAuth();
    if (!auth?.accessToken || !auth.accessTokenExpirationDate) {
      console.log('[BASE-API] No auth found, attempting to load from keychain');
      await api.dispatch(loadAuthAction());
      auth = readAuth();
    }
    if (!auth?.accessToken || !auth.accessTokenExpirationDate) {
      console.log('[BASE-API] No auth found after loading from keychain');
      throw new TokenSectionError(NO_AUTH_MESSAGE);
    }
    if (accessTokenIsExpired(auth)) await refreshAuth(api, auth);
  });
}

const rawBaseQuery = fetchBaseQuery({
  baseUrl: config.apiBaseUrl,
  timeout: REQUEST_TIMEOUT_MS,
  prepareHeaders: (headers, { getState }) => {
    const auth = (getState() as AuthRoot).auth.auth;
    if (auth?.accessToken) headers.set('Authorization', `Bearer ${auth.accessToken}`);
    return headers;
  },
});

const authenticatedBaseQuery: BaseQueryFn<string | FetchArgs, unknown, ApiError> = async (
  args,
  api,
  extraOptions,
) => {
  try {
    await ensureFreshAuth(api);
  } catch (error) {
    return {
      error: { status: 'TOKEN_FAILURE', error: error instanceof Error ? error.message : String(error) },
    };
  }
  // A sign-out may have run since the token section; never send a request without a token.
  if (!(api.getState() as AuthRoot).auth.auth?.accessToken) {
    return { error: { status: 'TOKEN_FAILURE', error: NO_AUTH_MESSAGE } };
  }
  return rawBaseQuery(args, api, extraOptions);
};

export function requestPath(args: string | FetchArgs): string {
  return typeof args === 'string' ? args : args.url;
}

function failureLog(error: ApiError): { message?: unknown; status?: unknown } {
  if (isTokenFailure(error)) return {};
  const logged: { message?: unknown; status?: unknown } = {};
  const errors = (error.data as ApiErrorBody | undefined)?.responseException?.errors;
  if (errors !== undefined) logged.message = errors;
  if (error.status !== undefined) logged.status = error.status;
  return logged;
}

// Logs a failure that will not be tried again. A token failure has neither message nor status: an
// empty "{}" on every signed-out start would say nothing, so it writes no line.
export function failRetry(error: ApiError): false {
  const logged = failureLog(error);
  if (Object.keys(logged).length > 0) logError(JSON.stringify(logged));
  return false;
}

const isSilentOnFinalFailure = (args: string | FetchArgs) =>
  requestPath(args) === '/user/current' || (typeof args === 'string' && args.includes('AirQuality/Station/'));

// Requests that change something on the server are never repeated: a retried siren run,
// mass message or password change would act twice. The code exchange is single-use too.
const isSentOnce = (args: string | FetchArgs, type: BaseQueryApi['type']) =>
  type === 'mutation' || /\/connect\/token$/.test(requestPath(args));

export function shouldRetry(
  error: ApiError,
  args: string | FetchArgs,
  attempt: number,
  type: BaseQueryApi['type'],
): boolean {
  if (attempt >= MAX_RETRIES) {
    if (isSilentOnFinalFailure(args)) return false;
    return failRetry(error);
  }
  if (!isTokenFailure(error)) {
    if (isSentOnce(args, type)) return failRetry(error);
    console.log(`[BASE-API] (${attempt}/${MAX_RETRIES}) Retrying failed API call. Args:`, requestPath(args));
    return true;
  }
  if (error.error !== REFRESH_FAILED_MESSAGE && error.error !== NO_AUTH_MESSAGE) return failRetry(error);
  if (attempt >= MAX_AUTH_RETRIES) return failRetry(error);
  console.log('[BASE-API] Retrying refresh token', attempt);
  return true;
}

export const baseQuery = retry(authenticatedBaseQuery, {
  retryCondition: (error, args, { attempt, baseQueryApi }) =>
    shouldRetry(error as ApiError, args as string | FetchArgs, attempt, baseQueryApi.type),
}) as BaseQueryFn<string | FetchArgs, unknown, ApiError>;

export const baseApi = createApi({
  reducerPath: 'api',
  baseQuery,
  tagTypes: TAG_TYPES,
  refetchOnFocus: true,
  invalidationBehavior: 'immediately',
  endpoints: () => ({}),
});

type QueryHook<A, O, R> = (arg: A, options?: O) => R;

// Polling of the wrapped accessor pauses while the app is not in front.
export function withSkipPollingIfUnfocused<A, O extends object, R>(
  hook: QueryHook<A, O, R>,
): QueryHook<A, O, R> {
  return (arg, options) => hook(arg, { ...(options ?? {}), skipPollingIfUnfocused: true } as O);
}
