import { useEffect, useMemo } from 'react';

import { useTropicalForecastQuery, type TropicalForecast } from '../../api/mapApi';
import { mapComponents, type MapFeaturePress } from '../../platform/map';
import { monitor } from '../../platform/monitor';
import { PIN_FONT } from './pinStyles';
import { handlePressTropicalModel, tropicalShapes } from '../WeatherOverlayHelpers';
import { useOverlayFailureReport } from './lightningStatus';
import { useHeldValue } from './useHeldValue';

const { GeoJSONSource, MapLayer } = mapComponents;

export const TROPICAL_FORECAST_POLL_MS = 300_000;
const EMPTY_COLLECTION: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [] };
const ROUNDED = { 'line-cap': 'round', 'line-join': 'round' };

export interface TropicalForecastLayerProps {
  id?: string;
  belowLayerId?: string;
  visible?: boolean;
}

// All cones (or tracks) as one feature; none at all when there are none.
function oneFeature(
  type: 'MultiPolygon' | 'MultiLineString',
  coordinates: GeoJSON.Position[][][] | GeoJSON.Position[][],
): GeoJSON.FeatureCollection {
  if (coordinates.length === 0) return EMPTY_COLLECTION;
  const geometry = { type, coordinates } as GeoJSON.MultiPolygon | GeoJSON.MultiLineString;
  return { type: 'FeatureCollection', features: [{ type: 'Feature', geometry, properties: {} }] };
}

const isForecast = (value: unknown): value is TropicalForecast => typeof value === 'object' && value !== null;

/** The forecast cones, tracks and points of the tropical storms. */
export function TropicalForecastLayer({
  belowLayerId = 'admin_sub',
  visible = true,
}: TropicalForecastLayerProps) {
  const request = useTropicalForecastQuery(undefined, {
    pollingInterval: TROPICAL_FORECAST_POLL_MS,
    skip: !visible,
  });
  const { currentData } = request;
  useOverlayFailureReport('tropicalForecast', request, visible);
  const forecast = useHeldValue(currentData, isForecast);
  const shapes = useMemo(() => tropicalShapes(forecast), [forecast]);

  useEffect(() => {
    monitor.addBreadcrumb({
      category: 'TropicalForecastLayer',
      message: 'Tropical Forecast Layer Updated',
      data: { cones: shapes.cones, tracks: shapes.tracks, points: shapes.points },
    });
  }, [shapes]);

  const polygons = useMemo(() => oneFeature('MultiPolygon', shapes.cones), [shapes]);
  const lines = useMemo(() => oneFeature('MultiLineString', shapes.tracks), [shapes]);
  const points = useMemo<GeoJSON.FeatureCollection>(
    () => ({ type: 'FeatureCollection', features: shapes.points }),
    [shapes],
  );
  const opacity = visible ? 1 : 0;

  const onPressPoint = ({ features }: MapFeaturePress) => handlePressTropicalModel(features[0]);

  return (
    <>
      <GeoJSONSource
        id="tropical-forecast-layer-polygon-source"
        testID="QW__Static_ShapePolygonSource_TropicalForecast"
        data={polygons}
      >
        <MapLayer
          visible={visible}
          id="tropical-forecast-layer-outline-layer"
          type="line"
          belowLayerId={belowLayerId}
          layout={ROUNDED}
          paint={{ 'line-color': '#000', 'line-width': 2, 'line-opacity': opacity }}
        />
        <MapLayer
          visible={visible}
          id="tropical-forecast-layer-fill-layer"
          type="fill"
          belowLayerId={belowLayerId}
          paint={{ 'fill-color': '#000', 'fill-opacity': 0.3 * opacity }}
        />
      </GeoJSONSource>
      <GeoJSONSource
        id="tropical-forecast-layer-line-source"
        testID="QW__Static_ShapeLineSource_TropicalForecast"
        data={lines}
      >
        <MapLayer
          visible={visible}
          id="tropical-forecast-layer-path-line-layer"
          type="line"
          belowLayerId={belowLayerId}
          layout={ROUNDED}
          paint={{ 'line-color': '#000', 'line-width': 6, 'line-opacity': opacity }}
        />
      </GeoJSONSource>
      <GeoJSONSource
        id="tropical-forecast-layer-point-source"
        testID="QW__Static_ShapePointSource_TropicalForecast"
        data={points}
        onPress={onPressPoint}
      >
        <MapLayer
          visible={visible}
          id="tropical-forecast-layer-point-circle-layer"
          type="circle"
          belowLayerId={belowLayerId}
          paint={{ 'circle-color': '#fff', 'circle-radius': 8, 'circle-opacity': opacity }}
        />
        <MapLayer
          visible={visible}
          id="tropical-forecast-layer-text-layer"
          type="symbol"
          belowLayerId={belowLayerId}
          layout={{
            'text-field': ['get', 'time'],
            'text-size': 14,
            'text-font': PIN_FONT,
            'text-offset': [0, 1.5],
            'text-anchor': 'top',
            'text-allow-overlap': false,
          }}
          paint={{
            'text-color': '#121A24',
            'text-halo-color': '#fff',
            'text-halo-width': 0.5,
            'text-halo-blur': 0.5,
            'text-opacity': opacity,
          }}
        />
      </GeoJSONSource>
    </>
  );
}
