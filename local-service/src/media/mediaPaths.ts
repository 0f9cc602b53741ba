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

/** A frame's time as it stands in a past frame's path: UTC, to the minute ("202507201530"). */
export function pathStamp(instant: number): string {
  return new Date(instant).toISOString().slice(0, 16).replace(/[-:T]/g, '');
}

export function fromPathStamp(stamp: string): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(stamp);
  if (!match) return undefined;
  const [, year, month, day, hour, minute] = match.map(Number);
  const instant = Date.UTC(year, month - 1, day, hour, minute);
  return Number.isNaN(instant) ? undefined : instant;
}

/**
 * A TMS tile template. Past frames carry their time in the path just before the tile placeholders; the
 * others in the "time" query key.
 */
export function tileTemplate(origin: string, product: RadarProduct, instant: number): string {
  const base = `${origin}${MEDIA_PATH}/tiles/${product}`;
  const tile = '{z}/{x}/{y}.png';
  return product === 'past' || product === 'international'
    ? `${base}/${pathStamp(instant)}/${tile}`
    : `${base}/${tile}?time=${new Date(instant).toISOString()}`;
}

/** A WMS image URL; the map appends "&BBOX=…&height=…&width=…". */
export function wmsImageUrl(origin: string, product: RadarProduct, instant: number): string {
  return `${origin}${MEDIA_PATH}/wms/${product}.png?time=${new Date(instant).toISOString()}`;
}
