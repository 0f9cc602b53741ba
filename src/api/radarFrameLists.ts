import type { BoundingBox, RadarFrameList } from './mapApi';

const EARTH_RADIUS_M = 6378137;
// Web Mercator is undefined at the poles; the projection's own square ends here.
const MAX_MERCATOR_LATITUDE = 85.05112878;

/** A longitude and latitude in Web-Mercator metres, [x, y]. */
export function toWebMercator(longitude: number, latitude: number): [number, number] {
  const clamped = Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, latitude));
  const x = (EARTH_RADIUS_M * longitude * Math.PI) / 180;
  const y = EARTH_RADIUS_M * Math.log(Math.tan(Math.PI / 4 + (clamped * Math.PI) / 360));
  return [x, y];
}

/** The view's bounds as WMS wants them: min x, min y, max x, max y in Web-Mercator metres. */
export function webMercatorBBox({
  top,
  bottom,
  left,
  right,
}: Pick<BoundingBox, 'top' | 'bottom' | 'left' | 'right'>) {
  const [minX, minY] = toWebMercator(left, bottom);
  const [maxX, maxY] = toWebMercator(right, top);
  return [minX, minY, maxX, maxY].join(',');
}

/**
 * The images of a WMS (anim) list for one view: the animation plays the list in the reverse of the
 * service's order, each frame asking for the view's box and size. The served list is the cached reply
 * and is left untouched.
 */
export function animFrameUrls(
  list: RadarFrameList,
  view: Pick<BoundingBox, 'top' | 'bottom' | 'left' | 'right'>,
  size: { width: number; height: number },
): string[] {
  const suffix = `&BBOX=${webMercatorBBox(view)}&height=${Math.round(size.height)}&width=${Math.round(size.width)}`;
  return [...list].reverse().map((url) => `${url}${suffix}`);
}
