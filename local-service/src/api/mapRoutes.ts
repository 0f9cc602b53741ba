import { alertsAt, nwsAlerts } from './advisoryRoutes';
import { ApiError, type ApiRouter } from './apiRouter';
import { isoTime, systemClock, type FamilyOptions } from './clock';
import { readDataFile } from './mutableData';
import { tileTemplate, wmsImageUrl, type RadarProduct } from '../media/mediaPaths';
import { cellAt, hashNoise, stormCells } from '../media/stormCells';

type RadarSeed = Record<
  | 'pastFrames'
  | 'pastStepMinutes'
  | 'nowcastFrames'
  | 'nowcastStepMinutes'
  | 'hrrrFrames'
  | 'hrrrStepMinutes',
  number
> &
  Record<'roadFrames' | 'roadStepMinutes' | 'internationalFrames' | 'internationalStepMinutes', number>;

type TropicalPoint = {
  coordinates?: [number, number];
  hoursAhead: number;
  maxSustained: number;
  gust: number;
};
type TropicalSeed = Record<string, unknown> & { points: TropicalPoint[] };
type MapSeed = { radar: RadarSeed; tropicalStorms: TropicalSeed[] };

export type MapOptions = FamilyOptions & { origin?: string };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const STRIKE_WINDOW_MINUTES = 15;
const MAX_STRIKES = 8000;
const KM_PER_DEGREE = 111.32;
const FEET_PER_KM = 3281;

/** The radar products the frame lists name, by the "product" query value. */
const PRODUCTS: Record<string, RadarProduct> = {
  'north-american-nowcast': 'nowcast',
  'hrrr-maxreflectivity-dbz-all': 'hrrr',
  'road-condition': 'road-condition',
  'C09-0x0374-0': 'international',
};

function numberParam(query: URLSearchParams, name: string, { min = -Infinity, max = Infinity } = {}): number {
  const raw = query.get(name);
  const value = raw === null || raw.trim() === '' ? NaN : Number(raw);
  if (!Number.isFinite(value) || value < min || value > max)
    throw new ApiError(400, `${name} must be a number`);
  return value;
}

type Strike = { longitude: number; latitude: number; time: number; amp: number; type: number };

/** The strikes of the last minutes, from each storm cell as it moved. */
function recentStrikes(at: number): Strike[] {
  const strikes: Strike[] = [];
  const lastMinute = Math.floor(at / MINUTE);
  for (const [cellIndex, cell] of stormCells().entries()) {
    for (let minute = lastMinute - STRIKE_WINDOW_MINUTES; minute <= lastMinute; minute += 1) {
      const { latitude, longitude, strength } = cellAt(cell, minute * MINUTE);
      const count = Math.round(cell.strikesPerMinute * strength * (0.5 + hashNoise(cellIndex, minute)));
      for (let n = 0; n < count; n += 1) {
        const time = minute * MINUTE + Math.floor(hashNoise(cellIndex, minute, n, 1) * MINUTE);
        if (time > at) continue;
        const angle = hashNoise(cellIndex, minute, n, 2) * 2 * Math.PI;
        const reach = cell.radiusKm * Math.sqrt(hashNoise(cellIndex, minute, n, 3)) * 1.2;
        const kind = hashNoise(cellIndex, minute, n, 4);
        strikes.push({
          latitude: latitude + (reach * Math.cos(angle)) / KM_PER_DEGREE,
          longitude:
            longitude + (reach * Math.sin(angle)) / (KM_PER_DEGREE * Math.cos((latitude * Math.PI) / 180)),
          time,
          amp: Math.round((hashNoise(cellIndex, minute, n, 5) * 60 - 20) * 10) / 10,
          // Mostly cloud pulses and cloud-to-ground strokes, as in a real storm.
          type: kind < 0.45 ? 4 : kind < 0.8 ? 3 : kind < 0.92 ? 1 : 2,
        });
      }
    }
  }
  return strikes.sort((a, b) => b.time - a.time);
}

const strikeFeature = (longitude: number, latitude: number, properties: Record<string, number>) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [longitude, latitude] },
  properties,
});

/**
 * The map family: radar frame lists, overlays, NWS alerts at a point, storm vectors, lightning strikes and
 * the tropical forecast. Frame and image URLs point at local-service's own media routes.
 */
