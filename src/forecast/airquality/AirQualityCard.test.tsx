import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { airQualityApi, type AirQualityPollutant } from '../../api/airQualityApi';
import { baseApi } from '../../api/baseApi';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { AirQualityCard, type AirQualityCardProps } from './AirQualityCard';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-07-20T09:00:00Z'), advanceTimers: true });
});

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  jest.useRealTimers();
});

const index = (value: number) => ({ value, color: '#00E400', shortDescription: 'Good' });
const pollutant = (extra: Partial<AirQualityPollutant>): AirQualityPollutant => ({
  pollutantName: 'PM2.5',
  isMainPollutant: false,
  utcTimeStamp: '2025-07-20T08:55:00',
  sourceName: 'QuorvelWeather',
  distanceInMiles: 0,
  aqiData: {},
  ...extra,
});

const pm25 = pollutant({
  aqiData: { nowCastIndex: index(42), twentyFourHourIndex: index(38), oneHourIndex: index(40) },
});
const ozone = pollutant({
  pollutantName: 'Ozone',
  utcTimeStamp: '2025-07-20T06:00:00Z',
  aqiData: { nowCastIndex: index(12), twentyFourHourIndex: index(10), oneHourIndex: index(11) },
});

const ok = (data: unknown): StubReply => ({ body: { data } });
const failed: StubReply = { status: 500, body: { responseException: { errors: 'down' } } };
const PATH = '/v2/AirQuality/Hardware/7';

function renderCard(props: AirQualityCardProps = { hardwareId: 7 }) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  render(
    <Provider store={store}>
      <AirQualityCard {...props} />
    </Provider>,
  );
}

const settled = (hardwareId: number) =>
  airQualityApi.endpoints.getAirQualityForHardware.select(hardwareId)(store!.getState());

// Lets the request cache's retries run out without waiting for their back-off.
async function runOutRetries() {
  for (let step = 0; step < 6; step += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
  }
}

describe('AirQualityCard', () => {
  it('lists every pollutant in served order, headed by the first reading time', async () => {
    fetchStub.on('GET', PATH, ok([pm25, ozone]));
    renderCard();
    expect(await screen.findByTestId('Card.AirQualityCard')).toBeTruthy();
    expect(screen.getByText('Air Quality')).toBeTruthy();
    expect(screen.getByText('Updated 5 minutes ago')).toBeTruthy();
    const blocks = [0, 1].map((place) => ({
      name: screen.getByTestId(`AirQualityCard.pollutant.${place}`),
      nowcast: screen.getByTestId(`AirQualityCard.pollutant.${place}.nowcast`),
      oneDay: screen.getByTestId(`AirQualityCard.pollutant.${place}.oneDay`),
      oneHour: screen.getByTestId(`AirQualityCard.pollutant.${place}.oneHour`),
    }));
    expect(screen.queryByTestId('AirQualityCard.pollutant.2')).toBeNull();
    expect(blocks[0].name).toHaveTextContent(/^PM2\.5/);
    expect(blocks[0].nowcast).toHaveTextContent('Nowcast: 42');
    expect(blocks[0].oneDay).toHaveTextContent('1 Day: 38');
    expect(blocks[0].oneHour).toHaveTextContent('1 Hour: 40');
    expect(blocks[1].name).toHaveTextContent(/^Ozone/);
    expect(blocks[1].nowcast).toHaveTextContent('Nowcast: 12');
    expect(blocks[1].oneDay).toHaveTextContent('1 Day: 10');
    expect(blocks[1].oneHour).toHaveTextContent('1 Hour: 11');
  });

  it('shows "--" for an index or value the reading lacks', async () => {
    const partial = pollutant({
      aqiData: { nowCastIndex: null, oneHourIndex: { color: '#00E400', shortDescription: 'Good' } as never },
    });
    fetchStub.on('GET', PATH, ok([partial]));
    renderCard();
    expect(await screen.findByTestId('AirQualityCard.pollutant.0.nowcast')).toHaveTextContent('Nowcast: --');
    expect(screen.getByTestId('AirQualityCard.pollutant.0.oneDay')).toHaveTextContent('1 Day: --');
    expect(screen.getByTestId('AirQualityCard.pollutant.0.oneHour')).toHaveTextContent('1 Hour: --');
  });

  it.each<[string, StubReply]>([
    ['an empty list', ok([])],
    ['a failed request', failed],
  ])('draws nothing for %s', async (_case, reply) => {
    fetchStub.on('GET', PATH, reply);
    renderCard();
    await runOutRetries();
    await waitFor(() => expect(settled(7).status).toMatch(/fulfilled|rejected/));
    expect(screen.queryByTestId('Card.AirQualityCard')).toBeNull();
    expect(screen.queryByText(/There was/)).toBeNull();
  });

  it.each<[string, AirQualityCardProps]>([
    ['an empty id', { hardwareId: '' }],
    ['no id', {}],
  ])('asks for nothing with %s', async (_case, props) => {
    fetchStub.on('GET', PATH, ok([pm25]));
    renderCard(props);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(fetchStub.sent).toEqual([]);
    expect(screen.queryByTestId('Card.AirQualityCard')).toBeNull();
  });

  it('keeps the last list when a later request fails', async () => {
    fetchStub.on('GET', PATH, ok([pm25]));
    renderCard();
    await screen.findByTestId('AirQualityCard.pollutant.0');
    fetchStub.on('GET', PATH, failed);
    await act(async () => {
      store!.dispatch(baseApi.util.invalidateTags([{ type: 'AirQuality', id: 7 }]));
    });
    await runOutRetries();
    await waitFor(() => expect(settled(7).isError).toBe(true));
    expect(fetchStub.sentTo(PATH).length).toBeGreaterThan(1);
    expect(screen.getByTestId('AirQualityCard.pollutant.0.nowcast')).toHaveTextContent('Nowcast: 42');
  });
});
