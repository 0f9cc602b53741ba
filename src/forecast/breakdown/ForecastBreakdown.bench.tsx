import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { HourlyForecast } from '../../api/forecastApi';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { installFetchStub } from '../../testing/fetchStub';
import { ForecastBreakdown } from './ForecastBreakdown';

// Counts the columns drawn: a change of the charted metric should draw none of them again.
const mockColumnRenders = { count: 0 };
jest.mock('./ForecastColumn', () => {
  const actual = jest.requireActual<typeof import('./ForecastColumn')>('./ForecastColumn');
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  return {
    COLUMN_WIDTH: actual.COLUMN_WIDTH,
    COLUMN_HEADER_HEIGHT: actual.COLUMN_HEADER_HEIGHT,
    CELL_HEIGHT: actual.CELL_HEIGHT,
    ForecastColumnContent: actual.ForecastColumnContent,
    ForecastColumn: memo((props: Parameters<typeof actual.ForecastColumnContent>[0]) => {
      mockColumnRenders.count += 1;
      return createElement(actual.ForecastColumnContent, props);
    }),
  };
});

const HOUR = 3_600_000;
const hours = (count: number): HourlyForecast[] =>
  Array.from({ length: count }, (_, index) => ({
    observationTime: new Date(Date.UTC(2025, 6, 20, 12) + index * HOUR).toISOString(),
    ambientTemperature: { value: 70 + (index % 24), unit: 'F' },
    feelsLike: { value: 72 + (index % 24), unit: 'F' },
    wbgt: { value: 65 + (index % 20), unit: 'F' },
    precipitation: { value: (index % 5) / 10, unit: 'in' },
    precipitationChance: { value: (index * 7) % 100, unit: '%' },
    windSpeed: { value: 5 + (index % 9), unit: 'mph' },
    windDirection: String((index * 30) % 360),
    weatherCode: { value: index % 2 ? '2012' : '0012', unit: '' },
    dayLight: index % 24 < 12,
  }));

// One tree for every figure: a keyed card mounts anew for each list of hours.
function harness() {
  const fetchStub = installFetchStub();
  const store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  let duration = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actual) => {
    duration += actual;
  };
  const tree = (locationId: string) => (
    <Provider store={store}>
      <Profiler id="breakdown" onRender={onRender}>
        <ForecastBreakdown key={locationId} locationId={locationId} showHeader />
      </Profiler>
    </Provider>
  );
  const view = render(tree(''));
  async function measure(count: number) {
    const locationId = String(count);
    fetchStub.on('GET', `/v2/forecast/Hourly/ForLocation/${locationId}`, { body: { data: hours(count) } });
    fetchStub.on('GET', `/v2/forecast/Daily/ForLocation/${locationId}`, { body: { data: [] } });
    duration = 0;
    view.rerender(tree(locationId));
    await screen.findByTestId('ForecastBreakdown.table');
    await act(async () => {});
    const mount = duration;
    duration = 0;
    mockColumnRenders.count = 0;
    await act(async () => {
      fireEvent.press(screen.getByTestId('ForecastBreakdown.metric.WBGT'));
    });
    return { mount, switchMs: duration, switchColumns: mockColumnRenders.count };
  }
  const done = () => {
    cleanup();
    store.dispatch(baseApi.util.resetApiState());
    fetchStub.restore();
  };
  return { measure, done };
}

it('reports the render time of the breakdown with 48 and 240 hours', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { measure, done } = harness();
  try {
    // A first pass warms the modules up so the figures compare like with like.
    await measure(47);
    const small = await measure(48);
    const large = await measure(240);
    const lines = [
      'Forecast breakdown (React commit time, ms)',
      `  mount,  48 hours     ${small.mount.toFixed(1).padStart(8)}`,
      `  mount, 240 hours     ${large.mount.toFixed(1).padStart(8)}   ratio ${(large.mount / small.mount).toFixed(2)} (limit 5.5)`,
      `  metric,  48 hours    ${small.switchMs.toFixed(1).padStart(8)}   columns redrawn ${small.switchColumns}`,
      `  metric, 240 hours    ${large.switchMs.toFixed(1).padStart(8)}   columns redrawn ${large.switchColumns}   ratio ${(large.switchMs / small.switchMs).toFixed(2)} (limit 5.5)`,
    ];
    log.mockRestore();
    process.stdout.write(`\n${lines.join('\n')}\n\n`);
  } finally {
    done();
    jest.restoreAllMocks();
  }
}, 120_000);
