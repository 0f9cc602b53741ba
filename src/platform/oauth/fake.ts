import type { OAuthClient, OAuthRefreshResult, OAuthResult } from './types';

type Outcome<T> = T | Error | (() => T | Promise<T>);

// Scriptable OAuth client for Jest: queue outcomes per operation and inspect the calls.
export function createFakeOAuthClient() {
  const queues = {
    authorize: [] as Outcome<OAuthResult>[],
    refresh: [] as Outcome<OAuthRefreshResult>[],
    revoke: [] as Outcome<void>[],
  };
  const calls = {
    authorize: [] as unknown[],
    refresh: [] as { refreshToken: string }[],
    revoke: [] as { tokenToRevoke: string; sendClientId?: boolean; includeBasicAuth?: boolean }[],
  };
  async function next<T>(queue: Outcome<T>[], fallback: () => T): Promise<T> {
    const outcome = queue.shift();
    if (outcome === undefined) return fallback();
    if (outcome instanceof Error) throw outcome;
    if (typeof outcome === 'function') return (outcome as () => T | Promise<T>)();
    return outcome;
  }
  const client: OAuthClient = {
    authorize: (config) => {
      calls.authorize.push(config);
      return next(queues.authorize, () => {
        throw new Error('User cancelled flow');
      });
    },
    refresh: (_config, refreshToken) => {
      calls.refresh.push({ refreshToken });
      return next(queues.refresh, () => {
        throw new Error('Network request failed');
      });
    },
    revoke: (_config, options) => {
      calls.revoke.push(options);
      return next(queues.revoke, () => undefined);
    },
  };
  return {
    client,
    calls,
    onAuthorize: (o: Outcome<OAuthResult>) => queues.authorize.push(o),
    onRefresh: (o: Outcome<OAuthRefreshResult>) => queues.refresh.push(o),
    onRevoke: (o: Outcome<void>) => queues.revoke.push(o),
    reset: () => {
      queues.authorize.length = queues.refresh.length = queues.revoke.length = 0;
      calls.authorize.length = calls.refresh.length = calls.revoke.length = 0;
    },
  };
}
