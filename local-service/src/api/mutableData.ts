import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PerScenarioKey } from '../control/scenarioKeys';
import { DEFAULT_DATA_DIR } from '../demoData';

/** Reads a seed file of `local-service/data/`. */
export function readDataFile<T>(name: string, dataDir = DEFAULT_DATA_DIR): T {
  return JSON.parse(readFileSync(path.join(dataDir, name), 'utf8')) as T;
}

/**
 * The demo organisation's data that writes change. Each endpoint family defines its tables here with a
 * seed. Every scenario key has its own copy, made from the seeds on first use, so browsers steered under
 * different keys never see each other's writes; requests without a key share the default copy. A test's
 * reset puts the tables of its own key back to fresh copies of their seeds.
 */
export class MutableData {
  private readonly seeds = new Map<string, () => unknown>();
  private readonly perKey = new PerScenarioKey(() => new Map<string, unknown>());

  define<T>(name: string, seed: () => T): { get(): T; set(value: T): void } {
    if (this.seeds.has(name)) throw new Error(`Table ${name} is defined twice`);
    this.seeds.set(name, () => structuredClone(seed()));
    return {
      get: () => this.value<T>(name),
      set: (value: T) => {
        this.perKey.current.set(name, value);
      },
    };
  }

  /** Reads a table that a family defined, for a control route that reports on it. */
  read<T>(name: string): T {
    if (!this.seeds.has(name)) throw new Error(`No table ${name} is defined`);
    return this.value<T>(name);
  }

  /** Puts the current key's tables back to their seeds; other keys keep theirs. */
  reset() {
    this.perKey.current = new Map();
  }

  private value<T>(name: string): T {
    const values = this.perKey.current;
    if (!values.has(name)) values.set(name, this.seeds.get(name)!());
    return values.get(name) as T;
  }
}
