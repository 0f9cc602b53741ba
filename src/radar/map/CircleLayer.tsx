import { useMemo } from 'react';

import { mapComponents } from '../../platform/map';
import { MappingUtils, type Coordinate } from '../MappingUtils';

const { GeoJSONSource, MapLayer } = mapComponents;

const RING_POINTS = 50;
export const RING_ANCHOR_LAYER = 'admin_sub';

export interface CircleLayerProps {
  coordinate: Coordinate;
  /** Miles. */
  radius: number;
  color: string;
  id: string;
  opacity?: number;
}

/** One lightning-ring outline, under the base map's borders and labels. */
export function CircleLayer({ coordinate, radius, color, id, opacity = 1 }: CircleLayerProps) {
  const [longitude, latitude] = coordinate;
  const outline = useMemo(
    () => MappingUtils.createCircle([longitude, latitude], radius, RING_POINTS),
    [longitude, latitude, radius],
  );
  return (
    <GeoJSONSource id={`${id}-source`} testID="QW__Circle_ShapeSource" data={outline}>
      <MapLayer
        id={id}
        type="line"
        testID="QW__Circle_LineLayer"
        belowLayerId={RING_ANCHOR_LAYER}
        paint={{ 'line-color': color, 'line-width': 3, 'line-opacity': opacity }}
      />
    </GeoJSONSource>
  );
}
