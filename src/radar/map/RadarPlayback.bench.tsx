import { cleanup } from '@testing-library/react-native';

import { baseApi } from '../../api/baseApi';
import { fakeMap } from '../../platform/map/fake';
import { installFetchStub } from '../../testing/fetchStub';
import { runPlayback } from './testing/playbackScenario';

jest.mock('./ThemedMapView', () => require('./testing/countedModules').countedThemedMapView());
jest.mock('./LocationLayer', () => require('./testing/countedModules').countedLocationLayer());
jest.mock('./OverlayManager', () => require('./testing/countedModules').countedOverlayManager());
jest.mock('./StaticLayer', () => require('./testing/countedModules').countedStaticLayer());
jest.mock('./AnimatedLayer', () => require('./testing/countedModules').countedAnimatedLayer());
jest.mock('./playback', () => require('./testing/countedModules').countedPlayback());
jest.mock('../controls/RadarProgressBar', () => require('./testing/countedModules').countedProgressBar());

const FRAMES = 20;
const TICKS = 20;
const PAN_REPORTS = 60;
const WATCHED = [
  'ThemedMapView',
  'FullMapComponent',
  'OverlayManager',
  'LocationLayer',
  'StaticLayer',
  'InternationalStaticLayer',
  'AnimatedLayer',
  'InternationalAnimatedLayer',
  'RadarProgressBar',
];

it(`reports what ${TICKS} ticks of playback over ${FRAMES} frames redraw, and what a pan dispatches`, async () => {
  fakeMap.reset();
  const fetchStub = installFetchStub();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const { renders, panActions, store } = await runPlayback(fetchStub, {
      frameCount: FRAMES,
      ticks: TICKS,
      panReports: PAN_REPORTS,
    });
    const rows = WATCHED.map((name) => {
      const count = renders.get(name) ?? 0;
      return `  ${name.padEnd(28)} ${String(count).padStart(4)}  (${(count / TICKS).toFixed(2)} per frame)`;
    });
    log.mockRestore();
    process.stdout.write(
      [
        `\nRadar screen on the map fake, ${FRAMES} frames, ${TICKS} ticks of 300 ms: renders per component`,
        ...rows,
        `A pan of ${PAN_REPORTS} change reports dispatched ${panActions} action(s)\n\n`,
      ].join('\n'),
    );
    store.dispatch(baseApi.util.resetApiState());
  } finally {
    cleanup();
    fetchStub.restore();
    jest.restoreAllMocks();
  }
});
