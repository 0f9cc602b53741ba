import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { useStore } from 'react-redux';

import { useNwsAlertsByPointMutation, type BoundingBox } from '../../api/mapApi';
import type { SubscribedLocation } from '../../api/records';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import { IMPERSONATION_BANNER_HEIGHT, useImpersonation } from '../../core/auth/useImpersonation';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/types';
import { mapComponents, type MapPress, type MapRegion, type MapViewHandle } from '../../platform/map';
import { QWButton, TAB_BAR_BOTTOM_PADDING, useTheme } from '../../ui';
import { LayerControl, PinConditionsControl, RadarOpacityControl } from '../controls/MapMenus';
import { isOutsideUnitedStates } from '../controls/radarMenus';
import { RadarProgressBar } from '../controls/RadarProgressBar';
import { trackRadarPress } from '../controls/trackRadarPress';
import { usePlaybackTimer, useScreenFocus } from './playback';
import { LocationModal } from '../LocationModal';
import { LightningLegend } from '../LightningLegend';
import { LightningModal } from '../LightningModal';
import { NWSModal } from '../NWSModal';
import { RoadConditionsLegend } from '../RoadConditionsLegend';
import { LightningStatusProvider } from './lightningStatus';
import { LocationSelectModal } from '../LocationSelectModal';
import {
  setIsPlaying,
  setRadarSource,
  setRadarState,
  setSelectedNWSAlert,
  showInternationalPast,
  togglePlaying,
  type LayerType,
} from '../mapSlice';
import { MappingUtils, type Coordinate, type ViewSize } from '../MappingUtils';
import { CloseMapIcon, CompassIcon, LocationListIcon, RecenterIcon } from '../RadarIcons';
import { LocationLayer } from './LocationLayer';
import { OverlayManager } from './OverlayManager';
import { ThemedMapView } from './ThemedMapView';

const { MapCamera } = mapComponents;

export const DEFAULT_CENTRE: Coordinate = [-98.5795, 39.8283];
export const FOCUS_ZOOM = 8;
export const OVERVIEW_ZOOM = 3;
const MOVE_MS = 500;
const HEADING_STEP = 5;
const MOVING_MS = 200;
const COMPASS_FADE_MS = 200;
const COMPASS_RESET_MS = 550;
const MODAL_IOS_BAR_BOTTOM = 40;
const NO_LAYERS: LayerType[] = [];
export const NWS_POINT_FAILED_TEXT = 'There was a problem getting NWS alerts for this point.';

const radarButton = (button_label: string) =>
  withPressTracking(QWButton)(TrackableEvents.ButtonPressed, {
    button_location: 'Radar',
    button_feature: 'Radar',
    button_label,
    button_type: 'button',
  });
const ListButton = radarButton('Location Control');
const RecenterButton = radarButton('Recenter');
const CloseButton = radarButton('Close');

