import type { SubscribedLocation } from '../../api/records';
import type { Coordinate } from '../MappingUtils';

/** A centre and rings given in place of the location in focus (the location form gives one). */
export interface LocationLayerInfo {
  latitude: number;
  longitude: number;
  /** Miles; 0 means the ring is not set. */
  radius1: number;
  radius2: number;
  radius3: number;
  radius4: number;
}

export interface RingsAround {
  centre: Coordinate;
  radii: [number, number, number, number];
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const radius = (value: unknown) => (isNumber(value) && value > 0 ? value : 0);

/**
 * Where the pin and rings go. Without a numeric centre there is nothing to draw: a pin at longitude 0,
 * latitude 0 would mark a place in the sea and take presses meant for nothing.
 */
export function ringsAround(
  layerInfo: LocationLayerInfo | undefined,
  location: SubscribedLocation | undefined,
): RingsAround | undefined {
  const source = layerInfo ?? location;
  if (!source || !isNumber(source.longitude) || !isNumber(source.latitude)) return undefined;
  return {
    centre: [source.longitude, source.latitude],
    radii: [radius(source.radius1), radius(source.radius2), radius(source.radius3), radius(source.radius4)],
  };
}
