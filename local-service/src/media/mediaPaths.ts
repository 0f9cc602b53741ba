/**
 * Where local-service serves the pictures that API replies point at: station cameras, radar frames and map
 * overlays. Replies name them with the service's own origin, so nothing reaches out to another host.
 */
export const MEDIA_PATH = '/media';

export const cameraImagePath = (stationId: number | string) =>
  `${MEDIA_PATH}/cameras/${encodeURIComponent(String(stationId))}.png`;

/** The radar products and overlays the media routes can draw. */
export const RADAR_PRODUCTS = [
  'past',
  'nowcast',
  'hrrr',
  'road-condition',
  'international',
  'nws-alerts',
  'surface-analysis',
  'tropical-models',
] as const;
export type RadarProduct = (typeof RADAR_PRODUCTS)[number];

export const isRadarProduct = (name: string): name is RadarProduct =>
  (RADAR_PRODUCTS as readonly string[]).includes(name);

/** The path piece of a past frame: its time after "+", just before the tile placeholders. */
export const pastStamp = (instant: number) =>
  `radar+${new Date(instant).toISOString().replace('.000Z', 'Z')}`;

export function fromPastStamp(piece: string): number | undefined {
  const plus = piece.lastIndexOf('+');
  if (plus < 0) return undefined;
  const instant = Date.parse(piece.slice(plus + 1));
  return Number.isNaN(instant) ? undefined : instant;
}

const iso = (instant: number) => new Date(instant).toISOString().replace('.000Z', 'Z');

/** Where each kind of frame carries its time, as the radar providers' URLs do. */
const TILE_TIME_KEY: Partial<Record<RadarProduct, string>> = {
  nowcast: 'valid_time',
  hrrr: 'valid_time',
  'road-condition': 'qw_time',
};
const IMAGE_TIME_KEY: Record<RadarProduct, string> = {
  past: 'LAYERS',
  international: 'LAYERS',
  nowcast: 'TIME',
  hrrr: 'TIME',
  'road-condition': 'qw_time',
  'nws-alerts': 'TIME',
  'surface-analysis': 'TIME',
  'tropical-models': 'TIME',
};

/** The query keys a picture's time may stand in, in the order they are looked for. */
export const TIME_KEYS = ['LAYERS', 'TIME', 'valid_time', 'qw_time', 'time'];

/**
 * A TMS tile template (rows counted from the south). Past frames carry their time in the path just
 * before the tile placeholders; the others in a query key.
 */
export function tileTemplate(origin: string, product: RadarProduct, instant: number): string {
  const base = `${origin}${MEDIA_PATH}/tiles/${product}`;
  const tile = '{z}/{x}/{y}.png';
  if (product === 'past' || product === 'international') return `${base}/${pastStamp(instant)}/${tile}`;
  return `${base}/${tile}?${TILE_TIME_KEY[product] ?? 'time'}=${iso(instant)}`;
}

/** A WMS image URL; the map appends "&BBOX=…&height=…&width=…". */
export function wmsImageUrl(origin: string, product: RadarProduct, instant: number): string {
  return `${origin}${MEDIA_PATH}/wms/${product}.png?SERVICE=WMS&REQUEST=GetMap&${IMAGE_TIME_KEY[product]}=${iso(instant)}`;
}
