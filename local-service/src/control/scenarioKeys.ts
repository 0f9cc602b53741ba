import { AsyncLocalStorage } from 'node:async_hooks';
import type { IncomingMessage } from 'node:http';

/**
 * Several browsers can be steered at once: each sends its own scenario key (a header or a cookie), and
 * the scenario, overrides, counters and demo data it sets or changes reach only the requests that carry
 * the same key. A request without a key shares the one default state, as a person trying the app does.
 */
export const DEFAULT_SCENARIO_KEY = '';
export const SCENARIO_KEY_HEADER = 'x-qw-scenario-key';
export const SCENARIO_KEY_COOKIE = 'qw-scenario-key';

const KEY_PATTERN = /^[A-Za-z0-9_.-]{1,64}$/;

const store = new AsyncLocalStorage<string>();

export function scenarioKeyOf(req: IncomingMessage): string {
  const header = req.headers[SCENARIO_KEY_HEADER];
  if (typeof header === 'string' && KEY_PATTERN.test(header)) return header;
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === SCENARIO_KEY_COOKIE && value && KEY_PATTERN.test(value)) return value;
  }
  return DEFAULT_SCENARIO_KEY;
}

/** Runs a request's handling under its key; everything it awaits sees the same key. */
export function withScenarioKey<T>(key: string, run: () => T): T {
  return store.run(key, run);
}

export function currentScenarioKey(): string {
  return store.getStore() ?? DEFAULT_SCENARIO_KEY;
}

/** One value per scenario key, made on first use. */
export class PerScenarioKey<T> {
  private readonly values = new Map<string, T>();

  constructor(private readonly make: () => T) {}

  get current(): T {
    const key = currentScenarioKey();
    let value = this.values.get(key);
    if (value === undefined) {
      value = this.make();
      this.values.set(key, value);
    }
    return value;
  }

  set current(value: T) {
    this.values.set(currentScenarioKey(), value);
  }
}
