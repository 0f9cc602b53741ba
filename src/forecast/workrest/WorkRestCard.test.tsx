import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import type { Observation } from '../../api/records';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest, type StubReply } from '../../testing/fetchStub';
import { fakeAnalytics } from '../../testing/platformFakes';
import {
  freshWorkRestChoicesPerTest,
  heavy,
  pads,
  riskBands,
  shade,
  siteProfile,
  wbgtReading,
} from './testing/workRestFixtures';
import { WorkRestCard, type WorkRestCardProps } from './WorkRestCard';
import { DURATION_TYPE_KEY, intensityKey, modifiersKey } from './workRestChoices';
import { WorkRestDetails } from './WorkRestDetails';

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;
let navigationState: NavigationState | undefined;
const undo: (() => void)[] = [];
const afterThis = (step: () => void) => undo.push(step);

freshWorkRestChoicesPerTest();

afterEach(() => {
  cleanup();
  undo.splice(0).forEach((step) => step());
  store?.dispatch(baseApi.util.resetApiState());
  navigationState = undefined;
  jest.useRealTimers();
});

const ok = (data: unknown): StubReply => ({ body: { data } });
const failed: StubReply = { status: 500, body: { responseException: { errors: 'down' } } };
const PROFILE_PATH = '/v2/WorkRest/ForLocation/201';

function serve({
  profile = ok(siteProfile()),
  site = ok({ id: '201', riskProfileId: '901' }),
  risk = ok(riskBands),
} = {}) {
  fetchStub.on('GET', PROFILE_PATH, profile);
  fetchStub.on('GET', '/v2/OrganizationLocation/201', site);
  fetchStub.on('GET', '/v2/RiskProfile/901', risk);
}

const Stack = createNativeStackNavigator<LocationsStackParamList>();

