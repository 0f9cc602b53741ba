import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { baseApi } from '../api/baseApi';
import type { SubscribedLocation } from '../api/records';
import { setupStore } from '../app/store';
import { fakeMap } from '../platform/map/fake';
import { authRecord } from '../testing/authFixtures';
import { fetchStubPerTest } from '../testing/fetchStub';
import { initialMapState } from './mapSlice';
import { Radar } from './Radar';

fetchStubPerTest();
let store: ReturnType<typeof setupStore>;

const field: SubscribedLocation = {
  id: '301',
  label: 'Riverside Stadium',
  locationName: 'Austin, TX',
  latitude: 30.24,
  longitude: -97.72,
  flags: 0,
  type: 0 as SubscribedLocation['type'],
};

const Tab = createBottomTabNavigator();

function LocationsStandIn() {
  const route = useRoute();
  return <Text testID="LocationsParams">{JSON.stringify(route.params ?? null)}</Text>;
}

beforeEach(() => fakeMap.reset());
afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
});

function renderTabs() {
  store = setupStore({
    auth: { auth: authRecord(), refreshStatus: 'idle' },
    map: {
      ...initialMapState,
      currentLocation: field,
      locationModalOpen: true,
      isPlaying: true,
      radarState: 'anim',
      currentFrameIndex: 4,
      progress: 0.2,
    },
  });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Tab.Navigator initialRouteName="Radar">
          <Tab.Screen name="Radar" component={Radar} />
          <Tab.Screen name="Locations" component={LocationsStandIn} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

describe('Radar', () => {
  it('"View location" opens the location\'s details in the Locations tab, and leaving rewinds playback', async () => {
    renderTabs();
    fireEvent.press(await screen.findByTestId('LocationModal.ViewButton'));
    expect(await screen.findByTestId('LocationsParams')).toHaveTextContent(
      JSON.stringify({ screen: 'LocationDetails', params: { locationId: '301' } }),
    );
    await act(async () => {});
    expect(store.getState().map).toMatchObject({
      locationModalOpen: false,
      isPlaying: false,
      currentFrameIndex: 19,
      progress: 0,
      radarState: 'anim',
    });
  });
});
