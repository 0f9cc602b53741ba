import type { IncomingMessage, ServerResponse } from 'node:http';

import { readDataFile } from '../api/mutableData';
import { sendText } from '../http';
import { renderCamera } from './cameraImages';
import { MEDIA_PATH, TIME_KEYS, fromPastStamp, isRadarProduct } from './mediaPaths';
import { renderBox, renderTile, shaderFor } from './radarImages';

type CameraStation = { id: number; latitude: number; longitude: number; timeZone: string };

const MAX_ZOOM = 18;
const MAX_IMAGE_SIDE = 2048;
const CACHE_ENTRIES = 400;
// Pictures of one five-minute slot are the same picture.
const SLOT_MS = 5 * 60_000;

function sendPng(res: ServerResponse, png: Buffer) {
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': 'public, max-age=300',
    // Map libraries fetch tiles with CORS, also when the app is served from the development server.
    'Access-Control-Allow-Origin': '*',
  });
  res.end(png);
}

const decodedPiece = (piece: string) => {
  try {
    return decodeURIComponent(piece);
  } catch {
    return '';
  }
};

const wholeNumber = (text: string | undefined, min: number, max: number) => {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
};

/**
 * The pictures API replies point at: station cameras, radar tiles and WMS images, and map overlays, all
 * drawn here from the demo's storms and alerts. Answers true when the request was one of them.
 */
export function createMediaRoutes(now: () => number = Date.now) {
  const stations = readDataFile<{ weatherStations: CameraStation[] }>('hardware.json').weatherStations;
  const cache = new Map<string, Buffer>();
  const cached = (key: string, draw: () => Buffer) => {
    let png = cache.get(key);
    if (!png) {
      png = draw();
      if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value!);
      cache.set(key, png);
    }
    return png;
  };

  const timeOf = (query: URLSearchParams) => {
    const key = TIME_KEYS.find((name) => query.has(name));
    const instant = key === undefined ? now() : Date.parse(query.get(key) ?? '');
    return Number.isNaN(instant) ? undefined : instant;
  };

  return function handleMedia(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    if (!url.pathname.startsWith(`${MEDIA_PATH}/`)) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return true;
    }
    const parts = url.pathname.slice(MEDIA_PATH.length + 1).split('/');
    const [kind] = parts;

    if (kind === 'cameras' && parts.length === 2) {
      const id = wholeNumber(parts[1].replace(/\.png$/, ''), 1, Number.MAX_SAFE_INTEGER);
      const station = stations.find((candidate) => candidate.id === id);
      if (!station) {
        sendText(res, 404, 'No such camera');
        return true;
      }
      const slot = Math.floor(now() / SLOT_MS) * SLOT_MS;
      sendPng(
        res,
        cached(`camera/${station.id}/${slot}`, () => renderCamera(station.id, station, slot)),
      );
      return true;
    }

    if (kind === 'tiles' && (parts.length === 5 || parts.length === 6) && isRadarProduct(parts[1])) {
      const product = parts[1];
      const stamped = parts.length === 6;
      const instant = stamped ? fromPastStamp(decodedPiece(parts[2])) : timeOf(url.searchParams);
      const [zText, xText, yFile] = parts.slice(stamped ? 3 : 2);
      const z = wholeNumber(zText, 0, MAX_ZOOM);
      const x = z === undefined ? undefined : wholeNumber(xText, 0, 2 ** z - 1);
      // Rows of the TMS scheme count from the south.
      const row = z === undefined ? undefined : wholeNumber(yFile.replace(/\.png$/, ''), 0, 2 ** z - 1);
      const y = z === undefined || row === undefined ? undefined : 2 ** z - 1 - row;
      if (instant === undefined || z === undefined || x === undefined || y === undefined) {
        sendText(res, 400, 'Bad tile request');
        return true;
      }
      const slot = Math.floor(instant / 60_000) * 60_000;
      sendPng(
        res,
        cached(`${product}/${slot}/${z}/${x}/${y}`, () => renderTile(shaderFor(product, slot), z, x, y)),
      );
      return true;
    }

    if (kind === 'wms' && parts.length === 2) {
      const product = parts[1].replace(/\.png$/, '');
      const instant = timeOf(url.searchParams);
      const box = (url.searchParams.get('BBOX') ?? '').split(',').map(Number);
      const width = wholeNumber(url.searchParams.get('width') ?? undefined, 1, MAX_IMAGE_SIDE);
      const height = wholeNumber(url.searchParams.get('height') ?? undefined, 1, MAX_IMAGE_SIDE);
      const boxValid = box.length === 4 && box.every(Number.isFinite) && box[0] < box[2] && box[1] < box[3];
      if (!isRadarProduct(product) || instant === undefined || !boxValid || !width || !height) {
        sendText(res, 400, 'Bad image request: needs time, BBOX, width and height');
        return true;
      }
      sendPng(res, renderBox(shaderFor(product, instant), box, width, height));
      return true;
    }

    sendText(res, 404, 'Not found');
    return true;
  };
}
