import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { bbox, feature, mesh } from 'topojson-client';

// The outline files' shapes, as the outline library reads them.
type Topology = Parameters<typeof bbox>[0];
type GeometryCollection = Parameters<typeof mesh>[1] & { type: 'GeometryCollection' };

import { sendText } from '../http';

export const BASE_MAP_PATH = '/map';
const FONT_NAME = 'Montserrat Bold';
const FONT_FILE = path.resolve(__dirname, '../../../assets/fonts/Montserrat_700Bold.ttf');

const modulesDir = path.dirname(require.resolve('world-atlas/package.json', { paths: [__dirname] }));
const readTopology = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Topology;

export interface BaseMapData {
  land: GeoJSON.GeoJSON;
  states: GeoJSON.GeoJSON;
  stateBorders: GeoJSON.GeoJSON;
  countryBorders: GeoJSON.GeoJSON;
}

// Public-domain outlines (Natural Earth through world-atlas, the Census Bureau through us-atlas), turned
// into GeoJSON once at start: the browser build draws its base map without any request leaving the machine.
export function loadBaseMapData(): BaseMapData {
  const world = readTopology(path.join(modulesDir, 'land-50m.json'));
  const countries = readTopology(path.join(modulesDir, 'countries-50m.json'));
  const usDir = path.dirname(require.resolve('us-atlas/package.json', { paths: [__dirname] }));
  const us = readTopology(path.join(usDir, 'states-10m.json'));
  const states = us.objects.states as GeometryCollection;
  const countryShapes = countries.objects.countries as GeometryCollection;
  return {
    land: feature(world, world.objects.land),
    states: feature(us, states),
    stateBorders: mesh(us, states, (a, b) => a !== b),
    countryBorders: mesh(countries, countryShapes, (a, b) => a !== b),
  };
}

interface Palette {
  water: string;
  land: string;
  states: string;
  stateBorder: string;
  countryBorder: string;
}

const PALETTES: Record<'light' | 'dark', Palette> = {
  light: {
    water: '#B9D3E3',
    land: '#F2EFE9',
    states: '#EEEAE2',
    stateBorder: '#9C95A8',
    countryBorder: '#6E6780',
  },
  dark: {
    water: '#1B2733',
    land: '#2B3440',
    states: '#2F3945',
    stateBorder: '#6F7A8A',
    countryBorder: '#97A1B0',
  },
};

/**
 * A style of the shape the app relies on: the state borders are the layer "admin_sub", under which
 * the rings and radar go, and the country borders lie above it.
 */
export function baseMapStyle(theme: 'light' | 'dark', origin: string) {
  const colours = PALETTES[theme];
  const data = (name: string) => `${origin}${BASE_MAP_PATH}/data/${name}.geojson`;
  return {
    version: 8,
    name: `Quorvel ${theme}`,
    glyphs: `${origin}${BASE_MAP_PATH}/glyphs/{fontstack}/{range}.pbf`,
    'font-faces': { [FONT_NAME]: `${origin}${BASE_MAP_PATH}/fonts/montserrat-bold.ttf` },
    sources: {
      land: { type: 'geojson', data: data('land') },
      states: { type: 'geojson', data: data('states') },
      'state-borders': { type: 'geojson', data: data('state-borders') },
      'country-borders': { type: 'geojson', data: data('country-borders') },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': colours.water } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': colours.land } },
      { id: 'states', type: 'fill', source: 'states', paint: { 'fill-color': colours.states } },
      {
        id: 'admin_sub',
        type: 'line',
        source: 'state-borders',
        paint: { 'line-color': colours.stateBorder, 'line-width': 1, 'line-dasharray': [3, 2] },
      },
      {
        id: 'admin_country',
        type: 'line',
        source: 'country-borders',
        paint: { 'line-color': colours.countryBorder, 'line-width': 1.2 },
      },
    ],
  };
}

const DATA_FILES: Record<string, keyof BaseMapData> = {
  'land.geojson': 'land',
  'states.geojson': 'states',
  'state-borders.geojson': 'stateBorders',
  'country-borders.geojson': 'countryBorders',
};

function sendBody(res: ServerResponse, type: string, body: Buffer | string, cacheSeconds: number) {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': `public, max-age=${cacheSeconds}`,
    // The development server serves the app from another origin.
    'Access-Control-Allow-Origin': '*',
  });
  res.end(bytes);
}

/** The two base-map styles and what they load. Answers true when the request was one of them. */
export function createBaseMapRoutes(origin: string, data: BaseMapData = loadBaseMapData()) {
  const bodies = new Map<string, string>();
  for (const [file, key] of Object.entries(DATA_FILES)) bodies.set(file, JSON.stringify(data[key]));
  const styles = {
    'style-light.json': JSON.stringify(baseMapStyle('light', origin)),
    'style-dark.json': JSON.stringify(baseMapStyle('dark', origin)),
  };
  let font: Buffer | undefined;

  return function handleBaseMap(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
    if (!pathname.startsWith(`${BASE_MAP_PATH}/`)) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return true;
    }
    const rest = pathname.slice(BASE_MAP_PATH.length + 1);
    if (rest === 'style-light.json' || rest === 'style-dark.json') {
      sendBody(res, 'application/json; charset=utf-8', styles[rest], 60);
      return true;
    }
    if (rest.startsWith('data/') && bodies.has(rest.slice(5))) {
      sendBody(res, 'application/geo+json; charset=utf-8', bodies.get(rest.slice(5))!, 3600);
      return true;
    }
    if (rest === 'fonts/montserrat-bold.ttf') {
      font ??= readFileSync(FONT_FILE);
      sendBody(res, 'font/ttf', font, 3600);
      return true;
    }
    // Text is drawn from the font above; a glyph range asked for anyway is an empty set of glyphs.
    if (/^glyphs\/[^/]+\/\d+-\d+\.pbf$/.test(rest)) {
      sendBody(res, 'application/x-protobuf', Buffer.alloc(0), 3600);
      return true;
    }
    sendText(res, 404, 'Not found');
    return true;
  };
}
