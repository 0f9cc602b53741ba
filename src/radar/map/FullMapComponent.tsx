import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BoundingBox } from '../../api/mapApi';
import type { SubscribedLocation } from '../../api/records';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import { IMPERSONATION_BANNER_HEIGHT, useImpersonation } from '../../core/auth/useImpersonation';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { mapComponents, type MapRegion, type MapViewHandle } from '../../platform/map';
import { QWButton, useTheme } from '../../ui';
import { LocationModal } from '../LocationModal';
import { LocationSelectModal } from '../LocationSelectModal';
import { setIsPlaying, setRadarState, type LayerType } from '../mapSlice';
import { MappingUtils, type Coordinate } from '../MappingUtils';
import { LocationListIcon, RecenterIcon } from '../RadarIcons';
import { LocationLayer } from './LocationLayer';
import { SubscribedLocationsLayer } from './SubscribedLocationsLayer';
import { ThemedMapView } from './ThemedMapView';

const { MapCamera } = mapComponents;

export const DEFAULT_CENTRE: Coordinate = [-98.5795, 39.8283];
export const FOCUS_ZOOM = 8;
export const OVERVIEW_ZOOM = 3;
const MOVE_MS = 500;
const HEADING_STEP = 5;
const NO_LAYERS: LayerType[] = [];

const radarButton = (button_label: string) =>
  withPressTracking(QWButton)(TrackableEvents.ButtonPressed, {
    button_location: 'Radar',
    button_feature: 'Radar',
    button_label,
    button_type: 'button',
  });
const ListButton = radarButton('Location Control');
const RecenterButton = radarButton('Recenter');

export interface FullMapComponentProps {
  shouldAnimateToLocation?: boolean;
  disabledLayers?: LayerType[];
  modalVariant?: boolean;
  onClose?: () => void;
  onViewLocation?: (location: SubscribedLocation) => void;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The radar map of the Radar tab and the full-screen radar. */
export function FullMapComponent({
  shouldAnimateToLocation = true,
  disabledLayers = NO_LAYERS,
  modalVariant = false,
  onViewLocation,
}: FullMapComponentProps) {
  const dispatch = useAppDispatch();
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const { isImpersonating } = useImpersonation();
  const currentLocation = useAppSelector((state) => state.map.currentLocation);
  const layerSelection = useAppSelector((state) => state.map.layerSelection) ?? NO_LAYERS;
  const mapView = useRef<MapViewHandle>(null);

  const focusLongitude = currentLocation?.longitude;
  const focusLatitude = currentLocation?.latitude;
  const focusCentre: Coordinate | undefined =
    isNumber(focusLongitude) && isNumber(focusLatitude) ? [focusLongitude, focusLatitude] : undefined;
  const [centre, setCentre] = useState<Coordinate>(focusCentre ?? DEFAULT_CENTRE);
  const [released, setReleased] = useState(false);
  const [, setBoundingBox] = useState<BoundingBox | undefined>(undefined);
  const [, setHeading] = useState(0);
  const [listOpen, setListOpen] = useState(false);

  // A new location in focus takes the camera back to it; one without coordinates changes nothing.
  const focusKey = focusCentre?.join(',');
  const [seenFocus, setSeenFocus] = useState(focusKey);
  if (focusKey !== seenFocus) {
    setSeenFocus(focusKey);
    if (focusCentre) {
      setCentre(focusCentre);
      setReleased(false);
    }
  }

  const captureAt = useCallback((coordinate: Coordinate) => {
    setCentre(coordinate);
    setReleased(false);
  }, []);

  const recentre = () =>
    captureAt([
      isNumber(focusLongitude) ? focusLongitude : centre[0],
      isNumber(focusLatitude) ? focusLatitude : centre[1],
    ]);

  const onLocationSelected = captureAt;

  const readBoundingBox = useCallback(() => {
    if (!mapView.current) return;
    MappingUtils.getBBox(mapView.current).then(setBoundingBox, () => undefined);
  }, []);

  const onRegionIsChanging = useCallback(
    (region: MapRegion) => {
      setHeading(Math.floor(region.heading / HEADING_STEP) * HEADING_STEP);
      // Any movement of the map stops playback and goes back to the tiled radar.
      dispatch(setIsPlaying(false));
      dispatch(setRadarState('static'));
    },
    [dispatch],
  );

  const onRegionDidChange = useCallback(() => {
    readBoundingBox();
    setReleased(true);
  }, [readBoundingBox]);

  const onMapFinishedLoading = useCallback(() => {
    setReleased(true);
    readBoundingBox();
  }, [readBoundingBox]);

  const columnTop = insets.top + (isImpersonating && !modalVariant ? IMPERSONATION_BANNER_HEIGHT : 0);
  const showList = !disabledLayers.includes('subscribedLocations');
  const showLocationPins = showList && layerSelection.includes('subscribedLocations');

  return (
    <View style={styles.fill}>
      <View testID="QW__Radar_Map_Component_View" style={StyleSheet.absoluteFill}>
        <ThemedMapView
          ref={mapView}
          onRegionIsChanging={onRegionIsChanging}
          onRegionDidChange={onRegionDidChange}
          onMapFinishedLoading={onMapFinishedLoading}
        >
          <MapCamera
            centerCoordinate={released ? undefined : centre}
            zoomLevel={currentLocation ? FOCUS_ZOOM : OVERVIEW_ZOOM}
            animationDuration={shouldAnimateToLocation ? MOVE_MS : 0}
          />
          <LocationLayer shouldDisplayRings={layerSelection.includes('rings')} pressable />
          {showLocationPins ? <SubscribedLocationsLayer /> : null}
        </ThemedMapView>
      </View>
      <View style={[styles.rightColumn, { top: columnTop }]} pointerEvents="box-none">
        {showList ? (
          <ListButton
            testID="QW__Radar_List_Button"
            accessibilityLabel="Your Locations"
            svgIcon={LocationListIcon}
            svgSize={24}
            svgColor={palette.text.primary}
            backgroundColor={palette.background.primary}
            containerStyle={styles.control}
            onPress={() => setListOpen(true)}
          />
        ) : null}
        <RecenterButton
          testID="QW__Radar_Recenter_Button"
          accessibilityLabel="Recenter"
          svgIcon={RecenterIcon}
          svgSize={24}
          svgStrokeWidth={0}
          svgColor={palette.text.primary}
          backgroundColor={palette.background.primary}
          containerStyle={styles.control}
          onPress={recentre}
        />
      </View>
      {listOpen ? (
        <LocationSelectModal
          onRequestClose={() => setListOpen(false)}
          handleLocationCoordinateChange={onLocationSelected}
        />
      ) : null}
      <LocationModal onViewLocation={onViewLocation} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rightColumn: { position: 'absolute', right: 10, alignItems: 'flex-end', gap: 4 },
  control: { borderRadius: 8 },
});
