import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../../api/baseApi';
import type { HourlyForecast } from '../../../api/forecastApi';
import { setupStore } from '../../../app/store';
import { authRecord } from '../../../testing/authFixtures';
import { chartDraws } from '../../../testing/chartDraws';
import { fetchStubPerTest, type StubReply } from '../../../testing/fetchStub';
import { renderWithStore } from '../../../ui/testing';
import { readoutRenders } from '../testing/countingReadout';
import { light, pads, riskBands, siteProfile } from '../testing/workRestFixtures';
import { FORECAST_ERROR_TEXT, WorkRestForecast, type WorkRestForecastProps } from './WorkRestForecast';
import { WorkRestForecastChart, type WorkRestForecastChartProps } from './WorkRestForecastChart';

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

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

// 14:30 in Chicago; the forecast starts at 14:00, so today is indexes 0-9 and tomorrow 10-33.
const NOW = new Date('2024-06-03T19:30:00Z');
const FIRST_HOUR = Date.parse('2024-06-03T19:00:00Z');
const HOURLY_PATH = '/v2/forecast/Hourly/ForLocation/301';

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  readoutRenders.count = 0;
  Object.keys(chartDraws).forEach((key) => delete chartDraws[key]);
});
afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  jest.useRealTimers();
});

const at = (index: number) => new Date(FIRST_HOUR + index * 3_600_000).toISOString();
// WBGT climbs by half a degree an hour from 78; hour 3 has no reading.
const forecast = (count = 71): HourlyForecast[] =>
  Array.from({ length: count }, (_, index) => ({
    observationTime: at(index),
    wbgt: index === 3 ? undefined : { value: 78 + index / 2, unit: 'F' },
  }));

const ok = (data: unknown): StubReply => ({ body: { data } });

function renderCard(props: Partial<WorkRestForecastProps> = {}, reply: StubReply = ok(forecast())) {
  fetchStub.on('GET', HOURLY_PATH, reply);
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  render(
    <Provider store={store}>
      <WorkRestForecast
        locationId="301"
        riskProfile={riskBands}
        workRestProfile={siteProfile()}
        modifiers={[]}
        currentIntensity={light}
        durationType="unit"
        {...props}
      />
    </Provider>,
  );
}

