import type { IncomingMessage, ServerResponse } from 'node:http';

import { readDataFile } from '../api/mutableData';
import { sendJson, sendText } from '../http';

/** The public status page; the app reads "summary.json" below it. */
export const STATUS_PATH = '/status';

type Maintenance = { id: string; name: string; status: string; startInMinutes: number; duration: number };
type Summary = { activeIncidents?: unknown[]; activeMaintenances?: Maintenance[] };
type StatusSeed = { normal: Summary; scenarios: Record<string, Summary> };

const MINUTE = 60_000;

let loaded: StatusSeed | undefined;
const seed = () => (loaded ??= readDataFile<StatusSeed>('statusPage.json'));

/** The page as served: incidents as they are, maintenances with their start relative to `now`. */
export function statusSummary(summary: Summary, now: number) {
  const minute = Math.floor(now / MINUTE) * MINUTE;
  return {
    page: { name: 'Quorvel Weather Status', updatedAt: new Date(minute).toISOString() },
    activeIncidents: summary.activeIncidents ?? [],
    activeMaintenances: (summary.activeMaintenances ?? []).map(({ startInMinutes, ...maintenance }) => ({
      ...maintenance,
      start: new Date(minute + startInMinutes * MINUTE).toISOString(),
    })),
  };
}

/** A test-mode scenario's page: one of the incidents or maintenances of the status data. */
export const scenarioStatus = (name: string) => (now: number) =>
  statusSummary(seed().scenarios[name] ?? {}, now);

/**
 * Serves "summary.json": no incidents and no maintenances, unless a test-mode scenario says otherwise.
 * The page is public, so anyone may read it, also from another origin.
 */
export function createStatusPage(
  scenarioSummary: () => ((now: number) => unknown) | undefined,
  now: () => number = Date.now,
) {
  return function handleStatus(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (pathname !== `${STATUS_PATH}/summary.json`) {
      sendText(res, 404, 'Not found');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const summary = scenarioSummary()?.(now()) ?? statusSummary(seed().normal, now());
    sendJson(res, 200, summary, { 'Access-Control-Allow-Origin': '*' });
  };
}
