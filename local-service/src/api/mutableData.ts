import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../demoData';

/** Reads a seed file of `local-service/data/`. */
export function readDataFile<T>(name: string, dataDir = DEFAULT_DATA_DIR): T {
  return JSON.parse(readFileSync(path.join(dataDir, name), 'utf8')) as T;
}

/**
 * The demo organisation's data that writes change. Each endpoint family defines its tables here with a
 * seed; a test's reset puts every table back to a fresh copy of its seed.
 */
export class MutableData {
  private readonly seeds = new Map<string, () => unknown>();
  private readonly values = new Map<string, unknown>();

  define<T>(name: string, seed: () => T): { get(): T; set(value: T): void } {
    if (this.seeds.has(name)) throw new Error(`Table ${name} is defined twice`);
    this.seeds.set(name, () => structuredClone(seed()));
    return {
      get: () => {
        if (!this.values.has(name)) this.values.set(name, this.seeds.get(name)!());
        return this.values.get(name) as T;
      },
      set: (value: T) => {
        this.values.set(name, value);
      },
    };
  }

  /** Reads a table that a family defined, for a control route that reports on it. */
  read<T>(name: string): T {
    const seed = this.seeds.get(name);
    if (!seed) throw new Error(`No table ${name} is defined`);
    if (!this.values.has(name)) this.values.set(name, seed());
    return this.values.get(name) as T;
  }

  reset() {
    this.values.clear();
  }
}
