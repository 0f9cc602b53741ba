import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { mapApi } from '../../api/mapApi';
import { setupStore } from '../../app/store';
import { fakeMap } from '../../platform/map/fake';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeAlerts, fakeMonitor } from '../../testing/platformFakes';
import { initialMapState, type LayerType, type MapState } from '../mapSlice';
import { MappingUtils } from '../MappingUtils';
import {
  drawableCells,
  GetStormVectorType,
  handlePressStormCell,
  handlePressTropicalModel,
  stormCellPromptLines,
  stormCones,
  tropicalPointPromptLines,
  tropicalShapes,
} from '../WeatherOverlayHelpers';
import { LightningLegend } from '../LightningLegend';
import { NWSModal } from '../NWSModal';
import { FullMapComponent } from './FullMapComponent';
import { LightningStatusProvider, OVERLAY_FAILED_TEXTS } from './lightningStatus';
import { NWSAlertLayer, SurfaceAnalysisLayer, TropicalModelLayer } from './RasterOverlayLayers';
import { StormCellsLayer } from './StormCellsLayer';
import { fieldLocation } from './testing/fieldLocation';
import { TropicalForecastLayer } from './TropicalForecastLayer';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore>;

function renderWith(ui: ReactElement, map: Partial<MapState> = {}) {
  store = setupStore({
    auth: { auth: authRecord(), refreshStatus: 'idle' },
    map: { ...initialMapState, ...map },
  });
  const view = render(<Provider store={store}>{ui}</Provider>);
  return { ...view, swap: (next: ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>) };
}
const settle = () => act(async () => {});

beforeEach(() => fakeMap.reset());

// Prompts are action sheets on iOS, which Jest runs as, and alerts elsewhere.
function lastPrompt() {
  const sheet = fakeAlerts.actionSheets.at(-1);
  if (!sheet) return undefined;
  return { title: sheet.request.title, message: sheet.request.message, buttons: sheet.request.options };
}
afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
});

describe('storm cells', () => {
  const flags = (set: Partial<Record<'Tvs' | 'Meso' | 'SevereHail' | 'Hail', boolean>>) => ({
    Tvs: false,
    Meso: false,
    SevereHail: false,
    Hail: false,
    ...set,
  });
  it.each([
    ['Rain', flags({ Tvs: true }), 'Rain'],
    [null, flags({ Tvs: true, Meso: true }), 'TVS'],
    [null, flags({ Meso: true, Hail: true }), 'Meso'],
    [null, flags({ SevereHail: true, Hail: true }), 'Severe Hail'],
    [null, flags({ Hail: true }), 'Hail'],
    [null, flags({}), 'Storm'],
    [null, undefined, 'Storm'],
  ])('Type %p with flags %j is %p', (type, given, kind) => {
    expect(GetStormVectorType(type, given)).toBe(kind);
  });

  const full = {
    Id: 'C7',
    IssueTime: '2026-07-01T18:00:00Z',
    Type: null,
    Flags: flags({ Meso: true, Hail: true }),
    Movement: { Speed: { Value: 10 }, Heading: { Value: 270 } },
    Height: { Value: 20000, Units: 'ft' },
    MaxReflectivity: { Value: 62, Units: 'dBZ' },
    Top: { Value: 45000, Units: 'ft' },
    Vil: { Value: 58, Units: 'kg/m²' },
    Hail: { Chance: { Value: 80, Units: '%' }, ChanceOfSevere: { Value: 45, Units: '%' } },
  };
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a served cell',
      full,
      [
        'Id: C7',
        'Issue Time: 2026-07-01T18:00:00Z',
        'Type: Meso',
        'Movement: 22.37 mph',
        'Height: 20000 ft',
        'Max Reflectivity: 62 dBZ',
        'Hail: 80 %',
        'Severe Hail: 45 %',
        'Top: 45000 ft',
        'VIL: 58 kg/m²',
      ],
    ],
    [
      'a cell with nothing measured',
      { Id: 'K4', Type: 'Rain' },
      [
        'Id: K4',
        'Issue Time: ',
        'Type: Rain',
        'Movement: - mph',
        'Height: - m',
        'Max Reflectivity: - dBZ',
        'Hail: - %',
        'Severe Hail: - %',
        'Top: - m',
        'VIL: - kg/m²',
      ],
    ],
  ])('the prompt of %s', (_name, properties, lines) => {
    expect(stormCellPromptLines(properties)).toEqual(lines);
  });

  it('reads a null speed as still and a text speed as unknown', () => {
    expect(stormCellPromptLines({ Movement: { Speed: { Value: null } } })[3]).toBe('Movement: 0.00 mph');
    expect(stormCellPromptLines({ Movement: { Speed: { Value: 'fast' } } })[3]).toBe('Movement: - mph');
  });

  it('shows the prompt with one button, and nothing for a cell without properties', () => {
    handlePressStormCell({ properties: full });
    expect(lastPrompt()).toMatchObject({ title: 'Storm Cell C7', buttons: ['OK'] });
    expect(lastPrompt()?.message?.split('\n')).toEqual(stormCellPromptLines(full));
    const before = fakeAlerts.actionSheets.length;
    handlePressStormCell({ properties: null });
    expect(fakeAlerts.actionSheets).toHaveLength(before);
  });

  it('cones a cell heading west towards the east, 36 km out for 10 m/s, and none without numbers', () => {
    const cell = (Movement: unknown, coordinates: unknown = [-97, 30]) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates },
      properties: { Id: 'X', Movement },
    });
    const cells = drawableCells({
      features: [
        cell({ Speed: { Value: 10 }, Heading: { Value: 270 } }),
        cell({ Speed: { Value: null }, Heading: { Value: 270 } }),
        cell({ Speed: { Value: 10 } }),
        cell({ Speed: { Value: 10 }, Heading: { Value: 90 } }, [Number.NaN, 30]),
        { type: 'Feature', geometry: { type: 'Point', coordinates: [-97, 30] } },
      ],
    })!;
    expect(cells).toHaveLength(3);
    const cones = stormCones(cells);
    expect(cones.features).toHaveLength(1);
    const ring = (cones.features[0].geometry as GeoJSON.Polygon).coordinates[0];
    expect(ring).toHaveLength(7);
    const origin = { longitude: -97, latitude: 30 };
    for (const [longitude, latitude] of ring.slice(1, 6)) {
      expect(longitude).toBeGreaterThan(-97);
      expect(MappingUtils.getDistance(origin, { longitude, latitude })).toBe(22);
    }
    expect(drawableCells({ features: 'none' })).toBeUndefined();
  });
});

