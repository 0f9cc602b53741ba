import { createSelectorCreator, lruMemoize, weakMapMemoize } from '@reduxjs/toolkit';
import { buildCreateApi, coreModule, reactHooksModule } from '@reduxjs/toolkit/query/react';

// Every subscription's selectors run on every store change. By default each one caches its result in a
// weak map keyed on each store state it is handed: dead states leave, but the map keeps the room it grew
// to between two full collections, and with 50 cards of many subscriptions that is megabytes of empty
// tables that keep growing while the dashboard sits idle. A selector here remembers only the store state
// it last saw; its results stay keyed on the cache entries they are computed from, as before, so a reply
// for one entry still recomputes nothing for the others.
const createSelector = createSelectorCreator({ memoize: weakMapMemoize, argsMemoize: lruMemoize });

/** The request cache's `createApi`, with the hooks, built on the selector creator above. */
export const createApi = buildCreateApi(coreModule({ createSelector }), reactHooksModule({ createSelector }));
