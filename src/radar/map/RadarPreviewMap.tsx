import { useCallback, useRef, useState } from 'react';

import type { BoundingBox } from '../../api/mapApi';
import type { SubscribedLocation } from '../../api/records';
import { mapComponents, type MapViewHandle } from '../../platform/map';
import { StaticLayer } from './StaticLayer';
import { MappingUtils } from '../MappingUtils';
import { LocationLayer } from './LocationLayer';
import { ThemedMapView } from './ThemedMapView';

const { MapCamera } = mapComponents;

export const PREVIEW_ZOOM = 7;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The small still radar map of a location's details. */
export function RadarPreviewMap({ location }: { location: SubscribedLocation | undefined }) {
  const mapView = useRef<MapViewHandle>(null);
  // Read once the map has loaded; the preview's lightning layer is drawn for it.
  const [, setBoundingBox] = useState<BoundingBox | undefined>(undefined);
  const onMapFinishedLoading = useCallback(() => {
    if (mapView.current) MappingUtils.getBBox(mapView.current).then(setBoundingBox, () => undefined);
  }, []);
  const longitude = location?.longitude;
  const latitude = location?.latitude;
  return (
    <ThemedMapView ref={mapView} interactionEnabled={false} onMapFinishedLoading={onMapFinishedLoading}>
      {isNumber(longitude) && isNumber(latitude) ? (
        <>
          <MapCamera
            centerCoordinate={[longitude, latitude]}
            zoomLevel={PREVIEW_ZOOM}
            animationDuration={0}
          />
          {/* The newest past frame of its own list, whatever the radar screen is playing. */}
          <StaticLayer
            id="static-location-detail-map"
            radarType="past"
            belowLayerId="currentLocationCircle-1"
            tms
            tileSize={256}
            opacity={1}
            shouldUseLatestFrame
            shouldReportFrames={false}
          />
        </>
      ) : null}
      <LocationLayer forcePins />
    </ThemedMapView>
  );
}
