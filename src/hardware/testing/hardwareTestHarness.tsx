import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { platformStatusApi } from '../../api/platformStatusApi';
import type {
  HardwareConfigAction,
  HardwareConfigTemplate,
  HardwareUnit,
  Siren,
} from '../../api/hardwareApi';
import type { HardwareStackParamList } from '../../core/navigation/types';
import { setupStore } from '../../app/store';
import { TAKEOVER_GUARD_MS } from '../common/usePressGuardAfterChange';
import { hardwareRunsWritten } from '../runs/hardwareRunsSlice';
import { authRecord } from '../../testing/authFixtures';
import type { FetchStub, StubReply } from '../../testing/fetchStub';
import { sirenRecord } from '../../testing/hardwareRecords';

// Shared by the hardware screen tests: a store signed in, a stack holding the screen under test, and the
// service's replies as small fixtures.

export const ok = (data: unknown): StubReply => ({ body: { data } });
export const failed: StubReply = { status: 500, body: { responseException: { errors: 'down' } } };

export const ACTION_TYPES = [
  { id: 1, name: 'Siren' },
  { id: 3, name: 'PA' },
  { id: 5, name: 'Strobe On' },
  { id: 6, name: 'Strobe Off' },
  { id: 9, name: 'Stop All' },
];

const connectedNow = () => new Date(Date.now() - 60_000).toISOString();

/** The siren of unit `id`: on, with an empty week, and the service's default sounds. */
export function sirenOf(id: number, fields: Partial<Siren> = {}): Siren {
  return sirenRecord(id + 1000, id, {
    duration: 15,
    frequency: 3,
    afterSirenPaId: undefined,
    postWarnMessage: null,
    postAllClearMessage: null,
    ...fields,
  });
}

export function unit(id: number, fields: Partial<HardwareUnit> = {}): HardwareUnit {
  return {
    id,
    name: `Unit ${id}`,
    enabled: true,
    modelId: 'OWS',
    customerId: 1,
    customerName: 'Riverside',
    organizationLocationId: '201',
    organizationLocationName: 'Main Campus',
    ipAddress: `10.0.0.${id % 256}`,
    voltage: 13.2,
    connectedAt: connectedNow(),
    siren: sirenOf(id),
    pa: null,
    webRelayType: 3,
    usesHardwareGateway: false,
    ...fields,
  };
}

export function template(id: number, fields: Partial<HardwareConfigTemplate> = {}): HardwareConfigTemplate {
  return {
    id,
    name: `Trigger ${id}`,
    isAllClear: false,
    priority: 1,
    isActive: true,
    isIgnoringAlertTimes: false,
    actions: [],
    olptHardwareConfigTemplates: [],
    hardwareConfigs: [],
    hardwareConfigTemplateSchedules: [],
    ...fields,
  };
}

/** A template action of the given type id: two plays of ten seconds, no tone and no text unless given. */
export function action(type: number, fields: Partial<HardwareConfigAction> = {}): HardwareConfigAction {
  return {
    hardwareConfigActionType: type,
    moduleIdentifier: null,
    durationSeconds: 10,
    playCount: 2,
    repeatMinutes: 0,
    repeatCount: 0,
    filename: null,
    message: null,
    ...fields,
  };
}

/** Replies every hardware screen reads besides the one a test is about. */
export function serveHardwareBasics(fetchStub: FetchStub) {
  fetchStub.on('GET', '/v2/HardwareConfigTemplate/ActionTypes', ok(ACTION_TYPES));
  fetchStub.on('GET', '/v2/Advisory/NWSAlertTypes', ok([{ id: 1, name: 'Tornado Warning' }]));
  fetchStub.on('GET', '/v2/policy', ok([]));
  fetchStub.on('GET', '/v2/HardwareConfigTemplate', ok([]));
  fetchStub.on('GET', '/v2/Hardware', ok([]));
  fetchStub.on('GET', '/v2/user/current', ok({ id: 101, customerId: 7 }));
  fetchStub.on('GET', '/v2/Customer/7', ok({ name: 'Riverside', banner: '' }));
  fetchStub.on('GET', '/status/summary.json', {
    body: { components: [], incidents: [], scheduled_maintenances: [] },
  });
}

/** Each card's siren and station, so no card is left retrying a request nobody answers. */
export function serveUnitParts(fetchStub: FetchStub, units: readonly HardwareUnit[]) {
  for (const { id, siren, modelId } of units) {
    fetchStub.on('GET', `/v2/hardware/ows/${id}`, siren ? ok(siren) : failed);
    fetchStub.on(
      'GET',
      `/v2/hardware/weatherStation/${id}`,
      modelId === 'OWX' || modelId === 'WXS'
        ? ok({ id: id - 100, name: `Station ${id}`, imageUrl: '', lastUpdated: connectedNow(), features: [] })
        : { status: 404, body: { responseException: { errors: 'No station' } } },
    );
  }
}

const Stack = createNativeStackNavigator<HardwareStackParamList>();

const Placeholder = ({ route }: { route: { name: string } }) => (
  <Text testID={`Route.${route.name}`}>{route.name}</Text>
);

let store: ReturnType<typeof setupStore> | undefined;
export let navigationState: NavigationState | undefined;

/**
 * Lets the moment pass in which a control that just took another's place ignores presses, as a person's
 * next tap would (the tests that call it run on Jest's fake timers).
 */
export async function pastTakeoverGuard() {
  await act(() => jest.advanceTimersByTimeAsync(TAKEOVER_GUARD_MS));
}

afterEach(async () => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
  store?.dispatch(platformStatusApi.util.resetApiState());
  navigationState = undefined;
  // Runs a test left open are kept in device storage; the next test starts with none.
  await hardwareRunsWritten();
  await AsyncStorage.clear();
});

/** Draws `screen` as `route` of the hardware stack, over "HardwareMain" unless it is that route. */
export function renderInHardwareStack<R extends keyof HardwareStackParamList>(
  route: R,
  screen: ComponentType<never>,
  params?: HardwareStackParamList[R],
) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  const routes =
    route === 'HardwareMain' ? [{ name: route }] : [{ name: 'HardwareMain' }, { name: route, params }];
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  const names: (keyof HardwareStackParamList)[] = [
    'HardwareMain',
    'HardwareDetails',
    'RunHardware',
    'TriggerDetails',
    'BulkActions',
    'VantrelSettings',
    'HardwareOWSSettings',
    'HardwareAlertTimes',
    'RunHardwareSelection',
    'TestPAModal',
    'ActivateTrigger',
  ];
  render(
    <Provider store={store}>
      <NavigationContainer initialState={initialState} onStateChange={(state) => (navigationState = state)}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(name === route ? screen : Placeholder) as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

export const currentRoute = () => {
  const routes = navigationState?.routes;
  return routes?.[routes.length - 1];
};
