import { PerScenarioKey } from './scenarioKeys';

export type StatsSnapshot = {
  /** Token endpoint requests by `grant_type`, answered or refused. */
  tokenRequests: Record<string, number>;
  /** Refresh-token grants that were answered with new tokens. */
  refreshGrantsAnswered: number;
  /** Requests to the revocation endpoint. */
  revocations: number;
  /** Client API and password-change requests by path (as requested, without the query string). */
  apiRequests: Record<string, number>;
  /** The same requests by "METHOD path", so that a write is told apart from the reads of its path. */
  apiCalls: Record<string, number>;
};

/** Counters a test reads to check what the app asked of the service, e.g. that it refreshed only once. */
export class ServiceStats {
  private readonly perKey = new PerScenarioKey<StatsSnapshot>(() => ServiceStats.empty());

  private get stats(): StatsSnapshot {
    return this.perKey.current;
  }

  private set stats(stats: StatsSnapshot) {
    this.perKey.current = stats;
  }

  private static empty(): StatsSnapshot {
    return { tokenRequests: {}, refreshGrantsAnswered: 0, revocations: 0, apiRequests: {}, apiCalls: {} };
  }

  tokenRequest(grantType: string) {
    this.stats.tokenRequests[grantType] = (this.stats.tokenRequests[grantType] ?? 0) + 1;
  }

  refreshGrantAnswered() {
    this.stats.refreshGrantsAnswered += 1;
  }

  revocation() {
    this.stats.revocations += 1;
  }

  apiRequest(path: string, method = 'GET') {
    this.stats.apiRequests[path] = (this.stats.apiRequests[path] ?? 0) + 1;
    const call = `${method} ${path}`;
    this.stats.apiCalls[call] = (this.stats.apiCalls[call] ?? 0) + 1;
  }

  snapshot(): StatsSnapshot {
    return structuredClone(this.stats);
  }

  reset() {
    this.stats = ServiceStats.empty();
  }
}