describe('tropical forecast', () => {
  const storm = (overrides: Record<string, unknown> = {}) => ({
    name: 'Alberto',
    type: 'Tropical Storm',
    pressure: { value: 996, units: 'mb' },
    movement: { direction: { value: 'WNW' }, speed: { value: 12, units: 'mph' } },
    conePolygon: [
      [-91, 24],
      [-95, 26],
      [-94, 28],
      [-91, 24],
    ],
    points: [
      {
        coordinates: [-91.1, 24.6],
        time: '2026-07-01T18:00:00Z',
        wind: { maxSustained: { value: 50 }, gust: 60, units: 'mph' },
      },
      { time: '2026-07-02T00:00:00Z', wind: { maxSustained: { value: 55 }, gust: 65, units: 'mph' } },
      { coordinates: [-93, 25.5], time: 'soon', wind: {} },
    ],
    ...overrides,
  });

  it('builds a point per located entry with its texts, in order', () => {
    const shapes = tropicalShapes({ data: [storm()] });
    expect(shapes.points.map((point) => point.properties)).toEqual([
      {
        name: 'Alberto',
        time: 'Wednesday 6:00:00 PM',
        category: 'Tropical Storm',
        pressure: '996  mb',
        windSpeed: '50 mph',
        gust: '60 mph',
        movement: 'WNW 12 mph',
      },
      {
        name: 'Alberto',
        time: '',
        category: 'Tropical Storm',
        pressure: '996  mb',
        windSpeed: ' ',
        gust: ' ',
        movement: 'WNW 12 mph',
      },
    ]);
    expect(shapes.tracks).toEqual([
      [
        [-91.1, 24.6],
        [-93, 25.5],
      ],
    ]);
    expect(shapes.cones).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a full point',
      tropicalShapes({ data: [storm()] }).points[0].properties as unknown as Record<string, unknown>,
      [
        'Name: Alberto',
        'Issue Time: Wednesday 6:00:00 PM',
        'Category: Tropical Storm',
        'Pressure: 996  mb',
        'Wind Speed: 50 mph',
        'Gust: 60 mph',
        'Movement: WNW 12 mph',
      ],
    ],
    [
      'a pressure without units and an unreadable time',
      tropicalShapes({ data: [storm({ pressure: { value: 1000 } })] }).points[1]
        .properties as unknown as Record<string, unknown>,
      [
        'Name: Alberto',
        'Issue Time: -',
        'Category: Tropical Storm',
        'Pressure: 1000  ',
        'Wind Speed:  ',
        'Gust:  ',
        'Movement: WNW 12 mph',
      ],
    ],
    [
      'a point with nothing',
      {},
      ['Name: -', 'Issue Time: -', 'Category: -', 'Pressure: -', 'Wind Speed: -', 'Gust: -', 'Movement: -'],
    ],
  ])('the prompt of %s', (_name, properties, lines) => {
    expect(tropicalPointPromptLines(properties)).toEqual(lines);
  });

  it('draws two cones apart, and nothing from a forecast without storms or with bad ones', () => {
    const two = tropicalShapes({ data: [storm(), storm({ name: 'Beryl', points: [] })] });
    expect(two.cones).toHaveLength(2);
    expect(two.tracks).toHaveLength(1);
    for (const forecast of [{ data: null }, { data: 'x' }, { data: [null, 7] }, null]) {
      expect(tropicalShapes(forecast as never)).toEqual({ cones: [], tracks: [], points: [] });
    }
    expect(tropicalShapes({ data: [storm({ conePolygon: [[-91, null]] })] }).cones).toEqual([]);
  });

  it('titles its prompt with the storm', () => {
    handlePressTropicalModel({ properties: { name: 'Alberto', pressure: '996  mb' } });
    expect(lastPrompt()).toMatchObject({ title: 'Tropical Model Alberto', buttons: ['OK'] });
  });

  it('tells the monitor each time it rebuilds its shapes, with them', async () => {
    fakeMonitor.reset();
    fetchStub.on('GET', '/v2/map/TropicalForecast', { body: { data: { data: [storm()] } } });
    renderWith(<TropicalForecastLayer />);
    await waitFor(() => expect(fakeMonitor.breadcrumbs).toHaveLength(2));
    expect(fakeMonitor.breadcrumbs[0]).toEqual({
      category: 'TropicalForecastLayer',
      message: 'Tropical Forecast Layer Updated',
      data: { cones: [], tracks: [], points: [] },
    });
    expect((fakeMonitor.breadcrumbs[1].data?.points as unknown[]).length).toBe(2);
    const polygon = fakeMap.sources.get('tropical-forecast-layer-polygon-source')?.props
      .data as GeoJSON.FeatureCollection;
    expect(polygon.features[0].geometry.type).toBe('MultiPolygon');
  });
});

