// Keeps the app's sources, layers and images in a GL JS map as the components declare them. GL JS
// differs from the phones' renderer in ways the screens must not see: it drops a layer whose "below"
// layer is not there yet, it has no "above", a new style throws away everything the app added, and a
// hidden raster at opacity 0 still downloads its tiles.

export interface GlLayerSpec {
  id: string;
  type: string;
  source?: string;
  paint?: Record<string, unknown>;
  layout?: Record<string, unknown>;
  filter?: unknown;
  minzoom?: number;
}

export interface GlSourceSpec {
  type: 'geojson' | 'raster' | 'image';
  [key: string]: unknown;
}

/** The part of a GL JS map this module uses; tests hand it a small stand-in. */
export interface GlMapLike {
  getLayer(id: string): unknown;
  addLayer(spec: GlLayerSpec, beforeId?: string): unknown;
  moveLayer(id: string, beforeId?: string): unknown;
  removeLayer(id: string): unknown;
  getSource(id: string): unknown;
  addSource(id: string, spec: GlSourceSpec): unknown;
  removeSource(id: string): unknown;
  getStyle(): { layers?: { id: string }[] } | undefined;
  setPaintProperty(id: string, name: string, value: unknown): unknown;
  setLayoutProperty(id: string, name: string, value: unknown): unknown;
  setFilter(id: string, filter: unknown): unknown;
  hasImage(id: string): boolean;
  addImage(id: string, image: unknown): unknown;
  removeImage(id: string): unknown;
}

export interface LayerDeclaration {
  spec: GlLayerSpec;
  belowLayerId?: string;
  aboveLayerId?: string;
  visible: boolean;
}

type SourceUpdater = {
  setData?: (data: unknown) => void;
  setTiles?: (tiles: string[]) => void;
  updateImage?: (options: { url: string; coordinates: unknown }) => void;
};

