import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, readJson, sendJson } from '../http';
import {
  SCENARIO_NAMES,
  isScenarioName,
  parseOverride,
  type ApiOverrides,
  type ScenarioSwitch,
} from './scenarios';
import type { ServiceLog } from './serviceLog';
import type { ServiceStats } from './serviceStats';

export const CONTROL_PATH = '/__control';

/** The routes by which a test steers the service. They exist only in test mode. */
export function createControlRoutes(
  scenarios: ScenarioSwitch,
  stats: ServiceStats,
  overrides: ApiOverrides,
  resetData: () => void,
  /** Hands a test an impersonation code (see identity/impersonationControl.ts). */
  issueImpersonationCode?: (body: unknown) => unknown,
  /** Further routes by "METHOD /path", each answering with what it returns. */
  moreRoutes: Record<string, (body: unknown) => unknown> = {},
  serviceLog?: ServiceLog,
) {
  return async function handleControl(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const route = `${req.method} ${pathname.slice(CONTROL_PATH.length)}`;
    switch (route) {
      case 'POST /scenario': {
        const body = await readJson(req);
        const name =
          body !== null && typeof body === 'object' ? (body as { name?: unknown }).name : undefined;
        if (!isScenarioName(name))
          throw new HttpError(400, `Unknown scenario; known: ${SCENARIO_NAMES.join(', ')}`);
        scenarios.set(name);
        sendJson(res, 200, { scenario: scenarios.name });
        return;
      }
      case 'POST /override': {
        const override = parseOverride(await readJson(req));
        if (!override) throw new HttpError(400, 'An override needs a path starting with "/"');
        overrides.add(override);
        sendJson(res, 200, { overrides: 'added' });
        return;
      }
      case 'POST /reset':
        scenarios.reset();
        stats.reset();
        overrides.reset();
        // Only the caller's scenario key: the demo data of other keys, and so other browsers, stays as it is.
        resetData();
        sendJson(res, 200, { scenario: scenarios.name });
        return;
      case 'POST /impersonation-code':
        if (!issueImpersonationCode) throw new HttpError(404, 'No such control route');
        sendJson(res, 200, issueImpersonationCode(await readJson(req)));
        return;
      case 'GET /stats':
        sendJson(res, 200, stats.snapshot());
        return;
      case 'GET /log': {
        if (!serviceLog) throw new HttpError(404, 'No such control route');
        const after = Number(new URL(req.url ?? '/', 'http://service').searchParams.get('after') ?? 0);
        sendJson(res, 200, serviceLog.since(Number.isFinite(after) ? after : 0));
        return;
      }
      case 'GET /scenario':
        sendJson(res, 200, { scenario: scenarios.name });
        return;
      default:
        if (Object.hasOwn(moreRoutes, route)) {
          const body = await readJson(req);
          let reply: unknown;
          try {
            reply = moreRoutes[route](body);
          } catch (error) {
            // A refused body is the test's mistake, reported with the route's own status and reasons.
            const status = (error as { status?: unknown }).status;
            if (typeof status !== 'number') throw error;
            sendJson(res, status, { errors: (error as { errors?: unknown }).errors ?? String(error) });
            return;
          }
          sendJson(res, 200, reply);
          return;
        }
        throw new HttpError(404, 'No such control route');
    }
  };
}
