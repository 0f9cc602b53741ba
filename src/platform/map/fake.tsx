import { createContext, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type {
  GeoJSONSourceProps,
  ImageSourceProps,
  LngLat,
  MapCameraProps,
  MapComponents,
  MapFeaturePress,
  MapImagesProps,
  MapLayerProps,
  MapRegion,
  MapViewProps,
  RasterSourceProps,
} from './types';

export interface DeclaredSource {
  id: string;
  kind: 'geojson' | 'raster' | 'image';
  props: Record<string, unknown>;
  token?: object;
}

export interface DeclaredLayer extends MapLayerProps {
  sourceId?: string;
  /** How many times a layer of this id was created: a new React key makes a new one. */
  created: number;
}

type MapHandlers = Pick<
  MapViewProps,
  'onRegionIsChanging' | 'onRegionDidChange' | 'onDidFinishLoadingMap' | 'onDidFailLoadingMap' | 'onPress'
>;

// An in-memory map for Jest: it keeps what the components declare, in declaration order, and lets a
// test fire what a renderer would report.
export function createFakeMap() {
  const sources = new Map<string, DeclaredSource>();
  const sourcePress = new Map<string, (press: MapFeaturePress) => void>();
  const layers = new Map<string, DeclaredLayer>();
  const createdCount = new Map<string, number>();
  const cameras: MapCameraProps[] = [];
  const headings: { heading: number; durationMs: number }[] = [];
  let views: { props: MapViewProps }[] = [];
  let bounds: [LngLat, LngLat] = [
    [-96, 33],
    [-97, 32],
  ];
  let zoom = 8;
  let boundsError: Error | undefined;

  const handlers = (): MapHandlers => views[views.length - 1]?.props ?? {};
  const region = (fields: Partial<MapRegion> = {}): MapRegion => ({
    center: [0, 0],
    zoom,
    heading: 0,
    ...fields,
  });

  return {
    sources,
    layers,
    cameras,
    headings,
    views: () => views,
    /** The layers as declared, in order. */
    layerList: () => [...layers.values()],
    lastCamera: () => cameras[cameras.length - 1],
    setBounds(next: [LngLat, LngLat]) {
      bounds = next;
    },
    setZoom(next: number) {
      zoom = next;
    },
    failBounds(error?: Error) {
      boundsError = error;
    },
    fire: {
      regionIsChanging: (fields?: Partial<MapRegion>) => handlers().onRegionIsChanging?.(region(fields)),
      regionDidChange: (fields?: Partial<MapRegion>) => handlers().onRegionDidChange?.(region(fields)),
      loaded: () => handlers().onDidFinishLoadingMap?.(),
      failed: () => handlers().onDidFailLoadingMap?.(),
      mapPress: (coordinates?: LngLat) => handlers().onPress?.({ coordinates }),
      sourcePress: (sourceId: string, features: GeoJSON.Feature[]) => {
        const press = sourcePress.get(sourceId);
        if (!press) throw new Error(`No pressable source ${sourceId}`);
        press({ features });
      },
    },
    hasPressableSource: (sourceId: string) => sourcePress.has(sourceId),
    reset() {
      sources.clear();
      sourcePress.clear();
      layers.clear();
      createdCount.clear();
      cameras.length = 0;
      headings.length = 0;
      views = [];
      bounds = [
        [-96, 33],
        [-97, 32],
      ];
      zoom = 8;
      boundsError = undefined;
    },
    // internals for the components below
    _views: {
      add(entry: { props: MapViewProps }) {
        views = [...views, entry];
      },
      remove(entry: { props: MapViewProps }) {
        views = views.filter((view) => view !== entry);
      },
    },
    _handle: {
      getVisibleBounds: async () => {
        if (boundsError) throw boundsError;
        return bounds;
      },
      getZoom: async () => zoom,
      setHeading: (heading: number, durationMs: number) => headings.push({ heading, durationMs }),
    },
    _sourcePress: sourcePress,
    _created: createdCount,
  };
}

export const fakeMap = createFakeMap();

const SourceContext = createContext<string | undefined>(undefined);

function MapView(props: MapViewProps) {
  const { ref, testID, style, children } = props;
  const entry = useRef<{ props: MapViewProps }>({ props });
  useEffect(() => {
    entry.current.props = props;
  });
  useImperativeHandle(ref, () => fakeMap._handle, []);
  useEffect(() => {
    const current = entry.current;
    fakeMap._views.add(current);
    return () => fakeMap._views.remove(current);
  }, []);
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}

function MapCamera(props: MapCameraProps) {
  const { centerCoordinate, zoomLevel, heading, animationDuration } = props;
  const longitude = centerCoordinate?.[0];
  const latitude = centerCoordinate?.[1];
  useEffect(() => {
    fakeMap.cameras.push({
      centerCoordinate: longitude === undefined || latitude === undefined ? undefined : [longitude, latitude],
      zoomLevel,
      heading,
      animationDuration,
    });
  }, [longitude, latitude, zoomLevel, heading, animationDuration]);
  return null;
}

function useDeclaredSource(id: string, kind: DeclaredSource['kind'], props: Record<string, unknown>) {
  const [token] = useState<object>(() => ({}));
  fakeMap.sources.set(id, { id, kind, props, token });
  useEffect(
    () => () => {
      if (fakeMap.sources.get(id)?.token === token) fakeMap.sources.delete(id);
    },
    [id, token],
  );
}

function GeoJSONSource(props: GeoJSONSourceProps) {
  const { id, onPress, testID, children, ...rest } = props;
  useDeclaredSource(id, 'geojson', rest as Record<string, unknown>);
  if (onPress) fakeMap._sourcePress.set(id, onPress);
  else fakeMap._sourcePress.delete(id);
  useEffect(() => () => void fakeMap._sourcePress.delete(id), [id]);
  return (
    <View testID={testID}>
      <SourceContext.Provider value={id}>{children}</SourceContext.Provider>
    </View>
  );
}

function RasterSource(props: RasterSourceProps) {
  const { id, testID, children, ...rest } = props;
  useDeclaredSource(id, 'raster', rest as Record<string, unknown>);
  return (
    <View testID={testID}>
      <SourceContext.Provider value={id}>{children}</SourceContext.Provider>
    </View>
  );
}

function ImageSource(props: ImageSourceProps) {
  const { id, testID, children, ...rest } = props;
  useDeclaredSource(id, 'image', rest as Record<string, unknown>);
  return (
    <View testID={testID}>
      <SourceContext.Provider value={id}>{children}</SourceContext.Provider>
    </View>
  );
}

function MapLayer(props: MapLayerProps) {
  const sourceId = useContext(SourceContext);
  const [created] = useState(() => {
    const count = (fakeMap._created.get(props.id) ?? 0) + 1;
    fakeMap._created.set(props.id, count);
    return count;
  });
  fakeMap.layers.set(props.id, { ...props, visible: props.visible ?? true, sourceId, created });
  const { id } = props;
  useEffect(
    () => () => {
      if (fakeMap.layers.get(id)?.created === created) fakeMap.layers.delete(id);
    },
    [id, created],
  );
  return <View testID={props.testID} />;
}

function MapImages(_props: MapImagesProps) {
  return null;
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
