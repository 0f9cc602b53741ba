import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BoundingBox } from '../../api/mapApi';
import type { SubscribedLocation } from '../../api/records';
import { mapComponents, type MapViewHandle } from '../../platform/map';
import { QWText, useTheme } from '../../ui';
import { StaticLayer } from './StaticLayer';
import { MappingUtils } from '../MappingUtils';
import { LocationLayer } from './LocationLayer';
import { ThemedMapView } from './ThemedMapView';
import { LightningLayer } from './LightningLayer';
import { LightningStatusProvider, STRIKES_FAILED_TEXT, useLightningFailed } from './lightningStatus';

const { MapCamera } = mapComponents;

export const PREVIEW_ZOOM = 7;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The small still radar map of a location's details. */
export function RadarPreviewMap({ location }: { location: SubscribedLocation | undefined }) {
  return (
    <LightningStatusProvider>
      <PreviewMap location={location} />
      <StrikesNotice />
    </LightningStatusProvider>
  );
}

// Under the map, where it hides no strike.
function StrikesNotice() {
  const { palette } = useTheme();
  if (!useLightningFailed()) return null;
  return (
    <View style={[styles.notice, { backgroundColor: palette.background.primary }]} pointerEvents="none">
      <QWText testID="RadarPreview.StrikesFailed" fontSize={12} style={{ color: palette.text.primary }}>
        {STRIKES_FAILED_TEXT}
      </QWText>
    </View>
  );
}

function PreviewMap({ location }: { location: SubscribedLocation | undefined }) {
  const mapView = useRef<MapViewHandle>(null);
  // Read once the map has loaded, for the strikes of what the preview shows.
  const [boundingBox, setBoundingBox] = useState<BoundingBox | undefined>(undefined);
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
      <LightningLayer boundingBox={boundingBox} />
      <LocationLayer forcePins />
    </ThemedMapView>
  );
}

const styles = StyleSheet.create({
  notice: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 8, paddingVertical: 4 },
});
