import { Asset } from 'expo-asset';
import * as maplibregl from 'maplibre-gl';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { acceptMapUrl } from './mapUrls';
import { registerProbe } from './web/probe';
import { canDrawMaps } from './web/webgl';
import {
  dispatchSourcePress,
  normalizeBearing,
  StyleSync,
  type GlMapLike,
  type PressableSource,
  type RenderedFeatureQuery,
} from './web/styleSync';
import type {
  GeoJSONSourceProps,
  ImageSourceProps,
  LngLat,
  MapCameraProps,
  MapComponents,
  MapImagesProps,
  MapLayerProps,
  MapRegion,
  MapViewProps,
  RasterSourceProps,
} from './types';

export type * from './types';

// Metro's bundle does not keep the library's worker and style sheet beside it; the web build copies
// them to the root, and they are fetched with the first map.
const WORKER_URL = '/maplibre-gl-worker.mjs';
const STYLE_SHEET_URL = '/maplibre-gl.css';
let workerSet = false;

function prepareLibrary() {
  if (workerSet) return;
  workerSet = true;
  maplibregl.setWorkerUrl(new URL(WORKER_URL, window.location.origin).href);
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = STYLE_SHEET_URL;
  document.head.appendChild(link);
}

interface LiveMap {
  map: maplibregl.Map;
  sync: StyleSync;
  pressable: Map<string, Omit<PressableSource, 'layerIds'>>;
}

const MapContext = createContext<LiveMap | null>(null);
const SourceContext = createContext<string | undefined>(undefined);

const regionOf = (map: maplibregl.Map): MapRegion => {
  const center = map.getCenter();
  return {
    center: [center.lng, center.lat],
    zoom: map.getZoom(),
    heading: normalizeBearing(map.getBearing()),
  };
};

