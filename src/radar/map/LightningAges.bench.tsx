/* eslint-disable @typescript-eslint/no-require-imports */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { setupStore } from '../../app/store';
import { fakeMap } from '../../platform/map/fake';
import { authRecord } from '../../testing/authFixtures';
import { installFetchStub } from '../../testing/fetchStub';
import { initialMapState } from '../mapSlice';
import { FullMapComponent } from './FullMapComponent';
import { renders } from './testing/renderCounts';

jest.mock('./ThemedMapView', () => require('./testing/countedModules').countedThemedMapView());
jest.mock('./LocationLayer', () => require('./testing/countedModules').countedLocationLayer());
jest.mock('./OverlayManager', () => require('./testing/countedModules').countedOverlayManager());
jest.mock('./StaticLayer', () => require('./testing/countedModules').countedStaticLayer());
jest.mock('./AnimatedLayer', () => require('./testing/countedModules').countedAnimatedLayer());
jest.mock('./LightningLayer', () => require('./testing/countedModules').countedLightningLayer());
jest.mock('./playback', () => require('./testing/countedModules').countedPlayback());
jest.mock('../controls/RadarProgressBar', () => require('./testing/countedModules').countedProgressBar());

const NOW = new Date('2026-07-01T18:00:00Z').getTime();
const ROUNDS = 5;

const strikes = (count: number) => ({
  type: 'FeatureCollection',
  features: Array.from({ length: count }, (_, index) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [-97 + (index % 100) / 100, 30 + Math.floor(index / 100) / 100] },
    // Far from every band edge, so each look at the ages is the minute's one.
    properties: { Count: 1, Age: 400, TimeStamp: NOW / 1000 - 400, Amp: 10, type: 3 },
  })),
});

/** The minute's look at the ages of `count` strikes: milliseconds per look, renders per component. */
async function minuteOf(count: number) {
  fakeMap.reset();
  jest.useFakeTimers({ now: NOW, doNotFake: ['performance'] });
  const fetchStub = installFetchStub();
  fetchStub.on('GET', '/v2/map/ClusterStrikes', { body: { data: strikes(count) } });
  // Lightning alone, so that no other layer's polling mixes into the counts.
  const store = setupStore({
    auth: { auth: authRecord(), refreshStatus: 'idle' },
    map: { ...initialMapState, layerSelection: ['lightning'] },
  });
  try {
    render(
      <Provider store={store}>
        <FullMapComponent />
      </Provider>,
    );
    fireEvent(screen.getByTestId('QW__Radar_Map_Component_View'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => void fakeMap.fire.loaded());
    for (let wait = 0; wait < 5; wait += 1) await act(() => jest.advanceTimersByTimeAsync(100));
    const drawn = () =>
      (fakeMap.sources.get('lightning-source')?.props.data as GeoJSON.FeatureCollection).features.length;
    if (drawn() !== count)
      throw new Error(
        `expected ${count} strikes, drew ${drawn()} (${fetchStub.sentTo('/v2/map/ClusterStrikes').length} asked)`,
      );
    renders.clear();
    const started = performance.now();
    for (let round = 0; round < ROUNDS; round += 1) await act(() => jest.advanceTimersByTimeAsync(60_000));
    const perLook = (performance.now() - started) / ROUNDS;
    return { perLook, renders: new Map(renders) };
  } finally {
    store.dispatch(baseApi.util.resetApiState());
    fetchStub.restore();
  }
}

const results = new Map<number, Awaited<ReturnType<typeof minuteOf>>>();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The first run warms the module and JIT caches up; its figures are not kept.
it.each([800, 800, 8000])('re-reads the ages of %i strikes once a minute', async (count) => {
  results.set(count, await minuteOf(count));
});

afterAll(() => {
  const small = results.get(800);
  const large = results.get(8000);
  if (!small || !large) return;
  const ratio = large.perLook / small.perLook;
  const rows = [...large.renders.entries()].map(
    ([name, count]) => `  ${name.padEnd(28)} ${String(count).padStart(4)} renders in ${ROUNDS} minutes`,
  );
  process.stdout.write(
    [
      '\nStrike ages re-read once a minute on the map fake',
      `  800 strikes:  ${small.perLook.toFixed(1)} ms per look`,
      `  8000 strikes: ${large.perLook.toFixed(1)} ms per look (${ratio.toFixed(1)} × 800; linear is 10 ×, the bound 12 ×: ${ratio <= 12 ? 'within' : 'OVER'})`,
      ...rows,
      '  (the strikes are also polled every two minutes; a refetch renders the layer, not the map)',
      '\n',
    ].join('\n'),
  );
});