export function registerMapRoutes(router: ApiRouter, { now = systemClock, origin = '' }: MapOptions = {}) {
  const seed = readDataFile<MapSeed>('map.json');
  const alerts = nwsAlerts();

  /** Frame times; past lists end with the latest slot, future lists start after it. */
  const frameTimes = (count: number, stepMinutes: number, future: boolean) => {
    const step = stepMinutes * MINUTE;
    const slot = Math.floor(now() / step) * step;
    return Array.from({ length: count }, (_, index) =>
      future ? slot + (index + 1) * step : slot - (count - 1 - index) * step,
    );
  };

  const framesFor = (query: URLSearchParams, roadConditions: boolean) => {
    const future = query.get('future') === 'true';
    const named = query.get('product');
    const product = roadConditions ? 'road-condition' : named === null ? 'past' : PRODUCTS[named];
    if (!product || (roadConditions && named !== 'road-condition'))
      throw new ApiError(400, 'Unknown radar product');
    const { radar } = seed;
    switch (product) {
      case 'nowcast':
        return { product, times: frameTimes(radar.nowcastFrames, radar.nowcastStepMinutes, true) };
      case 'hrrr':
        return { product, times: frameTimes(radar.hrrrFrames, radar.hrrrStepMinutes, true) };
      case 'road-condition':
        return { product, times: frameTimes(radar.roadFrames, radar.roadStepMinutes, true) };
      case 'international':
        if (future) throw new ApiError(400, 'International radar has past frames only');
        return {
          product,
          times: frameTimes(radar.internationalFrames, radar.internationalStepMinutes, false),
        };
      default:
        if (future) throw new ApiError(400, 'A future list needs a product');
        return { product, times: frameTimes(radar.pastFrames, radar.pastStepMinutes, false) };
    }
  };

  // TMS lists run oldest first; WMS lists newest first, as the map plays them reversed.
  const tmsList = (query: URLSearchParams, roadConditions = false) => {
    const { product, times } = framesFor(query, roadConditions);
    return times.map((time) => tileTemplate(origin, product, time));
  };
  const wmsList = (query: URLSearchParams, roadConditions = false) => {
    const { product, times } = framesFor(query, roadConditions);
    return times.map((time) => wmsImageUrl(origin, product, time)).reverse();
  };

  router.get('/map/radar', ({ query }) => {
    const frames = tmsList(query);
    return { product: 'past', generatedAt: isoTime(now()), frameCount: frames.length, frames };
  });
  router.get('/map/radar/TMS', ({ query }) => tmsList(query));
  router.get('/map/radar/wms', ({ query }) => wmsList(query));
  router.get('/map/radar/road-conditions/TMS', ({ query }) => tmsList(query, true));
  router.get('/map/radar/road-conditions/wms', ({ query }) => wmsList(query, true));

  router.get('/map/Alert', () =>
    tileTemplate(origin, 'nws-alerts', Math.floor(now() / (5 * MINUTE)) * 5 * MINUTE),
  );

  router.get('/map/url', ({ query }) => {
    const product = query.get('product');
    const overlay =
      product === 'surface-analysis'
        ? 'surface-analysis'
        : product === 'tropical-spaghetti-plot-us'
          ? 'tropical-models'
          : undefined;
    if (!overlay) throw new ApiError(400, 'Unknown map product');
    // Both products are issued every few hours.
    return tileTemplate(origin, overlay, Math.floor(now() / (3 * HOUR)) * 3 * HOUR);
  });

  router.get('/map/Alerts/ByPoint', ({ query }) => {
    const latitude = numberParam(query, 'latitude', { min: -90, max: 90 });
    const longitude = numberParam(query, 'longitude', { min: -180, max: 180 });
    const at = now();
    return alertsAt(alerts, latitude, longitude, at).map(({ alert, Headline }) => ({
      type: alert.event,
      headline: Headline,
      identifier: alert.Identifier,
      expires: isoTime(at + alert.expiresInHours * HOUR),
    }));
  });

  router.get('/map/TropicalForecast', () => {
    const issued = Math.floor(now() / (6 * HOUR)) * 6 * HOUR;
    return {
      issuedAt: isoTime(issued),
      data: seed.tropicalStorms.map(({ points, ...storm }) => ({
        ...storm,
        points: points.map(({ coordinates, hoursAhead, maxSustained, gust }) => ({
          ...(coordinates ? { coordinates } : {}),
          time: isoTime(issued + hoursAhead * HOUR),
          wind: { maxSustained: { value: maxSustained }, gust, units: 'mph' },
        })),
      })),
    };
  });

  router.get('/map/StormVectors/All', () => {
    const at = now();
    const issued = Math.floor(at / (2 * MINUTE)) * 2 * MINUTE;
    const features = stormCells().flatMap((cell) => {
      const { latitude, longitude, strength } = cellAt(cell, issued);
      if (strength < 0.2) return [];
      return [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [longitude, latitude] },
          properties: {
            Id: cell.id,
            IssueTime: isoTime(issued),
            Type: cell.type,
            Flags: cell.flags,
            Movement: { Speed: { Value: cell.speedMs }, Heading: { Value: cell.heading } },
            Height: { Value: Math.round(cell.heightKm * FEET_PER_KM * strength), Units: 'ft' },
            MaxReflectivity: { Value: Math.round(cell.peakDbz * strength), Units: 'dBZ' },
            Top: { Value: Math.round(cell.topKm * FEET_PER_KM * strength), Units: 'ft' },
            Vil: { Value: Math.round(cell.vil * strength), Units: 'kg/m²' },
            Hail: {
              Chance: { Value: Math.round(cell.hailChance * strength), Units: '%' },
              ChanceOfSevere: { Value: Math.round(cell.severeHailChance * strength), Units: '%' },
            },
          },
        },
      ];
    });
    return { type: 'FeatureCollection', features };
  });

  router.get('/map/ClusterStrikes', ({ query }) => {
    const top = numberParam(query, 'top', { min: -90, max: 90 });
    const bottom = numberParam(query, 'bottom', { min: -90, max: 90 });
    const left = numberParam(query, 'left', { min: -180, max: 180 });
    const right = numberParam(query, 'right', { min: -180, max: 180 });
    const zoom = numberParam(query, 'zoom', { min: 0, max: 24 });
    const nonClusterLevel = query.has('nonClusterLevel') ? numberParam(query, 'nonClusterLevel') : 9;
    const maxStrikes = Math.min(
      MAX_STRIKES,
      query.has('maxStrikes') ? numberParam(query, 'maxStrikes', { min: 1 }) : MAX_STRIKES,
    );
    if (bottom >= top || left >= right)
      throw new ApiError(400, 'The box must have its top above its bottom and its left west of its right');
    const at = now();
    const inside = recentStrikes(at)
      .filter((s) => s.latitude <= top && s.latitude >= bottom && s.longitude >= left && s.longitude <= right)
      .slice(0, maxStrikes);
    const age = (strike: Strike) => Math.max(0, Math.round((at - strike.time) / 1000));
    const features =
      zoom >= nonClusterLevel
        ? inside.map((s) =>
            strikeFeature(s.longitude, s.latitude, {
              Count: 1,
              Age: age(s),
              TimeStamp: Math.floor(s.time / 1000),
              Amp: s.amp,
              type: s.type,
            }),
          )
        : clusters(inside, (right - left) / 16).map(({ strikes }) => {
            const [newest] = strikes;
            const mean = (pick: (s: Strike) => number) =>
              strikes.reduce((sum, s) => sum + pick(s), 0) / strikes.length;
            return strikeFeature(
              mean((s) => s.longitude),
              mean((s) => s.latitude),
              {
                Count: strikes.length,
                Age: age(newest),
                TimeStamp: Math.floor(newest.time / 1000),
                Amp: strikes.reduce((peak, s) => (Math.abs(s.amp) > Math.abs(peak) ? s.amp : peak), 0),
                type: newest.type,
              },
            );
          });
    return { type: 'FeatureCollection', features };
  });
}

/** Strikes gathered into a grid of `size`-degree squares, newest first within each. */
function clusters(strikes: Strike[], size: number) {
  const groups = new Map<string, { strikes: Strike[] }>();
  for (const strike of strikes) {
    const key = `${Math.floor(strike.longitude / size)}:${Math.floor(strike.latitude / size)}`;
    const group = groups.get(key) ?? { strikes: [] };
    group.strikes.push(strike);
    groups.set(key, group);
  }
  return [...groups.values()];
}