function renderCard(props: Partial<WorkRestCardProps> = {}, observation: Observation = wbgtReading(88.4)) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  const Host = () => (
    <WorkRestCard
      organizationLocationId="201"
      subscribedLocationId="301"
      observationData={observation}
      {...props}
    />
  );
  render(
    <Provider store={store}>
      <NavigationContainer onStateChange={(state) => (navigationState = state)}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LocationDetails" component={Host} />
          <Stack.Screen name="WorkRestDetails" component={WorkRestDetails} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

// The card stays mounted, hidden from the reader, beneath an open details screen.
const beneath = { includeHiddenElements: true };
const card = () => screen.findByTestId('Card.WorkRest', beneath);
const cardValue = () => screen.getByTestId('WorkRest.value', beneath);
const stored = async (key: string) => AsyncStorage.getItem(key);
const storeRaw = (entries: Record<string, string>) => AsyncStorage.multiSet(Object.entries(entries));
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
/** The labels of the card's bar, work part first; null for a part that is not drawn. */
const barLabels = async () => {
  const bar = within(await card());
  return ['ProgressBar.work', 'ProgressBar.rest'].map((id) => {
    const part = bar.queryByTestId(id, beneath);
    return part ? textOf(part) : null;
  });
};

// Lets the request cache's retries run out without waiting for their back-off.
async function runOutRetries() {
  for (let step = 0; step < 6; step += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
  }
}

describe('WorkRestCard', () => {
  it.each<[string, Partial<WorkRestCardProps>]>([
    ['no organisation location', { organizationLocationId: undefined }],
    ['an empty one', { organizationLocationId: '' }],
    ['null', { organizationLocationId: null }],
    ['0', { organizationLocationId: '0' }],
  ])('draws nothing and asks for nothing with %s', async (_case, props) => {
    serve();
    renderCard(props);
    await act(async () => {});
    expect(screen.queryByTestId('Card.WorkRest')).toBeNull();
    expect(fetchStub.sent).toEqual([]);
  });

  it('shows the reading, its risk and the bar of the first intensity, storing no default', async () => {
    serve();
    renderCard();
    const shown = await card();
    expect(shown).toHaveTextContent(/Heat Stress/);
    expect(await screen.findByText('Very High Risk')).toBeTruthy();
    expect(screen.getByText('WBGT')).toBeTruthy();
    expect(cardValue()).toHaveTextContent('88.4°F');
    expect(await barLabels()).toEqual(['15m', '45m']);
    expect(screen.queryByText('Adjusted')).toBeNull();
    expect(screen.queryByText(/^Actual:/)).toBeNull();
    expect(await stored(intensityKey('201'))).toBeNull();
  });

  it('loads the stored choices in their formats and applies them', async () => {
    await storeRaw({
      [intensityKey('201')]: JSON.stringify(heavy),
      [modifiersKey('201')]: JSON.stringify([shade]),
      [DURATION_TYPE_KEY]: '"percent"',
    });
    serve();
    renderCard();
    await waitFor(() => expect(cardValue()).toHaveTextContent('86.4°F'));
    expect(screen.getByText('Adjusted')).toBeTruthy();
    expect(screen.getByText('Actual: 88.4°')).toBeTruthy();
    // Heavy at 86.4 works a quarter of the hour.
    expect(await barLabels()).toEqual(['25%', '75%']);
    expect(screen.getByText('High Risk')).toBeTruthy();
  });

  it.each<[string, Record<string, string>, string, (string | null)[]]>([
    [
      'a stored modifier counts with the adjustment served now',
      { [modifiersKey('201')]: JSON.stringify([{ ...pads, adjustment: 1 }]) },
      '95.4°F',
      [null, 'Move Indoors'],
    ],
    [
      'a modifier the site no longer has is not applied',
      { [modifiersKey('201')]: JSON.stringify([{ id: 'm9', name: 'Gone', adjustment: 5 }]) },
      '88.4°F',
      ['15m', '45m'],
    ],
    [
      'an intensity the site no longer has stays chosen and matches no row',
      { [intensityKey('201')]: JSON.stringify({ id: 'i9', name: 'Gone' }) },
      '88.4°F',
      [null, '--'],
    ],
    [
      'invalid JSON stops the read: later keys keep their values',
      { [intensityKey('201')]: '{oops', [DURATION_TYPE_KEY]: '"percent"' },
      '88.4°F',
      ['15m', '45m'],
    ],
    [
      'invalid JSON in the modifiers keeps the intensity read before it',
      {
        [intensityKey('201')]: JSON.stringify(heavy),
        [modifiersKey('201')]: '[',
        [DURATION_TYPE_KEY]: '"percent"',
      },
      '88.4°F',
      [null, 'Move Indoors'],
    ],
    [
      'null, a non-list and an unknown type count as nothing stored',
      {
        [intensityKey('201')]: 'null',
        [modifiersKey('201')]: JSON.stringify(pads),
        [DURATION_TYPE_KEY]: '"weekly"',
      },
      '88.4°F',
      ['15m', '45m'],
    ],
    [
      'an intensity without id and a number count as nothing stored',
      { [intensityKey('201')]: '{"name":"Heavy"}', [modifiersKey('201')]: '7', [DURATION_TYPE_KEY]: '5' },
      '88.4°F',
      ['15m', '45m'],
    ],
  ])('%s', async (_case, entries, value, labels) => {
    await storeRaw(entries);
    serve();
    renderCard();
    await card();
    await act(async () => {});
    expect(cardValue()).toHaveTextContent(value);
    expect(await barLabels()).toEqual(labels);
  });

  it('"View Details" records its event and opens the details with the card\'s data', async () => {
    serve();
    renderCard();
    await screen.findByText('Very High Risk');
    fireEvent.press(screen.getByTestId('WorkRest.ViewDetails'));
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      {
        button_location: 'Location Details',
        button_feature: 'Work Rest',
        button_type: 'button',
        button_label: 'View Details (Work Rest)',
      },
    ]);
    expect(await screen.findByTestId('WorkRestDetails.ScrollView')).toBeTruthy();
    const route = navigationState?.routes[navigationState.index];
    expect(route?.name).toBe('WorkRestDetails');
    expect(route?.params).toEqual({
      organizationLocationId: '201',
      subscribedLocationId: '301',
      currentObservation: 88.4,
      workRestProfile: siteProfile(),
      selectedIntensity: siteProfile().intensities[0],
      selectedWorkRestMatrix: { workRestIntensityId: 'i1', max: 90, workPercent: 25 },
      selectedDurationType: 'unit',
      selectedModifiers: [],
      riskProfile: riskBands,
    });
  });

  it('stores choices made on the details screen and shows them on the card', async () => {
    serve();
    renderCard();
    await screen.findByText('Very High Risk');
    fireEvent.press(screen.getByTestId('WorkRest.ViewDetails'));
    fireEvent.press(await screen.findByTestId('WorkRestDurationTypeButton.PercentButton'));
    fireEvent.press(screen.getByTestId('WorkRestDetails.ModifierContextMenu'));
    fireEvent.press(await screen.findByTestId('WorkRestDetails.ModifierContextMenu-Shade'));
    fireEvent.press(screen.getByTestId('WorkRestDetails.Intensity.Heavy.Unselected'));
    await waitFor(async () => expect(await stored(DURATION_TYPE_KEY)).toBe('"percent"'));
    expect((await stored(DURATION_TYPE_KEY))?.length).toBe(9);
    expect(JSON.parse((await stored(modifiersKey('201'))) ?? 'null')).toEqual([shade]);
    expect(JSON.parse((await stored(intensityKey('201'))) ?? 'null')).toEqual(heavy);
    expect(cardValue()).toHaveTextContent('86.4°F');
  });

  it('keeps a choice made while the stored ones are still being read', async () => {
    const entries: Record<string, string> = {
      [DURATION_TYPE_KEY]: '"unit"',
      [modifiersKey('201')]: JSON.stringify([pads]),
    };
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const getItem = AsyncStorage.getItem as jest.Mock;
    const usual = getItem.getMockImplementation();
    const slow = getItem.mockImplementation(async (key: string) => {
      await gate;
      return entries[key] ?? null;
    });
    afterThis(() => getItem.mockImplementation(usual));
    serve();
    renderCard();
    await screen.findByText('Very High Risk');
    fireEvent.press(screen.getByTestId('WorkRest.ViewDetails'));
    fireEvent.press(await screen.findByTestId('WorkRestDurationTypeButton.PercentButton'));
    await act(async () => release());
    await waitFor(() => expect(slow).toHaveBeenCalledWith(DURATION_TYPE_KEY));
    await act(async () => {});
    // The stored modifiers were not touched by the user, so they arrive; the duration type does not.
    expect(screen.getByTestId('WorkRestDetails.workRest')).toHaveTextContent('0%');
    expect(await barLabels()).toEqual([null, '100%']);
  });

  it.each<[string, StubReply]>([
    ['failing', failed],
    ['answering null', ok(null)],
    ['a record without id', ok({ ...siteProfile(), id: undefined })],
  ])('draws no card with the profile request %s', async (_case, profile) => {
    jest.useFakeTimers({ advanceTimers: true });
    serve({ profile });
    renderCard();
    await runOutRetries();
    await waitFor(() => expect(fetchStub.sentTo(PROFILE_PATH).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('Card.WorkRest')).toBeNull();
  });

  it.each<[string, { site?: StubReply; risk?: StubReply }]>([
    ['the risk profile fails', { risk: failed }],
    ['the site fails', { site: failed }],
    ['the site has no risk profile', { site: ok({ id: '201', riskProfileId: null }) }],
  ])('shows the value and bar without a badge when %s', async (_case, replies) => {
    jest.useFakeTimers({ advanceTimers: true });
    serve(replies);
    renderCard();
    await card();
    await runOutRetries();
    expect(cardValue()).toHaveTextContent('88.4°F');
    expect(await barLabels()).toEqual(['15m', '45m']);
    expect(screen.queryByTestId('RiskLevelBadge')).toBeNull();
  });

  it.each<[string, Observation]>([
    ['lacks the metric', { data: { ambientTemperature: { value: 90, unit: 'F' } } }],
    ['reads 0', wbgtReading(0)],
  ])('shows "--" and a single rest part when the observation %s', async (_case, observation) => {
    serve();
    renderCard({}, observation);
    await card();
    await act(async () => {});
    expect(cardValue()).toHaveTextContent('--');
    expect(await barLabels()).toEqual([null, '--']);
    expect(screen.queryByTestId('RiskLevelBadge')).toBeNull();
    expect(screen.queryByText(/Continuous Work|No limitations/)).toBeNull();
  });

  it('hides the badge when the site switched risk levels off', async () => {
    serve({ profile: ok(siteProfile({ useRiskProfile: false })) });
    renderCard();
    await card();
    await waitFor(() => expect(fetchStub.sentTo('/v2/RiskProfile/901')).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByTestId('RiskLevelBadge')).toBeNull();
  });
});
