import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AccountDirectory } from '../demoData';
import { HttpError, readJson, sendJson } from '../http';
import { CONTROL_PATH } from './controlRoutes';
import { currentScenarioKey } from './scenarioKeys';

/** The browser build's devices listen here, each with its token in the request body. */
export const PUSH_STREAM_PATH = `${CONTROL_PATH}/push-stream`;

export const PUSH_KINDS = ['foreground', 'opened', 'launch', 'tokenRefresh'] as const;
type PushKind = (typeof PUSH_KINDS)[number];

type Installation = { userId: string; pushToken: string };
type PermissionLogEntry = Record<string, unknown> & { userId: string };

export type PushRelaySources = {
  directory: AccountDirectory;
  /** The installations that "mobile/CreateInstallation" stored, one per person. */
  installations: () => readonly Installation[];
  /** The permission logs the service received. */
  permissionLogs: () => readonly PermissionLogEntry[];
  now?: () => number;
};

const isKind = (value: unknown): value is PushKind => PUSH_KINDS.includes(value as PushKind);

const textsOnly = (value: unknown, what: string): Record<string, string> | undefined => {
  if (value === undefined) return undefined;
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new HttpError(400, `${what} must be an object`);
  for (const entry of Object.values(value)) {
    if (typeof entry !== 'string') throw new HttpError(400, `${what} holds texts only`);
  }
  return value as Record<string, string>;
};

/**
 * Stands in for the push service in test mode: a test sends a push to a person, and the relay hands it
 * to the browser tab listening with that person's installation token, as the phone's push service
 * would. Tokens never leave the relay: its answers only say whether they are there and match.
 */
export function createPushRelay({
  directory,
  installations,
  permissionLogs,
  now = Date.now,
}: PushRelaySources) {
  // The newest stream per token: a reloaded page opens a new one before the old one is gone. A stream
  // belongs to its browser's scenario key, as do the installations it is found by, so a push a test sends
  // under its key reaches that test's device and no other.
  const streams = new Map<string, ServerResponse>();
  const streamKey = (token: string) => `${currentScenarioKey()}\u0000${token}`;
  const listeners = {
    get: (token: string) => streams.get(streamKey(token)),
    has: (token: string) => streams.has(streamKey(token)),
  };

  const userIdOf = (userName: unknown) => {
    if (typeof userName !== 'string' || userName === '') throw new HttpError(400, 'userName is required');
    const wanted = userName.toLowerCase();
    const account = directory.all().find((candidate) => candidate.user.userName.toLowerCase() === wanted);
    if (!account) throw new HttpError(404, `No demo account ${userName}`);
    return String(account.user.id);
  };
  const installationOf = (userId: string) => installations().find((entry) => entry.userId === userId);

  async function openStream(req: IncomingMessage, res: ServerResponse) {
    const body = await readJson(req);
    const token = body && typeof body === 'object' ? (body as { token?: unknown }).token : undefined;
    if (typeof token !== 'string' || token === '' || token.length > 4096)
      throw new HttpError(400, 'A token is required');
    res.writeHead(200, {
      'Content-Type': 'application/x-ndjson',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.write(`${JSON.stringify({ as: 'ready' })}\n`);
    const key = streamKey(token);
    streams.set(key, res);
    res.on('close', () => {
      if (streams.get(key) === res) streams.delete(key);
    });
  }

  async function send(req: IncomingMessage, res: ServerResponse) {
    const body = await readJson(req);
    if (!body || typeof body !== 'object') throw new HttpError(400, 'A push is required');
    const { userName, as, notification, data } = body as Record<string, unknown>;
    if (!isKind(as)) throw new HttpError(400, `as must be one of ${PUSH_KINDS.join(', ')}`);
    const userId = userIdOf(userName);
    const message = {
      messageId: `push-${randomUUID()}`,
      sentTime: now(),
      ...(notification !== undefined ? { notification: textsOnly(notification, 'notification') } : {}),
      data: textsOnly(data, 'data') ?? {},
    };
    const installation = installationOf(userId);
    const stream = installation ? listeners.get(installation.pushToken) : undefined;
    if (!stream) {
      sendJson(res, 200, { delivered: false, messageId: message.messageId });
      return;
    }
    stream.write(`${JSON.stringify({ as, message })}\n`);
    sendJson(res, 200, { delivered: true, messageId: message.messageId });
  }

  function installationsReport(res: ServerResponse) {
    const report = Object.fromEntries(
      directory.all().map((account) => {
        const installation = installationOf(String(account.user.id));
        return [
          account.user.userName,
          {
            installed: Boolean(installation),
            listening: Boolean(installation && listeners.has(installation.pushToken)),
          },
        ];
      }),
    );
    sendJson(res, 200, report);
  }

  function permissionLogReport(res: ServerResponse, url: URL) {
    const userId = userIdOf(url.searchParams.get('userName'));
    const installed = installationOf(userId)?.pushToken;
    const logs = permissionLogs()
      .filter((entry) => entry.userId === userId)
      .map(({ pushDeviceToken, ...rest }) => ({
        ...rest,
        pushDeviceTokenPresent: typeof pushDeviceToken === 'string' && pushDeviceToken !== '',
        pushDeviceTokenMatchesInstallation: installed !== undefined && pushDeviceToken === installed,
      }));
    sendJson(res, 200, logs);
  }

  /** Hands a push straight to a person's listening device; false when no device listens. */
  function deliver(userId: string, notification: Record<string, string>, data: Record<string, string>) {
    const installation = installationOf(userId);
    const stream = installation ? listeners.get(installation.pushToken) : undefined;
    if (!stream) return false;
    const message = { messageId: `push-${randomUUID()}`, sentTime: now(), notification, data };
    stream.write(`${JSON.stringify({ as: 'foreground', message })}\n`);
    return true;
  }

  /** Answers the relay's routes; false for any other path. */
  async function handlePushRoutes(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case `POST ${PUSH_STREAM_PATH}`:
        await openStream(req, res);
        return true;
      case `POST ${CONTROL_PATH}/push`:
        await send(req, res);
        return true;
      case `GET ${CONTROL_PATH}/push-installations`:
        installationsReport(res);
        return true;
      case `GET ${CONTROL_PATH}/permission-log`:
        permissionLogReport(res, url);
        return true;
      default:
        return false;
    }
  }

  return Object.assign(handlePushRoutes, { deliver });
}
