import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RiskProfile } from '../../api/riskProfileApi';
import type { WorkRestProfile } from '../../api/workRestApi';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { Provider } from 'react-redux';

import { baseApi } from '../../api/baseApi';
import { setupStore } from '../../app/store';
import { authRecord } from '../../testing/authFixtures';
import { fetchStubPerTest } from '../../testing/fetchStub';
import { fakeGuidance } from '../../testing/platformFakes';
import {
  freshWorkRestChoicesPerTest,
  heavy,
  light,
  pads,
  riskBands,
  shade,
  siteProfile,
} from './testing/workRestFixtures';
import { intensityKey, modifiersKey } from './workRestChoices';
import { WorkRestDetails } from './WorkRestDetails';
import type { WorkRestDetailsParams } from '../../api/workRestDetailsParams';

const Stack = createNativeStackNavigator<LocationsStackParamList>();
freshWorkRestChoicesPerTest();
// The three-day forecast on the screen asks for its hours; these tests leave that request unanswered.
fetchStubPerTest();
let store: ReturnType<typeof setupStore> | undefined;
afterEach(() => {
  cleanup();
  store?.dispatch(baseApi.util.resetApiState());
});

const params = (extra: Partial<WorkRestDetailsParams> = {}): WorkRestDetailsParams => ({
  organizationLocationId: '201',
  subscribedLocationId: '301',
  currentObservation: 88.4,
  workRestProfile: siteProfile(),
  selectedIntensity: light,
  selectedDurationType: 'unit',
  selectedModifiers: [],
  riskProfile: riskBands,
  ...extra,
});