async function laidOutChart({ withValues = true } = {}) {
  const chart = await screen.findByTestId('WorkRestForecast.chart');
  fireEvent(chart, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
  // The axis reads "--" until the hours are at hand.
  if (withValues) {
    await waitFor(() =>
      expect(screen.getByTestId('WorkRestForecast.chart.yLabel.0')).not.toHaveTextContent('--'),
    );
  }
  return screen.getByTestId('WorkRestForecast.chart.pressArea');
}

const LEFT = -1000;
const RIGHT = 10_000;
const press = (area: ReturnType<typeof screen.getByTestId>, x: number, kind = 'responderGrant') =>
  fireEvent(area, kind, { nativeEvent: { locationX: x, locationY: 50 } });
const readout = () => screen.getByTestId('WorkRestForecast.time');
const chooseDay = (key: string) => fireEvent.press(screen.getByTestId(`WorkRestForecast.days.${key}`));

describe('WorkRestForecast', () => {
  it('asks for 71 hours and shows the title, the three days and the first hour', async () => {
    renderCard();
    await laidOutChart();
    expect(fetchStub.sentTo(HOURLY_PATH).map((r) => new URL(r.url).search)).toEqual(['?hours=71']);
    expect(screen.getByText('3-Day Forecast')).toBeTruthy();
    const days = within(screen.getByTestId('WorkRestForecast.days'));
    expect(days.getByText('Today')).toBeTruthy();
    expect(days.getByText('Tomorrow')).toBeTruthy();
    expect(days.getByText('Wednesday')).toBeTruthy();
    expect(readout()).toHaveTextContent('Adjusted WBGT at 2:00 PM');
  });

  it('reads out a pressed hour: value, badge, time in the device zone, description and bar', async () => {
    renderCard({ modifiers: [pads] });
    press(await laidOutChart(), RIGHT);
    // Hour 9 is 11 PM with WBGT 82.5, plus 7 for the pads.
    expect(readout()).toHaveTextContent('Adjusted WBGT at 11:00 PM');
    expect(screen.getByTestId('WorkRestForecast.value')).toHaveTextContent('89.5°F');
    expect(screen.getByTestId('WorkRestForecast.riskLevel')).toHaveTextContent('Very High');
    expect(screen.getByTestId('WorkRestForecast.description')).toHaveTextContent(
      'WBGT is 82.5°, plus 7° for clothing. For light work, rest for a total of 45 minutes per hour. Highest WBGT from 8PM–11PM.',
    );
    expect(screen.getByTestId('ProgressBar.work')).toHaveTextContent('15m');
    expect(screen.getByTestId('ProgressBar.rest')).toHaveTextContent('45m');
  });

  it('a change of clothing moves the curve and the readout at once', async () => {
    fetchStub.on('GET', HOURLY_PATH, ok(forecast()));
    store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
    const card = (modifiers: WorkRestForecastProps['modifiers']) => (
      <Provider store={store!}>
        <WorkRestForecast
          locationId="301"
          riskProfile={riskBands}
          workRestProfile={siteProfile()}
          modifiers={modifiers}
          currentIntensity={light}
          durationType="unit"
        />
      </Provider>
    );
    const view = render(card([]));
    await laidOutChart();
    const axisTop = () =>
      screen.getAllByTestId(/^WorkRestForecast\.chart\.yLabel\./).map((node) => node.props.children);
    const before = axisTop();
    expect(screen.getByTestId('WorkRestForecast.value')).toHaveTextContent('78°F');
    view.rerender(card([pads]));
    expect(screen.getByTestId('WorkRestForecast.value')).toHaveTextContent('85°F');
    expect(axisTop()).not.toEqual(before);
  });

  it('the first hour can be pressed again after another hour', async () => {
    renderCard();
    const area = await laidOutChart();
    press(area, RIGHT);
    expect(readout()).toHaveTextContent('Adjusted WBGT at 11:00 PM');
    press(area, LEFT);
    expect(readout()).toHaveTextContent('Adjusted WBGT at 2:00 PM');
  });

  it('a day chosen before any press reads out its first hour at once', async () => {
    renderCard();
    await laidOutChart();
    chooseDay('tomorrow');
    expect(readout()).toHaveTextContent('Adjusted WBGT at 12:00 AM');
    chooseDay('dayAfterTomorrow');
    expect(readout()).toHaveTextContent('Adjusted WBGT at 12:00 AM');
    expect(screen.getByTestId('WorkRestForecast.value')).toHaveTextContent('95°F');
  });

  it('after a press, a change of day keeps the hour for 100 ms, then lands on the same place', async () => {
    renderCard();
    press(await laidOutChart(), RIGHT);
    chooseDay('tomorrow');
    act(() => jest.advanceTimersByTime(90));
    expect(readout()).toHaveTextContent('Adjusted WBGT at 11:00 PM');
    expect(screen.getByTestId('WorkRestForecast.value')).toHaveTextContent('82.5°F');
    act(() => jest.advanceTimersByTime(20));
    // The right end of tomorrow is hour 33, 11 PM tomorrow, WBGT 94.5.
    expect(readout()).toHaveTextContent('Adjusted WBGT at 11:00 PM');
    expect(screen.getByTestId('WorkRestForecast.value')).toHaveTextContent('94.5°F');
  });

  it('an hour without a reading reads "--", with no badge, description or split', async () => {
    renderCard();
    const area = await laidOutChart();
    press(area, RIGHT);
    // Hour 3 (5 PM) has no WBGT; it sits a third of the way along today's 10 hours.
    for (let x = 0; x <= 300 && !readout().props.children.includes('5:00 PM'); x += 2)
      press(area, x, 'responderMove');
    expect(readout()).toHaveTextContent('Adjusted WBGT at 5:00 PM');
    expect(screen.getByTestId('WorkRestForecast.value')).toHaveTextContent('--');
    expect(screen.queryByTestId('WorkRestForecast.riskLevel')).toBeNull();
    expect(screen.getByTestId('WorkRestForecast.description')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('ProgressBar.rest')).toHaveTextContent('--');
  });

  it('a drag redraws the readout once per hour crossed and never the curve', async () => {
    renderCard();
    const area = await laidOutChart();
    press(area, LEFT);
    const draws = chartDraws['WorkRestForecast.chart'];
    const renders = readoutRenders.count;
    let crossed = 0;
    let last = readout().props.children;
    for (let x = 0; x <= 300; x += 3) {
      press(area, x, 'responderMove');
      if (readout().props.children !== last) {
        crossed += 1;
        last = readout().props.children;
      }
    }
    fireEvent(area, 'responderRelease');
    expect(crossed).toBe(9);
    expect(chartDraws['WorkRestForecast.chart']).toBe(draws);
    expect(readoutRenders.count - renders).toBeLessThanOrEqual(crossed + 1);
  });

  it('a failed request keeps the title and days and shows the error in place of chart and readout', async () => {
    renderCard({}, { status: 500, body: { responseException: { errors: 'down' } } });
    expect(await screen.findByText(FORECAST_ERROR_TEXT, {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.getByText('3-Day Forecast')).toBeTruthy();
    expect(screen.getByTestId('WorkRestForecast.days')).toBeTruthy();
    expect(screen.queryByTestId('WorkRestForecast.chart')).toBeNull();
    expect(screen.queryByTestId('WorkRestForecast.time')).toBeNull();
  });

  it.each<[string, Partial<WorkRestForecastProps>, StubReply]>([
    ['an empty list', {}, ok([])],
    ['no location', { locationId: undefined }, ok(forecast())],
  ])(
    '%s: no line, "--" on the axis and readout, the current time, no description',
    async (_case, props, reply) => {
      renderCard(props, reply);
      await laidOutChart({ withValues: false });
      await act(async () => {});
      expect(screen.getByTestId('WorkRestForecast.value')).toHaveTextContent('--');
      expect(readout()).toHaveTextContent('Adjusted WBGT at 2:30 PM');
      expect(screen.getByTestId('WorkRestForecast.description')).toHaveTextContent('', { exact: true });
      expect(screen.getByTestId('WorkRestForecast.chart.yLabel.0')).toHaveTextContent('--');
      if ('locationId' in props) expect(fetchStub.sentTo(HOURLY_PATH)).toEqual([]);
    },
  );
});

describe('WorkRestForecastChart', () => {
  function renderChart(extra: Partial<WorkRestForecastChartProps> = {}) {
    const handle = jest.fn();
    const props: WorkRestForecastChartProps = {
      currentForecastData: forecast(),
      modifiers: [],
      riskProfile: riskBands,
      workRestProfile: siteProfile(),
      pressedPoint: 0,
      handleChartPressUpdate: handle,
      selectedOption: 'today',
      ...extra,
    };
    const view = renderWithStore(<WorkRestForecastChart {...props} />);
    const rerender = (more: Partial<WorkRestForecastChartProps>) =>
      view.rerender(<WorkRestForecastChart {...props} {...more} />);
    return { handle, rerender, unmount: view.unmount };
  }

  it('reports index 0 like any other and only indexes of the chosen day', async () => {
    const { handle } = renderChart();
    const area = await laidOutChart();
    expect(handle).not.toHaveBeenCalled();
    press(area, RIGHT);
    press(area, LEFT);
    expect(handle.mock.calls).toEqual([[9], [0]]);
  });

  it('replays the press 100 ms after a change of day, at the same place; nothing before that', async () => {
    const { handle, rerender } = renderChart();
    press(await laidOutChart(), LEFT);
    handle.mockClear();
    rerender({ selectedOption: 'dayAfterTomorrow' });
    act(() => jest.advanceTimersByTime(99));
    expect(handle).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handle.mock.calls).toEqual([[34]]);
  });

  it('reports nothing once unmounted, the pending replay included', async () => {
    const { handle, rerender, unmount } = renderChart();
    press(await laidOutChart(), RIGHT);
    handle.mockClear();
    rerender({ selectedOption: 'tomorrow' });
    unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(handle).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<WorkRestForecastChartProps>, number]>([
    ['risk levels on: line and area take the gradient of the bands reached', {}, 2],
    ['risk levels off: plain colour', { workRestProfile: siteProfile({ useRiskProfile: false }) }, 0],
  ])('%s', async (_case, extra, gradients) => {
    renderChart(extra);
    await laidOutChart();
    const painted = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.stroke === 'string' && node.props.stroke.startsWith('url(#'),
    );
    const filled = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.fill === 'string' && node.props.fill.startsWith('url(#'),
    );
    expect(painted.length > 0 && filled.length > 0 ? 2 : 0).toBe(gradients);
  });
});
