import { useMemo } from 'react';

import { useStormVectorsGeoJsonQuery } from '../../api/mapApi';
import { mapComponents, type MapFeaturePress } from '../../platform/map';
import { drawableCells, handlePressStormCell, stormCones } from '../WeatherOverlayHelpers';
import { useOverlayFailureReport } from './lightningStatus';
import { useHeldValue } from './useHeldValue';

const { GeoJSONSource, MapLayer } = mapComponents;

export const STORM_CELLS_POLL_MS = 120_000;
const ROUNDED = { 'line-cap': 'round', 'line-join': 'round' };

export interface StormCellsLayerProps {
  id?: string;
  aboveLayerId?: string;
  visible?: boolean;
}

const isCollection = (value: unknown): value is { features: unknown[] } =>
  Array.isArray((value as { features?: unknown } | null | undefined)?.features);

/** The storm cells with the cones of where they go in the next hour. */
export function StormCellsLayer({ aboveLayerId = 'admin_sub', visible = true }: StormCellsLayerProps) {
  const request = useStormVectorsGeoJsonQuery(undefined, {
    pollingInterval: STORM_CELLS_POLL_MS,
    skip: !visible,
  });
  const { currentData } = request;
  useOverlayFailureReport('stormCells', request, visible);
  const served = useHeldValue(currentData, isCollection);
  const cells = useMemo(() => drawableCells(served) ?? [], [served]);
  const collection = useMemo<GeoJSON.FeatureCollection>(
    () => ({ type: 'FeatureCollection', features: cells }),
    [cells],
  );
  const cones = useMemo(() => stormCones(cells), [cells]);
  const opacity = visible ? 1 : 0;

  const onPressCell = ({ features }: MapFeaturePress) => handlePressStormCell(features[0]);

  return (
    <>
      <GeoJSONSource
        id="storm-cell-layer-storm-cells-source"
        testID="QW__ShapeSource_StormCells"
        data={collection}
        onPress={onPressCell}
      >
        <MapLayer
          visible={visible}
          id="storm-cell-layer-circle-layer"
          type="circle"
          aboveLayerId={aboveLayerId}
          paint={{
            'circle-color': '#e17000',
            'circle-radius': 5,
            'circle-opacity': opacity,
            'circle-stroke-color': '#e14000',
            'circle-stroke-width': 2 * opacity,
            'circle-stroke-opacity': opacity,
          }}
        />
      </GeoJSONSource>
      <GeoJSONSource
        id="storm-cell-layer-storm-cells-source-polygons"
        testID="QW__ShapeSource_StormCells-Polygon"
        data={cones}
      >
        <MapLayer
          visible={visible}
          id="storm-cell-layer-polygon-layer"
          type="line"
          aboveLayerId={aboveLayerId}
          layout={ROUNDED}
          paint={{ 'line-color': '#000', 'line-width': 2, 'line-opacity': opacity }}
        />
        <MapLayer
          visible={visible}
          id="storm-cell-layer-polygon-fill-layer"
          type="fill"
          aboveLayerId={aboveLayerId}
          paint={{ 'fill-color': '#d10000', 'fill-opacity': 0.3 * opacity }}
        />
      </GeoJSONSource>
    </>
  );
}
