import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import type { AirQualityPollutant } from '../../api/airQualityApi';
import { baseApi } from '../../api/baseApi';
import { config } from '../../core/config';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAnalytics, fakeGuidance } from '../../testing/platformFakes';
import { AQIDetails, pollutantCards } from './AQIDetails';
import { LocationAqiCard } from './LocationAqiCard';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;
let navigationState: NavigationState | undefined;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-07-20T09:00:00Z'), advanceTimers: true });
});

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  navigationState = undefined;
  jest.useRealTimers();
});

const PATH = '/v2/AirQuality/Location/301';
const ok = (data: unknown): StubReply => ({ body: { data } });
const failed: StubReply = { status: 500, body: { responseException: { errors: 'down' } } };
const index = (value: number, shortDescription = 'Moderate', color = '#FFFF00') => ({
  value,
  color,
  shortDescription,
});

const reading = (name: string, nowCast: number, extra: Partial<AirQualityPollutant> = {}): AirQualityPollutant => ({
  pollutantName: name,
  isMainPollutant: false,
  utcTimeStamp: '2025-07-20T08:55:00',
  sourceName: 'AirNow',
  distanceInMiles: 2.413,
  aqiData: {
    nowCastIndex: index(nowCast),
    oneHourIndex: index(nowCast + 1),
    eightHourIndex: index(nowCast + 8),
    twentyFourHourIndex: index(nowCast + 24),
  },
  ...extra,
});

const riverside = [
  reading('PM2.5', 40),
  reading('PM10', 22),
  reading('Ozone', 78, { isMainPollutant: true, sourceName: 'QuorvelWeather', distanceInMiles: 0.07 }),
];

const Stack = createNativeStackNavigator<LocationsStackParamList>();

