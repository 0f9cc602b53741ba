import { act, cleanup, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { BoundingBox } from '../../api/mapApi';
import { setupStore } from '../../app/store';
import { fakeMap } from '../../platform/map/fake';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { LightningLegend } from '../LightningLegend';
import { lightningModalLines } from '../LightningModal';
import { initialMapState, type LightningModalState } from '../mapSlice';
import { LightningLayer } from './LightningLayer';
import { LightningStatusProvider, STRIKES_FAILED_TEXT } from './lightningStatus';
import { RadarPreviewMap } from './RadarPreviewMap';
import { fieldLocation } from './testing/fieldLocation';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore>;
const BOX: BoundingBox = { top: 31, bottom: 29, left: -99, right: -96, zoom: 9 };
const NOW = new Date('2026-07-01T18:00:00Z').getTime();

const strike = (Age: number, extra: Record<string, unknown> = {}) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [-97.5, 30.2] },
  properties: { Count: 1, Age, TimeStamp: NOW / 1000 - Age, Amp: 10, type: 3, ...extra },
});
const collection = (...features: unknown[]) => ({ body: { data: { type: 'FeatureCollection', features } } });

function renderLayer(visible = true) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' }, map: initialMapState });
  const ui = (shown: boolean) => (
    <Provider store={store}>
      <LightningStatusProvider>
        <LightningLayer boundingBox={BOX} visible={shown} />
        <LightningLegend />
      </LightningStatusProvider>
    </Provider>
  );
  const view = render(ui(visible));
  return { ...view, show: (shown: boolean) => view.rerender(ui(shown)) };
}

const drawnAges = () =>
  (fakeMap.sources.get('lightning-source')?.props.data as GeoJSON.FeatureCollection).features.map(
    (feature) => feature.properties?.Age,
  );
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  fakeMap.reset();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  jest.useRealTimers();
});

describe('LightningLayer', () => {
  it('ages its strikes without a new reply: the next band at its edge, gone past the last', async () => {
    fetchStub.on(
      'GET',
      '/v2/map/ClusterStrikes',
      collection(strike(250), strike(1700), strike(1750, { Count: 6 })),
    );
    renderLayer();
    await advance(0);
    expect(drawnAges()).toEqual([250, 1700, 1750]);

    await advance(49_000);
    expect(drawnAges()).toEqual([250, 1700, 1750]);
    // Red turns yellow as the first strike turns five minutes old, not at the next refresh.
    await advance(1_100);
    expect(drawnAges()).toEqual([300, 1750, 1800]);
    // The single strike ages out; the service's group keeps its place.
    await advance(50_000);
    expect(drawnAges()).toEqual([350, 1850]);
    expect(fetchStub.sentTo('/v2/map/ClusterStrikes')).toHaveLength(1);
  });

  it('keeps what it drew through a failed refresh and says so in the legend until the next success', async () => {
    fetchStub.on('GET', '/v2/map/ClusterStrikes', collection(strike(30)));
    renderLayer();
    await advance(0);
    expect(screen.queryByText(STRIKES_FAILED_TEXT)).toBeNull();

    fetchStub.on('GET', '/v2/map/ClusterStrikes', { status: 500, body: { message: 'down' } });
    for (let step = 0; step < 6; step += 1) await advance(30_000);
    expect(screen.getByText(STRIKES_FAILED_TEXT)).toBeTruthy();
    expect(drawnAges()).toHaveLength(1);

    fetchStub.on('GET', '/v2/map/ClusterStrikes', collection(strike(10), strike(20)));
    for (let step = 0; step < 5; step += 1) await advance(30_000);
    expect(screen.queryByText(STRIKES_FAILED_TEXT)).toBeNull();
    expect(drawnAges()).toHaveLength(2);
  });

  it('switched off, asks for nothing and keeps the last strikes, shown again at once', async () => {
    fetchStub.on('GET', '/v2/map/ClusterStrikes', collection(strike(30)));
    const view = renderLayer();
    await advance(0);
    view.show(false);
    await advance(130_000);
    expect(fetchStub.sentTo('/v2/map/ClusterStrikes')).toHaveLength(1);
    expect(fakeMap.layers.get('strikes-Red')?.paint?.['icon-opacity']).toBe(0);
    expect(drawnAges()).toHaveLength(1);
    view.show(true);
    expect(fakeMap.layers.get('strikes-Red')?.paint?.['icon-opacity']).toBe(1);
    expect(drawnAges()).toHaveLength(1);
  });

  it.each([
    [
      'a strike it cannot place',
      collection(strike(40), {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [null, 30] },
        properties: { Count: 1, Age: 40, TimeStamp: NOW / 1000 - 40 },
      }),
    ],
    ['no collection', { body: { data: { features: 'many' } } }],
  ])('keeps the last collection and says it failed for a reply holding %s', async (_case, reply) => {
    fetchStub.on('GET', '/v2/map/ClusterStrikes', collection(strike(30)));
    renderLayer();
    await advance(0);
    expect(drawnAges()).toEqual([30]);
    fetchStub.on('GET', '/v2/map/ClusterStrikes', reply);
    // One step at a time, so that each look at the ages schedules the next.
    for (let step = 0; step < 4; step += 1) await advance(30_200);
    expect(drawnAges()).toEqual([150]);
    expect(screen.getByText(STRIKES_FAILED_TEXT)).toBeTruthy();
  });
});

