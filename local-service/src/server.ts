import { createServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { API_PREFIX, errorEnvelope } from './api/apiRouter';
import { createApiRouter } from './api';
import { userNotificationControl } from './api/userNotificationRoutes';
import { hardwareUnitControl } from './api/hardwareRoutes';
import { hardwareRunControl } from './api/hardwareRunState';
import { CONTROL_PATH, createControlRoutes } from './control/controlRoutes';
import { ApiOverrides, ScenarioSwitch, answersItself } from './control/scenarios';
import { ServiceStats } from './control/serviceStats';
import { ServiceLog } from './control/serviceLog';
import { scenarioKeyOf, withScenarioKey } from './control/scenarioKeys';
import { PUSH_STREAM_PATH, createPushRelay } from './control/pushRelay';
import { onMassMessageSent } from './api/communicationRoutes';
import { AccountDirectory, loadDemoData, type DemoAccount } from './demoData';
import { HttpError, sendJson, sendRaw, sendText } from './http';
import { ACCOUNT_CHANGE_PATH } from './identity/accountChange';
import { createIdentityServer } from './identity/identityServer';
import { createIdentityRoutes } from './identity/identityRoutes';
import { createImpersonationCodeControl } from './identity/impersonationControl';
import { createMediaRoutes } from './media/mediaRoutes';
import { PLACES_PATH, createPlaceRoutes } from './places/placeRoutes';
import { createBaseMapRoutes } from './basemap/baseMapStyles';
import { createStaticSite } from './staticSite';
import { handleSensorRequestPage } from './maker/sensorRequestPage';
import { STATUS_PATH, createStatusPage } from './status/statusPage';

/** The service listens on the loopback interface only: it is a stand-in with demo passwords, not a server. */
export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 4300;
export const DEFAULT_ACCESS_TOKEN_TTL = 3600;
export const DEFAULT_DIST_DIR = path.resolve(__dirname, '../../dist');

export type ServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** Enables the control routes under "/__control". */
  testMode?: boolean;
  /** The web build of the app. */
  distDir?: string;
  /** Lifetime of access tokens, in seconds. */
  accessTokenTtl?: number;
  /** Folder of the demo organisation's JSON files. */
  dataDir?: string;
  /** Where the access log and diagnostics go. */
  log?: (line: string) => void;
  /** Further origins the app may be served from (Expo's development server), allowed cross-origin. */
  appOrigins?: readonly string[];
};

export type RunningServer = {
  /** The service's origin, also the identity server's issuer. */
  url: string;
  /** The demo accounts people can sign in with. */
  accounts: readonly DemoAccount[];
  close(): Promise<void>;
};

const isUnder = (pathname: string, prefix: string) =>
  pathname === prefix || pathname.startsWith(`${prefix}/`);

/** A reply that keeps the handler's status but sends no body, as a service that answers 2xx empty does. */
function withoutBody(res: ServerResponse): ServerResponse {
  const writeHead = res.writeHead.bind(res);
  const end = res.end.bind(res);
  return Object.assign(res, {
    writeHead: (status: number) => writeHead(status, { 'Cache-Control': 'no-store', 'Content-Length': 0 }),
    write: () => true,
    end: () => end(),
  }) as ServerResponse;
}

