import {
  fetchBaseQuery,
  retry,
  type BaseQueryApi,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
  type FetchBaseQueryMeta,
  type QueryReturnValue,
} from '@reduxjs/toolkit/query/react';
import { Mutex } from 'async-mutex';

import {
  accessTokenHasLapsed,
  accessTokenIsExpired,
  CONNECTION_MESSAGE,
  isSigningOut,
  loadAuthAction,
  refreshAuthAction,
  type AuthSession,
  type AuthState,
} from '../core/auth/authSlice';
import { config } from '../core/config';
import { logError } from '../core/logging/logging';
import { createApi } from './createRequestCache';
import { checkReply, isReplyMismatch, type ReplyCheck } from './replyCheck';

export const MAX_RETRIES = 3;
export const MAX_AUTH_RETRIES = 2;
export const REQUEST_TIMEOUT_MS = 15_000;
// A write may take the server longer than a read; giving up early would report as failed a change the
// server then makes anyway.
export const WRITE_TIMEOUT_MS = 60_000;
// After a refresh failed, requests for the same sign-in go on without asking the identity server again
// for this long; the first request after it asks again.
export const REFRESH_BACKOFF_MS = 5_000;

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
export { isReplyMismatch };

export interface ApiEnvelope<T> {
  data: T;
}

export interface ApiErrorBody {
  responseException?: { errors?: unknown };
}

/** What a reader's `data` must be; anything else is a failure of that query, not an empty answer. */
export type ReplyShape = 'list' | 'record';

/** Per-endpoint options of the base query, given as the endpoint's `extraOptions`. */
export interface RequestOptions {
  expects?: ReplyShape;
  /** The fields the app reads of the reply's `data`, held against it as it arrives. */
  check?: ReplyCheck;
}

/** A write answered with an empty 2xx body: it succeeded and said nothing more. */
export const EMPTY_WRITE_REPLY: ApiEnvelope<undefined> = Object.freeze({ data: undefined });

export const isTokenFailure = (error: unknown): error is TokenFailure =>
  typeof error === 'object' && error !== null && (error as TokenFailure).status === 'TOKEN_FAILURE';

class TokenSectionError extends Error {}

type AuthRoot = { auth: AuthState };
type StoreOps = Pick<BaseQueryApi, 'dispatch' | 'getState'>;

const authMutex = new Mutex();

// The last refresh that failed, per store: for which sign-in records and when. A new sign-in is a new
// record and may refresh at once.
interface FailedRefresh {
  records: (AuthSession | null)[];
  at: number;
  /** Refused outright: those records are never renewed, while the sign-out it started runs its course. */
  refused?: boolean;
}
const failedRefreshes = new WeakMap<StoreOps['getState'], FailedRefresh>();

export async function refreshAuth(api: StoreOps, record: AuthSession) {
  const outcome = await api.dispatch(refreshAuthAction(record));
  if (refreshAuthAction.rejected.match(outcome)) throw new TokenSectionError(REFRESH_FAILED_MESSAGE);
  return outcome;
}

// One refresh at a time, and after a failure none for the back-off: the requests queued behind a failed
// refresh share its outcome instead of asking again one after another. A failure that did not end the
// sign-in (the identity server down, unreachable or silent) leaves the token in use while it has not
// lapsed by its own expiry: the API still takes it, and a refresh margin is no reason to stop working.
async function refreshOnce(api: StoreOps, record: AuthSession) {
  const failed = failedRefreshes.get(api.getState);
  if (failed?.refused && failed.records.includes(record)) throw new TokenSectionError(REFRESH_FAILED_MESSAGE);
  const backingOff =
    failed !== undefined && failed.records.includes(record) && Date.now() - failed.at < REFRESH_BACKOFF_MS;
  if (!backingOff) {
    const outcome = await api.dispatch(refreshAuthAction(record));
    if (refreshAuthAction.fulfilled.match(outcome)) {
      failedRefreshes.delete(api.getState);
      return;
    }
    // Rejected without a record to go on with: the sign-in has ended (invalid_grant, or an
    // impersonation that could not be renewed).
    if (!outcome.payload?.kept) {
      failedRefreshes.set(api.getState, { records: [record], at: Date.now(), refused: true });
      throw new TokenSectionError(REFRESH_FAILED_MESSAGE);
    }
    failedRefreshes.set(api.getState, { records: [record, outcome.payload.kept], at: Date.now() });
  }
  const current = (api.getState() as AuthRoot).auth.auth;
  if (!current?.accessToken || accessTokenHasLapsed(current)) throw new TokenSectionError(CONNECTION_MESSAGE);
}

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
    if (!accessTokenIsExpired(auth)) return;
    if (!isSigningOut()) {
      await refreshOnce(api, auth);
      return;
    }
    if (accessTokenHasLapsed(auth)) throw new TokenSectionError(CONNECTION_MESSAGE);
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

type RawResult = QueryReturnValue<unknown, FetchBaseQueryError, FetchBaseQueryMeta>;

const isSuccessStatus = (status: number | undefined) => status !== undefined && status >= 200 && status < 300;

