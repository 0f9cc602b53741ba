import type * as maplibregl from 'maplibre-gl';

import type { StyleSync } from './styleSync';

const PROBE_KEY = 'kalvenor.mapProbe';

export interface MapProbe {
  testID?: string;
  loaded(): boolean;
  camera(): { center: [number, number]; zoom: number; bearing: number };
  layers(): { id: string; app: boolean; paint?: unknown; layout?: unknown; visibility?: unknown }[];
  sources(): Record<string, { features?: unknown[]; tiles?: string[]; url?: string }>;
  /** Where a point lies on the page, for a test to tap it. */
  project(lngLat: [number, number]): { x: number; y: number };
  jumpTo(options: { center?: [number, number]; zoom?: number; bearing?: number }): void;
}

type ProbeWindow = Window & { __kalvenorMaps?: MapProbe[] };

const probeOn = () => {
  try {
    return typeof window !== 'undefined' && window.localStorage.getItem(PROBE_KEY) === 'on';
  } catch {
    return false;
  }
};

/**
 * For the browser journeys: while the probe key is set, each live map shows what it draws on
 * `window.__kalvenorMaps`. It reads only what is on the map, nothing of the session.
 */
export function registerProbe(testID: string | undefined, map: maplibregl.Map, sync: StyleSync): () => void {
  if (!probeOn()) return () => {};
  const target = window as ProbeWindow;
  const probe: MapProbe = {
    testID,
    loaded: () => map.loaded() || map.isStyleLoaded() === true,
    camera: () => {
      const center = map.getCenter();
      return { center: [center.lng, center.lat], zoom: map.getZoom(), bearing: map.getBearing() };
    },
    layers: () => {
      const app = new Set(sync.appLayerIds());
      return (map.getStyle()?.layers ?? []).map((layer) =>
        app.has(layer.id)
          ? {
              id: layer.id,
              app: true,
              paint: 'paint' in layer ? layer.paint : undefined,
              layout: 'layout' in layer ? layer.layout : undefined,
              visibility: map.getLayoutProperty(layer.id, 'visibility'),
            }
          : { id: layer.id, app: false },
      );
    },
    sources: () => {
      const result: Record<string, { features?: unknown[]; tiles?: string[]; url?: string }> = {};
      const style = map.getStyle();
      for (const id of sync.appSourceIds()) {
        const spec = style?.sources?.[id] as
          { type: string; data?: { features?: unknown[] }; tiles?: string[]; url?: string } | undefined;
        if (!spec) continue;
        result[id] = {
          features: spec.type === 'geojson' ? (spec.data?.features ?? []) : undefined,
          tiles: spec.tiles,
          url: spec.url,
        };
      }
      return result;
    },
    project: (lngLat) => {
      const point = map.project(lngLat);
      const rect = map.getContainer().getBoundingClientRect();
      return { x: rect.left + point.x, y: rect.top + point.y };
    },
    jumpTo: (options) => map.jumpTo(options),
  };
  target.__kalvenorMaps = [...(target.__kalvenorMaps ?? []), probe];
  return () => {
    target.__kalvenorMaps = (target.__kalvenorMaps ?? []).filter((entry) => entry !== probe);
  };
}
