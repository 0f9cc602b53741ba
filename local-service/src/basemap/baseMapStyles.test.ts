/** @jest-environment node */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { baseMapStyle, createBaseMapRoutes, loadBaseMapData } from './baseMapStyles';

const ORIGIN = 'http://127.0.0.1:4300';
const data = loadBaseMapData();

function call(handler: ReturnType<typeof createBaseMapRoutes>, method: string, pathname: string) {
  const reply = { status: 0, headers: {} as Record<string, unknown>, body: Buffer.alloc(0) };
  const res = {
    writeHead(status: number, headers: Record<string, unknown>) {
      reply.status = status;
      reply.headers = headers;
      return res;
    },
    setHeader(name: string, value: unknown) {
      reply.headers[name] = value;
    },
    end(body?: Buffer | string) {
      reply.body = Buffer.from(body ?? '');
      if (!reply.status) reply.status = (res as { statusCode?: number }).statusCode ?? 200;
    },
  } as unknown as ServerResponse;
  const handled = handler({ method } as IncomingMessage, res, pathname);
  return { handled, ...reply };
}

describe('base map styles', () => {
  it.each(['light', 'dark'] as const)(
    'the %s style puts the state borders at "admin_sub" with a layer above',
    (theme) => {
      const ids = baseMapStyle(theme, ORIGIN).layers.map((layer) => layer.id);
      expect(ids.indexOf('admin_sub')).toBeGreaterThan(0);
      expect(ids.indexOf('admin_sub')).toBeLessThan(ids.length - 1);
    },
  );

  it('asks for nothing beyond the service itself', () => {
    const style = JSON.stringify(baseMapStyle('light', ORIGIN));
    const addresses = style.match(/https?:\/\/[^"]+/g) ?? [];
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address.startsWith(`${ORIGIN}/map/`)).toBe(true);
  });

  it('turns the outlines into GeoJSON once', () => {
    expect(data.land).toMatchObject({ type: 'FeatureCollection' });
    expect((data.states as GeoJSON.FeatureCollection).features.length).toBeGreaterThanOrEqual(50);
    expect(data.stateBorders).toMatchObject({ type: 'MultiLineString' });
  });

  it.each([
    ['GET', '/map/style-dark.json', 200, 'application/json; charset=utf-8'],
    ['GET', '/map/data/state-borders.geojson', 200, 'application/geo+json; charset=utf-8'],
    ['GET', '/map/fonts/montserrat-bold.ttf', 200, 'font/ttf'],
    ['GET', '/map/glyphs/Montserrat%20Bold/0-255.pbf', 200, 'application/x-protobuf'],
    ['GET', '/map/data/../../secret', 404, undefined],
    ['POST', '/map/style-light.json', 405, undefined],
  ])('%s %s answers %p', (method, pathname, status, type) => {
    const reply = call(createBaseMapRoutes(ORIGIN, data), method, pathname);
    expect(reply.handled).toBe(true);
    expect(reply.status).toBe(status);
    if (type) expect(reply.headers['Content-Type']).toBe(type);
  });

  it('leaves other paths to the rest of the service', () => {
    expect(call(createBaseMapRoutes(ORIGIN, data), 'GET', '/mapping').handled).toBe(false);
  });

  it('serves the style with its own origin in every address', () => {
    const reply = call(createBaseMapRoutes(ORIGIN, data), 'GET', '/map/style-light.json');
    const style = JSON.parse(reply.body.toString('utf8'));
    expect(style.sources.land.data).toBe(`${ORIGIN}/map/data/land.geojson`);
  });
});