const layoutWithVisibility = (declaration: LayerDeclaration) => ({
  ...declaration.spec.layout,
  visibility: declaration.visible ? 'visible' : 'none',
});

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export class StyleSync {
  private sources = new Map<string, GlSourceSpec>();
  private layers = new Map<string, LayerDeclaration>();
  private images = new Map<string, unknown>();
  // GL JS takes no additions before its style has loaded, nor while a new one is loading.
  private ready = false;

  constructor(private readonly map: GlMapLike) {}

  /** A new style is on its way: hold every change until it has loaded (see `restyle`). */
  styleLoading() {
    this.ready = false;
  }

  setSource(id: string, spec: GlSourceSpec) {
    const previous = this.sources.get(id);
    this.sources.set(id, spec);
    if (!this.ready) return;
    const live = this.map.getSource(id) as SourceUpdater | undefined;
    if (live && previous && previous.type === spec.type) {
      if (spec.type === 'geojson' && !sameJson(withoutData(previous), withoutData(spec))) {
        // Clustering options are fixed when a source is created.
        this.recreateSource(id, spec);
      } else if (spec.type === 'geojson') {
        if (previous.data !== spec.data) live.setData?.(spec.data);
      } else if (spec.type === 'raster') {
        if (!sameJson(previous.tiles, spec.tiles)) live.setTiles?.(spec.tiles as string[]);
      } else if (spec.type === 'image') {
        if (previous.url !== spec.url || !sameJson(previous.coordinates, spec.coordinates))
          live.updateImage?.({ url: spec.url as string, coordinates: spec.coordinates });
      }
    } else if (live) {
      this.recreateSource(id, spec);
    } else {
      this.map.addSource(id, spec);
    }
    this.flush();
  }

  removeSource(id: string) {
    this.sources.delete(id);
    for (const [layerId, declaration] of this.layers) {
      if (declaration.spec.source === id) this.removeLayer(layerId);
    }
    if (this.ready && this.map.getSource(id)) this.map.removeSource(id);
  }

  setLayer(declaration: LayerDeclaration) {
    const { id } = declaration.spec;
    const previous = this.layers.get(id);
    this.layers.set(id, declaration);
    if (!this.ready) return;
    if (!this.map.getLayer(id) || !previous) {
      this.flush();
      return;
    }
    if (
      previous.spec.type !== declaration.spec.type ||
      previous.spec.source !== declaration.spec.source ||
      previous.spec.minzoom !== declaration.spec.minzoom ||
      previous.belowLayerId !== declaration.belowLayerId ||
      previous.aboveLayerId !== declaration.aboveLayerId
    ) {
      this.map.removeLayer(id);
      this.flush();
      return;
    }
    const paint = declaration.spec.paint ?? {};
    const before = previous.spec.paint ?? {};
    for (const name of new Set([...Object.keys(before), ...Object.keys(paint)])) {
      if (!sameJson(before[name], paint[name])) this.map.setPaintProperty(id, name, paint[name]);
    }
    const layout = layoutWithVisibility(declaration);
    const beforeLayout = layoutWithVisibility(previous);
    for (const name of new Set([...Object.keys(beforeLayout), ...Object.keys(layout)])) {
      if (!sameJson(beforeLayout[name as keyof typeof beforeLayout], layout[name as keyof typeof layout]))
        this.map.setLayoutProperty(id, name, layout[name as keyof typeof layout]);
    }
    if (!sameJson(previous.spec.filter, declaration.spec.filter))
      this.map.setFilter(id, declaration.spec.filter ?? null);
  }

  removeLayer(id: string) {
    this.layers.delete(id);
    if (this.ready && this.map.getLayer(id)) this.map.removeLayer(id);
  }

  setImage(name: string, image: unknown) {
    this.images.set(name, image);
    if (!this.ready) return;
    if (this.map.hasImage(name)) this.map.removeImage(name);
    this.map.addImage(name, image);
  }

  /** After a new style has replaced the old one, which took the app's additions with it. */
  restyle() {
    this.ready = true;
    for (const [name, image] of this.images) {
      if (!this.map.hasImage(name)) this.map.addImage(name, image);
    }
    for (const [id, spec] of this.sources) {
      if (!this.map.getSource(id)) this.map.addSource(id, spec);
    }
    this.flush();
  }

  /** The app's layer ids, for the press rules. */
  layerIdsOfSource(sourceId: string): string[] {
    if (!this.ready) return [];
    return [...this.layers.values()]
      .filter((declaration) => declaration.spec.source === sourceId && this.map.getLayer(declaration.spec.id))
      .map((declaration) => declaration.spec.id);
  }

  appLayerIds(): string[] {
    return [...this.layers.keys()];
  }

  appSourceIds(): string[] {
    return [...this.sources.keys()];
  }

  /**
   * Adds every declared layer that is not in the map yet and can be placed: its source is there and
   * so is the layer it goes below or above. Placing one can make room for others, so it goes round
   * until nothing more can be placed.
   */
  flush() {
    if (!this.ready) return;
    let placed = true;
    while (placed) {
      placed = false;
      for (const declaration of this.layers.values()) {
        if (this.map.getLayer(declaration.spec.id)) continue;
        if (declaration.spec.source && !this.map.getSource(declaration.spec.source)) continue;
        const beforeId = this.beforeIdFor(declaration);
        if (beforeId === null) continue;
        this.map.addLayer({ ...declaration.spec, layout: layoutWithVisibility(declaration) }, beforeId);
        placed = true;
      }
    }
  }

  // undefined: on top; null: the anchor is not there yet.
  private beforeIdFor(declaration: LayerDeclaration): string | undefined | null {
    if (declaration.belowLayerId)
      return this.map.getLayer(declaration.belowLayerId) ? declaration.belowLayerId : null;
    if (declaration.aboveLayerId) {
      if (!this.map.getLayer(declaration.aboveLayerId)) return null;
      const ids = (this.map.getStyle()?.layers ?? []).map((entry) => entry.id);
      return ids[ids.indexOf(declaration.aboveLayerId) + 1];
    }
    return undefined;
  }

  private recreateSource(id: string, spec: GlSourceSpec) {
    for (const declaration of this.layers.values()) {
      if (declaration.spec.source === id && this.map.getLayer(declaration.spec.id))
        this.map.removeLayer(declaration.spec.id);
    }
    this.map.removeSource(id);
    this.map.addSource(id, spec);
  }
}

const withoutData = ({ data: _data, ...rest }: GlSourceSpec) => rest;

/** GL JS reports the bearing from −180 to 180; the app works from 0 to 360. */
export const normalizeBearing = (bearing: number) => ((bearing % 360) + 360) % 360;

export interface PressableSource {
  sourceId: string;
  layerIds: string[];
  /** Half the press box's width and height. */
  halfWidth: number;
  halfHeight: number;
  onPress: (features: unknown[]) => void;
}

export interface RenderedFeatureQuery {
  queryRenderedFeatures(
    box: [[number, number], [number, number]],
    options: { layers: string[] },
  ): { source?: string }[];
}

/**
 * A press on a pressable source goes to that source alone (the topmost hit first) and is then not a
 * press on the map. Returns whether a source took it.
 */
export function dispatchSourcePress(
  map: RenderedFeatureQuery,
  point: { x: number; y: number },
  sources: PressableSource[],
): boolean {
  for (const source of sources) {
    if (source.layerIds.length === 0) continue;
    const features = map.queryRenderedFeatures(
      [
        [point.x - source.halfWidth, point.y - source.halfHeight],
        [point.x + source.halfWidth, point.y + source.halfHeight],
      ],
      { layers: source.layerIds },
    );
    const hit = features.filter((feature) => feature.source === source.sourceId);
    if (hit.length > 0) {
      source.onPress(hit);
      return true;
    }
  }
  return false;
}