export interface FullMapComponentProps {
  shouldAnimateToLocation?: boolean;
  disabledLayers?: LayerType[];
  modalVariant?: boolean;
  onClose?: () => void;
  onViewLocation?: (location: SubscribedLocation) => void;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The radar map of the Radar tab and the full-screen radar. */
export function FullMapComponent(props: FullMapComponentProps) {
  return (
    <LightningStatusProvider>
      <RadarMap {...props} />
    </LightningStatusProvider>
  );
}

function RadarMap({
  shouldAnimateToLocation = true,
  disabledLayers = NO_LAYERS,
  modalVariant = false,
  onClose,
  onViewLocation,
}: FullMapComponentProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const { isImpersonating } = useImpersonation();
  const currentLocation = useAppSelector((state) => state.map.currentLocation);
  const layerSelection = useAppSelector((state) => state.map.layerSelection) ?? NO_LAYERS;
  const isPlaying = useAppSelector((state) => state.map.isPlaying);
  const mapView = useRef<MapViewHandle>(null);
  const [nwsAlertsByPoint] = useNwsAlertsByPointMutation();
  usePlaybackTimer(useScreenFocus());

  const focusLongitude = currentLocation?.longitude;
  const focusLatitude = currentLocation?.latitude;
  const focusCentre: Coordinate | undefined =
    isNumber(focusLongitude) && isNumber(focusLatitude) ? [focusLongitude, focusLatitude] : undefined;
  const [centre, setCentre] = useState<Coordinate>(focusCentre ?? DEFAULT_CENTRE);
  const [released, setReleased] = useState(false);
  const [boundingBox, setBoundingBox] = useState<BoundingBox | undefined>(undefined);
  const [heading, setHeading] = useState(0);
  const [listOpen, setListOpen] = useState(false);
  const [mapSize, setMapSize] = useState<ViewSize | undefined>(undefined);
  const [barShown, setBarShown] = useState(true);
  const [moving, setMoving] = useState(false);
  const [viewReady, setViewReady] = useState(false);
  const movingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const compassTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [compassOpacity] = useState(() => new Animated.Value(0));

  useEffect(
    () => () => {
      clearTimeout(movingTimer.current);
      clearTimeout(compassTimer.current);
    },
    [],
  );

  // The radar source follows the location in focus when the map opens and when the focus moves to
  // another location; a source chosen by hand meanwhile stays.
  const focusId = currentLocation?.id;
  useEffect(() => {
    const { currentLocation: location, radarSource } = store.getState().map;
    if (!location || !isNumber(location.latitude) || !isNumber(location.longitude)) return;
    const outside = isOutsideUnitedStates({ latitude: location.latitude, longitude: location.longitude });
    // Already right: playback and frame stay as they are.
    if (outside && radarSource !== 'international') {
      dispatch(setRadarSource('international'));
      dispatch(showInternationalPast());
    } else if (!outside && radarSource !== 'us') {
      dispatch(setRadarSource('us'));
    }
  }, [focusId, store, dispatch]);

  useEffect(() => {
    if (heading === 0) {
      Animated.timing(compassOpacity, {
        toValue: 0,
        duration: COMPASS_FADE_MS,
        useNativeDriver: false,
      }).start();
    } else {
      compassOpacity.stopAnimation();
      compassOpacity.setValue(1);
    }
  }, [heading, compassOpacity]);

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
      // Any movement of the map stops playback and goes back to the tiled radar; a move reports many
      // times a second, so only a change is dispatched.
      const { map } = store.getState();
      if (map.isPlaying) dispatch(setIsPlaying(false));
      if (map.radarState !== 'static') dispatch(setRadarState('static'));
      setMoving(true);
      clearTimeout(movingTimer.current);
      movingTimer.current = setTimeout(() => setMoving(false), MOVING_MS);
    },
    [dispatch, store],
  );

  const onRegionDidChange = useCallback(() => {
    readBoundingBox();
    setReleased(true);
    clearTimeout(movingTimer.current);
    setMoving(false);
  }, [readBoundingBox]);

  const handleMapPress = useCallback(
    (press: MapPress) => {
      // As they were when the press arrived, also once the lookup below returns.
      const { isPlaying: playing, layerSelection: layers } = store.getState().map;
      trackRadarPress('Radar', 'Map', 'map');
      if (!press.coordinates) return;
      const flipBar = () => {
        if (!playing) setBarShown((shown) => !shown);
      };
      if (!(layers ?? []).includes('nws')) {
        flipBar();
        return;
      }
      const [longitude, latitude] = press.coordinates;
      void nwsAlertsByPoint({ latitude, longitude }).then((result) => {
        // A failed lookup is not "no alert here": say so, and leave the playback bar alone.
        if ('error' in result || !Array.isArray(result.data)) {
          Toast.show({ type: 'error', text1: NWS_POINT_FAILED_TEXT });
          return;
        }
        const names = result.data
          .map((alert) => (typeof alert?.type === 'string' ? alert.type : ''))
          .filter((name) => name !== '');
        if (names.length > 0) dispatch(setSelectedNWSAlert(names.join('\n')));
        else flipBar();
      });
    },
    [store, dispatch, nwsAlertsByPoint],
  );

  const handleCompassPress = () => {
    if (!mapView.current) return;
    mapView.current.setHeading(0, MOVE_MS);
    clearTimeout(compassTimer.current);
    compassTimer.current = setTimeout(() => setHeading(0), COMPASS_RESET_MS);
  };

  const onTogglePlay = useCallback(() => {
    dispatch(togglePlaying());
    trackRadarPress('Radar', 'Play');
  }, [dispatch]);

  const onMapLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMapSize((size) => (size && size.width === width && size.height === height ? size : { width, height }));
  }, []);

  // The overlays need the view's handle; it exists once the view has been drawn.
  const mapViewRef = useCallback((handle: MapViewHandle | null) => {
    mapView.current = handle;
    setViewReady(handle !== null);
  }, []);

  const onMapFinishedLoading = useCallback(() => {
    setReleased(true);
    readBoundingBox();
  }, [readBoundingBox]);

  const columnTop = insets.top + (isImpersonating && !modalVariant ? IMPERSONATION_BANNER_HEIGHT : 0);
  const showList = !disabledLayers.includes('subscribedLocations');
  const radarOn = layerSelection.includes('radar') || layerSelection.includes('roadConditions');
  const barBottom = modalVariant && Platform.OS === 'ios' ? MODAL_IOS_BAR_BOTTOM : TAB_BAR_BOTTOM_PADDING;
  const controlStyle = { backgroundColor: palette.background.primary, svgColor: palette.text.primary };

  return (
    <View style={styles.fill}>
      <View testID="QW__Radar_Map_Component_View" style={StyleSheet.absoluteFill} onLayout={onMapLayout}>
        <ThemedMapView
          ref={mapViewRef}
          onRegionIsChanging={onRegionIsChanging}
          onRegionDidChange={onRegionDidChange}
          onMapFinishedLoading={onMapFinishedLoading}
          onPress={handleMapPress}
        >
          <MapCamera
            centerCoordinate={released ? undefined : centre}
            zoomLevel={currentLocation ? FOCUS_ZOOM : OVERVIEW_ZOOM}
            animationDuration={shouldAnimateToLocation ? MOVE_MS : 0}
          />
          <LocationLayer shouldDisplayRings={layerSelection.includes('rings')} pressable />
          {viewReady && mapSize ? (
            <OverlayManager
              mapViewRef={mapView}
              dimensions={mapSize}
              boundingBox={boundingBox}
              disabledLayers={disabledLayers}
            />
          ) : null}
        </ThemedMapView>
      </View>
      {/* The legends of the lightning and road-conditions layers stand under the close button. */}
      <View style={[styles.leftColumn, { top: columnTop }]} pointerEvents="box-none">
        {modalVariant ? (
          <CloseButton
            testID="QW__X_Radar_Button"
            accessibilityLabel="Close"
            svgIcon={CloseMapIcon}
            svgSize={24}
            svgColor={controlStyle.svgColor}
            backgroundColor={controlStyle.backgroundColor}
            containerStyle={styles.control}
            onPress={onClose}
          />
        ) : null}
        <LightningLegend />
        {layerSelection.includes('roadConditions') ? <RoadConditionsLegend /> : null}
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
        <LayerControl disabledLayers={disabledLayers} />
        <PinConditionsControl />
        {radarOn ? <RadarOpacityControl /> : null}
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
        <Animated.View
          testID="QW__Radar_Compass_View"
          style={{ opacity: compassOpacity, transform: [{ rotate: `${-heading}deg` }] }}
        >
          <QWButton
            testID="QW__Radar_Compass_Button"
            accessibilityLabel="Turn north"
            svgIcon={CompassIcon}
            svgSize={24}
            svgColor={controlStyle.svgColor}
            backgroundColor={controlStyle.backgroundColor}
            containerStyle={styles.control}
            onPress={handleCompassPress}
          />
        </Animated.View>
      </View>
      {radarOn && barShown ? (
        <View style={[styles.bar, { bottom: barBottom, opacity: moving ? 0.5 : 1 }]} pointerEvents="box-none">
          <RadarProgressBar isPlaying={isPlaying} onTogglePlay={onTogglePlay} />
        </View>
      ) : null}
      {listOpen ? (
        <LocationSelectModal
          onRequestClose={() => setListOpen(false)}
          handleLocationCoordinateChange={onLocationSelected}
        />
      ) : null}
      <LightningModal />
      <LocationModal onViewLocation={onViewLocation} />
      <NWSModal />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rightColumn: { position: 'absolute', right: 10, alignItems: 'flex-end', gap: 4 },
  leftColumn: { position: 'absolute', left: 10, alignItems: 'flex-start', gap: 8 },
  bar: { position: 'absolute', left: 16, right: 16 },
  control: { borderRadius: 8 },
});
