import { act, cleanup, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { SubscribedLocation } from '../../api/records';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { installFetchStub, type StubReply } from '../../testing/fetchStub';
import { CardOnScreenContext, createOnScreenFlag } from '../card/cardOnScreen';
import { LightningStatus } from './LightningStatus';
import { HIGH_LOW_ERROR_TEXT, LocationOverview, TEMPERATURE_ERROR_TEXT } from './LocationOverview';
import { secondClock } from './secondClock';
import { LIGHTNING_POLL_MS } from './useLightningDelays';

const T = Date.UTC(2025, 6, 20, 15, 0, 0);
const ERROR_TEXT = 'There was a problem getting your lightning status.';
const NO_RADII = 'No lightning radii are set up for this location.';

let fetchStub: ReturnType<typeof installFetchStub>;
let store: ReturnType<typeof setupStore>;

const location = (radii: Partial<SubscribedLocation> = { radius1: 5, radius2: 10 }): SubscribedLocation => ({
  id: '301',
  label: 'North field',
  locationName: 'North field',
  latitude: 35,
  longitude: -97,
  flags: 0,
  type: 0 as SubscribedLocation['type'],
  allClearMinutes: 30,
  ...radii,
});

const two = (n: number) => String(n).padStart(2, '0');

// One ring in delay until `clearsAt`; every poll answers with the time left at that moment, as the service does.
function ringClearsAt(ring: number, clearsAt: number) {
  return (): StubReply => {
    const left = Math.max(0, Math.ceil((clearsAt - Date.now()) / 1000));
    const text = `${two(Math.floor(left / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
    const data: Record<string, string> = {
      item1: '00:00:00',
      item2: '00:00:00',
      item3: '00:00:00',
      item4: '00:00:00',
    };
    data[`item${ring}`] = text;
    return { body: { data } };
  };
}

// Reading a stubbed reply's body takes real turns of the event loop, which fake timers do not give;
// this lets replies travel through the request cache without moving the fake clock.
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const flush = async () => {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => realTimers.setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(0);
    });
  }
};
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: T });
  fetchStub = installFetchStub();
  fetchStub.on('GET', '/v2/observations/ForLocation/301', {
    body: { data: { data: { ambientTemperature: { value: 71.5, unit: 'F' } } } },
  });
  fetchStub.on('GET', '/v2/forecast/Today/ForLocation/301', {
    body: { data: { temperatureHigh: { value: 88, unit: 'F' }, temperatureLow: { value: 70.6, unit: 'F' } } },
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
});

afterEach(() => {
  cleanup();
  store.dispatch(baseApi.util.resetApiState());
  fetchStub.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const renderWithStore = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);
const ringTime = (ring: number) => screen.getByTestId(`LightningStatus.ring${ring}.time`);

describe('LightningStatus', () => {
  it('counts a ring in delay down every second, then shows Clear; the card reports the delay', async () => {
    fetchStub.on('GET', '/v2/Location/Delay/301', ringClearsAt(2, T + 5 * 60_000));
    const report = jest.fn();
    renderWithStore(<LightningStatus location={location()} showHeader handleLightningDelayStatus={report} />);
    await flush();

    expect(screen.getByText('Lightning Status')).toBeTruthy();
    expect(ringTime(2)).toHaveTextContent('05:00');
    expect(ringTime(1)).toHaveTextContent('Clear');
    expect(screen.getByText('0-5 miles')).toBeTruthy();
    expect(screen.getByText('5-10 miles')).toBeTruthy();
    expect(report).toHaveBeenLastCalledWith(true);

    await advance(1000);
    expect(ringTime(2)).toHaveTextContent('04:59');

    await advance(5 * 60_000 - 2000);
    expect(ringTime(2)).toHaveTextContent('00:01');
    await advance(1000);
    expect(ringTime(2)).toHaveTextContent('Clear');
    // Once every ring is clear, nothing ticks any more.
    expect(secondClock.listenerCount()).toBe(0);

    // The report follows the replies: the first one after the all-clear says so.
    await advance(30_000);
    expect(report).toHaveBeenLastCalledWith(false);
  });

  it('re-derives the count from the clock at each poll', async () => {
    fetchStub.on('GET', '/v2/Location/Delay/301', { body: { data: { item2: '00:05:00' } } });
    renderWithStore(<LightningStatus location={location()} />);
    await flush();
    expect(ringTime(2)).toHaveTextContent('05:00');

    // The service's clock and ours disagree by a second: the count follows the reply, not our ticks.
    fetchStub.on('GET', '/v2/Location/Delay/301', { body: { data: { item2: '00:04:31' } } });
    // Counting ticks alone would read 04:29 a second after that poll.
    await advance(31_000);
    await flush();
    expect(ringTime(2)).toHaveTextContent('04:30');
  });

  it('an hour-long delay shows hours, and 126 ticks later 59:59', async () => {
    fetchStub.on('GET', '/v2/Location/Delay/301', ringClearsAt(1, T + 3725_000));
    renderWithStore(<LightningStatus location={location({ radius1: 5 })} />);
    await flush();
    expect(ringTime(1)).toHaveTextContent('1:02:05');
    await advance(126_000);
    expect(ringTime(1)).toHaveTextContent('59:59');
  });

  it.each<[string, StubReply]>([
    ['an empty reply', { body: { data: {} } }],
    ['a reply without data', { body: {} }],
    ['an unreadable time', { body: { data: { item1: '00:00:00', item2: 'soon' } } }],
    ['a server failure', { status: 500, body: {} }],
  ])('%s shows the error text and no ring, never Clear', async (_name, reply) => {
    fetchStub.on('GET', '/v2/Location/Delay/301', reply);
    const report = jest.fn();
    renderWithStore(<LightningStatus location={location()} handleLightningDelayStatus={report} />);
    await advance(20_000);

    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();
    expect(screen.queryByTestId('LightningStatus.ring1')).toBeNull();
    expect(report).not.toHaveBeenCalledWith(true);
  });

  it('without radii shows the no-radii text once loaded, and no placeholder while loading', async () => {
    fetchStub.on('GET', '/v2/Location/Delay/301', { body: { data: { item1: '00:00:00' } } });
    renderWithStore(<LightningStatus location={location({ radius1: 0 })} />);
    expect(screen.queryByTestId('LightningStatus.loadingIndicator')).toBeNull();
    expect(screen.queryByText(NO_RADII)).toBeNull();
    await flush();
    expect(screen.getByTestId('LightningStatus.noPolicies')).toHaveTextContent(NO_RADII);
  });

  it('shows one placeholder per set ring while loading', () => {
    fetchStub.on('GET', '/v2/Location/Delay/301', { body: { data: { item1: '00:00:00' } } });
    renderWithStore(<LightningStatus location={location()} />);
    expect(screen.getByTestId('LightningStatus.loadingIndicator').children).toHaveLength(2);
  });
});

describe('LocationOverview', () => {
  it('shows the temperature, the high and low, and each ring with its state for screen readers', async () => {
    fetchStub.on('GET', '/v2/Location/Delay/301', ringClearsAt(2, T + 5 * 60_000));
    renderWithStore(<LocationOverview location={location()} />);
    await flush();

    expect(screen.getByTestId('locationOverview.Temperature.valid')).toHaveTextContent('72°');
    expect(screen.getByTestId('locationOverview.HighLow')).toHaveTextContent('H:88°/ L:71°');
    expect(screen.getByLabelText('0 to 5 miles All Clear')).toBeTruthy();
    expect(screen.getByLabelText('5 to 10 miles In Delay')).toBeTruthy();
    expect(screen.getByTestId('locationOverview.ring2.time')).toHaveTextContent('05:00');
    await advance(1000);
    expect(screen.getByTestId('locationOverview.ring2.time')).toHaveTextContent('04:59');
  });

  it('out of view its times stand still, never reading clear early, and are current the moment it is back', async () => {
    fetchStub.on('GET', '/v2/Location/Delay/301', ringClearsAt(2, T + 5000));
    const onScreen = createOnScreenFlag();
    renderWithStore(
      <CardOnScreenContext.Provider value={onScreen}>
        <LocationOverview location={location()} />
      </CardOnScreenContext.Provider>,
    );
    await flush();
    const time = () => screen.getByTestId('locationOverview.ring2.time');
    expect(time()).toHaveTextContent('00:05');

    act(() => onScreen.set(false));
    await advance(2000);
    expect(time()).toHaveTextContent('00:05');
    expect(screen.getByLabelText('5 to 10 miles In Delay')).toBeTruthy();
    act(() => onScreen.set(true));
    expect(time()).toHaveTextContent('00:03');

    // The ring runs out while the card is out of view: what it says to screen readers follows at once,
    // and the card shows the all-clear as soon as it is back, with nothing left ticking.
    act(() => onScreen.set(false));
    await advance(1000);
    expect(screen.getByLabelText('5 to 10 miles In Delay')).toBeTruthy();
    await advance(3000);
    expect(screen.getByLabelText('5 to 10 miles All Clear')).toBeTruthy();
    expect(screen.queryByTestId('locationOverview.ring2.clearMark')).toBeNull();
    act(() => onScreen.set(true));
    expect(screen.getByTestId('locationOverview.ring2.clearMark')).toBeTruthy();
    expect(secondClock.listenerCount()).toBe(0);
  });

  it.each<[string, StubReply]>([
    ['an empty reply', { body: { data: {} } }],
    ['an unreadable time', { body: { data: { item1: 'later' } } }],
  ])('%s shows the error text instead of the rings', async (_name, reply) => {
    fetchStub.on('GET', '/v2/Location/Delay/301', reply);
    renderWithStore(<LocationOverview location={location()} />);
    await flush();
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('locationOverview.LightningStatusIndicators')).toBeNull();
    expect(screen.queryByLabelText(/All Clear/)).toBeNull();
  });

  it('keeps "-" for a failed reading and forecast while a slow poll asks again', async () => {
    fetchStub.on('GET', '/v2/Location/Delay/301', { body: { data: { item1: '00:00:00' } } });
    fetchStub.on('GET', '/v2/observations/ForLocation/301', { status: 500, body: {} });
    fetchStub.on('GET', '/v2/forecast/Today/ForLocation/301', { status: 500, body: {} });
    renderWithStore(<LocationOverview location={location()} />);
    // Every attempt fails, with its pauses in between.
    for (let i = 0; i < 4; i += 1) {
      await advance(5_000);
      await flush();
    }
    expect(screen.getByTestId('locationOverview.Temperature.invalid')).toHaveTextContent('-');
    expect(screen.getByTestId('locationOverview.HighLow')).toHaveTextContent('-');
    // The "-" is not left to speak for itself.
    expect(screen.getByTestId('locationOverview.TemperatureError')).toHaveTextContent(TEMPERATURE_ERROR_TEXT);
    expect(screen.getByTestId('locationOverview.HighLowError')).toHaveTextContent(HIGH_LOW_ERROR_TEXT);

    // The next poll is held by a service that does not answer.
    const never = () => new Promise<StubReply>(() => {});
    fetchStub.on('GET', '/v2/observations/ForLocation/301', never);
    fetchStub.on('GET', '/v2/forecast/Today/ForLocation/301', never);
    await advance(LIGHTNING_POLL_MS);
    await flush();
    expect(fetchStub.sentTo('/v2/forecast/Today/ForLocation/301').length).toBeGreaterThan(3);
    expect(screen.getByTestId('locationOverview.Temperature.invalid')).toHaveTextContent('-');
    expect(screen.getByTestId('locationOverview.HighLow')).toHaveTextContent('-');
    expect(screen.getByTestId('locationOverview.HighLowError')).toBeTruthy();
  });

  it("a 404 on today's forecast makes the location list refetch", async () => {
    fetchStub.on('GET', '/v2/Location/Delay/301', { body: { data: { item1: '00:00:00' } } });
    fetchStub.on('GET', '/v2/forecast/Today/ForLocation/301', { status: 404, body: {} });
    const dispatch = jest.spyOn(store, 'dispatch');
    renderWithStore(<LocationOverview location={location()} />);
    await advance(20_000);
    expect(dispatch).toHaveBeenCalledWith(baseApi.util.invalidateTags(['Locations']));
  });
});
