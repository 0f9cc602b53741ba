// A browser client whose library is fetched only once it is switched on, so the first load does not carry
// it. Calls made while it loads wait for it and run in order; if it fails to load, they are dropped.
type Run<C> = (client: C | null) => void;

export interface LazyClient<C> {
  /** Loads the library and builds the client, once; later calls are ignored. */
  start(load: () => Promise<C>): void;
  /** Runs `apply` with the client: now, once it has loaded, or with null if it is off or failed to load. */
  run(apply: Run<C>): void;
  readonly started: boolean;
}

export function createLazyClient<C>(): LazyClient<C> {
  let state: 'off' | 'loading' | 'ready' | 'failed' = 'off';
  let client: C | null = null;
  let waiting: Run<C>[] = [];

  const flush = () => {
    const runs = waiting;
    waiting = [];
    for (const apply of runs) apply(client);
  };

  return {
    start(load) {
      if (state !== 'off') return;
      state = 'loading';
      load().then(
        (loaded) => {
          client = loaded;
          state = 'ready';
          flush();
        },
        () => {
          state = 'failed';
          flush();
        },
      );
    },
    run(apply) {
      if (state === 'loading') waiting.push(apply);
      else apply(client);
    },
    get started() {
      return state !== 'off';
    },
  };
}