describe('raster overlays', () => {
  const cases = [
    [
      'NWSAlertLayer',
      NWSAlertLayer,
      'nwsAlerts',
      '/v2/map/Alert',
      'nws-alert-tms-source',
      'nws-alert-tms-layer',
    ],
    [
      'TropicalModelLayer',
      TropicalModelLayer,
      'tropicalModels',
      '/v2/map/url',
      'tropical-model-tms-source',
      'tropical-model-tms-layer',
    ],
    [
      'SurfaceAnalysisLayer',
      SurfaceAnalysisLayer,
      'surfaceAnalysis',
      '/v2/map/url',
      'surface-analysis-tms-source',
      'surface-analysis-tms-layer',
    ],
  ] as const;

  it.each(cases)(
    '%s: no source before a URL, a newer URL at once, the last kept while hidden',
    async (_name, Layer, endpoint, path, sourceId, layerId) => {
      let reply: { body: { data: unknown } } | { status: number; body: unknown } = { body: { data: '' } };
      fetchStub.on('GET', path, () => reply);
      const refetch = () =>
        act(async () => {
          await store.dispatch(
            mapApi.endpoints[endpoint].initiate(undefined, { subscribe: false, forceRefetch: true }),
          );
        });
      const ui = (visible: boolean) => <Layer id={sourceId} visible={visible} tms tileSize={256} />;
      const view = renderWith(ui(true));
      await settle();
      expect(fetchStub.sentTo(path)).toHaveLength(1);
      expect(fakeMap.sources.has(sourceId)).toBe(false);

      reply = { body: { data: 'https://tiles.example/a/{z}/{x}/{y}.png' } };
      await refetch();
      expect(fakeMap.sources.get(sourceId)?.props).toMatchObject({
        tileUrlTemplate: 'https://tiles.example/a/{z}/{x}/{y}.png',
        scheme: 'tms',
        tileSize: 256,
      });
      expect(fakeMap.layers.get(layerId)).toMatchObject({
        belowLayerId: 'admin_sub',
        paint: { 'raster-opacity': 1 },
      });

      // Hidden, and a refresh that fails: the last address stays, invisible.
      view.swap(ui(false));
      reply = { status: 500, body: {} };
      await refetch();
      expect(fakeMap.layers.get(layerId)?.paint?.['raster-opacity']).toBe(0);
      expect(fakeMap.sources.get(sourceId)?.props.tileUrlTemplate).toContain('/a/');
      view.swap(ui(true));
      expect(fakeMap.layers.get(layerId)?.paint?.['raster-opacity']).toBe(1);
      expect(fakeMap.sources.get(sourceId)?.props.tileUrlTemplate).toContain('/a/');

      reply = { body: { data: 'https://tiles.example/b/{z}/{x}/{y}.png' } };
      await refetch();
      expect(fakeMap.sources.get(sourceId)?.props.tileUrlTemplate).toContain('/b/');
      // A reply that is no address draws nothing new.
      reply = { body: { data: 42 } };
      await refetch();
      expect(fakeMap.sources.get(sourceId)?.props.tileUrlTemplate).toContain('/b/');
    },
  );
});

