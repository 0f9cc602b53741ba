import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { SubscribedLocation } from '../../api/records';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeAnalytics } from '../../testing/platformFakes';
import { ACTIVE_WARNINGS_ERROR_TEXT, NWS_ALERTS_ERROR_TEXT } from '../safetyErrorTexts';
import { LocationCard } from './LocationCard';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
});

const location = (extra: Partial<SubscribedLocation> = {}): SubscribedLocation => ({
  id: '301',
  label: 'Riverside Stadium',
  locationName: '2100 Riverside Dr',
  latitude: 30,
  longitude: -97,
  radius1: 2,
  radius2: 5,
  radius3: 0,
  radius4: 0,
  allClearMinutes: 30,
  flags: 0,
  type: 0 as SubscribedLocation['type'],
  ...extra,
});

const station = (imageUrl: string | null) => ({
  id: 901,
  name: 'Press box',
  imageUrl,
  lastUpdated: '2025-07-20T09:00:00Z',
  features: [],
});

interface Served {
  delays?: Record<string, string>;
  alerts?: { Identifier: string; Headline: string; Description: string }[];
  violations?: { policyShortName: string }[];
  forecasts?: unknown[];
  imageUrl?: string | null;
}

function serve({ delays = {}, alerts = [], violations = [], forecasts = [], imageUrl = null }: Served = {}) {
  const ok = (data: unknown) => ({ body: { data } });
  const clear = { item1: '00:00:00', item2: '00:00:00', item3: '00:00:00', item4: '00:00:00' };
  // Each violation as served, of which the card reads the short name.
  const served = violations.map(({ policyShortName }, index) => ({
    triggerId: 6000 + index,
    policyShortName,
    policyDisplayName: policyShortName,
    isDesc: false,
    thresholdValue: 1,
    unit: 'F',
    startedTime: '2025-07-20T08:00:00Z',
    lastUpdateTime: '2025-07-20T08:30:00Z',
    allClearMinutes: 15,
  }));
  fetchStub.on('GET', '/v2/Location/Delay/301', ok({ ...clear, ...delays }));
  fetchStub.on('GET', '/v2/Advisory/Detail/301', ok(alerts));
  fetchStub.on('GET', '/v2/observations/Violations/301', ok(served));
  fetchStub.on('GET', '/v2/ProactiveForecast/Location/301', ok(forecasts));
  fetchStub.on(
    'GET',
    '/v2/observations/ForLocation/301',
    ok({ weatherStation: station(imageUrl), data: {} }),
  );
  fetchStub.on('GET', '/v2/threats/301', ok([]));
  fetchStub.on('GET', '/v2/policy/location/301/triggers', ok([]));
  fetchStub.on(
    'GET',
    '/v2/forecast/Today/ForLocation/301',
    ok({ temperatureHigh: { value: 98, unit: 'F' } }),
  );
  fetchStub.on('GET', '/v2/AirQuality/Location/301', ok(null));
}

function renderCard(shown: SubscribedLocation = location(), onPress = jest.fn()) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  render(
    <Provider store={store}>
      <LocationCard location={shown} onPress={onPress} testID={shown.id ?? 'no-id'} />
    </Provider>,
  );
  return onPress;
}

describe('LocationCard marks', () => {
  it.each([
    ['all rings clear', {}, false],
    ['one ring with time left', { item2: '00:12:30' }, true],
  ])('with %s the lightning mark shows: %s', async (_case, delays, shown) => {
    serve({ delays, violations: [{ policyShortName: 'WIND' }] });
    renderCard();
    await screen.findByTestId('WIND-icon');
    // The rings draw once the delays are in, so the mark's absence is then final.
    await screen.findByTestId('locationOverview.LightningStatusIndicators');
    expect(screen.queryByTestId('301.lightningMark') !== null).toBe(shown);
  });

  it('shows one icon per violated policy, in the order first served, and the forecast mark', async () => {
    serve({
      violations: [{ policyShortName: 'WIND' }, { policyShortName: 'SNOW' }, { policyShortName: 'WIND' }],
      forecasts: [{ id: 'f1', expiresAt: '2030-01-01T00:00:00Z', messages: [] }],
    });
    renderCard();
    expect(await screen.findByTestId('301-proactive-forecast-warning-icon')).toBeTruthy();
    expect(screen.getAllByTestId(/-icon$/).map((icon) => icon.props.testID)).toEqual([
      '301-proactive-forecast-warning-icon',
      'WIND-icon',
      'SNOW-icon',
    ]);
  });

  it.each([
    [30, true],
    [0, false],
    [undefined, false],
  ])('with flags %s the notifications-off mark shows: %s', (flags, shown) => {
    serve();
    renderCard(location({ flags: flags as number }));
    expect(screen.queryByTestId('LocationCard.NotificationsOff') !== null).toBe(shown);
  });

  it.each([
    ['no image', null, 'LocationCard.NoWeatherStation', 1],
    ['a camera image', 'https://cams.example/901.jpg', 'Location.wxImage', 0],
  ])('a station with %s', async (_case, imageUrl, layer, borderWidth) => {
    serve({ imageUrl });
    renderCard();
    expect(await screen.findByTestId(layer)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('Card.301')).toHaveStyle({ borderWidth }));
  });
});

