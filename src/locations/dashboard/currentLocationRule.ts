import type { SubscribedLocation } from '../../api/records';

export type CurrentLocationChange =
  { kind: 'keep' } | { kind: 'set'; location: SubscribedLocation | undefined };

/**
 * What the location in focus becomes for a new list: none without a list, the first location when
 * none is chosen or the chosen one is gone, otherwise unchanged (the record held is not swapped for
 * the list's newer copy).
 */
export function nextCurrentLocation(
  locations: readonly SubscribedLocation[] | undefined,
  current: SubscribedLocation | undefined,
): CurrentLocationChange {
  if (!locations || locations.length === 0) {
    return current === undefined ? { kind: 'keep' } : { kind: 'set', location: undefined };
  }
  if (current === undefined || !locations.some((location) => location.id === current.id)) {
    return { kind: 'set', location: locations[0] };
  }
  return { kind: 'keep' };
}