describe('a press on the radar map', () => {
  const focus = fieldLocation;
  let toast: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });

  const replies = {
    'two alerts': { body: { data: [{ type: 'Heat Advisory' }, { type: 'Flood Advisory' }] } },
    empty: { body: { data: [] } },
    failure: { status: 500, body: { message: 'down' } },
    'not a list': { body: { data: { type: 'Heat Advisory' } } },
  };
  const FAILED = 'There was a problem getting NWS alerts for this point.';

  it.each<[boolean, boolean, keyof typeof replies, string | undefined, boolean, boolean]>([
    [true, false, 'two alerts', 'Heat Advisory\nFlood Advisory', false, false],
    [true, false, 'empty', undefined, true, false],
    [true, false, 'failure', undefined, false, true],
    [true, false, 'not a list', undefined, false, true],
    [true, true, 'empty', undefined, false, false],
    [true, true, 'two alerts', 'Heat Advisory\nFlood Advisory', false, false],
    [false, false, 'two alerts', undefined, true, false],
    [false, true, 'two alerts', undefined, false, false],
  ])(
    'NWS on %p, playing %p, reply %p: sheet %j, bar flipped %p, toast %p',
    async (nwsOn, playing, reply, sheet, flipped, toasted) => {
      fetchStub.on('GET', '/v2/map/Alerts/ByPoint', replies[reply]);
      const layerSelection: LayerType[] = nwsOn ? ['radar', 'nws'] : ['radar'];
      renderWith(<FullMapComponent />, { currentLocation: focus, layerSelection, isPlaying: playing });
      await settle();
      const barShown = () => screen.queryByTestId('QW__Radar_Progress_Bar') !== null;
      expect(barShown()).toBe(true);
      act(() => fakeMap.fire.mapPress([-97.5, 30.15]));
      await waitFor(() => expect(fetchStub.sentTo('/v2/map/Alerts/ByPoint')).toHaveLength(nwsOn ? 1 : 0));
      await settle();
      await settle();
      expect(store.getState().map.selectedNWSAlert).toBe(sheet);
      if (sheet) expect(screen.getByText('NWS Severe Weather Alert')).toBeTruthy();
      expect(barShown()).toBe(!flipped);
      expect(toast.mock.calls.some(([options]) => options?.text1 === FAILED)).toBe(toasted);
    },
  );

  it('lists one alert per line in its sheet, and every close clears it', async () => {
    renderWith(<NWSModal />, { selectedNWSAlert: 'Heat Advisory\nFlood Advisory' });
    expect(screen.getByText('NWS Severe Weather Alert')).toBeTruthy();
    expect(screen.getByText('Heat Advisory')).toBeTruthy();
    expect(screen.getByText('Flood Advisory')).toBeTruthy();
    fireEvent.press(screen.getByTestId('SmallModal.background'));
    expect(store.getState().map.selectedNWSAlert).toBeUndefined();
  });

  it('a press taken by a storm cell or a forecast point sends no lookup with NWS on', async () => {
    renderWith(<FullMapComponent />, { currentLocation: focus, layerSelection: ['radar', 'nws'] });
    fireEvent(screen.getByTestId('QW__Radar_Map_Component_View'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
    await settle();
    act(() =>
      fakeMap.fire.sourcePress('storm-cell-layer-storm-cells-source', [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [-97, 30] },
          properties: { Id: 'D2', Type: 'Rain' },
        },
      ]),
    );
    expect(lastPrompt()?.title).toBe('Storm Cell D2');
    act(() =>
      fakeMap.fire.sourcePress('tropical-forecast-layer-point-source', [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [-91, 24] },
          properties: { name: 'Alberto' },
        },
      ]),
    );
    expect(lastPrompt()?.title).toBe('Tropical Model Alberto');
    act(() =>
      fakeMap.fire.sourcePress('lightning-source', [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [-97.67, 30.24] },
          properties: { Count: 1, Age: 120, TimeStamp: 1, Amp: 12, type: 3 },
        },
      ]),
    );
    await settle();
    expect(store.getState().map.lightningModalState).toMatchObject({
      title: 'Strike Information',
      distance: 3,
    });
    expect(fetchStub.sentTo('/v2/map/Alerts/ByPoint')).toHaveLength(0);
  });
});