function setInteraction(map: maplibregl.Map, enabled: boolean) {
  const handlers = [
    map.scrollZoom,
    map.boxZoom,
    map.dragPan,
    map.dragRotate,
    map.keyboard,
    map.doubleClickZoom,
    map.touchZoomRotate,
  ];
  for (const handler of handlers) {
    if (enabled) handler.enable();
    else handler.disable();
  }
  map.touchPitch.disable();
}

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
  const containerRef = useRef<View>(null);
  const [live, setLive] = useState<LiveMap | null>(null);
  const handlers = useRef({
    onRegionIsChanging,
    onRegionDidChange,
    onDidFinishLoadingMap,
    onDidFailLoadingMap,
    onPress,
  });
  useEffect(() => {
    handlers.current = {
      onRegionIsChanging,
      onRegionDidChange,
      onDidFinishLoadingMap,
      onDidFailLoadingMap,
      onPress,
    };
  });
  const firstStyle = useRef(styleURL);

  useImperativeHandle(
    ref,
    () => ({
      getVisibleBounds: async () => {
        if (!live) throw new Error('The map is not there yet');
        const bounds = live.map.getBounds();
        return [
          [bounds.getEast(), bounds.getNorth()],
          [bounds.getWest(), bounds.getSouth()],
        ];
      },
      getZoom: async () => {
        if (!live) throw new Error('The map is not there yet');
        return live.map.getZoom();
      },
      setHeading: (heading, durationMs) => live?.map.rotateTo(heading, { duration: durationMs }),
    }),
    [live],
  );

  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    const url = acceptMapUrl(firstStyle.current);
    if (!container || !url) {
      handlers.current.onDidFailLoadingMap?.();
      return;
    }
    if (!canDrawMaps()) {
      console.log('[MAP] this browser cannot draw maps (no WebGL)');
      handlers.current.onDidFailLoadingMap?.();
      return;
    }
    prepareLibrary();
    let map: maplibregl.Map;
    try {
      map = new maplibregl.Map({
        container,
        style: url,
        attributionControl: false,
        maplibreLogo: false,
        pitchWithRotate: false,
        maxPitch: 0,
        fadeDuration: 0,
      });
    } catch {
      // WebGL refused after all (a context lost or blocked since the check), or a container the
      // library cannot use: the map is not there, and the screen around it stays.
      console.log('[MAP] the map could not be created');
      handlers.current.onDidFailLoadingMap?.();
      return;
    }
    const sync = new StyleSync(map as unknown as GlMapLike);
    const current: LiveMap = { map, sync, pressable: new Map() };
    let loaded = false;
    map.on('move', () => handlers.current.onRegionIsChanging?.(regionOf(map)));
    map.on('moveend', () => handlers.current.onRegionDidChange?.(regionOf(map)));
    map.on('load', () => {
      loaded = true;
      handlers.current.onDidFinishLoadingMap?.();
    });
    map.on('error', (event: { error?: { message?: string }; sourceId?: string }) => {
      if (loaded || event.sourceId) return;
      console.log('[MAP] the map style could not be loaded');
      handlers.current.onDidFailLoadingMap?.();
    });
    // A new style takes the app's additions with it; put them back, and any layer waiting for an
    // anchor tries again whenever the style changes.
    map.on('style.load', () => sync.restyle());
    map.on('styledata', () => sync.flush());
    map.on('click', (event) => {
      const style = map.getStyle()?.layers ?? [];
      const order = new Map(style.map((entry, index) => [entry.id, index]));
      const sources: PressableSource[] = [...current.pressable.values()]
        .map((source) => ({ ...source, layerIds: sync.layerIdsOfSource(source.sourceId) }))
        .sort(
          (a, b) =>
            Math.max(-1, ...b.layerIds.map((id) => order.get(id) ?? -1)) -
            Math.max(-1, ...a.layerIds.map((id) => order.get(id) ?? -1)),
        );
      if (dispatchSourcePress(map as unknown as RenderedFeatureQuery, event.point, sources)) return;
      handlers.current.onPress?.({ coordinates: [event.lngLat.lng, event.lngLat.lat] });
    });
    const unregister = registerProbe(testID, map, sync);
    setLive(current);
    return () => {
      unregister();
      map.remove();
      setLive(null);
    };
  }, [testID]);

  // The base map follows the theme.
  useEffect(() => {
    if (!live || styleURL === firstStyle.current) return;
    firstStyle.current = styleURL;
    const url = acceptMapUrl(styleURL);
    if (!url) return;
    live.sync.styleLoading();
    live.map.setStyle(url, { diff: false });
  }, [live, styleURL]);

  useEffect(() => {
    if (live) setInteraction(live.map, interactionEnabled);
  }, [live, interactionEnabled]);

  return (
    <View testID={testID} style={style}>
      <View ref={containerRef} style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} />
      {live ? <MapContext.Provider value={live}>{children}</MapContext.Provider> : null}
    </View>
  );
}

function MapCamera({ centerCoordinate, zoomLevel, heading, animationDuration = 0 }: MapCameraProps) {
  const live = useContext(MapContext);
  const longitude = centerCoordinate?.[0];
  const latitude = centerCoordinate?.[1];
  useEffect(() => {
    if (!live || longitude === undefined || latitude === undefined) return;
    const target = {
      center: [longitude, latitude] as LngLat,
      ...(zoomLevel === undefined ? {} : { zoom: zoomLevel }),
      ...(heading === undefined ? {} : { bearing: heading }),
    };
    if (animationDuration > 0) live.map.easeTo({ ...target, duration: animationDuration });
    else live.map.jumpTo(target);
  }, [live, longitude, latitude, zoomLevel, heading, animationDuration]);
  return null;
}

function useSource(
  id: string,
  spec: Record<string, unknown> & { type: 'geojson' | 'raster' | 'image' },
  ready: boolean,
) {
  const live = useContext(MapContext);
  const key = JSON.stringify(spec, (name, value) => (name === 'data' ? undefined : value));
  const data = spec.data;
  const latest = useRef(spec);
  useEffect(() => {
    latest.current = spec;
  });
  useEffect(() => {
    if (!live || !ready) return;
    live.sync.setSource(id, latest.current);
  }, [live, id, key, data, ready]);
  useEffect(() => {
    if (!live) return;
    return () => live.sync.removeSource(id);
  }, [live, id]);
}

