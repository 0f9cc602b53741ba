import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { HistoricalObservation, Observation } from '../../api/records';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { chartDraws } from '../../testing/chartDraws';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAnalytics } from '../../testing/platformFakes';
import { darkThemeState } from '../../ui/testing';
import { History } from './History';
import { HISTORY_ERROR_TEXT, NO_STATION_TEXT } from './HistoryChart';
import { EMPTY_HISTORY_TEXT } from './HistoryNote';

// Counts how often the charts themselves are drawn; a press should redraw only its markers and box.
jest.mock('../../platform/charts', () =>
  jest.requireActual<typeof import('../../testing/chartDraws')>('../../testing/chartDraws').countingCharts(),
);

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
});

const OBSERVATION_PATH = '/v2/observations/ForLocation/loc-1';
const HISTORY_PATH = '/v2/observations/Historical/401';

const withStation: Observation = {
  weatherStation: { id: 401, name: 'North Fields', lastUpdated: '2024-06-03T20:00:00Z', features: [] },
  data: {},
};

// Each field spans its own range, so the y labels tell which one is charted.
const points = (timeZone?: string): HistoricalObservation[] =>
  [
    ['2024-06-03T18:00:00', 60, 5, 70],
    ['2024-06-03T19:00:00', 71.6, 12.06, 75],
    ['2024-06-03T20:00:00', 90, 20, 80],
  ].map(([date, avgAmbientTemperature, maxWindSpeed, maxWetBulbGlobalTemp]) => ({
    date: date as string,
    timeZone,
    avgAmbientTemperature: avgAmbientTemperature as number,
    maxWindSpeed: maxWindSpeed as number,
    maxWetBulbGlobalTemp: maxWetBulbGlobalTemp as number,
  }));

const ok = (data: unknown): StubReply => ({ body: { data } });
const failed: StubReply = { status: 500, body: { responseException: { errors: 'down' } } };

function serve({ observation = ok(withStation), history = ok(points('America/Chicago')) } = {}) {
  fetchStub.on('GET', OBSERVATION_PATH, observation);
  fetchStub.on('GET', HISTORY_PATH, history);
}

function renderHistory({ dark = false } = {}) {
  store = setupStore({
    auth: { auth: authRecord(), refreshStatus: 'idle' },
    ...(dark ? { theme: darkThemeState } : {}),
  });
  render(
    <Provider store={store}>
      <History locationId="loc-1" showHeader />
    </Provider>,
  );
}

async function shownChart() {
  const chart = await screen.findByTestId('History.chart');
  fireEvent(chart, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 250 } } });
}

const labels = (axis: 'x' | 'y') =>
  screen.getAllByTestId(new RegExp(`^History\\.chart\\.${axis}Label\\.`)).map((node) => node.props.children);

const choose = (key: string) => fireEvent.press(screen.getByTestId(`History.condition.${key}`));

function pressMiddlePoint() {
  fireEvent(screen.getByTestId('History.chart.pressArea'), 'responderGrant', {
    nativeEvent: { locationX: 160, locationY: 10 },
  });
}