describe('an overlay whose request fails', () => {
  const overlays = [
    [
      'NWS alert areas',
      <NWSAlertLayer key="o" id="a" visible tms tileSize={256} />,
      '/v2/map/Alert',
      'nwsAlerts',
      'nwsAlerts',
      'https://tiles.example/{z}/{x}/{y}.png',
    ],
    [
      'storm cells',
      <StormCellsLayer key="o" visible />,
      '/v2/map/StormVectors/All',
      'stormCells',
      'stormVectorsGeoJson',
      { type: 'FeatureCollection', features: [] },
    ],
    [
      'the tropical forecast',
      <TropicalForecastLayer key="o" visible />,
      '/v2/map/TropicalForecast',
      'tropicalForecast',
      'tropicalForecast',
      { data: [] },
    ],
    [
      'tropical models',
      <TropicalModelLayer key="o" id="m" visible tms tileSize={256} />,
      '/v2/map/url',
      'tropicalModels',
      'tropicalModels',
      'https://tiles.example/{z}/{x}/{y}.png',
    ],
    [
      'the surface analysis',
      <SurfaceAnalysisLayer key="o" id="s" visible tms tileSize={256} />,
      '/v2/map/url',
      'surfaceAnalysis',
      'surfaceAnalysis',
      'https://tiles.example/{z}/{x}/{y}.png',
    ],
  ] as const;

  it.each(overlays)(
    '%s: the legend says so until the next success',
    async (_name, layer, path, overlay, endpoint, good) => {
      let reply: { status?: number; body: unknown } = { status: 500, body: {} };
      fetchStub.on('GET', path, () => reply);
      renderWith(
        <LightningStatusProvider>
          {layer}
          <LightningLegend />
        </LightningStatusProvider>,
      );
      const line = OVERLAY_FAILED_TEXTS[overlay];
      expect(await screen.findByText(line, {}, { timeout: 10_000 })).toBeTruthy();
      // Only its own line: the strikes and the other overlays are not named.
      expect(screen.queryByTestId('LightningLegend.Failed')).toBeNull();
      expect(screen.getAllByTestId(/^LightningLegend\.Failed\./).map((node) => node.props.testID)).toEqual([
        `LightningLegend.Failed.${overlay}`,
      ]);

      reply = { body: { data: good } };
      await act(async () => {
        // The five requests differ only in their replies' types.
        const initiate = mapApi.endpoints[endpoint].initiate as typeof mapApi.endpoints.nwsAlerts.initiate;
        await store.dispatch(initiate(undefined, { subscribe: false, forceRefetch: true }));
      });
      await waitFor(() => expect(screen.queryByText(line)).toBeNull());
    },
    20_000,
  );
});