describe('the strike sheet', () => {
  const at = (secondsAgo: number) => NOW - secondsAgo * 1000;

  it("tells a strike's age from the age that colours it, not from a device clock that is an hour off", async () => {
    // The service stamps the strike an hour later than this device's clock would.
    fetchStub.on('GET', '/v2/map/ClusterStrikes', collection(strike(30, { TimeStamp: NOW / 1000 - 30 + 3600 })));
    renderLayer();
    await advance(0);
    await advance(60_000);
    await advance(60_000);
    const drawn = (fakeMap.sources.get('lightning-source')?.props.data as GeoJSON.FeatureCollection).features;
    act(() => fakeMap.fire.sourcePress('lightning-source', drawn));
    const state = store.getState().map.lightningModalState;
    expect(state?.strikeTime).toBe(at(30));
    expect(lightningModalLines(state!)[0]).toBe('Age: 3 minutes ago');
    // 150 s old: drawn red, and told as under five minutes.
    expect(drawn.map((feature) => feature.properties?.Age)).toEqual([150]);
  });

  it.each<[string, LightningModalState, string[]]>([
    [
      'a single strike',
      { title: 'Strike Information', strikeTime: at(120), intensity: 12, type: 3, distance: 3 },
      [
        'Age: 2 minutes ago',
        'Intensity: 12 kA',
        'Distance: 3 miles from selected location',
        'Type: Cloud to Ground',
      ],
    ],
    [
      'a service group',
      { title: 'Newest Strike Information', strikeTime: at(3600), intensity: -8.5, type: 4, distance: 0 },
      [
        'Age: an hour ago',
        'Intensity: -8.5 kA',
        'Distance: 0 miles from selected location',
        'Type: Cloud Pulse',
      ],
    ],
    [
      'a device group',
      { title: 'Newest Strike Information', strikeTime: at(30), strikeCount: 17 },
      ['Age: a few seconds ago', 'Number of strikes in cluster: 17'],
    ],
    [
      'no location in focus',
      { title: 'Strike Information', strikeTime: at(600), intensity: 5, type: 1 },
      ['Age: 10 minutes ago', 'Intensity: 5 kA', 'Type: Ground General'],
    ],
    [
      'an unknown type and no current',
      { title: 'Strike Information', strikeTime: at(600), type: 7 },
      ['Age: 10 minutes ago', 'Intensity: -- kA', 'Type: '],
    ],
    [
      'no type at all',
      { title: 'Strike Information', strikeTime: at(600), intensity: 5 },
      ['Age: 10 minutes ago', 'Intensity: 5 kA', 'Type: Ground General'],
    ],
  ])('%s', (_name, state, lines) => {
    expect(lightningModalLines(state)).toEqual(lines);
  });
});

describe('the radar preview', () => {
  it('asks for the strikes of the box it shows once loaded, and says under the map when that fails', async () => {
    fetchStub.on('GET', '/v2/map/ClusterStrikes', { status: 500, body: { message: 'down' } });
    store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' }, map: initialMapState });
    const location = fieldLocation;
    render(
      <Provider store={store}>
        <RadarPreviewMap location={location} />
      </Provider>,
    );
    await advance(0);
    expect(fetchStub.sentTo('/v2/map/ClusterStrikes')).toHaveLength(0);
    act(() => void fakeMap.fire.loaded());
    for (let step = 0; step < 4; step += 1) await advance(2_000);
    const asked = new URL(fetchStub.sentTo('/v2/map/ClusterStrikes')[0].url).searchParams;
    expect(
      Object.fromEntries(['top', 'bottom', 'left', 'right', 'zoom'].map((key) => [key, asked.get(key)])),
    ).toEqual({
      top: '33',
      bottom: '32',
      left: '-97',
      right: '-96',
      zoom: '8',
    });
    expect(screen.getByTestId('RadarPreview.StrikesFailed')).toHaveTextContent(STRIKES_FAILED_TEXT);
  });
});
