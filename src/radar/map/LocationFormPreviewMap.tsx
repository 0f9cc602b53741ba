import { mapComponents } from '../../platform/map';
import type { LocationLayerInfo } from './locationCentre';
import { LocationLayer } from './LocationLayer';
import { StaticLayer } from './StaticLayer';
import { ThemedMapView } from './ThemedMapView';

const { MapCamera } = mapComponents;

export const FORM_PREVIEW_ZOOM = 7;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The location form's still map: the position being placed, the past radar's current frame under its
 * lightning rings, and the pin. It takes no touches; the rings are the ones the location will be saved with.
 */
export function LocationFormPreviewMap({ layerInfo }: { layerInfo: LocationLayerInfo }) {
  const { latitude, longitude } = layerInfo;
  return (
    <ThemedMapView interactionEnabled={false}>
      {isNumber(longitude) && isNumber(latitude) ? (
        <MapCamera
          centerCoordinate={[longitude, latitude]}
          zoomLevel={FORM_PREVIEW_ZOOM}
          animationDuration={0}
        />
      ) : null}
      <StaticLayer
        id="static-add-location-map"
        belowLayerId="currentLocationCircle-1"
        tms
        tileSize={256}
        opacity={1}
        shouldReportFrames={false}
      />
      <LocationLayer layerInfo={layerInfo} forcePins />
    </ThemedMapView>
  );
}
