import { readDataFile } from '../api/mutableData';

export type StormCell = {
  id: string;
  /** Where in the storm cycle the cell stands: cells apart in the cycle keep some rain at every hour. */
  cycleOffsetMinutes?: number;
  latitude: number;
  longitude: number;
  radiusKm: number;
  peakDbz: number;
  /** Degrees, clockwise from north. */
  heading: number;
  speedMs: number;
  type: string | null;
  flags: { Tvs: boolean; Meso: boolean; SevereHail: boolean; Hail: boolean };
  heightKm: number;
  topKm: number;
  vil: number;
  hailChance: number;
  severeHailChance: number;
  strikesPerMinute: number;
};

type StormSeed = { stormCells: StormCell[]; stormCyclePeriodMinutes: number };

const METRES_PER_DEGREE = 111_320;

let loaded: StormSeed | undefined;
const seed = () => (loaded ??= readDataFile<StormSeed>('map.json'));

export const stormCells = () => seed().stormCells;

/**
 * Where a cell is at an instant and how strong it is. Each cell crosses the area along its heading once per
 * cycle, growing and then dying away, so it can start over unseen: the radar loop, the strikes and the storm
 * vectors agree with each other at any moment, now or hours from now.
 */
export function cellAt(cell: StormCell, instant: number) {
  const cycle = seed().stormCyclePeriodMinutes * 60_000;
  const shifted = instant + (cell.cycleOffsetMinutes ?? 0) * 60_000;
  const phase = (((shifted % cycle) + cycle) % cycle) / cycle - 0.5;
  const metres = cell.speedMs * (cycle / 1000) * phase;
  const heading = (cell.heading * Math.PI) / 180;
  const latitude = cell.latitude + (metres * Math.cos(heading)) / METRES_PER_DEGREE;
  const longitude =
    cell.longitude +
    (metres * Math.sin(heading)) / (METRES_PER_DEGREE * Math.cos((cell.latitude * Math.PI) / 180));
  return { latitude, longitude, strength: Math.sin(Math.PI * (phase + 0.5)) };
}

/** A number in [0, 1) that depends only on its inputs. */
export function hashNoise(...values: number[]): number {
  let x = 0x9e3779b9;
  for (const value of values) {
    x ^= Math.floor(value) + 0x7f4a7c15 + (x << 6) + (x >>> 2);
    x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
    x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
    x ^= x >>> 16;
  }
  return (x >>> 0) / 4_294_967_296;
}

function smoothNoise(x: number, y: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const top = hashNoise(x0, y0) * (1 - sx) + hashNoise(x0 + 1, y0) * sx;
  const bottom = hashNoise(x0, y0 + 1) * (1 - sx) + hashNoise(x0 + 1, y0 + 1) * sx;
  return top * (1 - sy) + bottom * sy;
}

/** Radar reflectivity (dBZ) at a point and instant; below about 15 nothing shows. */
export function reflectivityAt(latitude: number, longitude: number, instant: number): number {
  let strongest = 0;
  for (const cell of stormCells()) {
    const { latitude: lat, longitude: lng, strength } = cellAt(cell, instant);
    const dy = (latitude - lat) * 111.32;
    const dx = (longitude - lng) * 111.32 * Math.cos((lat * Math.PI) / 180);
    const spread = (dx * dx + dy * dy) / (cell.radiusKm * cell.radiusKm);
    if (spread > 9) continue;
    // Texture that drifts with the cell, so the echo looks like rain rather than a blob.
    const texture = 0.75 + 0.45 * smoothNoise(dx / 3 + cell.peakDbz, dy / 3);
    strongest = Math.max(strongest, cell.peakDbz * strength * Math.exp(-spread) * texture);
  }
  return strongest;
}