/** The path of a request target without its query, which can carry authorisation codes and state. */
const pathOf = (target: string | undefined) => (target ?? '/').split('?')[0];

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const {
    port = DEFAULT_PORT,
    testMode = false,
    distDir = DEFAULT_DIST_DIR,
    accessTokenTtl = DEFAULT_ACCESS_TOKEN_TTL,
    dataDir,
    log: writeLog = (line: string) => console.log(line),
    appOrigins = [],
  } = options;
  // In test mode a journey reads back the lines written while it ran.
  const serviceLog = testMode ? new ServiceLog() : undefined;
  const log = (line: string) => {
    serviceLog?.add(line);
    writeLog(line);
  };

  const data = loadDemoData(dataDir);
  const directory = new AccountDirectory(data.accounts);
  const scenarios = new ScenarioSwitch();
  const overrides = new ApiOverrides();
  const stats = new ServiceStats();

  // The issuer names the port, so the routes are built once the port is known.
  let listener: RequestListener | undefined;
  const server = createServer((req, res) => {
    if (listener) listener(req, res);
    else sendText(res, 503, 'Starting up');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const url = `http://${HOST}:${(server.address() as AddressInfo).port}`;

  const identity = createIdentityServer({ issuer: url, directory, accessTokenTtl, log, appOrigins });
  const handleIdentity = createIdentityRoutes({ identity, directory, scenarios, stats });
  const api = createApiRouter({ data, directory, identity, log });
  const handleStatic = createStaticSite(distDir);
  const handleStatus = createStatusPage(() => scenarios.current.statusSummary);
  const handleMedia = createMediaRoutes();
  const handlePlaces = createPlaceRoutes();
  const handleBaseMap = createBaseMapRoutes(url);
  const handleControl = testMode
    ? createControlRoutes(
        scenarios,
        stats,
        overrides,
        () => {
          api.data.reset();
          identity.reset();
        },
        createImpersonationCodeControl(directory, identity.impersonation),
        {
          'POST /hardware/unit': hardwareUnitControl(api),
          'GET /hardware': hardwareRunControl(api),
          'POST /notifications': userNotificationControl(api, directory),
        },
        serviceLog,
      )
    : undefined;

  const handlePush = testMode
    ? createPushRelay({
        directory,
        installations: () => api.data.read('pushInstallations'),
        permissionLogs: () => api.data.read('permissionLog'),
      })
    : undefined;

  // A mass message also reaches each recipient on push whose browser device listens.
  if (handlePush)
    onMassMessageSent(api, (message, accountIds) => {
      const settings = api.data.read<Record<string, { notificationType?: number }>>('notificationSettings');
      for (const id of accountIds) {
        if ((settings[String(id)]?.notificationType ?? 0) !== 0) continue;
        handlePush.deliver(
          String(id),
          { title: message.headline || 'Notification', body: message.message },
          { massNotificationMessageId: String(message.id) },
        );
      }
    });

  // The development server serves the app from another origin; let it reach the API and user information.
  // The identity server's own endpoints answer cross-origin requests themselves.
  function allowDevOrigin(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
    const origin = req.headers.origin;
    if (!origin || !appOrigins.includes(origin)) return false;
    if (
      !isUnder(pathname, API_PREFIX) &&
      !isUnder(pathname, '/connect/userinfo') &&
      !isUnder(pathname, '/account') &&
      !(handlePush && isUnder(pathname, PUSH_STREAM_PATH))
    )
      return false;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    if (req.method !== 'OPTIONS') return false;
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Authorization, Content-Type, Accept, version, ReturnLocation',
    );
    res.statusCode = 204;
    res.end();
    return true;
  }

  async function route(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (allowDevOrigin(req, res, pathname)) return;
    const requestUrl = new URL(`${url}${req.url ?? '/'}`);
    if (isUnder(pathname, CONTROL_PATH)) {
      if (handlePush && (await handlePush(req, res, requestUrl))) return;
      if (handleControl) await handleControl(req, res, pathname);
      else sendText(res, 404, 'Not found');
      return;
    }
    if (isUnder(pathname, API_PREFIX)) {
      stats.apiRequest(pathname, req.method);
      const canned = scenarios.current.apiReply?.(req.method ?? 'GET', pathname);
      const override = overrides.find(req.method ?? 'GET', pathname.slice(API_PREFIX.length));
      if (override?.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
      if (canned) sendJson(res, canned.status, canned.body);
      else if (override?.noBody) await api.handle(req, withoutBody(res), requestUrl);
      else if (override?.rawBody !== undefined) sendRaw(res, override.status ?? 200, override.rawBody);
      else if (override && answersItself(override)) {
        const status = override.status ?? 200;
        const body =
          override.body ??
          (status < 400
            ? { data: override.data ?? null }
            : errorEnvelope(override.data ?? 'Scenario failure'));
        sendJson(res, status, body);
      } else await api.handle(req, res, requestUrl);
      return;
    }
    if (isUnder(pathname, STATUS_PATH)) {
      handleStatus(req, res, pathname);
      return;
    }
    if (isUnder(pathname, PLACES_PATH)) {
      const override = overrides.find(req.method ?? 'GET', pathname, (o) => isUnder(o.path, PLACES_PATH));
      if (override?.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
      if (override?.noBody) {
        if (!handlePlaces(req, withoutBody(res), requestUrl)) sendText(res, 404, 'Not found');
      } else if (override && (override.status !== undefined || override.body !== undefined)) {
        sendJson(res, override.status ?? 200, override.body ?? { status: 'UNKNOWN_ERROR' });
      } else if (!handlePlaces(req, res, requestUrl)) sendText(res, 404, 'Not found');
      return;
    }
    if (isUnder(pathname, ACCOUNT_CHANGE_PATH)) {
      // The password change fails, slows or answers empty on a test's word, as client API writes do.
      stats.apiRequest(pathname, req.method);
      const override = overrides.find(req.method ?? 'GET', pathname, (o) =>
        isUnder(o.path, ACCOUNT_CHANGE_PATH),
      );
      if (override?.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
      if (override?.rawBody !== undefined) {
        sendRaw(res, override.status ?? 200, override.rawBody);
        return;
      }
      if (override && !override.noBody && (override.status !== undefined || override.body !== undefined)) {
        sendJson(res, override.status ?? 200, override.body ?? { IdentityError: ['Scenario failure'] });
        return;
      }
      if (await handleIdentity(req, override?.noBody ? withoutBody(res) : res, requestUrl)) return;
    }
    if (handlePlaces(req, res, requestUrl)) return;
    if (handleMedia(req, res, requestUrl)) return;
    if (handleBaseMap(req, res, pathname)) return;
    if (await handleIdentity(req, res, requestUrl)) return;
    if (handleSensorRequestPage(req, res, pathname)) return;
    handleStatic(req, res, pathname);
  }

  function fail(res: ServerResponse, pathname: string, error: unknown) {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const status = error instanceof HttpError ? error.status : 500;
    const message = error instanceof HttpError ? error.message : 'Internal server error';
    if (status === 500)
      log(`[service] ${pathname} failed: ${error instanceof Error ? error.message : String(error)}`);
    sendJson(res, status, isUnder(pathname, API_PREFIX) ? errorEnvelope(message) : { error: message });
  }

  listener = (req, res) => {
    const started = performance.now();
    if (!req.url?.startsWith('/')) {
      sendText(res, 400, 'Bad request');
      return;
    }
    const pathname = pathOf(req.url);
    // One line per request; never the query, a header or a body.
    res.once('finish', () => {
      log(`${req.method} ${pathname} ${res.statusCode} ${Math.round(performance.now() - started)}ms`);
    });
    withScenarioKey(scenarioKeyOf(req), () =>
      route(req, res, pathname).catch((error: unknown) => fail(res, pathname, error)),
    );
  };

  return {
    url,
    accounts: data.accounts,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections (fetch keeps them) would otherwise hold the server open.
        server.closeAllConnections();
      }),
  };
}
