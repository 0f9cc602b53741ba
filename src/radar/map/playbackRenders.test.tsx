import { cleanup } from '@testing-library/react-native';

import { baseApi } from '../../api/baseApi';
import { fakeMap } from '../../platform/map/fake';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { runPlayback } from './testing/playbackScenario';

jest.mock('./ThemedMapView', () => require('./testing/countedModules').countedThemedMapView());
jest.mock('./LocationLayer', () => require('./testing/countedModules').countedLocationLayer());
jest.mock('./OverlayManager', () => require('./testing/countedModules').countedOverlayManager());
jest.mock('./StaticLayer', () => require('./testing/countedModules').countedStaticLayer());
jest.mock('./AnimatedLayer', () => require('./testing/countedModules').countedAnimatedLayer());
jest.mock('./playback', () => require('./testing/countedModules').countedPlayback());
jest.mock('../controls/RadarProgressBar', () => require('./testing/countedModules').countedProgressBar());

const fetchStub = fetchStubPerTest();

beforeEach(() => fakeMap.reset());
afterEach(() => cleanup());

it('while playing only the visible animated layer and the playback bar render, once per frame; a pan dispatches only changes', async () => {
  const { renders, panActions, store, framesShown } = await runPlayback(fetchStub, {
    ticks: 5,
    panReports: 60,
  });
  expect(framesShown).toBe(5);
  expect(Object.fromEntries(renders)).toEqual({ AnimatedLayer: 5, RadarProgressBar: 5 });
  // Playback stops and the radar returns to the tiles: two changes, whatever the number of reports.
  expect(panActions).toBe(2);
  store.dispatch(baseApi.util.resetApiState());
});
