/** @jest-environment node */
import { get } from 'node:http';
import { inflateSync } from 'node:zlib';

import { demoAccount } from '../testing/demoAccounts';
import { httpRequest } from '../testing/httpRequest';
import { TestOAuthClient } from '../testing/oauthClient';
import { SERVICE_HOOK_TIMEOUT_MS, spawnService, type SpawnedService } from '../testing/spawnService';

// The status page and the pictures API replies point at, served by the whole service in test mode.

const PNG_SIGNATURE = '89504e470d0a1a0a';

let service: SpawnedService;
let token: string;

beforeAll(async () => {
  service = await spawnService({ testMode: true });
  const { password } = demoAccount('coach');
  token = (await new TestOAuthClient(service.url).signIn('coach', password)).tokens.access_token;
}, SERVICE_HOOK_TIMEOUT_MS);

afterAll(async () => {
  await service?.close();
});

beforeEach(async () => {
  await httpRequest(`${service.url}/__control/reset`, { method: 'POST' });
});

const api = async <T>(apiPath: string) =>
  (await httpRequest(`${service.url}/v2${apiPath}`, { headers: { authorization: `Bearer ${token}` } })).json<{
    data: T;
  }>().data;

const scenario = (name: string) =>
  httpRequest(`${service.url}/__control/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name }),
  });

/** Width and height from a PNG's header. */
function pngSize(body: Buffer) {
  expect(body.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

/** A GET that keeps the body as bytes (the test helper reads bodies as text). */
function image(url: string) {
  return new Promise<{ status: number; type: string | undefined; body: Buffer }>((resolve, reject) => {
    get(url, { agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'],
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    }).on('error', reject);
  });
}

type Summary = {
  activeIncidents: { impact: string }[];
  activeMaintenances: { status: string; start: string; duration: number }[];
};

describe('status page', () => {
  it('has no incidents and no maintenances unless a scenario says otherwise, and may be read from anywhere', async () => {
    const response = await httpRequest(`${service.url}/status/summary.json`);
    expect(response.status).toBe(200);
    expect(response.header('access-control-allow-origin')).toBe('*');
    expect(response.json<Summary>()).toMatchObject({ activeIncidents: [], activeMaintenances: [] });
  });

  it.each([
    ['status-incident-operational', ['OPERATIONAL'], []],
    ['status-incident-undermaintenance', ['UNDERMAINTENANCE'], []],
    ['status-incident-degradedperformance', ['DEGRADEDPERFORMANCE'], []],
    ['status-incident-partialoutage', ['PARTIALOUTAGE', 'DEGRADEDPERFORMANCE'], []],
    ['status-incident-majoroutage', ['MAJOROUTAGE'], []],
    ['status-maintenance-planned', [], ['NOTSTARTEDYET']],
    ['status-maintenance-in-progress', [], ['INPROGRESS']],
    ['status-incident-and-maintenance', ['PARTIALOUTAGE'], ['NOTSTARTEDYET']],
  ])('%s', async (name, impacts, maintenances) => {
    expect((await scenario(name)).status).toBe(200);
    const summary = (await httpRequest(`${service.url}/status/summary.json`)).json<Summary>();
    expect(summary.activeIncidents.map((incident) => incident.impact)).toEqual(impacts);
    expect(summary.activeMaintenances.map((maintenance) => maintenance.status)).toEqual(maintenances);
  });

  it('puts a planned maintenance ahead of now and one in progress behind it', async () => {
    await scenario('status-maintenance-planned');
    const planned = (await httpRequest(`${service.url}/status/summary.json`)).json<Summary>()
      .activeMaintenances[0];
    await scenario('status-maintenance-in-progress');
    const running = (await httpRequest(`${service.url}/status/summary.json`)).json<Summary>()
      .activeMaintenances[0];
    expect(Date.parse(planned.start)).toBeGreaterThan(Date.now());
    expect(Date.parse(running.start)).toBeLessThan(Date.now());
    expect(Date.parse(running.start) + running.duration * 60_000).toBeGreaterThan(Date.now());
  });
});

describe('pictures', () => {
  it("serves a station's camera image at the address its record gives", async () => {
    const station = await api<{ imageUrl: string }>('/hardware/weatherStation/501');
    expect(station.imageUrl.startsWith(`${service.url}/media/`)).toBe(true);
    const camera = await image(`${station.imageUrl}?${new Date().toISOString()}`);
    expect([camera.status, camera.type]).toEqual([200, 'image/png']);
    expect(pngSize(camera.body)).toEqual([320, 200]);
  });

  it('draws the tiles of a radar frame list and the WMS images with the box and size the map asks for', async () => {
    const [, , latest] = (await api<string[]>('/map/radar/TMS')).slice(-3);
    const tile = await image(latest.replace('{z}/{x}/{y}', '7/29/52'));
    expect([tile.status, tile.type]).toEqual([200, 'image/png']);
    expect(pngSize(tile.body)).toEqual([256, 256]);

    const [newest] = await api<string[]>('/map/radar/wms');
    const frame = await image(`${newest}&BBOX=-10909310,3517000,-10853650,3580000&height=120&width=90`);
    expect([frame.status, ...pngSize(frame.body)]).toEqual([200, 90, 120]);
  });

  // Rows in the TMS scheme count from the south: the demo's Texas storms are in row 127 − 52 at zoom 7.
  it.each([
    ['the TMS row over Texas', '7/29/75', true],
    ['the same row counted from the north (the southern Pacific)', '7/29/52', false],
  ])('draws rain on %s: %p', async (_name, tilePath, rainy) => {
    const latest = (await api<string[]>('/map/radar/TMS')).at(-1)!;
    const tile = await image(latest.replace('{z}/{x}/{y}', tilePath));
    expect(tile.status).toBe(200);
    expect(paintedPixels(tile.body) > 0).toBe(rainy);
  });

  it.each([
    ['a zoom level out of range', '/media/tiles/nowcast/99/0/0.png'],
    ['a tile outside its zoom level', '/media/tiles/past/radar+2025-07-20T19:05:00Z/2/4/0.png'],
    ['a past tile without a readable time', '/media/tiles/past/radar+soon/2/1/1.png'],
    [
      'a WMS image without its box',
      '/media/wms/past.png?SERVICE=WMS&LAYERS=2025-07-20T20:00:00Z&height=10&width=10',
    ],
  ])('refuses %s', async (_name, mediaPath) => {
    expect((await image(`${service.url}${mediaPath}`)).status).toBe(400);
  });
});

// Our own PNGs: one IDAT, 8-bit RGBA, no row filters.
function paintedPixels(png: Buffer): number {
  const [width] = pngSize(png);
  const idat = png.indexOf('IDAT');
  const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  let painted = 0;
  for (let offset = 0; offset < rows.length; offset += width * 4 + 1)
    for (let x = 0; x < width; x += 1) if (rows[offset + 1 + x * 4 + 3] > 0) painted += 1;
  return painted;
}
