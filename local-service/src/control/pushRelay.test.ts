/** @jest-environment node */
import { request, type IncomingMessage } from 'node:http';

import { demoAccount } from '../testing/demoAccounts';
import { httpRequest } from '../testing/httpRequest';
import { TestOAuthClient } from '../testing/oauthClient';
import { SERVICE_HOOK_TIMEOUT_MS, spawnService, type SpawnedService } from '../testing/spawnService';

let service: SpawnedService;

beforeAll(async () => {
  service = await spawnService({ testMode: true });
}, SERVICE_HOOK_TIMEOUT_MS);

afterAll(async () => {
  await service?.close();
});

beforeEach(async () => {
  expect((await httpRequest(`${service.url}/__control/reset`, { method: 'POST' })).status).toBe(200);
});

const keyHeader = (key?: string): Record<string, string> => (key ? { 'x-qw-scenario-key': key } : {});

const json = (method: string, path: string, body?: unknown, token?: string, key?: string) =>
  httpRequest(`${service.url}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...keyHeader(key),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

async function accessToken(userName: string) {
  const { tokens } = await new TestOAuthClient(service.url).signIn(userName, demoAccount(userName).password);
  return tokens.access_token;
}

// A device listening on the relay: collects the events it is handed.
function listen(token: string, key?: string) {
  const events: { as: string; message?: Record<string, unknown> }[] = [];
  let response: IncomingMessage | undefined;
  const body = JSON.stringify({ token });
  const ready = new Promise<void>((resolve, reject) => {
    const outgoing = request(
      `${service.url}/__control/push-stream`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          ...keyHeader(key),
        },
        agent: false,
      },
      (incoming) => {
        response = incoming;
        let buffered = '';
        incoming.on('data', (chunk: Buffer) => {
          buffered += chunk.toString('utf8');
          const lines = buffered.split('\n');
          buffered = lines.pop() ?? '';
          for (const line of lines) if (line) events.push(JSON.parse(line));
          if (events.some((event) => event.as === 'ready')) resolve();
        });
        incoming.on('error', () => undefined);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
  return {
    events,
    ready,
    close: () => response?.destroy(),
  };
}

const push = (body: unknown) => json('POST', '/__control/push', body);
const waitUntil = async (check: () => boolean) => {
  for (let tries = 0; tries < 100 && !check(); tries += 1)
    await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('the test-mode push relay', () => {
  it('hands a push to the device listening with the person’s installation token', async () => {
    const token = await accessToken('coach');
    expect(
      (await json('POST', '/v2/mobile/CreateInstallation', { pushToken: 'tok-coach-1' }, token)).status,
    ).toBe(200);
    const device = listen('tok-coach-1');
    await device.ready;
    expect((await json('GET', '/__control/push-installations')).json()).toMatchObject({
      coach: { installed: true, listening: true },
      sitemanager: { installed: true, listening: false },
      superadmin: { installed: false, listening: false },
    });

    const reply = await push({
      userName: 'coach',
      as: 'opened',
      notification: { title: 'Lightning Alert' },
      data: { location: '302' },
    });
    const { delivered, messageId } = reply.json<{ delivered: boolean; messageId: string }>();
    expect(delivered).toBe(true);
    await waitUntil(() => device.events.length > 1);
    expect(device.events[1]).toEqual({
      as: 'opened',
      message: {
        messageId,
        sentTime: expect.any(Number),
        notification: { title: 'Lightning Alert' },
        data: { location: '302' },
      },
    });
    device.close();
  });

  it('hands a sent mass message to each recipient on push whose device listens', async () => {
    const coach = await accessToken('coach');
    await json('POST', '/v2/mobile/CreateInstallation', { pushToken: 'tok-coach-1' }, coach);
    const device = listen('tok-coach-1');
    await device.ready;
    const sent = await json(
      'POST',
      '/v2/Communication/Mass/Send',
      {
        headline: 'Field closure',
        message: 'Fields close at 6 PM.',
        senderText: 'Ops',
        recipients: [101, 105],
        channel: 5,
        overridePreferences: true,
      },
      await accessToken('sitemanager'),
    );
    expect(sent.status).toBe(200);
    const { id } = sent.json<{ data: { id: number } }>().data;
    await waitUntil(() => device.events.length > 1);
    expect(device.events[1]).toMatchObject({
      as: 'foreground',
      message: {
        notification: { title: 'Field closure', body: 'Fields close at 6 PM.' },
        data: { massNotificationMessageId: String(id) },
      },
    });
    device.close();
  });

  it('keeps installations and devices per scenario key: a push reaches the device of the key that sent it', async () => {
    const coach = await accessToken('coach');
    // Two browsers whose devices happen to hold the same token, each under its own key.
    for (const key of ['browser-a', 'browser-b'])
      await json('POST', '/v2/mobile/CreateInstallation', { pushToken: 'tok-same' }, coach, key);
    const [deviceA, deviceB] = [listen('tok-same', 'browser-a'), listen('tok-same', 'browser-b')];
    await Promise.all([deviceA.ready, deviceB.ready]);
    expect((await json('GET', '/__control/push-installations')).json()).toMatchObject({
      coach: { installed: false, listening: false },
    });

    const pushAs = (key: string, title: string) =>
      json(
        'POST',
        '/__control/push',
        { userName: 'coach', as: 'foreground', notification: { title } },
        undefined,
        key,
      );
    expect((await pushAs('browser-a', 'for a')).json()).toMatchObject({ delivered: true });
    expect((await pushAs('browser-c', 'for nobody')).json()).toMatchObject({ delivered: false });
    const sent = await json(
      'POST',
      '/v2/Communication/Mass/Send',
      {
        headline: 'for b',
        message: 'm',
        senderText: 'Ops',
        recipients: [101],
        channel: 5,
        overridePreferences: true,
      },
      await accessToken('sitemanager'),
      'browser-b',
    );
    expect(sent.status).toBe(200);
    await waitUntil(() => deviceA.events.length > 1 && deviceB.events.length > 1);
    const titles = (device: ReturnType<typeof listen>) =>
      device.events.slice(1).map((event) => (event.message?.notification as { title: string }).title);
    expect([titles(deviceA), titles(deviceB)]).toEqual([['for a'], ['for b']]);
    deviceA.close();
    deviceB.close();
  });

  it.each([
    ['a person without an installation', 'superadmin', undefined],
    ['a person whose device listens with another token', 'coach', 'tok-other'],
  ])('answers delivered: false for %s', async (_case, userName, listening) => {
    const token = await accessToken('coach');
    await json('POST', '/v2/mobile/CreateInstallation', { pushToken: 'tok-coach-1' }, token);
    const device = listening ? listen(listening) : undefined;
    await device?.ready;
    const reply = await push({ userName, as: 'foreground', notification: { title: 'Hi' } });
    expect(reply.json()).toMatchObject({ delivered: false });
    expect(device?.events.map((event) => event.as) ?? []).toEqual(listening ? ['ready'] : []);
    device?.close();
  });

  it.each([
    [{ userName: 'coach', as: 'shout' }, 400],
    [{ userName: 'coach', as: 'opened', data: { location: 302 } }, 400],
    [{ userName: 'nobody', as: 'opened' }, 404],
    [{ as: 'opened' }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await push(body)).status).toBe(status);
  });

  it('reports the permission logs without their tokens', async () => {
    const token = await accessToken('coach');
    await json('POST', '/v2/mobile/CreateInstallation', { pushToken: 'tok-coach-1' }, token);
    const log = {
      userId: '101',
      appVersion: '1.0.0',
      device: 'browser',
      location: 'L',
      notification: 'granted',
      platform: 'web Chrome 140',
    };
    await json('POST', '/v2/Settings/LogPermissions', log, token);
    await json('POST', '/v2/Settings/LogPermissions', { ...log, pushDeviceToken: 'tok-coach-1' }, token);
    await json('POST', '/v2/Settings/LogPermissions', { ...log, pushDeviceToken: 'tok-stale' }, token);
    const reply = await json('GET', '/__control/permission-log?userName=coach');
    expect(reply.text).not.toContain('tok-');
    expect(
      reply
        .json<{ pushDeviceTokenPresent: boolean; pushDeviceTokenMatchesInstallation: boolean }[]>()
        .map(({ pushDeviceTokenPresent, pushDeviceTokenMatchesInstallation }) => [
          pushDeviceTokenPresent,
          pushDeviceTokenMatchesInstallation,
        ]),
    ).toEqual([
      [false, false],
      [true, true],
      [true, false],
    ]);
  });
});
