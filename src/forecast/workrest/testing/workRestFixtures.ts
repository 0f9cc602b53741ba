import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RiskProfile } from '../../../api/riskProfileApi';
import type { WorkRestMatrix, WorkRestProfile } from '../../../api/workRestApi';
import { answerMeasurements } from '../../../ui/testing';
import { workRestChoices } from '../workRestChoices';

// A small site: two intensities, two clothing modifiers, five risk bands, as the service sends them.
const rows = (intensityId: string, bands: [number | null, number][]): WorkRestMatrix[] =>
  bands.map(([max, workPercent]) => ({ workRestIntensityId: intensityId, max, workPercent }));

export const light = { id: 'i1', name: 'Light' };
export const heavy = { id: 'i2', name: 'Heavy' };
export const pads = { id: 'm1', name: 'Full pads', adjustment: 7 };
export const shade = { id: 'm2', name: 'Shade', adjustment: -2 };

export const siteProfile = (extra: Partial<WorkRestProfile> = {}): WorkRestProfile => ({
  id: 'p1',
  primaryMetric: 'WBGT',
  useRiskProfile: true,
  durationUnit: 'Hour',
  customStopText: 'Move Indoors',
  customContinuousText: '',
  intensities: [light, heavy],
  modifiers: [pads, shade],
  matrices: [
    ...rows('i1', [
      [82, 100],
      [85, 75],
      [88, 50],
      [90, 25],
      [null, 0],
    ]),
    ...rows('i2', [
      [85, 50],
      [87, 25],
      [null, 0],
    ]),
  ],
  ...extra,
});

const level = (id: string, name: string, max: number, description: string) => ({
  id,
  name,
  max,
  color: '#C62828',
  colorSecondary: '#FFEBEE',
  description,
});

export const riskBands: RiskProfile = {
  riskLevels: [
    level('r1', 'Low', 79.9, 'Normal activities.'),
    level('r2', 'Moderate', 84.9, 'Add water breaks.'),
    level('r3', 'High', 87.9, 'Four rest breaks each hour.'),
    level('r4', 'Very High', 89.9, 'Limit practice to one hour.'),
    level('r5', 'Extreme', 200, 'Move all practice indoors.'),
  ],
};

export const wbgtReading = (value: number) => ({ data: { wgbt: { value, unit: 'F' } } });

/**
 * Every test starts with nothing chosen on the device or in memory, and with dropdown triggers that
 * measure as laid out on screen (Jest's views never answer a measurement).
 */
export function freshWorkRestChoicesPerTest() {
  let stopMeasuring = () => {};
  beforeEach(async () => {
    workRestChoices.clear();
    await AsyncStorage.clear();
    stopMeasuring = answerMeasurements({ x: 20, y: 300, width: 135, height: 30 });
  });
  afterEach(() => stopMeasuring());
}
