import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { ProactiveForecast } from '../../api/proactiveForecastApi';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { setupStore } from '../../app/store';
import { ForecastBanners } from '../../locations/details/ForecastBanners';
import { notificationsStorageKey } from '../../notifications/notificationsSlice';
import { authRecord, fakeJwt } from '../../testing/authFixtures';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { renderWithStore } from '../../ui/testing';
import { ProactiveForecastAlertIndicator } from './ProactiveForecastAlertIndicator';
import {
  claimsMove,
  handlePanResponderRelease,
  SwipeableNotificationCard,
} from './SwipeableNotificationCard';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;
let navigationState: NavigationState | undefined;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-07-20T20:00:00Z'), advanceTimers: true });
  await AsyncStorage.clear();
});

afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  navigationState = undefined;
  jest.useRealTimers();
});

const forecast = (
  id: number,
  headline: string,
  extra: Partial<ProactiveForecast> = {},
): ProactiveForecast => ({
  id,
  expiresAt: '2025-07-21T00:00:00Z',
  messages: [{ id: `m${id}`, headline, message: `${headline}.<br>Plan ahead.` }],
  ...extra,
});

// A touch as React Native's responder system reports it, at `x` and at time `t`.
function touchEvent(x: number, t: number, startX = 0) {
  const touch = {
    touchActive: true,
    startPageX: startX,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: t,
    previousPageX: startX,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: 0, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [touch],
    },
  };
}

