import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { DailyForecast, HourlyForecast } from '../../api/forecastApi';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAnalytics } from '../../testing/platformFakes';
import { setAppState } from '../../ui/testing';
import { BREAKDOWN_ERROR_TEXT, ForecastBreakdown } from './ForecastBreakdown';

jest.mock('../../core/deviceTimeZone', () => ({ deviceTimeZone: () => 'America/Chicago' }));

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
});

const HOURLY_PATH = '/v2/forecast/Hourly/ForLocation/301';
const DAILY_PATH = '/v2/forecast/Daily/ForLocation/301';
const m = (value: number) => ({ value, unit: '' });

const hourly: HourlyForecast[] = [
  {
    observationTime: '2024-07-23T20:00:00Z',
    ambientTemperature: m(91.5),
    feelLike: m(99),
    wbgt: m(84.4),
    precipitation: m(0.125),
    precipitationChance: m(40),
    windSpeed: m(7.4),
    windDirection: '225',
    weatherCode: { value: '2012' },
    dayLight: true,
  },
  { observationTime: '2024-07-23T21:00:00Z', ambientTemperature: m(90), precipitationChance: m(0) },
];
const daily: DailyForecast[] = [
  { forecastStartTime: '2024-07-23T05:00:00Z', temperatureHigh: m(95), temperatureLow: m(74) },
  { forecastStartTime: '2024-07-24T05:00:00Z', temperatureHigh: m(93), temperatureLow: m(72) },
  { forecastStartTime: '2024-07-25T05:00:00Z', temperatureHigh: m(90), temperatureLow: m(70) },
];

const ok = (data: unknown): StubReply => ({ body: { data } });
const failed: StubReply = { status: 500, body: { responseException: { errors: 'down' } } };

function renderCard({
  locationId = '301',
  hours = ok(hourly) as StubReply | (() => Promise<StubReply>),
  days = ok(daily) as StubReply | (() => Promise<StubReply>),
} = {}) {
  fetchStub.on('GET', HOURLY_PATH, hours);
  fetchStub.on('GET', DAILY_PATH, days);
  // The polling test moves the clock six hours on: the sign-in must outlast it, or the request layer
  // would rightly refuse to send with a token it knows to be due.
  store = setupStore({ auth: { auth: authRecord({}, 24 * 60 * 60 * 1000), refreshStatus: 'idle' } });
  render(
    <Provider store={store}>
      <ForecastBreakdown locationId={locationId} showHeader />
    </Provider>,
  );
}

const labelTexts = () =>
  screen
    .queryAllByTestId(/^ForecastBreakdown\.metric\./)
    .map((node) => within(node).getByText(/.+/).props.children);
const columns = () => screen.queryAllByTestId('ForecastBreakdown.column');
const choose = (type: 'HOURLY' | 'DAILY') =>
  fireEvent.press(screen.getByTestId(`ForecastBreakdown.toggle.${type}`));
const labelColour = (type: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`ForecastBreakdown.metric.${type}`)).getByText(/.+/).props.style,
  ).color;
const shownTable = () => screen.findByTestId('ForecastBreakdown.table');
const breakdownEvents = () =>
  fakeAnalytics
    .tracked('button_clicked')
    .filter((call) => call.properties.button_feature === 'Forecast Breakdown');