const isBlankText = (text: unknown) => typeof text === 'string' && text.trim() === '';

// Every write reads an empty 2xx body as success. The JSON reader gives null for an empty body and a
// parsing failure for one of only blanks; a body that is not JSON stays a failure. A request sent as a
// mutation that reads (it names its own valid reply) gets no such leeway: an empty answer is no answer.
function acceptEmptyWrite(args: string | FetchArgs, result: RawResult): RawResult {
  const readsReply = typeof args !== 'string' && args.validateStatus !== undefined;
  if (!result.error) {
    return result.data === null && !readsReply ? { data: EMPTY_WRITE_REPLY, meta: result.meta } : result;
  }
  const { error } = result;
  if (error.status === 'PARSING_ERROR' && isSuccessStatus(error.originalStatus) && isBlankText(error.data)) {
    return readsReply
      ? { error: { status: error.originalStatus, data: null }, meta: result.meta }
      : { data: EMPTY_WRITE_REPLY, meta: result.meta };
  }
  return result;
}

const hasShape = (data: unknown, expects: ReplyShape): boolean =>
  expects === 'list'
    ? Array.isArray(data)
    : typeof data === 'object' && data !== null && !Array.isArray(data);

// A reader of a list or a record that gets no envelope, no data or data of the wrong kind has learnt
// nothing: that is its failure, never an empty or safe-looking answer, and never a crash further on.
// A reply of the right kind is then held against the fields the app reads of it.
function checkReadReply(result: RawResult, options: RequestOptions | undefined): RawResult {
  const expects = options?.expects;
  if (result.error || !expects) return result;
  const body = result.data;
  const envelope =
    typeof body === 'object' && body !== null && !Array.isArray(body) && 'data' in body
      ? (body as ApiEnvelope<unknown>)
      : undefined;
  if (!envelope || !hasShape(envelope.data, expects)) {
    return { error: { status: result.meta?.response?.status ?? 200, data: body ?? null }, meta: result.meta };
  }
  if (!options.check) return result;
  const checked = checkReply(options.check, envelope.data);
  if (!checked.ok) return { error: checked.error, meta: result.meta };
  return { data: { ...envelope, data: checked.data }, meta: result.meta };
}

const withWriteTimeout = (args: string | FetchArgs): FetchArgs =>
  typeof args === 'string'
    ? { url: args, timeout: WRITE_TIMEOUT_MS }
    : { ...args, timeout: args.timeout ?? WRITE_TIMEOUT_MS };

export const isTimeout = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 'TIMEOUT_ERROR';

const authenticatedBaseQuery: BaseQueryFn<string | FetchArgs, unknown, ApiError, RequestOptions> = async (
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
  const result =
    api.type === 'mutation'
      ? acceptEmptyWrite(args, await rawBaseQuery(withWriteTimeout(args), api, extraOptions))
      : await rawBaseQuery(args, api, extraOptions);
  refetchListWhenLocationIsGone(args, api, result);
  return checkReadReply(result, extraOptions);
};

// How long a list refetch for a gone location covers: the cards of one location fail together.
const GONE_LOCATION_REFETCH_MS = 5_000;
const goneLocationRefetches = new WeakMap<StoreOps['getState'], number>();

type CacheRoot = {
  api?: { queries?: Record<string, { endpointName?: string; data?: unknown } | undefined> };
};

// The ids of the locations the user's list holds as last read.
function listedLocationIds(getState: StoreOps['getState']): Set<string> {
  const ids = new Set<string>();
  for (const entry of Object.values((getState() as CacheRoot).api?.queries ?? {})) {
    if (entry?.endpointName !== 'getUserLocations' || !Array.isArray(entry.data)) continue;
    for (const location of entry.data as { id?: unknown }[]) {
      if (location?.id !== undefined && location.id !== null) ids.add(String(location.id));
    }
  }
  return ids;
}

// A location the service no longer knows (removed elsewhere, or the tracked location once tracking has
// ended) answers 404 to every read about it. The list is read again, so that no card keeps asking.
function refetchListWhenLocationIsGone(args: string | FetchArgs, api: BaseQueryApi, result: RawResult) {
  if (api.type !== 'query' || api.endpoint === 'getUserLocations' || result.error?.status !== 404) return;
  const segments = requestPath(args)
    .split(/[/?&=]/)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
  const listed = listedLocationIds(api.getState);
  if (!segments.some((segment) => listed.has(segment))) return;
  const last = goneLocationRefetches.get(api.getState);
  if (last !== undefined && Date.now() - last < GONE_LOCATION_REFETCH_MS) return;
  goneLocationRefetches.set(api.getState, Date.now());
  api.dispatch(baseApi.util.invalidateTags(['Locations']));
}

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
    // The service answered, with a reply the app cannot read: asking again would get the same one.
    if (isSentOnce(args, type) || isReplyMismatch(error)) return failRetry(error);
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
}) as BaseQueryFn<string | FetchArgs, unknown, ApiError, RequestOptions>;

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
