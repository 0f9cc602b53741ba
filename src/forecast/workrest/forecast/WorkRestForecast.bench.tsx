import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../../api/baseApi';
import type { HourlyForecast } from '../../../api/forecastApi';
import { setupStore } from '../../../app/store';
import { authRecord } from '../../../testing/authFixtures';
import { chartDraws } from '../../../testing/chartDraws';
import { installFetchStub } from '../../../testing/fetchStub';
import { readoutRenders } from '../testing/countingReadout';
import { light, riskBands, siteProfile } from '../testing/workRestFixtures';
import { WorkRestForecast } from './WorkRestForecast';

jest.mock('../../../core/deviceTimeZone', () => ({ deviceTimeZone: () => 'America/Chicago' }));
jest.mock('../../../platform/charts', () =>
  jest
    .requireActual<typeof import('../../../testing/chartDraws')>('../../../testing/chartDraws')
    .countingCharts(),
);
jest.mock('./WorkRestForecastReadout', () =>
  jest
    .requireActual<typeof import('../testing/countingReadout')>('../testing/countingReadout')
    .countingReadout(),
);

// Midnight in Chicago: tomorrow is a full day of 24 hours.
const FIRST = Date.parse('2025-07-20T05:00:00Z');
const hours: HourlyForecast[] = Array.from({ length: 71 }, (_, index) => ({
  observationTime: new Date(FIRST + index * 3_600_000).toISOString(),
  wbgt: { value: 70 + (index % 24) / 2, unit: 'F' },
}));

it('reports what a drag across the 24 hours of one day redraws', async () => {
  jest.useFakeTimers({ now: FIRST + 30 * 60_000, advanceTimers: true });
  const fetchStub = installFetchStub();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  fetchStub.on('GET', '/v2/forecast/Hourly/ForLocation/301', { body: { data: hours } });
  const store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  try {
    render(
      <Provider store={store}>
        <WorkRestForecast
          locationId="301"
          riskProfile={riskBands}
          workRestProfile={siteProfile()}
          modifiers={[]}
          currentIntensity={light}
          durationType="unit"
        />
      </Provider>,
    );
    fireEvent.press(await screen.findByTestId('WorkRestForecast.days.tomorrow'));
    const chart = await screen.findByTestId('WorkRestForecast.chart');
    fireEvent(chart, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } } });
    await waitFor(() =>
      expect(screen.getByTestId('WorkRestForecast.chart.yLabel.0')).not.toHaveTextContent('--'),
    );
    const area = screen.getByTestId('WorkRestForecast.chart.pressArea');
    fireEvent(area, 'responderGrant', { nativeEvent: { locationX: -10, locationY: 50 } });
    const draws = chartDraws['WorkRestForecast.chart'];
    const renders = readoutRenders.count;
    let moves = 0;
    for (let x = 0; x <= 360; x += 1.5) {
      fireEvent(area, 'responderMove', { nativeEvent: { locationX: x, locationY: 50 } });
      moves += 1;
    }
    fireEvent(area, 'responderRelease');
    const lines = [
      `Three-day chart, a drag of ${moves} moves across the 24 hours of tomorrow`,
      `  curve draws during the drag   ${chartDraws['WorkRestForecast.chart'] - draws} (limit 0)`,
      `  readout renders               ${readoutRenders.count - renders} (limit 23, one per hour crossed)`,
    ];
    log.mockRestore();
    process.stdout.write(`\n${lines.join('\n')}\n\n`);
    store.dispatch(baseApi.util.resetApiState());
  } finally {
    cleanup();
    fetchStub.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  }
}, 60_000);
