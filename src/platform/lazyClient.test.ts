import { createLazyClient } from './lazyClient';

type Client = { name: string };

function deferred() {
  let settle!: { resolve: (client: Client) => void; reject: (error: Error) => void };
  const promise = new Promise<Client>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('createLazyClient', () => {
  it.each([
    ['loads', 'ok', ['first:sdk', 'second:sdk', 'after:sdk']],
    ['fails to load', 'fail', ['first:none', 'second:none', 'after:none']],
  ])(
    'when the library %s, calls made meanwhile run then, in order, and later ones at once',
    async (_c, how, seen) => {
      const lazy = createLazyClient<Client>();
      const load = deferred();
      const calls: string[] = [];
      const record = (label: string) => (client: Client | null) =>
        calls.push(`${label}:${client?.name ?? 'none'}`);
      lazy.start(() => load.promise);
      lazy.run(record('first'));
      lazy.run(record('second'));
      expect(calls).toEqual([]);
      if (how === 'ok') load.resolve({ name: 'sdk' });
      else load.reject(new Error('offline'));
      await load.promise.catch(() => undefined);
      await Promise.resolve();
      lazy.run(record('after'));
      expect(calls).toEqual(seen);
    },
  );

  it('never started, it loads nothing and runs every call with no client', () => {
    const lazy = createLazyClient<Client>();
    const calls: (Client | null)[] = [];
    lazy.run((client) => calls.push(client));
    expect(calls).toEqual([null]);
    expect(lazy.started).toBe(false);
  });

  it('loads once however often it is started', async () => {
    const lazy = createLazyClient<Client>();
    const load = jest.fn(async () => ({ name: 'sdk' }));
    lazy.start(load);
    lazy.start(load);
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
