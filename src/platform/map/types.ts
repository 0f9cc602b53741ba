import type { ComponentType, ReactNode, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** [longitude, latitude] in degrees, GeoJSON order. */
export type LngLat = [number, number];

/** Where the camera stands, reported while it moves and once the region has settled. */
export interface MapRegion {
  center: LngLat;
  zoom: number;
  /** Degrees clockwise from north, 0 to 360. */
  heading: number;
}

/** A press on the map; a press on a pressable source is reported to that source instead. */
export interface MapPress {
  coordinates?: LngLat;
}

export interface MapFeaturePress {
  features: GeoJSON.Feature[];
  coordinates?: LngLat;
}

/** What a map view answers to its caller's reference. */
export interface MapViewHandle {
  /** North-east corner first, then south-west. */
  getVisibleBounds(): Promise<[LngLat, LngLat]>;
  getZoom(): Promise<number>;
  /** Turns the camera to a heading within `durationMs`. */
  setHeading(heading: number, durationMs: number): void;
}

export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  styleURL: string;
  /** Zoom, pan and rotate together; tilt is always off. */
  interactionEnabled?: boolean;
  onRegionIsChanging?: (region: MapRegion) => void;
  /** Raw: reported at once each time a move ends. */
  onRegionDidChange?: (region: MapRegion) => void;
  onDidFinishLoadingMap?: () => void;
  /** The style could not be loaded or the device cannot draw maps. */
  onDidFailLoadingMap?: () => void;
  onPress?: (press: MapPress) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Without a centre the camera is released and the user moves the map freely. */
export interface MapCameraProps {
  centerCoordinate?: LngLat;
  zoomLevel?: number;
  heading?: number;
  /** 0 jumps. */
  animationDuration?: number;
}

export interface PressBox {
  width: number;
  height: number;
}

export interface GeoJSONSourceProps {
  id: string;
  data: GeoJSON.GeoJSON;
  cluster?: boolean;
  clusterRadius?: number;
  clusterMaxZoom?: number;
  /** Style-spec cluster properties, e.g. { sum: ['+', ['get', 'Count']] }. */
  clusterProperties?: Record<string, unknown>;
  onPress?: (press: MapFeaturePress) => void;
  /** The box around a point that counts as a press on it. */
  pressBox?: PressBox;
  testID?: string;
  children?: ReactNode;
}

export interface RasterSourceProps {
  id: string;
  /** One tile URL template with {z}, {x} and {y}. */
  tileUrlTemplate: string;
  scheme?: 'xyz' | 'tms';
  tileSize?: number;
  testID?: string;
  children?: ReactNode;
}

export interface ImageSourceProps {
  id: string;
  url: string;
  /** Top-left, top-right, bottom-right, bottom-left. */
  coordinates: [LngLat, LngLat, LngLat, LngLat];
  testID?: string;
  children?: ReactNode;
}

export type MapLayerType = 'line' | 'fill' | 'symbol' | 'circle' | 'raster';

export interface MapLayerProps {
  id: string;
  type: MapLayerType;
  /** Style-spec paint and layout properties. */
  paint?: Record<string, unknown>;
  layout?: Record<string, unknown>;
  filter?: unknown[];
  minZoom?: number;
  /** Placed below this layer of the map (waiting for it when it is not there yet)… */
  belowLayerId?: string;
  /** …or above it. */
  aboveLayerId?: string;
  /** A hidden layer stays in the map and fetches nothing. */
  visible?: boolean;
  testID?: string;
}

export interface MapImagesProps {
  images: Record<string, ImageSourcePropType>;
}

/** One map renderer: the same components on phones and in the browser. */
export interface MapComponents {
  MapView: ComponentType<MapViewProps>;
  MapCamera: ComponentType<MapCameraProps>;
  GeoJSONSource: ComponentType<GeoJSONSourceProps>;
  RasterSource: ComponentType<RasterSourceProps>;
  ImageSource: ComponentType<ImageSourceProps>;
  MapLayer: ComponentType<MapLayerProps>;
  MapImages: ComponentType<MapImagesProps>;
}
