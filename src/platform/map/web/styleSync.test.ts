import {
  dispatchSourcePress,
  normalizeBearing,
  StyleSync,
  type GlLayerSpec,
  type GlMapLike,
  type GlSourceSpec,
  type LayerDeclaration,
} from './styleSync';

// A stand-in of the GL JS map: an ordered list of layers, sources and images, refusing a layer whose
// source or "before" layer is missing the way GL JS does.
function standInMap(baseLayers: string[] = ['background', 'land', 'admin_sub', 'admin_country']) {
  let layers: GlLayerSpec[] = baseLayers.map((id) => ({ id, type: 'line' }));
  const sources = new Map<
    string,
    GlSourceSpec & { setData?: jest.Mock; setTiles?: jest.Mock; updateImage?: jest.Mock }
  >();
  const images = new Map<string, unknown>();
  const calls: string[] = [];
  const map: GlMapLike = {
    getLayer: (id) => layers.find((layer) => layer.id === id),
    addLayer: (spec, beforeId) => {
      if (spec.source && !sources.has(spec.source)) throw new Error(`no source ${spec.source}`);
      if (beforeId && !layers.some((layer) => layer.id === beforeId)) throw new Error(`no layer ${beforeId}`);
      const at = beforeId ? layers.findIndex((layer) => layer.id === beforeId) : layers.length;
      layers.splice(at, 0, spec);
      calls.push(`add ${spec.id}`);
    },
    moveLayer: (id, beforeId) => {
      const layer = layers.find((entry) => entry.id === id)!;
      layers = layers.filter((entry) => entry.id !== id);
      layers.splice(beforeId ? layers.findIndex((entry) => entry.id === beforeId) : layers.length, 0, layer);
    },
    removeLayer: (id) => {
      layers = layers.filter((layer) => layer.id !== id);
      calls.push(`remove ${id}`);
    },
    getSource: (id) => sources.get(id),
    addSource: (id, spec) => {
      sources.set(id, { ...spec, setData: jest.fn(), setTiles: jest.fn(), updateImage: jest.fn() });
      calls.push(`addSource ${id}`);
    },
    removeSource: (id) => {
      sources.delete(id);
      calls.push(`removeSource ${id}`);
    },
    getStyle: () => ({ layers: layers.map(({ id }) => ({ id })) }),
    setPaintProperty: (id, name, value) => calls.push(`paint ${id} ${name}=${JSON.stringify(value)}`),
    setLayoutProperty: (id, name, value) => calls.push(`layout ${id} ${name}=${JSON.stringify(value)}`),
    setFilter: (id) => calls.push(`filter ${id}`),
    hasImage: (id) => images.has(id),
    addImage: (id, image) => images.set(id, image),
    removeImage: (id) => images.delete(id),
  };
  return {
    map,
    calls,
    sources,
    images,
    ids: () => layers.map((layer) => layer.id),
    layer: (id: string) => layers.find((layer) => layer.id === id),
    // A new style: only its own layers, none of the app's additions.
    swapStyle: (ids: string[]) => {
      layers = ids.map((id) => ({ id, type: 'line' }));
      sources.clear();
      images.clear();
    },
  };
}

const ring = (id: string, extra: Partial<LayerDeclaration> = {}): LayerDeclaration => ({
  spec: { id, type: 'line', source: `${id}-source`, paint: { 'line-color': '#f00' } },
  belowLayerId: 'admin_sub',
  visible: true,
  ...extra,
});

const ready = (gl: ReturnType<typeof standInMap>) => {
  const sync = new StyleSync(gl.map);
  sync.restyle();
  return sync;
};

