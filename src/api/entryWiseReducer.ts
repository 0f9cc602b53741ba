import type { Action, Reducer } from '@reduxjs/toolkit';

/** The request cache's part of the store, as far as this file needs to know it. */
export interface RequestCacheState {
  queries: Record<string, unknown>;
  /** The tags each entry provides, by entry, beside the entries by tag. */
  provided?: { keys?: Record<string, unknown> };
}

type KeyedRecord = Record<string, unknown>;

interface EntryAction extends Action<string> {
  meta?: { arg?: { queryCacheKey?: unknown } };
  payload?: { queryCacheKey?: unknown };
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The one cache entry an action of the request cache touches, for the actions that touch one only. */
function entryKeyOf(action: EntryAction, reducerPath: string): string | undefined {
  switch (action.type) {
    case `${reducerPath}/executeQuery/pending`:
    case `${reducerPath}/executeQuery/fulfilled`:
    case `${reducerPath}/executeQuery/rejected`: {
      const key = action.meta?.arg?.queryCacheKey;
      return typeof key === 'string' ? key : undefined;
    }
    case `${reducerPath}/queries/removeQueryResult`: {
      const key = action.payload?.queryCacheKey;
      return typeof key === 'string' ? key : undefined;
    }
    default:
      return undefined;
  }
}

const isRecord = (value: unknown): value is KeyedRecord => typeof value === 'object' && value !== null;

/** `record` cut down to its entry under `key` (none when it has none). */
const entryAlone = (record: KeyedRecord, key: string): KeyedRecord =>
  hasOwn(record, key) ? { [key]: record[key] } : {};

/**
 * `shared` with the entry under `key` as the reducer left it in `reduced`, the cut-down `alone` it was
 * handed; written in place unless `shared` is frozen.
 */
function writeBack(shared: KeyedRecord, alone: KeyedRecord, reduced: KeyedRecord, key: string): KeyedRecord {
  if (reduced === alone) return shared;
  const has = hasOwn(reduced, key);
  if (has === hasOwn(shared, key) && reduced[key] === shared[key]) return shared;
  const target = Object.isFrozen(shared) ? { ...shared } : shared;
  if (has) target[key] = reduced[key];
  else delete target[key];
  return target;
}

/**
 * The request cache's reducer, made to cost the same for a request's start, reply or removal whether
 * the cache holds ten entries or thousands.
 *
 * The cache keeps every request's entry in one flat `queries` record (and the tags each provides in
 * one flat record by entry), and its own reducer copies those records whole for every request that
 * starts and every reply: a dashboard of many cards, each of several requests, spent most of its first
 * draw copying them, and the work grew with the square of the number of cards. Here such an action is
 * reduced by the cache's own reducer, so that its rules stay its own, against records cut down to its
 * one entry; what it comes out with is then written into the shared records, which are copied only
 * when frozen (as the cache's other actions leave them). Every other action goes through as it is.
 *
 * The price: a state the store handed out before shares these records with the states after it, so a
 * reader that compares a record's identity, or keeps an old state to read its entries later, sees the
 * latest entries. Each entry is still a new object when it changes, and the cache part a new object,
 * so selectors over entries and every subscription see each change as before; the cache's entry-added
 * lifecycle and its all-entries selectors, which do compare, are kept out of the app by lint.
 */
export function entryWiseReducer<S extends RequestCacheState>(
  reducer: Reducer<S>,
  reducerPath: string,
): Reducer<S> {
  return (state, action) => {
    const key = state === undefined ? undefined : entryKeyOf(action as EntryAction, reducerPath);
    if (state === undefined || key === undefined) return reducer(state, action);

    const { queries, provided } = state;
    const queriesAlone = entryAlone(queries, key);
    const keys = isRecord(provided?.keys) ? provided.keys : undefined;
    const keysAlone = keys && entryAlone(keys, key);
    const providedAlone = keysAlone ? { ...provided, keys: keysAlone } : provided;
    const next = reducer({ ...state, queries: queriesAlone, provided: providedAlone }, action);

    const nextQueries = writeBack(queries, queriesAlone, next.queries, key);
    let nextProvided = next.provided;
    if (next.provided === providedAlone) nextProvided = provided;
    else if (keys && keysAlone && isRecord(next.provided?.keys))
      nextProvided = { ...next.provided, keys: writeBack(keys, keysAlone, next.provided.keys, key) };

    const unchanged = (Object.keys(next) as (keyof S & string)[]).every((part) =>
      part === 'queries'
        ? next.queries === queriesAlone
        : part === 'provided'
          ? nextProvided === provided
          : next[part] === state[part],
    );
    if (unchanged) return state;
    return { ...next, queries: nextQueries, provided: nextProvided };
  };
}
