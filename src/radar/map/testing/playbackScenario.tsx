import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setupStore } from '../../../app/store';
import { fakeMap } from '../../../platform/map/fake';
import { authRecord } from '../../../testing/authFixtures';
import type { FetchStub } from '../../../testing/fetchStub';
import { initialMapState, togglePlaying } from '../../mapSlice';
import { FullMapComponent } from '../FullMapComponent';
import { renders } from './renderCounts';

const frames = (count: number, kind: 'tiles' | 'images') =>
  Array.from({ length: count }, (_, index) =>
    kind === 'tiles'
      ? `https://tiles.example/past/radar+2025-07-20T19:${String(index).padStart(2, '0')}:00Z/{z}/{x}/{y}.png`
      : `https://wms.example/past.png?a=1&LAYERS=2025-07-20T19:${String(count - 1 - index).padStart(2, '0')}:00Z`,
  );

/**
 * The Radar screen on the map fake with a list of `frameCount` frames: plays `ticks` ticks of the clock,
 * then pans with `panReports` change reports. Gives the renders per component during the ticks and
 * the number of actions the pan's reports dispatched.
 */
export async function runPlayback(
  fetchStub: FetchStub,
  { frameCount = 20, ticks = 20, panReports = 60 } = {},
) {
  fetchStub.on('GET', '/v2/map/radar/TMS', { body: { data: frames(frameCount, 'tiles') } });
  fetchStub.on('GET', '/v2/map/radar/wms', { body: { data: frames(frameCount, 'images') } });
  const store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' }, map: initialMapState });
  const dispatched: unknown[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: unknown) => {
    dispatched.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  render(
    <Provider store={store}>
      <FullMapComponent />
    </Provider>,
  );
  fireEvent(screen.getByTestId('QW__Radar_Map_Component_View'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  await act(async () => {});
  jest.useFakeTimers();
  act(() => void store.dispatch(togglePlaying()));
  await act(async () => {});
  renders.clear();
  for (let tick = 0; tick < ticks; tick += 1) act(() => jest.advanceTimersByTime(300));
  const playing = new Map(renders);
  const framesShown = store.getState().map.currentFrameIndex;

  // What the reports themselves dispatch, before the layers answer the return to the tiles.
  let panActions = 0;
  act(() => {
    const before = dispatched.length;
    for (let report = 0; report < panReports; report += 1)
      fakeMap.fire.regionIsChanging({ center: [-97 + report / 100, 30], heading: 0 });
    panActions = dispatched.length - before;
  });
  jest.useRealTimers();
  return { renders: playing, framesShown, panActions, store };
}
