import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { Observation } from '../../api/records';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAlerts, fakeAnalytics, fakeGuidance } from '../../testing/platformFakes';
import {
  CurrentConditionsDetails,
  STATION_INFO_MESSAGE,
  STATION_NAME_ERROR_TEXT,
  type CurrentConditionsDetailsProps,
} from './CurrentConditionsDetails';
import { hardwareDetailsRecord } from '../../testing/hardwareRecords';

// The charts are their own unit with their own requests; here only what they are handed matters.
jest.mock('./WeatherStationHistoricalCharts', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WeatherStationHistoricalCharts: ({
      range,
      weatherStationId,
    }: {
      range: string;
      weatherStationId: string;
    }) => <Text testID="WeatherStationHistoricalCharts">{`${range}:${weatherStationId}`}</Text>,
  };
});

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  jest.useRealTimers();
});

const reading = (value: number) => ({ value, unit: '' });
const locationObservation = (stationName: string | null = 'North Fields'): Observation => ({
  weatherStation: { id: 401, name: stationName as string, lastUpdated: '2024-06-03T15:05:00Z', features: [] },
  data: { observationTime: '2024-06-03T15:05:00Z', ambientTemperature: reading(71.5) },
});
const stationObservation: Observation = {
  weatherStation: { id: 401, name: 'North Fields', lastUpdated: '2024-06-03T16:10:00Z', features: [] },
  data: { observationTime: '2024-06-03T16:10:00Z', ambientTemperature: reading(60) },
};
const stationData = {
  id: 401,
  hardwareId: 7,
  lastUpdated: '2024-06-03T16:10:00Z',
  locationName: 'Depot Yard',
};
const unitDetails = (hasAqiSensor: boolean) =>
  hardwareDetailsRecord(7, { hasAqiSensor }, { webRelayType: 1 });
const pm25 = {
  pollutantName: 'PM2.5',
  isMainPollutant: true,
  utcTimeStamp: '2024-06-03T16:00:00Z',
  sourceName: 'QuorvelWeather',
  distanceInMiles: 0,
  aqiData: { nowCastIndex: { value: 42, color: '#00E400', shortDescription: 'Good' } },
};

const ok = (data: unknown): StubReply => ({ body: { data } });
const failed: StubReply = { status: 500, body: { responseException: { errors: 'down' } } };

interface Served {
  observation?: Observation;
  stationData?: StubReply | (() => Promise<StubReply>);
  details?: StubReply;
}

function serve({ observation = locationObservation(), stationData: station, details }: Served = {}) {
  fetchStub.on('GET', '/v2/observations/ForLocation/loc-1', ok(observation));
  fetchStub.on('GET', '/v2/observations/ForStation/401', ok(stationObservation));
  fetchStub.on('GET', '/v2/hardware/weatherStation/data/401', station ?? ok(stationData));
  fetchStub.on('GET', '/v2/hardware/7', details ?? ok(unitDetails(false)));
  fetchStub.on('GET', '/v2/policy/location/loc-1/triggers', ok([]));
  fetchStub.on('GET', '/v2/AirQuality/Location/loc-1', ok([]));
  fetchStub.on('GET', '/v2/AirQuality/Hardware/7', ok([pm25]));
}

const FROM_LOCATION: CurrentConditionsDetailsProps = {
  locationId: 'loc-1',
  weatherStationId: 401,
  isVisible: true,
  onClosed: () => {},
  testID: 'loc-1',
  screenName: 'Location Details',
};
const FROM_HARDWARE: CurrentConditionsDetailsProps = {
  weatherStationId: 401,
  isVisible: true,
  onClosed: () => {},
  testID: 'CurrentConditionsDetails.401',
};

function renderModal(props: CurrentConditionsDetailsProps = FROM_LOCATION) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  const wrap = (ui: ReactElement) => <Provider store={store!}>{ui}</Provider>;
  const view = render(wrap(<CurrentConditionsDetails {...props} />));
  return {
    rerender: (next: Partial<CurrentConditionsDetailsProps>) =>
      view.rerender(wrap(<CurrentConditionsDetails {...props} {...next} />)),
  };
}

const heading = () => screen.getByTestId('CurrentConditionsDetails.heading');
const TILE_ORDER = ['temp', 'feels', 'wbgt', 'wind', 'humidity', 'gust', 'dewPoint', 'rainToday', 'rainRate'];