describe('History', () => {
  it('shows the placeholder, then opens on Temp charting the average temperature', async () => {
    serve();
    renderHistory();
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.getByTestId('History.loadingIndicator')).toBeTruthy();
    await shownChart();

    expect(screen.getByTestId('History.condition.TEMP').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(labels('y')).toEqual(['60°', '70°', '80°', '90°']);
    expect(screen.queryByTestId('History.loadingIndicator')).toBeNull();
  });

  it('records every tap on the toggle, also on the chosen option, and charts the chosen field', async () => {
    serve();
    renderHistory();
    await shownChart();

    choose('WIND');
    expect(labels('y')).toEqual(['5mph', '10mph', '15mph', '20mph']);
    choose('WIND');
    choose('WBGT');
    expect(labels('y')).toEqual(['70°', '73°', '77°', '80°']);

    const event = (button_label: string) => ({
      button_location: 'Location Details',
      button_feature: 'History',
      button_label,
      button_type: 'toggle',
      location_id: 'loc-1',
    });
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      event('WIND'),
      event('WIND'),
      event('WBGT'),
    ]);
  });

  it.each([
    ['TEMP', 'Temp', '72°'],
    ['WIND', 'Wind', '12.1mph'],
    ['WBGT', 'WBGT', '75.0°'],
  ])('a press on %s shows the pressed time and value until release', async (key, label, value) => {
    serve();
    renderHistory();
    await shownChart();
    if (key !== 'TEMP') choose(key);
    expect(screen.queryByTestId('History.tooltip')).toBeNull();

    pressMiddlePoint();
    const tooltip = within(screen.getByTestId('History.tooltip'));
    expect(tooltip.getByText('2:00 PM')).toBeTruthy();
    expect(tooltip.getByText(label)).toBeTruthy();
    expect(tooltip.getByText(value)).toBeTruthy();

    fireEvent(screen.getByTestId('History.chart.pressArea'), 'responderRelease');
    expect(screen.queryByTestId('History.tooltip')).toBeNull();
  });

  it('a press moving along the chart redraws the marker and the box, not the chart', async () => {
    serve();
    renderHistory();
    await shownChart();
    const draws = chartDraws['History.chart'];
    expect(draws).toBeGreaterThan(0);
    const area = screen.getByTestId('History.chart.pressArea');
    for (const locationX of [10, 160, 299, 160]) {
      fireEvent(area, locationX === 10 ? 'responderGrant' : 'responderMove', {
        nativeEvent: { locationX, locationY: 10 },
      });
    }
    expect(within(screen.getByTestId('History.tooltip')).getByText('72°')).toBeTruthy();
    fireEvent(area, 'responderRelease');
    expect(chartDraws['History.chart']).toBe(draws);
  });

  it.each([
    ['the station zone whatever the device zone', 'America/Chicago', ['1:00 PM', '2:00 PM', '3:00 PM']],
    ['the device zone when the records name none', undefined, ['6:00 PM', '7:00 PM', '8:00 PM']],
  ])('labels times in %s', async (_name, timeZone, expected) => {
    serve({ history: ok(points(timeZone)) });
    renderHistory();
    await shownChart();
    expect(labels('x')).toEqual(expected);
  });

  // Failed requests are retried with back-off before they count as failed.
  it.each([
    ['the history request', { history: failed }, true],
    ['the observation request', { observation: failed }, false],
  ])('shows the error text and no chart when %s fails', async (_name, served, asksForHistory) => {
    serve(served);
    renderHistory();
    expect(await screen.findByText(HISTORY_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('History.chart')).toBeNull();
    expect(screen.queryByTestId('History.loadingIndicator')).toBeNull();
    expect(screen.queryByText(NO_STATION_TEXT)).toBeNull();
    expect(fetchStub.sentTo(HISTORY_PATH).length > 0).toBe(asksForHistory);
  });

  it('says there is no station and asks for no history when the observation names none', async () => {
    serve({ observation: ok({ weatherStation: null, data: {} }) });
    renderHistory();
    expect(await screen.findByText(NO_STATION_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('History.chart')).toBeNull();
    expect(fetchStub.sentTo(OBSERVATION_PATH)).toHaveLength(1);
    expect(fetchStub.sentTo(HISTORY_PATH)).toHaveLength(0);
  });

  it('says so in the chart place when the station has no history', async () => {
    serve({ history: ok([]) });
    renderHistory();
    expect(await screen.findByText(EMPTY_HISTORY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('History.chart')).toBeNull();
  });

  it('draws the line and area in the dark-theme colour in dark mode', async () => {
    serve();
    renderHistory({ dark: true });
    await shownChart();
    choose('WIND');
    const drawn = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && (node.props.stroke ?? node.props.fill) === '#7ae1f3',
    );
    expect(drawn.length).toBeGreaterThan(0);
    expect(screen.UNSAFE_root.findAll((node) => node.props.stroke === '#53a4c7')).toHaveLength(0);
  });

  it('fetches the history again when the station history is invalidated', async () => {
    serve();
    renderHistory();
    await shownChart();
    const cooler = points('America/Chicago').map((point) => ({
      ...point,
      avgAmbientTemperature: point.avgAmbientTemperature! - 30,
    }));
    fetchStub.on('GET', HISTORY_PATH, ok(cooler));

    await act(async () => {
      store!.dispatch(baseApi.util.invalidateTags([{ type: 'Historical', id: 401 }]));
    });
    await waitFor(() => expect(labels('y')).toEqual(['30°', '40°', '50°', '60°']));
    expect(fetchStub.sentTo(HISTORY_PATH)).toHaveLength(2);
  });
});