describe('LocationCard alerts and taps', () => {
  const alerts = [
    { Identifier: 'nws-1', Headline: 'Heat Advisory until 8 PM', Description: 'Hot.' },
    { Identifier: 'nws-2', Headline: 'Flood Watch', Description: 'Wet.' },
  ];

  // What is not known is said, and nothing safe is shown in its place.
  it('with every backing request failing, each part says so and the rings, alert and reading are absent', async () => {
    serve();
    const down = { status: 500, body: { responseException: { errors: 'down' } } };
    for (const path of [
      'Location/Delay/301',
      'Advisory/Detail/301',
      'observations/Violations/301',
      'observations/ForLocation/301',
      'forecast/Today/ForLocation/301',
    ]) {
      fetchStub.on('GET', `/v2/${path}`, down);
    }
    renderCard();
    const texts = [
      NWS_ALERTS_ERROR_TEXT,
      ACTIVE_WARNINGS_ERROR_TEXT,
      'There was a problem getting your lightning status.',
    ];
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    expect(await screen.findByTestId('locationOverview.Temperature.invalid')).toHaveTextContent('-');
    expect(screen.queryByTestId('locationOverview.LightningStatusIndicators')).toBeNull();
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });

  it('a failed high/low shows a dash beside the reading instead of a spinner', async () => {
    serve();
    fetchStub.on('GET', '/v2/observations/ForLocation/301', {
      body: {
        data: { weatherStation: station(null), data: { ambientTemperature: { value: 71.5, unit: 'F' } } },
      },
    });
    fetchStub.on('GET', '/v2/forecast/Today/ForLocation/301', { status: 500, body: {} });
    renderCard();
    expect(await screen.findByText('72°')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('locationOverview.HighLow')).toHaveTextContent('-'));
  });

  it('shows only the first alert, and a tap on it counts as a tap on the card', async () => {
    serve({ alerts });
    const onPress = renderCard();
    expect(await screen.findByText('Heat Advisory until 8 PM')).toBeTruthy();
    expect(screen.queryByText('Flood Watch')).toBeNull();
    fireEvent.press(screen.getByText('Heat Advisory until 8 PM'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a location without an id sends nothing and still shows its label and carousel', async () => {
    serve();
    renderCard(location({ id: undefined }));
    expect(screen.getByText('Riverside Stadium')).toBeTruthy();
    expect(screen.getByTestId('locationcard.carousel')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fetchStub.sent).toEqual([]);
  });
});

// PanResponder reads the responder system's touch history; one finger moving sideways is enough.
function touch(x: number, y: number, time: number, previous = { x, y }) {
  return {
    nativeEvent: { pageX: x, pageY: y, timestamp: time, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

function swipeLeft(carousel: ReturnType<typeof screen.getByTestId>, distance: number) {
  fireEvent(carousel, 'responderGrant', touch(200, 0, 1));
  fireEvent(carousel, 'responderMove', touch(200 - distance / 2, 0, 2, { x: 200, y: 0 }));
  fireEvent(carousel, 'responderMove', touch(200 - distance, 0, 3, { x: 200 - distance / 2, y: 0 }));
  fireEvent(carousel, 'responderRelease', touch(200 - distance, 0, 4));
}

describe('LocationCard carousel', () => {
  it('pages round from the last page to the first and records each swipe', async () => {
    serve();
    renderCard();
    const carousel = screen.getByTestId('locationcard.carousel');
    // The card starts at the window's width, so a swipe of most of it passes half a page.
    for (let swipe = 0; swipe < 3; swipe += 1) {
      await act(async () => swipeLeft(carousel, 600));
      await waitFor(() => expect(fakeAnalytics.tracked('carousel_swiped')).toHaveLength(swipe + 1));
    }
    expect(fakeAnalytics.tracked('carousel_swiped').map((call) => call.properties)).toEqual([
      expect.objectContaining({ carousel_index: 1, carousel_view: 'Current Conditions' }),
      expect.objectContaining({ carousel_index: 2, carousel_view: 'Threat Forecast' }),
      {
        location_id: '301',
        location_name: 'Riverside Stadium',
        carousel_feature: 'Location Card',
        carousel_index: 0,
        carousel_view: 'Location Overview',
      },
    ]);
    expect(screen.getByTestId('locationcard.carousel.page.0')).toBeTruthy();
  });

  it('a swipe started while the last one settles moves on from the page it settles on', async () => {
    serve();
    renderCard();
    const carousel = screen.getByTestId('locationcard.carousel');
    await act(async () => {
      swipeLeft(carousel, 600);
      swipeLeft(carousel, 600);
    });
    await waitFor(() => expect(fakeAnalytics.tracked('carousel_swiped')).toHaveLength(2));
    expect(fakeAnalytics.tracked('carousel_swiped').map((call) => call.properties?.carousel_index)).toEqual([
      1, 2,
    ]);
    await waitFor(() => expect(screen.getByTestId('locationcard.carousel.page.2')).toBeTruthy());
  });

  it('a short drag is a tap on the card and moves no page', async () => {
    serve();
    const onPress = renderCard();
    const carousel = screen.getByTestId('locationcard.carousel');
    await act(async () => swipeLeft(carousel, 4));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakeAnalytics.tracked('carousel_swiped')).toEqual([]);
    expect(screen.getByTestId('locationcard.carousel.page.0')).toBeTruthy();
  });
});
