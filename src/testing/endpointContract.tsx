// Checks one endpoint of the client API end to end: through the real baseApi and store, against the fetch
// stub. A case names what goes on the wire, what the caller gets back and which cache tags the endpoint
// provides or invalidates; the tags are checked by what they do to the cache, not by reading definitions.
import { setupListeners, type TagDescription } from '@reduxjs/toolkit/query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { baseApi, TAG_TYPES, type TagType } from '../api/baseApi';
import { omittedFrom } from '../api/replyCheck';
import { setupStore } from '../app/store';
import { authRecord } from './authFixtures';
import type { FetchStub } from './fetchStub';

export const API_BASE = 'http://127.0.0.1:4300/v2/';

type Tag = TagDescription<TagType>;
type Store = ReturnType<typeof setupStore>;
type Outcome = { data?: unknown; error?: unknown };

export interface EndpointCase {
  /** The endpoint's name in the request cache. */
  endpoint: string;
  kind: 'query' | 'mutation';
  arg?: unknown;
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Path and query after the API base, exactly as sent. */
  url: string;
  /** Headers beyond the bearer header, the default JSON Accept and a body's JSON Content-Type. */
  headers?: Record<string, string>;
  /** The JSON body sent, if any. */
  body?: unknown;
  /** The reply the service gives. */
  reply: unknown;
  /** What the caller receives. */
  result: unknown;
  /** Tags the cache entry provides (queries). Every other tag type must not reach it. */
  provides?: Tag[];
  /** Tags that must not reach the entry although their type is provided, e.g. the argument as id. */
  notProvides?: Tag[];
  /** Tags the write invalidates (mutations). Nothing else may be refetched. */
  invalidates?: Tag[];
  /** Ids that neighbouring entries are keyed by, to show a write leaves them alone. */
  neighbourIds?: (string | number)[];
}

export interface CapturedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

type Initiate = (arg: unknown, options?: object) => unknown;

const probeApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    contractProbe: build.query<unknown, { key: string; tags: Tag[] }>({
      query: ({ key }) => `contract-probe/${key}`,
      providesTags: (_result, _error, { tags }) => tags,
    }),
  }),
});

export function endpointNamed(name: string): { initiate: Initiate } {
  const endpoint = (baseApi.endpoints as unknown as Record<string, { initiate: Initiate } | undefined>)[name];
  if (!endpoint) throw new Error(`No endpoint ${name} has joined the API`);
  return endpoint;
}

export const run = (store: Store, thunk: unknown) =>
  (store.dispatch as unknown as (action: unknown) => Promise<Outcome>)(thunk);

/** Lets a rendered hook reach `store`. */
export function storeWrapper(store: Store) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

export const signedInStore = () => setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });

/** Serves `reply` at one method and path and keeps every request that reaches it. */
export function capture(stub: FetchStub, method: string, url: string, reply: unknown, status = 200) {
  const requests: CapturedRequest[] = [];
  const { pathname } = new URL(url, API_BASE);
  stub.on(method, pathname, async (request) => {
    const text = await request.text();
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    requests.push({
      method: request.method,
      url: request.url,
      headers,
      body: text ? JSON.parse(text) : undefined,
    });
    return { status, body: reply };
  });
  return requests;
}

function extraHeaders({ headers, body }: CapturedRequest): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(
      ([name, value]) =>
        name !== 'authorization' &&
        !(name === 'accept' && value === 'application/json') &&
        !(name === 'content-type' && body !== undefined && value === 'application/json'),
    ),
  );
}

const withId = (tag: Tag) => typeof tag === 'object' && tag.id !== undefined;
const typeOf = (tag: Tag) => (typeof tag === 'string' ? tag : tag.type);

/** Tags whose invalidation must leave an entry alone, given the tags it provides. */
function tagsThatMiss(provides: Tag[], notProvides: Tag[]): Tag[] {
  const providedTypes = new Set(provides.map(typeOf));
  const others = TAG_TYPES.filter((type) => !providedTypes.has(type));
  const otherIds = provides.filter(withId).map((tag) => ({ type: typeOf(tag), id: '__another-id__' }));
  return [...others, ...otherIds, ...notProvides];
}