function renderDetailsStack(initial: 'LocationDetails' | 'AQIDetails' = 'LocationDetails') {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  const Host = () => <LocationAqiCard locationId="301" />;
  render(
    <Provider store={store}>
      <NavigationContainer onStateChange={(state) => (navigationState = state)}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LocationDetails" component={Host} />
          <Stack.Screen
            name="AQIDetails"
            component={AQIDetails}
            initialParams={{ locationId: '301', testID: 'LocationDetails.AQIDetails.viewDetails' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

async function runOutRetries() {
  for (let step = 0; step < 6; step += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
  }
}

const pollOnce = () =>
  act(async () => {
    jest.advanceTimersByTime(900_000);
  });

describe('LocationAqiCard', () => {
  it('gauges the main pollutant and opens its details, recording the press', async () => {
    fetchStub.on('GET', PATH, ok(riverside));
    renderDetailsStack();
    const card = await screen.findByTestId('Card.LocationAqiCard');
    expect(within(card).getByText('Air Quality')).toBeTruthy();
    expect(within(card).getByTestId('AqiGauge.title')).toHaveTextContent('Ozone');
    expect(within(card).getByTestId('AqiGauge.value')).toHaveTextContent('78');
    expect(within(card).getByTestId('AqiGauge.description')).toHaveTextContent('Moderate');

    fireEvent.press(screen.getByTestId('LocationDetails.AQIDetails.viewDetails'));
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      {
        button_location: 'Location Details',
        button_feature: 'Air Quality',
        button_label: 'View Details (Air Quality)',
        button_type: 'button',
      },
    ]);
    await waitFor(() => expect(navigationState?.routes.at(-1)?.name).toBe('AQIDetails'));
    expect(navigationState?.routes.at(-1)?.params).toEqual({
      locationId: '301',
      testID: 'LocationDetails.AQIDetails.viewDetails',
    });
  });

  it('draws nothing after a failed first request, then shows the card once a poll succeeds', async () => {
    fetchStub.on('GET', PATH, failed);
    renderDetailsStack();
    await runOutRetries();
    expect(screen.queryByTestId('Card.LocationAqiCard')).toBeNull();
    expect(screen.queryByText(/There was an issue/)).toBeNull();
    fetchStub.on('GET', PATH, ok(riverside));
    await pollOnce();
    expect(await screen.findByTestId('AqiGauge.value')).toHaveTextContent('78');
  });

  it('replaces gauge and button with the error text while polls fail, and recovers', async () => {
    fetchStub.on('GET', PATH, ok(riverside));
    renderDetailsStack();
    await screen.findByTestId('AqiGauge');
    fetchStub.on('GET', PATH, failed);
    await pollOnce();
    await runOutRetries();
    expect(await screen.findByText('There was an issue loading your air quality data.')).toBeTruthy();
    expect(screen.queryByTestId('AqiGauge')).toBeNull();
    expect(screen.queryByTestId('LocationDetails.AQIDetails.viewDetails')).toBeNull();
    fetchStub.on('GET', PATH, ok([reading('PM10', 61)]));
    await pollOnce();
    // The last good reading may show while the poll is in flight; wait for the new one.
    await waitFor(() => expect(screen.getByTestId('AqiGauge.value')).toHaveTextContent('61'));
    expect(screen.queryByText(/There was an issue/)).toBeNull();
  });

  it('is absent for a location with none of the three pollutants', async () => {
    fetchStub.on('GET', PATH, ok([reading('CO', 40)]));
    renderDetailsStack();
    await waitFor(() => expect(fetchStub.sentTo(PATH)).toHaveLength(1));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.queryByTestId('Card.LocationAqiCard')).toBeNull();
  });
});

describe('AQIDetails order and highlight', () => {
  const order = (list: AirQualityPollutant[]) =>
    pollutantCards(list).map((card) => `${card.entry.key}${card.highlighted ? '*' : ''}`);
  it.each([
    ['a flagged Ozone comes first', riverside, ['Ozone*', 'PM25', 'PM10']],
    [
      'a nowcast winner stays in place',
      [reading('PM2.5', 40), reading('PM10', 55), reading('Ozone', 30)],
      ['PM25', 'PM10*', 'Ozone'],
    ],
    [
      'a flagged pollutant of another name highlights none',
      [reading('PM2.5', 40), reading('CO', 90, { isMainPollutant: true })],
      ['PM25', 'PM10', 'Ozone'],
    ],
    ['none of the three: three plain cards', [reading('CO', 9)], ['PM25', 'PM10', 'Ozone']],
    [
      'a flagged PM10 moves up',
      [reading('PM2.5', 40), reading('Ozone', 70), reading('PM10', 5, { isMainPollutant: true })],
      ['PM10*', 'PM25', 'Ozone'],
    ],
  ])('%s', (_case, list, expected) => {
    expect(order(list)).toEqual(expected);
  });
});

describe('AQIDetails', () => {
  it('reports its view and lists the cards with their rows, times and explanations', async () => {
    fetchStub.on('GET', PATH, ok(riverside));
    renderDetailsStack('AQIDetails');
    const ozone = await screen.findByTestId('AirQualityCard.Ozone.PrimaryPollutant');
    expect(fakeGuidance.screens()).toEqual(['Air Quality Details']);
    expect(screen.getByText('Primary pollutant affecting air quality in your area')).toBeTruthy();
    const ids = screen
      .getAllByTestId(/^HighlightableCard\./)
      .map((card) => card.props.testID as string);
    expect(ids).toEqual([
      'HighlightableCard.AirQualityCard.Ozone.PrimaryPollutant',
      'HighlightableCard.AirQualityCard.PM25',
      'HighlightableCard.AirQualityCard.PM10',
    ]);
    const rowText = (card: ReturnType<typeof screen.getByTestId>, label: string) =>
      within(within(card).getByTestId(`Row.${label}`)).getAllByText(/.*/).map((node) => node.props.children);
    expect(rowText(ozone, '8-Hr AQI')).toEqual(['8-Hr AQI:', '86']);
    expect(rowText(ozone, 'Source')).toEqual(['Source:', 'Quorvel Weather']);
    expect(rowText(ozone, 'Distance')).toEqual(['Distance:', '0.07 mi']);
    expect(within(ozone).queryByTestId('Row.24-Hr AQI')).toBeNull();
    expect(within(ozone).getByText('Updated 5 minutes ago')).toBeTruthy();
    const pm25 = screen.getByTestId('AirQualityCard.PM25');
    expect(rowText(pm25, 'NowCast')).toEqual(['NowCast:', '40']);
    expect(rowText(pm25, '1-Hr AQI')).toEqual(['1-Hr AQI:', '41']);
    expect(rowText(pm25, '24-Hr AQI')).toEqual(['24-Hr AQI:', '64']);
    expect(rowText(pm25, 'Distance')).toEqual(['Distance:', '2.41 mi']);
    expect(
      within(pm25).getByText(
        'PM2.5 (Fine particulate matter): Tiny particles (≤2.5µm) that penetrate deep into lungs, impacting heart and lung health.',
      ),
    ).toBeTruthy();
    expect(
      within(ozone).getByText(
        'Ozone (O₃): A pollutant formed by sunlight reacting with emissions, causing breathing issues, especially for sensitive groups.',
      ),
    ).toBeTruthy();
  });

  it('shows "-" and an empty gauge for a pollutant the list lacks', async () => {
    fetchStub.on('GET', PATH, ok([reading('CO', 9)]));
    renderDetailsStack('AQIDetails');
    const pm10 = await screen.findByTestId('AirQualityCard.PM10');
    expect(within(pm10).getByText('Updated N/A')).toBeTruthy();
    expect(within(pm10).getAllByText('-')).toHaveLength(4);
    expect(within(pm10).getByText('- mi')).toBeTruthy();
    expect(within(pm10).getByTestId('AqiGauge.value')).toHaveTextContent('--');
    expect(within(pm10).getByTestId('AqiGauge.description')).toHaveTextContent('N/A');
    expect(within(pm10).queryByTestId('AqiGauge.fill')).toBeNull();
    expect(screen.queryByText('Primary pollutant affecting air quality in your area')).toBeNull();
  });

  it('shows the placeholder while loading and the error text after a failure', async () => {
    fetchStub.on('GET', PATH, failed);
    renderDetailsStack('AQIDetails');
    expect(screen.getByTestId('aqi-details-loading')).toBeTruthy();
    await runOutRetries();
    expect(await screen.findByText('There was an issue loading your air quality data.')).toBeTruthy();
    expect(screen.queryByTestId('aqi-details-loading')).toBeNull();
    expect(screen.queryByTestId(/^AirQualityCard\./)).toBeNull();
  });

  it('opens the sensor page without recording an event', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fetchStub.on('GET', PATH, ok(riverside));
    renderDetailsStack('AQIDetails');
    expect(
      await screen.findByText(
        'To get the most accurate AQI readings at your location, upgrade to a Quorvel Weather AQI sensor.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Get an On-Site Sensor'));
    expect(open).toHaveBeenCalledWith(`${config.makerWebsiteUrl}request-aqi-sensor/`);
    expect(fakeAnalytics.tracked()).toEqual([]);
  });
});