describe('ForecastBreakdown', () => {
  it('asks for both forecasts at mount and shows the hourly table', async () => {
    renderCard();
    await shownTable();
    expect(fetchStub.sentTo(HOURLY_PATH)).toHaveLength(1);
    expect(fetchStub.sentTo(DAILY_PATH)).toHaveLength(1);
    expect(screen.getByText('Forecast Breakdown')).toBeTruthy();
    expect(labelTexts()).toEqual(['Temp', 'Precip', 'Feels', 'WBGT', 'Wind']);
    expect(columns()).toHaveLength(2);
    expect(screen.getAllByTestId('weather-icon')).toHaveLength(2);
  });

  it('polls the hourly list every 15 minutes and the daily list every 6 hours', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    try {
      setAppState('active');
      renderCard();
      await shownTable();
      await act(async () => jest.advanceTimersByTime(900_000));
      await waitFor(() => expect(fetchStub.sentTo(HOURLY_PATH)).toHaveLength(2));
      expect(fetchStub.sentTo(DAILY_PATH)).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(21_600_000 - 900_000));
      await waitFor(() => expect(fetchStub.sentTo(DAILY_PATH)).toHaveLength(2));
    } finally {
      jest.useRealTimers();
    }
  });

  it('an empty location id asks for nothing and shows only the header and the toggle', async () => {
    renderCard({ locationId: '' });
    await act(async () => {});
    expect(fetchStub.sent).toEqual([]);
    expect(screen.getByText('Forecast Breakdown')).toBeTruthy();
    expect(screen.getByTestId('ForecastBreakdown.toggle')).toBeTruthy();
    expect(screen.queryByTestId('ForecastBreakdown.table')).toBeNull();
    expect(screen.queryByTestId('ForecastBreakdown.loadingIndicator')).toBeNull();
    expect(screen.queryByText(BREAKDOWN_ERROR_TEXT)).toBeNull();
  });

  it('shows an hourly column: time, chance, weather, values, arrow and its spoken label', async () => {
    renderCard();
    await shownTable();
    const first = columns()[0];
    const column = within(first);
    ['Tue', '3 PM', '40%', '92°', '0.13"', '99°', '84°', '7'].forEach((text) =>
      expect(column.getByText(text)).toBeTruthy(),
    );
    expect(StyleSheet.flatten(column.getByTestId('wind-arrow').props.style).transform).toEqual([
      { rotate: '45deg' },
    ]);
    expect(first.props.accessibilityLabel).toBe(
      'Tuesday 3 PM, 40% chance of precipitation, Temperature 92 degrees, Precipitation 0.13 inches, Feels like 99 degrees, WBGT 84 degrees, Wind 7 miles per hour',
    );
    // No chance, no readings: a blank line, "--" cells and no arrow; the label leaves the parts out.
    const second = within(columns()[1]);
    expect(second.queryByText(/%$/)).toBeNull();
    expect(second.getAllByText('--')).toHaveLength(4);
    expect(second.queryByTestId('wind-arrow')).toBeNull();
    expect(columns()[1].props.accessibilityLabel).toBe('Tuesday 4 PM, Temperature 90 degrees');
  });

  it('records every press of the toggle, the selected segment included, and scrolls back to the start', async () => {
    renderCard();
    await shownTable();
    const scroll = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: (options: object) => void };
    const scrollTo = jest.spyOn(scroll, 'scrollTo');
    choose('DAILY');
    choose('DAILY');
    choose('HOURLY');
    expect(breakdownEvents().map((call) => call.properties)).toEqual(
      ['DAILY', 'DAILY', 'HOURLY'].map((label) => ({
        button_location: 'Location Details',
        button_feature: 'Forecast Breakdown',
        button_label: label,
        button_type: 'toggle',
        location_id: '301',
      })),
    );
    expect(scrollTo.mock.calls).toEqual([
      [{ x: 0, animated: true }],
      [{ x: 0, animated: true }],
      [{ x: 0, animated: true }],
    ]);
  });

  it('daily shows High and Low in place of Temp, dates in the columns and no new request', async () => {
    renderCard();
    await shownTable();
    choose('DAILY');
    expect(labelTexts()).toEqual(['High', 'Low', 'Precip', 'Feels', 'WBGT', 'Wind']);
    expect(columns()).toHaveLength(3);
    expect(within(columns()[0]).getByText('Jul 23')).toBeTruthy();
    expect(columns()[0].props.accessibilityLabel).toBe('Tuesday July 23, High 95 degrees, Low 74 degrees');
    expect(fetchStub.sentTo(DAILY_PATH)).toHaveLength(1);
  });

  it('a label press records its event and selects its metric; the metric stays valid across types', async () => {
    renderCard();
    await shownTable();
    expect(labelColour('TEMP')).toBe('#fbe48f');
    fireEvent.press(screen.getByTestId('ForecastBreakdown.metric.FEELS'));
    expect(breakdownEvents().at(-1)?.properties).toEqual({
      button_location: 'Location Details',
      button_feature: 'Forecast Breakdown',
      button_label: 'Feels',
      button_type: 'button',
      location_id: '301',
    });
    expect(labelColour('FEELS')).toBe('#fde580');
    expect(labelColour('TEMP')).not.toBe('#fbe48f');
    // Feels stays across a change of type.
    choose('DAILY');
    expect(labelColour('FEELS')).toBe('#fde580');
    // Temp becomes High in the daily view, and Low becomes Temp in the hourly one.
    choose('HOURLY');
    fireEvent.press(screen.getByTestId('ForecastBreakdown.metric.TEMP'));
    choose('DAILY');
    expect(labelColour('HIGH')).toBe('#fbe48f');
    expect(labelColour('LOW')).not.toBe('#fbe48f');
    fireEvent.press(screen.getByTestId('ForecastBreakdown.metric.LOW'));
    choose('HOURLY');
    expect(labelColour('TEMP')).toBe('#fbe48f');
  });

  it('a failing hourly list shows only the error text; daily still shows its table', async () => {
    renderCard({ hours: failed });
    expect(await screen.findByText(BREAKDOWN_ERROR_TEXT, {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.queryByTestId('ForecastBreakdown.table')).toBeNull();
    expect(labelTexts()).toEqual([]);
    choose('DAILY');
    await shownTable();
    expect(screen.queryByText(BREAKDOWN_ERROR_TEXT)).toBeNull();
  });

  it('an hour or a day the app cannot read is left out of its table, which says how many', async () => {
    renderCard({
      hours: ok([
        ...hourly,
        { observationTime: '2024-07-23T22:00:00Z', ambientTemperature: { value: '89' } },
      ]),
      days: ok([{ temperatureHigh: m(95) }, ...daily]),
    });
    await shownTable();
    expect(screen.getByText('1 forecast hour could not be shown.')).toBeTruthy();
    expect(columns()).toHaveLength(2);
    choose('DAILY');
    expect(await screen.findByText('1 forecast day could not be shown.')).toBeTruthy();
    expect(columns()).toHaveLength(3);
  });

  it('a failing daily list shows nothing until Daily is chosen', async () => {
    renderCard({ days: failed });
    await shownTable();
    await waitFor(() => expect(fetchStub.sentTo(DAILY_PATH).length).toBeGreaterThan(0));
    await act(async () => {});
    expect(screen.queryByText(BREAKDOWN_ERROR_TEXT)).toBeNull();
    choose('DAILY');
    expect(await screen.findByText(BREAKDOWN_ERROR_TEXT, {}, { timeout: 20_000 })).toBeTruthy();
  });

  it('shows the placeholder while the selected list loads and on every refetch of it', async () => {
    let release: () => void = () => {};
    const held = () => new Promise<StubReply>((resolve) => (release = () => resolve(ok(hourly))));
    renderCard({ hours: held });
    expect(await screen.findByTestId('ForecastBreakdown.loadingIndicator')).toBeTruthy();
    await act(async () => release());
    await shownTable();
    act(() => {
      store?.dispatch(baseApi.util.invalidateTags([{ type: 'Forecast', id: '301' }]));
    });
    expect(await screen.findByTestId('ForecastBreakdown.loadingIndicator')).toBeTruthy();
    expect(screen.queryByTestId('ForecastBreakdown.table')).toBeNull();
    await act(async () => release());
    await shownTable();
  });

  it('an empty list shows the label rows beside a table without columns', async () => {
    renderCard({ hours: ok([]) });
    await shownTable();
    expect(labelTexts()).toEqual(['Temp', 'Precip', 'Feels', 'WBGT', 'Wind']);
    expect(columns()).toEqual([]);
  });

  it('snow only in the daily list shows the Snow row and its cells in both views', async () => {
    const snowy = [daily[0], { ...daily[1], snowAccumulation: m(0.3), precipitation: m(0.375) }, daily[2]];
    renderCard({ days: ok(snowy) });
    await shownTable();
    await waitFor(() => expect(labelTexts()).toContain('Snow'));
    columns().forEach((column) => expect(within(column).getByText('-"')).toBeTruthy());
    expect(columns()[0].props.accessibilityLabel).toMatch(/, Snow accumulation none inches$/);
    choose('DAILY');
    expect(labelTexts()).toEqual(['High', 'Low', 'Precip', 'Feels', 'WBGT', 'Wind', 'Snow']);
    const snowDay = within(columns()[1]);
    expect(snowDay.getByText('0.30"')).toBeTruthy();
    expect(snowDay.getByText('0.38"')).toBeTruthy();
  });
});