describe('StyleSync', () => {
  it('holds everything until the style has loaded', () => {
    const gl = standInMap();
    const sync = new StyleSync(gl.map);
    sync.setLayer(ring('r1'));
    sync.setSource('r1-source', { type: 'geojson', data: {} });
    expect(gl.calls).toEqual([]);
    sync.restyle();
    expect(gl.ids()).toEqual(['background', 'land', 'r1', 'admin_sub', 'admin_country']);
  });

  it('places a layer declared before its source once the source is there', () => {
    const gl = standInMap();
    const sync = ready(gl);
    sync.setLayer(ring('r1'));
    expect(gl.ids()).not.toContain('r1');
    sync.setSource('r1-source', { type: 'geojson', data: {} });
    expect(gl.ids()).toEqual(['background', 'land', 'r1', 'admin_sub', 'admin_country']);
  });

  it('places a layer whose "below" layer does not exist yet once that layer appears', () => {
    const gl = standInMap();
    const sync = ready(gl);
    sync.setSource('radar', { type: 'raster', tiles: ['https://tiles/{z}/{x}/{y}'] });
    sync.setLayer({
      spec: { id: 'radar-layer', type: 'raster', source: 'radar' },
      belowLayerId: 'r1',
      visible: true,
    });
    expect(gl.ids()).not.toContain('radar-layer');
    sync.setSource('r1-source', { type: 'geojson', data: {} });
    sync.setLayer(ring('r1'));
    expect(gl.ids()).toEqual(['background', 'land', 'radar-layer', 'r1', 'admin_sub', 'admin_country']);
  });

  it.each([
    [
      'above a middle layer goes before the next one',
      'admin_sub',
      ['background', 'land', 'admin_sub', 'cells', 'admin_country'],
    ],
    [
      'above the top layer goes on top',
      'admin_country',
      ['background', 'land', 'admin_sub', 'admin_country', 'cells'],
    ],
  ])('%s', (_name, aboveLayerId, expected) => {
    const gl = standInMap();
    const sync = ready(gl);
    sync.setSource('cells-source', { type: 'geojson', data: {} });
    sync.setLayer({
      spec: { id: 'cells', type: 'fill', source: 'cells-source' },
      aboveLayerId,
      visible: true,
    });
    expect(gl.ids()).toEqual(expected);
  });

  it('puts the app back after a theme change swaps the style', () => {
    const gl = standInMap();
    const sync = ready(gl);
    sync.setImage('location-pin.png', { width: 1 });
    sync.setSource('r1-source', { type: 'geojson', data: { n: 1 } });
    sync.setLayer(ring('r1'));
    sync.styleLoading();
    gl.swapStyle(['background', 'land', 'admin_sub', 'admin_country']);
    sync.setLayer(ring('r1', { visible: false }));
    expect(gl.ids()).not.toContain('r1');
    sync.restyle();
    expect(gl.ids()).toEqual(['background', 'land', 'r1', 'admin_sub', 'admin_country']);
    expect(gl.layer('r1')?.layout).toEqual({ visibility: 'none' });
    expect(gl.sources.get('r1-source')?.data).toEqual({ n: 1 });
    expect(gl.images.has('location-pin.png')).toBe(true);
  });

  it('updates a live layer in place and hides it with visibility "none"', () => {
    const gl = standInMap();
    const sync = ready(gl);
    sync.setSource('r1-source', { type: 'geojson', data: {} });
    sync.setLayer(ring('r1'));
    gl.calls.length = 0;
    sync.setLayer(
      ring('r1', { spec: { ...ring('r1').spec, paint: { 'line-color': '#0f0' } }, visible: false }),
    );
    expect(gl.calls).toEqual(['paint r1 line-color="#0f0"', 'layout r1 visibility="none"']);
  });

  it.each([
    [
      'new GeoJSON data is set, not re-added',
      { type: 'geojson', data: { a: 1 } },
      { type: 'geojson', data: { a: 2 } },
      'setData',
    ],
    [
      'a new tile template is swapped in',
      { type: 'raster', tiles: ['https://a/{z}'] },
      { type: 'raster', tiles: ['https://b/{z}'] },
      'setTiles',
    ],
    [
      'a new image is updated',
      { type: 'image', url: 'https://a.png', coordinates: [] },
      { type: 'image', url: 'https://b.png', coordinates: [] },
      'updateImage',
    ],
  ] as const)('%s', (_name, first, second, method) => {
    const gl = standInMap();
    const sync = ready(gl);
    sync.setSource('s', { ...first } as GlSourceSpec);
    const live = gl.sources.get('s')!;
    sync.setSource('s', { ...second } as GlSourceSpec);
    expect(live[method]).toHaveBeenCalledTimes(1);
    expect(gl.calls.filter((call) => call.startsWith('addSource'))).toHaveLength(1);
  });

  it('removing a source takes its layers with it', () => {
    const gl = standInMap();
    const sync = ready(gl);
    sync.setSource('r1-source', { type: 'geojson', data: {} });
    sync.setLayer(ring('r1'));
    sync.removeSource('r1-source');
    expect(gl.ids()).not.toContain('r1');
    expect(gl.sources.has('r1-source')).toBe(false);
  });
});

describe('presses', () => {
  const query = (hits: Record<string, { source: string }[]>) => ({
    queryRenderedFeatures: jest.fn((_box: unknown, options: { layers: string[] }) =>
      options.layers.flatMap((layer) => hits[layer] ?? []),
    ),
  });

  it('a press that hits a pressable source goes to it and is not a map press', () => {
    const onPin = jest.fn();
    const onPins = jest.fn();
    const map = query({ pin: [{ source: 'pin-source' }], pins: [{ source: 'pins-source' }] });
    const taken = dispatchSourcePress(map, { x: 100, y: 50 }, [
      { sourceId: 'pin-source', layerIds: ['pin'], halfWidth: 10, halfHeight: 10, onPress: onPin },
      { sourceId: 'pins-source', layerIds: ['pins'], halfWidth: 10, halfHeight: 10, onPress: onPins },
    ]);
    expect(taken).toBe(true);
    expect(onPin).toHaveBeenCalledWith([{ source: 'pin-source' }]);
    expect(onPins).not.toHaveBeenCalled();
    expect(map.queryRenderedFeatures).toHaveBeenCalledWith(
      [
        [90, 40],
        [110, 60],
      ],
      { layers: ['pin'] },
    );
  });

  it("a press beside every source is the map's", () => {
    const onPin = jest.fn();
    const taken = dispatchSourcePress(query({}), { x: 1, y: 1 }, [
      { sourceId: 'pin-source', layerIds: ['pin'], halfWidth: 10, halfHeight: 10, onPress: onPin },
      { sourceId: 'gone', layerIds: [], halfWidth: 10, halfHeight: 10, onPress: onPin },
    ]);
    expect(taken).toBe(false);
    expect(onPin).not.toHaveBeenCalled();
  });

  it.each([
    [0, 0],
    [-45, 315],
    [-180, 180],
    [179.5, 179.5],
    [360, 0],
    [-361, 359],
  ])('bearing %p reads as heading %p', (bearing, heading) => {
    expect(normalizeBearing(bearing)).toBe(heading);
  });
});