function GeoJSONSource({
  id,
  data,
  cluster,
  clusterRadius,
  clusterMaxZoom,
  clusterProperties,
  onPress,
  pressBox,
  children,
}: GeoJSONSourceProps) {
  const live = useContext(MapContext);
  useSource(
    id,
    {
      type: 'geojson',
      data,
      ...(cluster ? { cluster, clusterRadius, clusterMaxZoom, clusterProperties } : {}),
    },
    true,
  );
  const pressRef = useRef(onPress);
  useEffect(() => {
    pressRef.current = onPress;
  });
  const hasPress = Boolean(onPress);
  const halfWidth = (pressBox?.width ?? 44) / 2;
  const halfHeight = (pressBox?.height ?? 44) / 2;
  useEffect(() => {
    if (!live || !hasPress) return;
    live.pressable.set(id, {
      sourceId: id,
      halfWidth,
      halfHeight,
      onPress: (features) => pressRef.current?.({ features: features as GeoJSON.Feature[] }),
    });
    return () => {
      live.pressable.delete(id);
    };
  }, [live, id, hasPress, halfWidth, halfHeight]);
  return <SourceContext.Provider value={id}>{children}</SourceContext.Provider>;
}

function RasterSource({ id, tileUrlTemplate, scheme = 'xyz', tileSize = 256, children }: RasterSourceProps) {
  const url = acceptMapUrl(tileUrlTemplate);
  useSource(id, { type: 'raster', tiles: url ? [url] : [], scheme, tileSize }, Boolean(url));
  return <SourceContext.Provider value={id}>{children}</SourceContext.Provider>;
}

function ImageSource({ id, url, coordinates, children }: ImageSourceProps) {
  const accepted = acceptMapUrl(url);
  useSource(id, { type: 'image', url: accepted ?? '', coordinates }, Boolean(accepted));
  return <SourceContext.Provider value={id}>{children}</SourceContext.Provider>;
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
}: MapLayerProps) {
  const live = useContext(MapContext);
  const source = useContext(SourceContext);
  const declared = { type, paint, layout, filter, minZoom, belowLayerId, aboveLayerId, visible, source };
  const key = JSON.stringify(declared);
  const latest = useRef(declared);
  useEffect(() => {
    latest.current = declared;
  });
  useEffect(() => {
    if (!live) return;
    const current = latest.current;
    live.sync.setLayer({
      spec: {
        id,
        type: current.type,
        ...(current.source ? { source: current.source } : {}),
        paint: current.paint ?? {},
        layout: current.layout ?? {},
        ...(current.filter ? { filter: current.filter } : {}),
        ...(current.minZoom === undefined ? {} : { minzoom: current.minZoom }),
      },
      belowLayerId: current.belowLayerId,
      aboveLayerId: current.aboveLayerId,
      visible: current.visible,
    });
  }, [live, id, key]);
  useEffect(() => {
    if (!live) return;
    return () => live.sync.removeLayer(id);
  }, [live, id]);
  return null;
}

function MapImages({ images }: MapImagesProps) {
  const live = useContext(MapContext);
  const names = Object.keys(images).sort().join('|');
  const latest = useRef(images);
  useEffect(() => {
    latest.current = images;
  });
  useEffect(() => {
    if (!live) return;
    let cancelled = false;
    for (const [name, image] of Object.entries(latest.current)) {
      const uri =
        typeof image === 'number'
          ? Asset.fromModule(image).uri
          : Array.isArray(image)
            ? image[0]?.uri
            : image.uri;
      if (!uri) continue;
      live.map
        .loadImage(new URL(uri, window.location.origin).href)
        .then(({ data }) => {
          if (!cancelled) live.sync.setImage(name, data);
        })
        .catch(() => console.log(`[MAP] the map image ${name} could not be loaded`));
    }
    return () => {
      cancelled = true;
    };
  }, [live, names]);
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

export type MapChildren = ReactNode;
