import {
  Camera,
  GeoJSONSource as NativeGeoJSONSource,
  ImageSource as NativeImageSource,
  Images,
  Layer,
  Map as NativeMap,
  RasterSource as NativeRasterSource,
  type LayerProps,
  type MapRef,
} from '@maplibre/maplibre-react-native';
import { useImperativeHandle, useRef } from 'react';

import { acceptMapUrl } from './mapUrls';
import type {
  GeoJSONSourceProps,
  ImageSourceProps,
  MapCameraProps,
  MapComponents,
  MapImagesProps,
  MapLayerProps,
  MapRegion,
  MapViewProps,
  RasterSourceProps,
} from './types';

export type * from './types';

type ViewState = { center: [number, number]; zoom: number; bearing: number };
const regionOf = (state: ViewState): MapRegion => ({
  center: state.center,
  zoom: state.zoom,
  heading: ((state.bearing % 360) + 360) % 360,
});

function MapView({
  ref,
  styleURL,
  interactionEnabled = true,
  onRegionIsChanging,
  onRegionDidChange,
  onDidFinishLoadingMap,
  onDidFailLoadingMap,
  onPress,
  testID,
  style,
  children,
}: MapViewProps) {
  const mapRef = useRef<MapRef>(null);
  const cameraHeading = useRef<((heading: number, duration: number) => void) | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      // The library answers [west, south, east, north]; the app works with north-east, south-west.
      getVisibleBounds: async () => {
        const bounds = await mapRef.current?.getBounds();
        if (!bounds) throw new Error('The map is not there yet');
        const [west, south, east, north] = bounds;
        return [
          [east, north],
          [west, south],
        ];
      },
      getZoom: async () => {
        const zoom = await mapRef.current?.getZoom();
        if (zoom === undefined) throw new Error('The map is not there yet');
        return zoom;
      },
      setHeading: (heading, durationMs) => cameraHeading.current?.(heading, durationMs),
    }),
    [],
  );
  const url = acceptMapUrl(styleURL);
  if (!url) {
    onDidFailLoadingMap?.();
    return null;
  }
  return (
    <NativeMap
      ref={mapRef}
      testID={testID}
      style={style}
      mapStyle={url}
      dragPan={interactionEnabled}
      touchZoom={interactionEnabled}
      doubleTapZoom={interactionEnabled}
      doubleTapHoldZoom={interactionEnabled}
      touchRotate={interactionEnabled}
      touchPitch={false}
      logo={false}
      attribution={false}
      compass={false}
      onRegionIsChanging={(event) => onRegionIsChanging?.(regionOf(event.nativeEvent))}
      onRegionDidChange={(event) => onRegionDidChange?.(regionOf(event.nativeEvent))}
      onDidFinishLoadingMap={() => onDidFinishLoadingMap?.()}
      onDidFailLoadingMap={() => onDidFailLoadingMap?.()}
      onPress={(event) => onPress?.({ coordinates: event.nativeEvent.lngLat })}
    >
      <HeadingCamera register={(turn) => (cameraHeading.current = turn)} />
      {children}
    </NativeMap>
  );
}

// The compass turns the map through a camera of its own, so the declared camera keeps its target.
function HeadingCamera({
  register,
}: {
  register: (turn: (heading: number, duration: number) => void) => void;
}) {
  return (
    <Camera
      ref={(camera) => {
        if (camera) register((heading, duration) => void camera.setStop({ bearing: heading, duration }));
      }}
    />
  );
}

function MapCamera({ centerCoordinate, zoomLevel, heading, animationDuration = 0 }: MapCameraProps) {
  if (!centerCoordinate) return <Camera />;
  return (
    <Camera
      center={centerCoordinate}
      zoom={zoomLevel}
      bearing={heading}
      duration={animationDuration}
      easing={animationDuration > 0 ? 'ease' : undefined}
    />
  );
}

function GeoJSONSource({
  id,
  data,
  cluster,
  clusterRadius,
  clusterMaxZoom,
  clusterProperties,
  onPress,
  pressBox = { width: 44, height: 44 },
  testID,
  children,
}: GeoJSONSourceProps) {
  const half = {
    top: pressBox.height / 2,
    bottom: pressBox.height / 2,
    left: pressBox.width / 2,
    right: pressBox.width / 2,
  };
  return (
    <NativeGeoJSONSource
      id={id}
      testID={testID}
      data={data}
      cluster={cluster}
      clusterRadius={clusterRadius}
      clusterMaxZoom={clusterMaxZoom}
      clusterProperties={clusterProperties as never}
      hitbox={half}
      onPress={
        onPress
          ? (event) => {
              // A press on a source is not also a press on the map.
              event.stopPropagation();
              onPress({ features: event.nativeEvent.features, coordinates: event.nativeEvent.lngLat });
            }
          : undefined
      }
    >
      {children}
    </NativeGeoJSONSource>
  );
}

function RasterSource({
  id,
  tileUrlTemplate,
  scheme = 'xyz',
  tileSize = 256,
  testID,
  children,
}: RasterSourceProps) {
  const url = acceptMapUrl(tileUrlTemplate);
  if (!url) return null;
  return (
    // The renderer keeps the tiles a source was created with: a new address is a new source.
    <NativeRasterSource key={url} id={id} testID={testID} tiles={[url]} scheme={scheme} tileSize={tileSize}>
      {children}
    </NativeRasterSource>
  );
}

function ImageSource({ id, url, coordinates, testID, children }: ImageSourceProps) {
  const accepted = acceptMapUrl(url);
  if (!accepted) return null;
  return (
    <NativeImageSource id={id} testID={testID} url={accepted} coordinates={coordinates}>
      {children}
    </NativeImageSource>
  );
}

function MapLayer({
  id,
  type,
  paint,
  layout,
  filter,
  minZoom,
  belowLayerId,
  aboveLayerId,
  visible = true,
  testID,
}: MapLayerProps) {
  const props = {
    id,
    testID,
    type,
    paint,
    layout: { ...layout, visibility: visible ? 'visible' : 'none' },
    filter,
    minzoom: minZoom,
    beforeId: belowLayerId,
    afterId: aboveLayerId,
  } as unknown as LayerProps;
  return <Layer {...props} />;
}

function MapImages({ images }: MapImagesProps) {
  return <Images images={images as never} />;
}

export const mapComponents: MapComponents = {
  MapView,
  MapCamera,
  GeoJSONSource,
  RasterSource,
  ImageSource,
  MapLayer,
  MapImages,
};
