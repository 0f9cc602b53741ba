/*
 * Drives a small request cache through a real store whose reducer is the entry-wise wrapper, and
 * logs each action with a copy of the state it produced. The first test replays that log through
 * the cache's own reducer and expects equal states step by step, so the plain reducer is the
 * yardstick. The other two pin what equality cannot show: an action without effect returns the
 * identical state object, and a frozen record is copied before it changes.
 */
import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query';

import { entryWiseReducer } from './entryWiseReducer';

// A small cache with entries that provide tags by id and bare, fail, and go once unused.
function buildCache() {
  // Counts the runs of `delay` alone, failing ones included, and starts anew with each cache, so
  // the number in an entry's data tells which run filled it.
  let calls = 0;
  // With a keep time of 0, an entry is removed by a zero-delay timer once its last subscriber
  // leaves; that brings the removal action about within a test.
  const api = createApi({
    reducerPath: 'api',
    baseQuery: fakeBaseQuery<{ status: number }>(),
    tagTypes: ['Delay', 'Alert'],
    keepUnusedDataFor: 0,
    endpoints: (build) => ({
      delay: build.query<{ id: string; call: number }, string>({
        queryFn: (id) => {
          calls += 1;
          return id === 'gone' ? { error: { status: 404 } } : { data: { id, call: calls } };
        },
        providesTags: (_result, _error, id) => [{ type: 'Delay', id }, 'Delay'],
      }),
      alerts: build.query<string[], string>({
        queryFn: (id) => ({ data: [`alert of ${id}`] }),
        providesTags: ['Alert'],
      }),
    }),
  });
  return api;
}

type Cache = ReturnType<typeof buildCache>;

// The store with the reducer under test, each action it reduced, and the state after each.
function storeOf(api: Cache) {
  const seen: { action: UnknownAction; after: unknown }[] = [];
  const wrapped = entryWiseReducer(api.reducer, api.reducerPath);
  const store = configureStore({
    reducer: combineReducers({
      api: (state: ReturnType<typeof api.reducer> | undefined, action: UnknownAction) => {
        const after = wrapped(state, action);
        // A copy now: later actions may write into the records this state shares.
        seen.push({ action, after: structuredClone(after) });
        return after;
      },
    }),
    // The immutability check would throw here, since the reducer under test writes into records
    // that the previous state still holds.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(api.middleware),
    // Notified at once: nothing is left to run after the test.
    enhancers: (getDefault) => getDefault({ autoBatch: false }),
  });
  return { store, seen };
}

/**
 * Ten milliseconds of real time let the queries' promises resolve and the zero-delay removals
 * fire.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('entryWiseReducer', () => {
  it("leaves the cache after every action as the cache's own reducer does", async () => {
    const api = buildCache();
    const { store, seen } = storeOf(api);
    const subscriptions = ['a', 'b', 'gone'].map((id) => store.dispatch(api.endpoints.delay.initiate(id)));
    const alerts = store.dispatch(api.endpoints.alerts.initiate('a'));
    // Asked for again while held: answered from the cache, no second request.
    store.dispatch(api.endpoints.delay.initiate('a')).unsubscribe();
    await settle();
    // Runs 1 to 3 went to a, b and gone; this refetch of b is run 4, the number expected at the
    // end.
    store.dispatch(api.util.invalidateTags([{ type: 'Delay', id: 'b' }]));
    await settle();
    subscriptions[0].unsubscribe();
    alerts.unsubscribe();
    await settle();

    // Makes sure the run produced each kind of action the wrapper reduces entry by entry; without
    // them the comparison below would prove little.
    const types = seen.map(({ action }) => action.type);
    expect(types).toEqual(
      expect.arrayContaining([
        'api/executeQuery/pending',
        'api/executeQuery/fulfilled',
        'api/executeQuery/rejected',
        'api/queries/removeQueryResult',
      ]),
    );
    let plain: ReturnType<typeof api.reducer> | undefined;
    for (const { action, after } of seen) {
      plain = api.reducer(plain, action);
      expect({ type: action.type, state: after }).toEqual({ type: action.type, state: plain });
    }
    expect(Object.keys(store.getState().api.queries).sort()).toEqual(['delay("b")', 'delay("gone")']);
    expect(store.getState().api.queries['delay("b")']).toMatchObject({ data: { id: 'b', call: 4 } });
    expect(store.getState().api.provided.tags.Delay?.b).toEqual(['delay("b")']);
  });

  it('hands back the same state for an action that changes nothing', async () => {
    const api = buildCache();
    const { store } = storeOf(api);
    store.dispatch(api.endpoints.delay.initiate('a'));
    await settle();
    const before = store.getState().api;
    // A reply to a request the entry no longer waits for is dropped.
    store.dispatch({
      type: 'api/executeQuery/fulfilled',
      payload: { id: 'a', call: 99 },
      meta: {
        requestId: 'old',
        requestStatus: 'fulfilled',
        arg: { queryCacheKey: 'delay("a")', endpointName: 'delay', type: 'query', originalArgs: 'a' },
      },
    });
    expect(store.getState().api).toBe(before);
    // Records can be written in place, so an identical state object alone would not prove that the
    // entry kept its data.
    expect(store.getState().api.queries['delay("a")']).toMatchObject({ data: { call: 1 } });
  });

  it('copies a frozen record rather than writing into it', () => {
    const api = buildCache();
    const start = api.reducer(undefined, { type: 'init' });
    // The premise of this test: were the record not frozen, the wrapper would write into it and
    // `start` would change as well.
    expect(Object.isFrozen(start.queries)).toBe(true);
    const pending = {
      type: 'api/executeQuery/pending',
      meta: {
        requestId: 'r1',
        requestStatus: 'pending',
        startedTimeStamp: 1,
        arg: { queryCacheKey: 'delay("a")', endpointName: 'delay', type: 'query', originalArgs: 'a' },
      },
    };
    const after = entryWiseReducer(api.reducer, 'api')(start, pending);
    expect(start.queries).toEqual({});
    expect(after.queries['delay("a")']).toMatchObject({ status: 'pending', requestId: 'r1' });
  });
});
