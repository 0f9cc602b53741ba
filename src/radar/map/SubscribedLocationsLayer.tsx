import { useEffect, useState } from 'react';

import type { Observation, SubscribedLocation } from '../../api/records';
import { useLazyGetObservationsForLocationQuery } from '../../api/observationsApi';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { mapComponents, type MapFeaturePress } from '../../platform/map';
import { setCurrentLocation } from '../mapSlice';
import { MappingUtils, type LocationPinProperties, type PointCollection } from '../MappingUtils';
import { FOCUS_PIN_LAYER_ID } from './LocationLayer';
import { locationPinsStyle } from './pinStyles';
import { useUserLocations } from '../useUserLocations';

const { GeoJSONSource, MapLayer } = mapComponents;

export const LOCATION_PINS_SOURCE_ID = 'subscribedLocationSource';
export const LOCATION_PINS_LAYER_ID = 'subscribedLocationSymbols';
const PINS_PRESS_BOX = { width: 20, height: 20 };

type Fetch = (locationId: string) => { unwrap(): Promise<Observation>; abort(): void };

/**
 * Asks for each location's observation one after another and pairs those that answered with data.
 * `isCurrent` turns false once a newer list has started its own run, which stops this one.
 */
export async function handlePointCreation(
  locations: SubscribedLocation[],
  fetchObservation: Fetch,
  isCurrent: () => boolean,
  onRequest?: (request: { abort(): void }) => void,
): Promise<PointCollection<LocationPinProperties> | undefined> {
  const pairs: [Observation, SubscribedLocation][] = [];
  for (const location of locations) {
    if (!isCurrent()) return undefined;
    // A location without a place on the map gets no pin, and is not asked about.
    if (!location.id || !Number.isFinite(location.longitude) || !Number.isFinite(location.latitude)) continue;
    const request = fetchObservation(location.id);
    onRequest?.(request);
    try {
      const observation = await request.unwrap();
      if (observation?.data) pairs.push([observation, location]);
    } catch {
      // No pin for this one; the others still get theirs.
    }
  }
  return isCurrent() ? MappingUtils.createPointsFromLocationsWithObservations(pairs) : undefined;
}

/** Picks the pressed location, unless it is the one in focus or no longer among the user's. */
export function handleLocationPress(
  press: MapFeaturePress,
  locations: SubscribedLocation[] | undefined,
  focusId: string | undefined,
): SubscribedLocation | undefined {
  const pressedId = (press.features[0]?.properties as { locationId?: unknown } | null | undefined)
    ?.locationId;
  if (pressedId === undefined || pressedId === null) return undefined;
  return (locations ?? []).find(
    (location) => location.id !== focusId && String(location.id) === String(pressedId),
  );
}

/** The pins of all the user's locations, each with a marker or a current value. */
export function SubscribedLocationsLayer() {
  const dispatch = useAppDispatch();
  const locations = useUserLocations();
  const currentLocation = useAppSelector((state) => state.map.currentLocation);
  const pinCondition = useAppSelector((state) => state.map.pinConditionSelection);
  const [fetchObservation] = useLazyGetObservationsForLocationQuery();
  const [points, setPoints] = useState<PointCollection<LocationPinProperties> | undefined>(undefined);

  // A newer list cancels the run of the older one, so a long list does not keep asking for one that is gone.
  useEffect(() => {
    if (!locations) return;
    let current = true;
    let inFlight: { abort(): void } | undefined;
    void handlePointCreation(
      locations,
      (id) => fetchObservation(id, false),
      () => current,
      (request) => (inFlight = request),
    ).then((result) => {
      if (result) setPoints(result);
    });
    return () => {
      current = false;
      inFlight?.abort();
    };
  }, [locations, fetchObservation]);

  if (!locations || !currentLocation || !points) return null;
  const style = locationPinsStyle(pinCondition);
  const onPress = (press: MapFeaturePress) => {
    const chosen = handleLocationPress(press, locations, currentLocation.id);
    if (chosen) dispatch(setCurrentLocation(chosen));
  };
  return (
    <GeoJSONSource
      key={`${currentLocation.id}:${pinCondition}`}
      id={LOCATION_PINS_SOURCE_ID}
      testID="QW__SubscribedLocationMarkers_ShapeSource"
      data={points}
      pressBox={PINS_PRESS_BOX}
      onPress={onPress}
    >
      <MapLayer
        id={LOCATION_PINS_LAYER_ID}
        type="symbol"
        minZoom={1}
        belowLayerId={FOCUS_PIN_LAYER_ID}
        layout={style.layout}
        paint={style.paint}
      />
    </GeoJSONSource>
  );
}