// The details screen alone: no card beneath it, as after the location details have gone.
function renderDetails(extra: Partial<WorkRestDetailsParams> = {}) {
  store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="WorkRestDetails" component={WorkRestDetails} initialParams={params(extra)} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const text = (testID: string) => screen.getByTestId(testID);
const openMenu = (testId: string) => fireEvent.press(screen.getByTestId(testId));
const closeMenu = (testId: string) => fireEvent.press(screen.getByTestId(`${testId}.backdrop`));
const VALUE_MENU = 'WorkRestDetails.ModifierContextMenu';
const ADJUSTMENTS_MENU = 'WorkRestAdjustmentsCard.ModifierContextMenu';

const bands = (count: number): RiskProfile => ({
  riskLevels: Array.from({ length: count }, (_unused, index) => ({
    id: `b${index}`,
    name: `Band ${index}`,
    max: 10 * (index + 1),
    color: '#000000',
    colorSecondary: '#ffffff',
    description: `About band ${index}`,
  })),
});

describe('WorkRestDetails', () => {
  it('reports its screen view and shows the reading, split and risk', () => {
    renderDetails();
    expect(fakeGuidance.screens()).toEqual(['Work / Rest Details']);
    expect(text('WorkRestDetails.value')).toHaveTextContent('88.4°F');
    expect(screen.getByText('Actual: 88.4°')).toBeTruthy();
    expect(text(VALUE_MENU)).toHaveTextContent('No PPE');
    expect(text('WorkRestDetails.workRest')).toHaveTextContent('15/45');
    expect(screen.getByText('Work / Rest (minutes)')).toBeTruthy();
    expect(text('WorkRestDetails.IntensityContextMenu')).toHaveTextContent('Light');
    const risk = within(text('WorkRestDetails.RiskLevelBar'));
    expect(risk.getByTestId('RiskLevelBadge')).toHaveTextContent('Very High', { exact: true });
    expect(risk.getByText('Limit practice to one hour.')).toBeTruthy();
  });

  it.each<[string, Partial<WorkRestDetailsParams>, string, string, string]>([
    ['per hour', {}, '15/45', 'Work / Rest (minutes)', 'unit'],
    ['in percent', {}, '25%', 'Work / Rest (ratio)', 'percent'],
    [
      'a site counting minutes',
      { workRestProfile: siteProfile({ durationUnit: 'Minute' }) },
      '--/--',
      'Work / Rest ()',
      'unit',
    ],
    [
      'a site counting minutes in percent',
      { workRestProfile: siteProfile({ durationUnit: 'Minute' }) },
      '25%',
      'Work / Rest (ratio)',
      'percent',
    ],
    ['no reading', { currentObservation: undefined }, '--/--', 'Work / Rest ()', 'unit'],
    ['no reading in percent', { currentObservation: 0 }, '--', 'Work / Rest ()', 'percent'],
  ])('work/rest text %s', (_case, extra, split, unit, durationType) => {
    renderDetails(extra);
    if (durationType === 'percent') fireEvent.press(text('WorkRestDurationTypeButton.PercentButton'));
    expect(text('WorkRestDetails.workRest')).toHaveTextContent(split);
    expect(screen.getByText(unit)).toBeTruthy();
  });

  it('without a reading shows placeholders, no pointer and no description, and bars of "--"', () => {
    renderDetails({ currentObservation: 0 });
    expect(text('WorkRestDetails.value')).toHaveTextContent('--');
    expect(screen.getByText('Actual: --')).toBeTruthy();
    expect(screen.queryByTestId('WorkRestDetails.RiskLevelBar.pointer')).toBeNull();
    expect(screen.queryByTestId('RiskLevelBadge')).toBeNull();
    expect(text('WorkRestDetails.RiskLevelBar.description')).toHaveTextContent('', { exact: true });
    const cycles = within(text('WorkRestDetails.Cycles'));
    expect(cycles.queryAllByTestId('ProgressBar.work')).toHaveLength(0);
    expect(cycles.getAllByTestId('ProgressBar.rest')).toHaveLength(2);
    expect(cycles.getAllByText('--')).toHaveLength(2);
  });

  it.each<[number, number, number]>([
    [4, 2, 62.5],
    [5, 0, 10],
    [5, 4, 90],
    [3, 1, 50],
    [1, 0, 50],
  ])(
    'with %p levels and the reading in level %p the pointer and badge stand at %p %%',
    (count, index, percent) => {
      renderDetails({ riskProfile: bands(count), currentObservation: 10 * index + 5 });
      for (const id of ['WorkRestDetails.RiskLevelBar.pointer', 'WorkRestDetails.RiskLevelBar.badge']) {
        expect(StyleSheet.flatten(text(id).props.style).left).toBe(`${percent}%`);
      }
      expect(text('WorkRestDetails.RiskLevelBar.badge')).toHaveTextContent(`Band ${index}`, { exact: true });
      expect(screen.getByText(`About band ${index}`)).toBeTruthy();
    },
  );

  it.each<[string, Partial<WorkRestDetailsParams>]>([
    ['risk levels are off', { workRestProfile: siteProfile({ useRiskProfile: false }) }],
    ['there is no risk profile', { riskProfile: undefined }],
  ])('has no risk panel when %s', (_case, extra) => {
    renderDetails(extra);
    expect(screen.queryByTestId('WorkRestDetails.RiskLevelBar')).toBeNull();
    expect(screen.queryByText('Risk Level')).toBeNull();
  });

  it('lists a cycle row per intensity and a tap moves the choice, the marks and the store', async () => {
    renderDetails();
    expect(screen.getByTestId('WorkRestDetails.Intensity.Light.Selected')).toBeTruthy();
    expect(screen.getByTestId('WorkRestDetails.Intensity.Heavy.Unselected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('WorkRestDetails.Intensity.Heavy.Unselected'));
    const heavyRow = within(screen.getByTestId('WorkRestDetails.Intensity.Heavy.Selected'));
    expect(screen.getByTestId('WorkRestDetails.Intensity.Light.Unselected')).toBeTruthy();
    expect(heavyRow.getByText('Move Indoors')).toBeTruthy();
    expect(text('WorkRestDetails.workRest')).toHaveTextContent('0/60');
    for (const menu of [
      'WorkRestDetails.IntensityContextMenu',
      'WorkRestAdjustmentsCard.IntensityContextMenu',
    ]) {
      expect(text(menu)).toHaveTextContent('Heavy');
      openMenu(menu);
      expect(screen.getByTestId(`${menu}-Heavy.check`)).toBeTruthy();
      expect(screen.queryByTestId(`${menu}-Light.check`)).toBeNull();
      closeMenu(menu);
    }
    // Written although no card is there to store it.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(intensityKey('201'))).toBe(JSON.stringify(heavy)),
    );
  });

  it('a pick in the adjustments intensity list takes the intensity by name', () => {
    renderDetails();
    openMenu('WorkRestAdjustmentsCard.IntensityContextMenu');
    fireEvent.press(screen.getByTestId('WorkRestAdjustmentsCard.IntensityContextMenu-Heavy'));
    expect(screen.getByTestId('WorkRestDetails.Intensity.Heavy.Selected')).toBeTruthy();
  });

  it('a tick in one modifier list shows in the other, and an untick there clears both', async () => {
    renderDetails();
    openMenu(VALUE_MENU);
    expect(within(text(`${VALUE_MENU}-Full pads`)).getByText('+7°F')).toBeTruthy();
    expect(within(text(`${VALUE_MENU}-Shade`)).getByText('-2°F')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Shade.CheckBox.Clear'));
    closeMenu(VALUE_MENU);
    expect(text(VALUE_MENU)).toHaveTextContent('-2.0°');
    expect(text('WorkRestDetails.value')).toHaveTextContent('86.4°F');
    expect(text('WorkRestDetails.workRest')).toHaveTextContent('30/30');
    expect(text('WorkRestDetails.RiskLevelBar.badge')).toHaveTextContent('High', { exact: true });

    openMenu(ADJUSTMENTS_MENU);
    fireEvent.press(screen.getByTestId('Shade.CheckBox.Selected'));
    closeMenu(ADJUSTMENTS_MENU);
    expect(text(ADJUSTMENTS_MENU)).toHaveTextContent('No PPE');
    expect(text(VALUE_MENU)).toHaveTextContent('No PPE');
    expect(text('WorkRestDetails.value')).toHaveTextContent('88.4°F');
    openMenu(VALUE_MENU);
    expect(screen.getByTestId('Shade.CheckBox.Clear')).toBeTruthy();
    expect(screen.getByTestId('Full pads.CheckBox.Clear')).toBeTruthy();
    closeMenu(VALUE_MENU);
    await waitFor(async () => expect(await AsyncStorage.getItem(modifiersKey('201'))).toBe('[]'));
  });

  it('adds modifiers in the order ticked and shows their sum', async () => {
    renderDetails();
    openMenu(ADJUSTMENTS_MENU);
    fireEvent.press(screen.getByTestId(`${ADJUSTMENTS_MENU}-Shade`));
    fireEvent.press(screen.getByTestId(`${ADJUSTMENTS_MENU}-Full pads`));
    closeMenu(ADJUSTMENTS_MENU);
    expect(text(ADJUSTMENTS_MENU)).toHaveTextContent('+5.0°');
    expect(text('WorkRestDetails.value')).toHaveTextContent('93.4°F');
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(modifiersKey('201'))) ?? 'null')).toEqual([shade, pads]),
    );
  });

  it('keeps choices whose write fails', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    const usual = setItem.getMockImplementation();
    setItem.mockImplementation(async () => {
      throw new Error('disk full');
    });
    try {
      renderDetails();
      fireEvent.press(text('WorkRestDurationTypeButton.PercentButton'));
      await act(async () => {});
      expect(text('WorkRestDetails.workRest')).toHaveTextContent('25%');
    } finally {
      setItem.mockImplementation(usual);
    }
  });

  it.each<[string, string | null]>([
    ['WBGT', 'WorkRestDetails.UnderstandingHeatStress.WBGT'],
    ['Heat Index', 'WorkRestDetails.UnderstandingHeatStress.HeatIndex'],
    ['Temperature', 'WorkRestDetails.UnderstandingHeatStress.Temperature'],
    ['Humidex', null],
  ])('explains %s', (metric, paragraph) => {
    renderDetails({ workRestProfile: siteProfile({ primaryMetric: metric }) });
    const panel = within(text('WorkRestDetails.UnderstandingHeatStress'));
    expect(panel.getByText('Understanding Heat Stress')).toBeTruthy();
    const shown = panel.queryAllByTestId(/^WorkRestDetails\.UnderstandingHeatStress\./);
    expect(shown.map((node) => node.props.testID)).toEqual(paragraph ? [paragraph] : []);
    if (paragraph) expect(shown[0].props.children).toMatch(/work\/rest schedules/);
  });

  it('draws empty dropdowns and no cycle rows for a profile without intensities or modifiers', () => {
    const bare = {
      ...siteProfile(),
      intensities: undefined,
      modifiers: undefined,
    } as unknown as WorkRestProfile;
    renderDetails({ workRestProfile: bare });
    expect(
      within(text('WorkRestDetails.Cycles')).queryAllByTestId(/^WorkRestDetails\.Intensity\./),
    ).toHaveLength(0);
    openMenu(VALUE_MENU);
    expect(screen.getByTestId(`${VALUE_MENU}.list`)).toBeTruthy();
    expect(screen.queryAllByTestId(/CheckBox/)).toHaveLength(0);
  });
});
