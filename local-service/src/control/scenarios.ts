import { scenarioStatus } from '../status/statusPage';
import { PerScenarioKey } from './scenarioKeys';

/** A reply the service gives in place of its normal answer while a scenario is on. */
export type CannedReply = { status: number; body: unknown };

/**
 * A named way for the service to misbehave, switched on by a test. Each hook may answer a request itself;
 * returning undefined lets the request through to its normal handler. New scenarios are new entries below,
 * and new kinds of requests become new hooks here.
 */
export type Scenario = {
  /** Consulted for every POST to the token endpoint, before the identity server sees it. */
  tokenReply?(form: URLSearchParams): CannedReply | undefined;
  /** Consulted for every client API request, before its bearer token is checked. */
  apiReply?(method: string, path: string): CannedReply | undefined;
  /** The status page's "summary.json" while the scenario is on. */
  statusSummary?(now: number): unknown;
};

export const SCENARIOS = {
  normal: {},
  'refresh-invalid-grant': {
    tokenReply: (form) =>
      form.get('grant_type') === 'refresh_token'
        ? { status: 400, body: { error: 'invalid_grant', error_description: 'grant request is invalid' } }
        : undefined,
  },
  // The identity server failing on refresh, as when it is down; other grants go through.
  'refresh-500': {
    tokenReply: (form) =>
      form.get('grant_type') === 'refresh_token'
        ? { status: 500, body: { error: 'server_error', error_description: 'The identity server failed' } }
        : undefined,
  },
  'api-500': {
    apiReply: () => ({ status: 500, body: { responseException: { errors: 'Internal server error' } } }),
  },
  // The status page with an incident of each impact, a planned maintenance, one in progress, and both kinds.
  'status-incident-operational': { statusSummary: scenarioStatus('status-incident-operational') },
  'status-incident-undermaintenance': { statusSummary: scenarioStatus('status-incident-undermaintenance') },
  'status-incident-degradedperformance': {
    statusSummary: scenarioStatus('status-incident-degradedperformance'),
  },
  'status-incident-partialoutage': { statusSummary: scenarioStatus('status-incident-partialoutage') },
  'status-incident-majoroutage': { statusSummary: scenarioStatus('status-incident-majoroutage') },
  'status-maintenance-planned': { statusSummary: scenarioStatus('status-maintenance-planned') },
  'status-maintenance-in-progress': { statusSummary: scenarioStatus('status-maintenance-in-progress') },
  'status-incident-and-maintenance': { statusSummary: scenarioStatus('status-incident-and-maintenance') },
} satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof SCENARIOS;

export const SCENARIO_NAMES = Object.keys(SCENARIOS) as ScenarioName[];

export function isScenarioName(name: unknown): name is ScenarioName {
  return typeof name === 'string' && Object.hasOwn(SCENARIOS, name);
}

/** The scenario the service is in; "normal" until a test says otherwise. */
export class ScenarioSwitch {
  private readonly active = new PerScenarioKey<ScenarioName>(() => 'normal');

  get name(): ScenarioName {
    return this.active.current;
  }

  get current(): Scenario {
    return SCENARIOS[this.active.current];
  }

  set(name: ScenarioName) {
    this.active.current = name;
  }

  reset() {
    this.active.current = 'normal';
  }
}

/**
 * A reply a test puts in place of one family's answers, e.g. a failure or an empty list: every client API
 * request whose path starts with `path` (case-insensitive, after "/v2") and whose method matches gets it.
 */
export type ApiOverride = {
  method?: string;
  path: string;
  status?: number;
  /** The reply's `data`; the whole reply is `{ data }`. */
  data?: unknown;
  /** A whole reply body instead of `{ data }`. */
  body?: unknown;
  /** A reply of this raw text instead (for replies that are not JSON); "" sends no body at all. */
  rawBody?: string;
  delayMs?: number;
  /** The real handler answers, but the reply goes out with its status and no body. */
  noBody?: boolean;
  /** Answers this many requests, then drops out; absent means until the next reset. */
  times?: number;
  /** Answers the path itself only, not the paths under it (`/Hardware` but not `/Hardware/OWS/1`). */
  exact?: boolean;
};

/** Whether the override answers itself rather than only delaying the service's own answer. */
export const answersItself = (o: ApiOverride) =>
  o.status !== undefined || o.data !== undefined || o.body !== undefined || o.rawBody !== undefined;

export class ApiOverrides {
  private readonly lists = new PerScenarioKey<ApiOverride[]>(() => []);

  private get list(): ApiOverride[] {
    return this.lists.current;
  }

  private set list(list: ApiOverride[]) {
    this.lists.current = list;
  }

  add(override: ApiOverride) {
    this.list.unshift(override);
  }

  /** The override that answers this request, if any; a counted override uses up one answer. */
  find(method: string, apiPath: string, only?: (override: ApiOverride) => boolean): ApiOverride | undefined {
    const lower = apiPath.toLowerCase();
    const found = this.list.find(
      (o) =>
        (!o.method || o.method.toUpperCase() === method) &&
        (o.exact ? lower === o.path.toLowerCase() : lower.startsWith(o.path.toLowerCase())) &&
        (!only || only(o)),
    );
    if (found?.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) this.list = this.list.filter((o) => o !== found);
    }
    return found;
  }

  reset() {
    this.list = [];
  }
}

export function parseOverride(body: unknown): ApiOverride | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const o = body as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return undefined;
  if (o.method !== undefined && typeof o.method !== 'string') return undefined;
  if (o.status !== undefined && (typeof o.status !== 'number' || o.status < 100 || o.status > 599))
    return undefined;
  if (o.delayMs !== undefined && (typeof o.delayMs !== 'number' || o.delayMs < 0 || o.delayMs > 90_000))
    return undefined;
  if (o.rawBody !== undefined && typeof o.rawBody !== 'string') return undefined;
  if (o.noBody !== undefined && typeof o.noBody !== 'boolean') return undefined;
  if (o.times !== undefined && (typeof o.times !== 'number' || !Number.isInteger(o.times) || o.times < 1))
    return undefined;
  if (o.exact !== undefined && typeof o.exact !== 'boolean') return undefined;
  return {
    path: o.path,
    method: o.method as string | undefined,
    status: o.status as number | undefined,
    data: o.data,
    body: o.body,
    delayMs: o.delayMs as number | undefined,
    rawBody: o.rawBody as string | undefined,
    noBody: o.noBody as boolean | undefined,
    times: o.times as number | undefined,
    exact: o.exact as boolean | undefined,
  };
}
