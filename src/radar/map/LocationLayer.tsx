import { useMemo } from 'react';

import { useGetObservationsForLocationQuery } from '../../api/observationsApi';
import { mapComponents } from '../../platform/map';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTheme } from '../../ui';
import { setLocationModalOpen } from '../mapSlice';
import { MappingUtils } from '../MappingUtils';
import { CircleLayer } from './CircleLayer';
import { ringsAround, type LocationLayerInfo } from './locationCentre';
import { focusPinStyle } from './pinStyles';

const { GeoJSONSource, MapLayer } = mapComponents;

export const RING_LAYER_IDS = [
  'currentLocationCircle-1',
  'currentLocationCircle-2',
  'currentLocationCircle-3',
  'currentLocationCircle-4',
] as const;
export const FOCUS_PIN_SOURCE_ID = 'symbolLocationSource';
export const FOCUS_PIN_LAYER_ID = 'symbolLocationSymbols';
const PIN_PRESS_BOX = { width: 20, height: 20 };

export interface LocationLayerProps {
  layerInfo?: LocationLayerInfo;
  shouldDisplayRings?: boolean;
  forcePins?: boolean;
  /**
   * Only a map that shows the location sheet takes presses on the pin; elsewhere a press would leave
   * the sheet set to open on the radar later.
   */
  pressable?: boolean;
}

/** The lightning rings and the pin of the location in focus, or of the centre the caller gives. */
export function LocationLayer({
  layerInfo,
  shouldDisplayRings = true,
  forcePins,
  pressable = false,
}: LocationLayerProps) {
  const dispatch = useAppDispatch();
  const { palette } = useTheme();
  const currentLocation = useAppSelector((state) => state.map.currentLocation);
  const pinCondition = useAppSelector((state) => state.map.pinConditionSelection);
  const focusId = currentLocation?.id;
  // Whatever the request cache holds for the location; the screens that show it poll it.
  const { data: observation } = useGetObservationsForLocationQuery(focusId ?? '', { skip: !focusId });

  const rings = ringsAround(layerInfo, currentLocation);
  const longitude = rings?.centre[0];
  const latitude = rings?.centre[1];
  const point = useMemo(
    () =>
      longitude === undefined || latitude === undefined
        ? undefined
        : MappingUtils.createPoint([longitude, latitude]),
    [longitude, latitude],
  );
  if (!rings || !point) return null;

  const colours = [
    palette.radius1.primary,
    palette.radius2.primary,
    palette.radius3.primary,
    palette.radius4.primary,
  ];
  const pin = focusPinStyle(
    pinCondition,
    {
      Temperature: MappingUtils.getPinTemperatureTextFromObservation(observation),
      WBGT: MappingUtils.getPinWBGTTextFromObservation(observation),
      Wind: MappingUtils.getPinWindTextFromObservation(observation),
      Precipitation: MappingUtils.getPinPrecipitationTextFromObservation(observation),
    },
    forcePins,
  );

  const handleFeaturePress = () => dispatch(setLocationModalOpen(true));

  return (
    <>
      {RING_LAYER_IDS.map((id, index) => (
        <CircleLayer
          key={id}
          id={id}
          coordinate={rings.centre}
          radius={rings.radii[index]}
          color={colours[index]}
          opacity={shouldDisplayRings ? 1 : 0}
        />
      ))}
      <GeoJSONSource
        id={FOCUS_PIN_SOURCE_ID}
        testID="QW__LocationMarker_ShapeSource"
        data={point}
        pressBox={PIN_PRESS_BOX}
        onPress={pressable ? handleFeaturePress : undefined}
      >
        <MapLayer id={FOCUS_PIN_LAYER_ID} type="symbol" minZoom={1} layout={pin.layout} paint={pin.paint} />
      </GeoJSONSource>
    </>
  );
}