/**
 * Cache entries a write must and must not refetch: one per invalidated tag, and one that provides every
 * other tag (bare, under another id, under the neighbouring ids and under the ids the write names).
 */
function probesFor(invalidates: Tag[], neighbourIds: (string | number)[]) {
  const hits = invalidates.map((tag, index) => ({
    key: `hit-${index}`,
    tags: [withId(tag) ? tag : { type: typeOf(tag), id: '__any-id__' }],
  }));
  const idOf = (tag: Tag) => String((tag as { id: unknown }).id);
  // An id the write names must not reach entries of another type under that same id.
  const namedIds = invalidates.filter(withId).map(idOf);
  const missTags: Tag[] = TAG_TYPES.flatMap((type): Tag[] => {
    const invalidated = invalidates.filter((tag) => typeOf(tag) === type);
    if (invalidated.some((tag) => !withId(tag))) return [];
    const hitIds = new Set(invalidated.map(idOf));
    const ids = ['__another-id__', ...neighbourIds, ...namedIds].filter((id) => !hitIds.has(String(id)));
    return [type, ...ids.map((id) => ({ type, id }))];
  });
  return { hits, miss: { key: 'miss', tags: missTags } };
}

export async function checkEndpoint(stub: FetchStub, testCase: EndpointCase) {
  const store = signedInStore();
  try {
    const requests = capture(stub, testCase.method, testCase.url, testCase.reply);
    const { hits, miss } = probesFor(testCase.invalidates ?? [], testCase.neighbourIds ?? []);
    const probes = testCase.kind === 'mutation' ? [...hits, miss] : [];
    for (const probe of probes)
      stub.on('GET', `/v2/contract-probe/${probe.key}`, { body: { data: probe.key } });
    for (const probe of probes) await run(store, probeApi.endpoints.contractProbe.initiate(probe));

    const endpoint = endpointNamed(testCase.endpoint);
    const outcome = await run(
      store,
      testCase.kind === 'query'
        ? endpoint.initiate(testCase.arg, { subscribe: false })
        : endpoint.initiate(testCase.arg),
    );

    expect(outcome.error).toBeUndefined();
    expect(requests).toHaveLength(1);
    // Nothing else goes out: no second request of the endpoint's own and no stray refetch.
    expect(
      stub.sent.filter((sent) => !sent.path.startsWith('/v2/contract-probe/')).map((sent) => sent.url),
    ).toEqual([`${API_BASE}${testCase.url}`]);
    const [request] = requests;
    expect(request.method).toBe(testCase.method);
    expect(request.url).toBe(`${API_BASE}${testCase.url}`);
    expect(request.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(request.headers.accept).toBe(testCase.headers?.accept ?? 'application/json');
    expect(extraHeaders(request)).toEqual(testCase.headers ?? {});
    expect(request.body).toEqual(testCase.body);
    expect(outcome.data).toEqual(testCase.result);

    if (testCase.kind === 'query') {
      const entry = { endpointName: testCase.endpoint, originalArgs: testCase.arg };
      const reachedBy = (tags: Tag[]) =>
        baseApi.util.selectInvalidatedBy(store.getState(), tags).map(({ endpointName, originalArgs }) => ({
          endpointName,
          originalArgs,
        }));
      for (const tag of testCase.provides ?? [])
        expect({ tag, reached: reachedBy([tag]) }).toEqual({ tag, reached: [entry] });
      for (const tag of tagsThatMiss(testCase.provides ?? [], testCase.notProvides ?? []))
        expect({ tag, reached: reachedBy([tag]) }).toEqual({ tag, reached: [] });
    } else {
      // A request queued behind the write's refetches is sent after them, so once it is back every refetch
      // the write caused has been sent.
      stub.on('GET', '/v2/contract-probe/after', { body: { data: 'after' } });
      await run(
        store,
        probeApi.endpoints.contractProbe.initiate({ key: 'after', tags: [] }, { subscribe: false }),
      );
      const sends = (key: string) => stub.sentTo(`/v2/contract-probe/${key}`).length;
      expect(hits.map((probe) => ({ tags: probe.tags, sends: sends(probe.key) }))).toEqual(
        hits.map((probe) => ({ tags: probe.tags, sends: 2 })),
      );
      expect(sends(miss.key)).toBe(1);
    }
  } finally {
    store.dispatch(baseApi.util.resetApiState());
  }
}

export interface AccessorCase {
  accessor: string;
  hook: unknown;
  /** `pauses`: a query whose polling stops while the app is not in front; `plain`: one that keeps polling. */
  kind: 'pauses' | 'plain' | 'lazy' | 'mutation';
  arg?: unknown;
  method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Path and query after the API base. */
  url: string;
  /** What the service answers; a list unless the reader wants a record. */
  reply?: unknown;
}

const POLL_MS = 40;
export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The request cache's own focus actions, as its listeners dispatch them. */
export function focusActions() {
  let actions: { onFocus: () => { type: string }; onFocusLost: () => { type: string } } | undefined;
  setupListeners(
    () => undefined as never,
    (_dispatch, given) => {
      actions = given;
      return () => undefined;
    },
  )();
  return actions!;
}

type QueryHook = (arg: unknown, options: { pollingInterval: number }) => unknown;
type TriggerHook = () => [(arg: unknown) => PromiseLike<unknown>, ...unknown[]];

/** Renders an accessor the way a screen does and checks it reaches its endpoint, and how it polls. */
export async function checkAccessor(
  stub: FetchStub,
  { hook, kind, arg, method = 'GET', url, reply = { data: [] } }: AccessorCase,
) {
  const store = signedInStore();
  const requests = capture(stub, method, url, reply);
  const wrapper = storeWrapper(store);
  const unmounts: (() => void)[] = [];
  try {
    if (kind === 'pauses' || kind === 'plain') {
      const { unmount } = renderHook(() => (hook as QueryHook)(arg, { pollingInterval: POLL_MS }), {
        wrapper,
      });
      unmounts.push(unmount);
      await waitFor(() => expect(requests.length).toBeGreaterThanOrEqual(2));
      act(() => {
        store.dispatch(focusActions().onFocusLost());
      });
      // A poll already on its way when the app went to the background still arrives.
      await pause(POLL_MS * 2);
      const whileAway = requests.length;
      await pause(POLL_MS * 5);
      if (kind === 'pauses') expect(requests.length).toBe(whileAway);
      else expect(requests.length).toBeGreaterThan(whileAway);
    } else {
      const { result, unmount } = renderHook(() => (hook as TriggerHook)(), { wrapper });
      unmounts.push(unmount);
      await act(async () => {
        await result.current[0](arg);
      });
      expect(requests).toHaveLength(1);
    }
    expect(requests[0].url).toBe(`${API_BASE}${url}`);
  } finally {
    for (const unmount of unmounts) unmount();
    store.dispatch(baseApi.util.resetApiState());
    // The store batches its change notices on an animation frame; let the last one run inside the test.
    await pause(20);
  }
}

/** What a read makes of a served reply: its failure, the record as served, or that many list entries. */
export type ReadOutcome = 'failure' | 'record' | number;

/**
 * Serves `data` as `url`'s reply and holds what the read makes of it: a failure of the read that is not
 * asked for again, the record as served, or the list's first `kept` entries with the others counted as
 * left out.
 */
export async function checkServedReply(
  stub: FetchStub,
  {
    endpoint,
    arg,
    url,
    data,
    kept,
  }: { endpoint: string; arg: unknown; url: string; data: unknown; kept: ReadOutcome },
) {
  const store = signedInStore();
  stub.on('GET', url, { body: { data } });
  const outcome = (await run(store, endpointNamed(endpoint).initiate(arg, { subscribe: false }))) as {
    data?: unknown;
    error?: unknown;
  };
  if (kept === 'failure') {
    expect(outcome.data).toBeUndefined();
    expect(outcome.error).toMatchObject({ status: 'CUSTOM_ERROR', data: { endpoint } });
    // Asking again would get the same reply.
    expect(stub.sentTo(url)).toHaveLength(1);
  } else if (kept === 'record') {
    expect(outcome.data).toEqual(data);
  } else {
    const list = outcome.data as unknown[];
    expect(list).toEqual((data as readonly unknown[]).slice(0, kept));
    expect(omittedFrom(list)).toBe((data as readonly unknown[]).length - kept);
  }
  store.dispatch(baseApi.util.resetApiState());
}