// Straight to the card's responder handlers: the testing library only delivers touch events to
// views that claim a touch at its start, which this card never does.
async function swipe(card: ReactTestInstance, dx: number) {
  act(() => {
    card.props.onResponderGrant(touchEvent(0, 1));
    card.props.onResponderMove(touchEvent(dx, 2));
    card.props.onResponderRelease(touchEvent(dx, 3));
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

const offsetOf = (card: ReactTestInstance) => {
  const style = StyleSheet.flatten(card.props.style) as { transform?: { translateX: number }[] };
  return style.transform?.[0]?.translateX;
};

describe('swipe release', () => {
  it.each([
    [201, 500, true],
    [450, 500, true],
    [-201, -500, true],
    [200, 0, false],
    [-200, 0, false],
    [150, 0, false],
    [0, 0, false],
  ])('a release at %p px ends at %p, dismissed: %p', async (dx, end, dismissed) => {
    const offset = new Animated.Value(dx);
    const onDismiss = jest.fn();
    handlePanResponderRelease({ dx }, offset, onDismiss);
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(onDismiss).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect((offset as unknown as { __getValue: () => number }).__getValue()).toBeCloseTo(end);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  it.each([
    [15, false],
    [20, false],
    [-20, false],
    [21, true],
    [-30, true],
  ])('a move of %p px is claimed: %p', (dx, claimed) => {
    expect(claimsMove(undefined, { dx })).toBe(claimed);
  });
});

describe('SwipeableNotificationCard', () => {
  it.each([
    [true, 0.6],
    [false, 1],
  ])('read %p draws at opacity %p', (read, opacity) => {
    renderWithStore(
      <SwipeableNotificationCard read={read}>
        <Text>Hail</Text>
      </SwipeableNotificationCard>,
    );
    expect(screen.getByTestId('notification-control')).toHaveStyle({ opacity });
  });

  it('lets a tap through to the banner without moving', () => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    const hail = forecast(7, 'Hail after 5 PM');
    renderWithStore(
      <SwipeableNotificationCard onDismiss={onDismiss}>
        <ProactiveForecastAlertIndicator forecast={hail} onPress={onPress} />
      </SwipeableNotificationCard>,
    );
    expect(screen.getByText('Quorvel Weather Forecast')).toBeTruthy();
    fireEvent.press(screen.getByTestId('7'));
    expect(onPress).toHaveBeenCalledWith(hail);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(offsetOf(screen.getByTestId('notification-control'))).toBe(0);
  });

  it('a disabled banner ignores taps', () => {
    const onPress = jest.fn();
    renderWithStore(
      <ProactiveForecastAlertIndicator disabled forecast={forecast(7, 'Hail')} onPress={onPress} />,
    );
    fireEvent.press(screen.getByTestId('7'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

const Stack = createNativeStackNavigator<LocationsStackParamList>();
const FORECASTS_PATH = '/v2/ProactiveForecast/Location/301';
const ok = (data: unknown): StubReply => ({ body: { data } });

function renderBanners() {
  // Read state is kept per signed-in identity, so the sign-in names one.
  store = setupStore({
    auth: { auth: authRecord({ accessToken: fakeJwt({ sub: 'coach-sub', n: 1 }) }), refreshStatus: 'idle' },
  });
  const Host = () => <ForecastBanners locationId="301" />;
  const Message = () => null;
  render(
    <Provider store={store}>
      <NavigationContainer onStateChange={(state) => (navigationState = state)}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LocationDetails" component={Host} />
          <Stack.Screen name="ProactiveForecastMessage" component={Message} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const headlines = () => screen.queryAllByText(/PM$|storms$/i).map((node) => node.props.children as string);

describe('forecast banners on the location details', () => {
  it('draws only forecasts that still apply and have a message', async () => {
    fetchStub.on(
      'GET',
      FORECASTS_PATH,
      ok([
        forecast(1, 'Morning storms', { expiresAt: '2025-07-20T18:00:00Z' }),
        forecast(2, 'No message', { messages: [] }),
        { id: 3, expiresAt: '2025-07-21T00:00:00Z' },
        forecast(4, 'Hail after 5 PM'),
      ]),
    );
    renderBanners();
    await screen.findByText('Hail after 5 PM');
    expect(headlines()).toEqual(['Hail after 5 PM']);
    expect(screen.getAllByTestId('notification-control')).toHaveLength(1);
  });

  it('draws nothing when the list fails', async () => {
    fetchStub.on('GET', FORECASTS_PATH, { status: 500, body: { responseException: { errors: 'down' } } });
    renderBanners();
    await waitFor(() => expect(fetchStub.sentTo(FORECASTS_PATH).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('notification-control')).toBeNull();
  });

  it('swiping the first of two away dismisses only it, and remembers that on the device', async () => {
    fetchStub.on(
      'GET',
      FORECASTS_PATH,
      ok([forecast(1, 'Storms after 4 PM'), forecast(2, 'Hail after 5 PM')]),
    );
    renderBanners();
    await screen.findByText('Hail after 5 PM');
    await swipe(screen.getAllByTestId('notification-control')[0]!, 150);
    expect(headlines()).toEqual(['Storms after 4 PM', 'Hail after 5 PM']);
    await swipe(screen.getAllByTestId('notification-control')[0]!, 250);
    await waitFor(() => expect(headlines()).toEqual(['Hail after 5 PM']));
    const second = screen.getByTestId('notification-control');
    expect(offsetOf(second)).toBe(0);
    expect(store!.getState().notifications.notificationStatuses).toEqual([
      { id: 'm1', read: false, dismissed: true },
    ]);
    expect(JSON.parse((await AsyncStorage.getItem(notificationsStorageKey('coach-sub')))!)).toEqual([
      { id: 'm1', read: false, dismissed: true },
    ]);
  });

  it('the click that ends a drag does not open the message; the next tap does', async () => {
    fetchStub.on('GET', FORECASTS_PATH, ok([forecast(4, 'Hail after 5 PM')]));
    renderBanners();
    await screen.findByText('Hail after 5 PM');
    await swipe(screen.getByTestId('notification-control'), 120);
    fireEvent.press(screen.getByTestId('4'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(navigationState?.routes.at(-1)?.name ?? 'LocationDetails').toBe('LocationDetails');
    fireEvent.press(screen.getByTestId('4'));
    await waitFor(() => expect(navigationState?.routes.at(-1)?.name).toBe('ProactiveForecastMessage'));
  });

  it('a tap marks the message read and opens it with the forecast expiry', async () => {
    fetchStub.on('GET', FORECASTS_PATH, ok([forecast(4, 'Hail after 5 PM')]));
    renderBanners();
    fireEvent.press(await screen.findByTestId('4'));
    await waitFor(() => expect(navigationState?.routes.at(-1)?.name).toBe('ProactiveForecastMessage'));
    expect(navigationState?.routes.at(-1)?.params).toEqual({
      messageId: 'm4',
      headline: 'Hail after 5 PM',
      message: 'Hail after 5 PM.<br>Plan ahead.',
      expiresAt: '2025-07-21T00:00:00Z',
    });
    await waitFor(() =>
      expect(store!.getState().notifications.notificationStatuses).toEqual([
        { id: 'm4', read: true, dismissed: false },
      ]),
    );
    expect(screen.getByTestId('notification-control', { includeHiddenElements: true })).toHaveStyle({
      opacity: 0.6,
    });
  });
});