const detailsSettled = () => store!.getState().api.queries['getHardwareDetails(7)']?.status;

describe('CurrentConditionsDetails', () => {
  it('says the station could not be read instead of leaving its name blank', async () => {
    serve({ stationData: failed });
    renderModal(FROM_HARDWARE);
    expect(
      await screen.findByTestId('CurrentConditionsDetails.headingError', {}, { timeout: 10_000 }),
    ).toHaveTextContent(STATION_NAME_ERROR_TEXT);
    expect(screen.queryByTestId('CurrentConditionsDetails.heading')).toBeNull();
  }, 15_000);

  it('opened from a unit shows the station alone: its name, its time and its own tiles', async () => {
    serve();
    renderModal(FROM_HARDWARE);
    expect(screen.getByText('Conditions')).toBeTruthy();
    await waitFor(() => expect(heading()).toHaveTextContent('Depot Yard'));
    expect(screen.getByText('Updated 6/3/24, 4:10 pm')).toBeTruthy();
    expect(await screen.findByText('60°')).toBeTruthy();
    const order = screen
      .getAllByTestId(/^ConditionStatus\.[a-z][A-Za-z0-9]*$/)
      .map((tile) => tile.props.testID.replace('ConditionStatus.', ''));
    expect(order).toEqual(TILE_ORDER);
    expect(screen.queryByText('Data from Quorvel Weather Station')).toBeNull();
    expect(screen.queryByTestId('informationIcon')).toBeNull();
    expect(fetchStub.sentTo('/v2/observations/ForLocation/loc-1')).toEqual([]);
  });

  it('opened from a location shows the observation until the station data arrives', async () => {
    let answerStation: (reply: StubReply) => void = () => {};
    serve({ stationData: () => new Promise<StubReply>((resolve) => (answerStation = resolve)) });
    renderModal();
    await waitFor(() => expect(heading()).toHaveTextContent('North Fields'));
    expect(screen.getByText('Updated 6/3/24, 3:05 pm')).toBeTruthy();
    expect(screen.getByText('Data from Quorvel Weather Station')).toBeTruthy();

    await act(async () => answerStation(ok(stationData)));
    await waitFor(() => expect(heading()).toHaveTextContent('Depot Yard'));
    expect(screen.getByText('Updated 6/3/24, 4:10 pm')).toBeTruthy();
  });

  it('leaves the heading empty and the time out while nothing has arrived', () => {
    serve({ stationData: () => new Promise<StubReply>(() => {}) });
    fetchStub.on('GET', '/v2/observations/ForLocation/loc-1', () => new Promise<StubReply>(() => {}));
    renderModal();
    expect(heading()).toHaveTextContent('');
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });

  it.each<[string, string | null, string]>([
    ['the station the observation names', 'North Fields', 'North Fields'],
    ['a fallback when the observation names none', '', 'Weather Station Information'],
    ['a fallback when the name is missing', null, 'Weather Station Information'],
  ])('the information prompt is titled with %s', async (_case, stationName, title) => {
    serve({ observation: locationObservation(stationName) });
    renderModal();
    // The tiles read the same observation, so once they show it the prompt has it too.
    await screen.findByText('72°');
    fireEvent.press(screen.getByTestId('informationIcon'));
    const shown = [
      ...fakeAlerts.alerts.map(({ title: t, message, buttons }) => ({
        title: t,
        message,
        buttons: buttons.map((button) => button.text),
      })),
      ...fakeAlerts.actionSheets.map(({ request }) => ({
        title: request.title,
        message: request.message,
        buttons: request.options,
      })),
    ];
    expect(shown).toEqual([{ title, message: STATION_INFO_MESSAGE, buttons: ['OK'] }]);
  });

  it.each<[string, StubReply, boolean]>([
    ['a unit without a sensor', ok(unitDetails(false)), false],
    ['a failed unit record', failed, false],
    ['a unit with a sensor', ok(unitDetails(true)), true],
  ])('the air-quality card with %s', async (_case, details, shown) => {
    serve({ details });
    renderModal();
    await waitFor(() => expect(detailsSettled()).toMatch(/fulfilled|rejected/));
    if (shown) {
      expect(await screen.findByTestId('Card.AirQualityCard')).toBeTruthy();
      expect(screen.getByTestId('AirQualityCard.pollutant.0.nowcast')).toHaveTextContent('Nowcast: 42');
    } else {
      expect(screen.queryByTestId('Card.AirQualityCard')).toBeNull();
      expect(fetchStub.sentTo('/v2/AirQuality/Hardware/7')).toEqual([]);
    }
    expect(screen.getByText('Historical Data')).toBeTruthy();
  });

  it.each<[string, Partial<CurrentConditionsDetailsProps>, string]>([
    ['the station given', { weatherStationId: 402 }, 'DAY:402'],
    ['the observation’s station without one', { weatherStationId: undefined }, 'DAY:401'],
    ['no station at all', { locationId: undefined, weatherStationId: undefined }, 'DAY:'],
  ])('the charts are drawn for %s', async (_case, props, handed) => {
    serve();
    fetchStub.on('GET', '/v2/hardware/weatherStation/data/402', ok({ ...stationData, id: 402 }));
    renderModal({ ...FROM_LOCATION, ...props });
    await waitFor(() =>
      expect(screen.getByTestId('WeatherStationHistoricalCharts')).toHaveTextContent(handed),
    );
  });

  it.each([
    ['WEEK', 'WEEK:401'],
    ['MONTH', 'MONTH:401'],
  ])('choosing %s hands it to the charts and reports the hardware charts', async (key, handed) => {
    serve();
    renderModal();
    expect(screen.getByTestId('WeatherStationHistoricalCharts')).toHaveTextContent('DAY:401');
    fireEvent.press(screen.getByTestId(`WeatherStationHistorical.range.${key}`));
    expect(screen.getByTestId('WeatherStationHistoricalCharts')).toHaveTextContent(handed);
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      {
        button_location: 'Hardware',
        button_feature: 'Historical Charts',
        button_label: key,
        button_type: 'button',
      },
    ]);
  });

  it('labels the range options for people and keys them for the charts', () => {
    serve();
    renderModal();
    expect(screen.getByTestId('WeatherStationHistorical.range.DAY')).toHaveTextContent('Hourly');
    expect(screen.getByTestId('WeatherStationHistorical.range.WEEK')).toHaveTextContent('7 Days');
    expect(screen.getByTestId('WeatherStationHistorical.range.MONTH')).toHaveTextContent('30 Days');
  });

  it('reports the screen view each time it is shown', () => {
    serve();
    const { rerender } = renderModal({ ...FROM_LOCATION, isVisible: false });
    expect(fakeGuidance.screens()).toEqual([]);
    rerender({ isVisible: true });
    expect(fakeGuidance.screens()).toEqual(['Current Conditions Details']);
    rerender({ isVisible: false });
    rerender({ isVisible: true });
    expect(fakeGuidance.screens()).toEqual(['Current Conditions Details', 'Current Conditions Details']);
  });

  it('the close button and the system back request both call onClosed', () => {
    serve();
    const onClosed = jest.fn();
    renderModal({ ...FROM_LOCATION, onClosed });
    fireEvent.press(screen.getByTestId('loc-1.close'));
    expect(onClosed).toHaveBeenCalledTimes(1);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClosed).toHaveBeenCalledTimes(2);
  });

  it('keeps its requests polling while hidden', async () => {
    jest.useFakeTimers();
    serve();
    renderModal({ ...FROM_LOCATION, isVisible: false });
    expect(screen.queryByTestId('loc-1')).toBeNull();
    await waitFor(() => expect(fetchStub.sentTo('/v2/hardware/7')).toHaveLength(1));
    expect(fetchStub.sentTo('/v2/observations/ForLocation/loc-1')).toHaveLength(1);
    expect(fetchStub.sentTo('/v2/hardware/weatherStation/data/401')).toHaveLength(1);

    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await waitFor(() => expect(fetchStub.sentTo('/v2/observations/ForLocation/loc-1')).toHaveLength(2));
    await waitFor(() => expect(fetchStub.sentTo('/v2/hardware/weatherStation/data/401')).toHaveLength(2));
    // The unit record does not change from minute to minute: it is read once.
    expect(fetchStub.sentTo('/v2/hardware/7')).toHaveLength(1);
  });
});
