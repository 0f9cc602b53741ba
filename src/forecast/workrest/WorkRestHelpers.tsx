import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { ReactElement } from 'react';

import type { HourlyForecast } from '../../api/forecastApi';
import { hasIdentifier, type MeasuredValue, type Observation } from '../../api/records';
import type { RiskLevel, RiskProfile } from '../../api/riskProfileApi';
import {
  WorkRestDurationType,
  type WorkRestIntensity,
  type WorkRestMatrix,
  type WorkRestModifier,
  type WorkRestProfile,
} from '../../api/workRestApi';
import { deviceTimeZone } from '../../core/deviceTimeZone';
import { roundHalfAway, roundHalfUp } from '../../core/rounding';
import type { Palette } from '../../ui';
import { TemperatureIcon, WbgtIcon } from './WorkRestIcons';

dayjs.extend(utc);
dayjs.extend(timezone);

// The heat-stress rules: pure functions over what the service sends. Records come straight off the
// wire, so every field is read as possibly absent or of the wrong type; a bad field never throws.

export const ForecastOptions = {
  Today: 'today',
  Tomorrow: 'tomorrow',
  DayAfterTomorrow: 'dayAfterTomorrow',
} as const;
export type ForecastOptions = (typeof ForecastOptions)[keyof typeof ForecastOptions];

// Kept beside the work/rest records, where the details screen's params need it too.
export { WorkRestDurationType };

export const MISSING = '--';

export interface WorkRestTimeSplit {
  work: number | typeof MISSING;
  rest: number | typeof MISSING;
  unit: 'minutes' | 'ratio' | '';
}

export interface WorkRestProgressLabels {
  leftLabel: string;
  rightLabel: string;
}

export interface HighWBGTHourRange {
  startTime?: string;
  endTime?: string;
  startValue?: number;
}

/** Inclusive [first, last] indexes into the forecast hours; last < first is a day without hours. */
export type DayWindow = [number, number];
export type DayWindows = Record<ForecastOptions, DayWindow>;

export const EMPTY_DAY_WINDOW: DayWindow = [0, -1];

type Maybe<T> = T | null | undefined;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A reading of exactly 0 is no reading: stations report 0 when a sensor is down. */
export const isPresentValue = (value: unknown): value is number => isNumber(value) && value !== 0;

const listOf = <T,>(list: unknown): T[] => (Array.isArray(list) ? (list as T[]) : []);

const sameId = (a: unknown, b: unknown) =>
  hasIdentifier(a as Maybe<string>) && hasIdentifier(b as Maybe<string>) && String(a) === String(b);

const readValue = (measured: Maybe<MeasuredValue>) => {
  const value = measured?.value;
  return isPresentValue(value) ? value : undefined;
};

const isDurationPercent = (durationType: unknown) => durationType === WorkRestDurationType.Percent;

// ---- Values ----

export function getCurrentObservationValue(
  observation: Maybe<Observation>,
  profile: Maybe<WorkRestProfile>,
): number | undefined {
  if (!observation || !profile) return undefined;
  const data = observation.data;
  switch (profile.primaryMetric) {
    case 'WBGT':
      return readValue(data?.wgbt);
    case 'Temperature':
      return readValue(data?.ambientTemperature);
    case 'Heat Index':
      return readValue(data?.feelLike);
    default:
      return undefined;
  }
}

export function getCurrentValueFromForecastHour(
  hour: Maybe<HourlyForecast>,
  profile: Maybe<WorkRestProfile>,
): number | undefined {
  if (!hour || !profile) return undefined;
  switch (profile.primaryMetric) {
    case 'WBGT':
      return readValue(hour.wbgt);
    case 'Temperature':
      return readValue(hour.ambientTemperature);
    case 'Heat Index':
      // The service has sent the feels-like value under both names; the newer one wins.
      return readValue(hour.feelsLike) ?? readValue(hour.feelLike);
    default:
      return undefined;
  }
}

export function getModifierValue(modifiers: Maybe<readonly WorkRestModifier[]>): number {
  return listOf<WorkRestModifier>(modifiers).reduce(
    (sum, modifier) => sum + (isNumber(modifier?.adjustment) ? modifier.adjustment : 0),
    0,
  );
}

export function getAdjustedObservationValue(
  value: Maybe<number>,
  modifiers: Maybe<readonly WorkRestModifier[]>,
): number | undefined {
  if (!isPresentValue(value)) return undefined;
  return value + getModifierValue(modifiers);
}

export function getRiskLevel(riskProfile: Maybe<RiskProfile>, value: Maybe<number>): RiskLevel | undefined {
  const levels = listOf<RiskLevel>(riskProfile?.riskLevels).filter(Boolean);
  if (levels.length === 0 || !isPresentValue(value)) return undefined;
  return levels.find((level) => isNumber(level.max) && level.max >= value) ?? levels[levels.length - 1];
}

// ---- Work and rest ----

const isUsableRow = (row: Maybe<WorkRestMatrix>): row is WorkRestMatrix =>
  !!row &&
  (row.max === undefined || row.max === null || isNumber(row.max)) &&
  isNumber(row.workPercent) &&
  row.workPercent >= 0 &&
  row.workPercent <= 100;

const upperBound = (row: WorkRestMatrix) => (isNumber(row.max) ? row.max : Number.POSITIVE_INFINITY);

export function getWorkRestMatrix(
  profile: Maybe<WorkRestProfile>,
  value: Maybe<number>,
  intensity: Maybe<WorkRestIntensity>,
): WorkRestMatrix | undefined {
  if (!profile || !isPresentValue(value) || !intensity) return undefined;
  // A malformed bound or share is dropped rather than read as "no bound", which would turn it into
  // the catch-all row.
  const rows = listOf<WorkRestMatrix>(profile.matrices).filter(
    (row) => isUsableRow(row) && sameId(row.workRestIntensityId, intensity.id),
  );
  // Array.prototype.sort is stable, so rows with equal bounds keep the order served.
  rows.sort((a, b) => upperBound(a) - upperBound(b));
  return rows.find((row) => upperBound(row) >= value);
}

const workMinutes = (workPercent: number) => roundHalfUp((60 * workPercent) / 100);
// Rounded on its own, not as 60 − work: a split of 12.5 % reads 8 and 53, as the customer's tables do.
const restMinutes = (workPercent: number) => roundHalfUp(60 * (1 - workPercent / 100));

const NO_SPLIT: WorkRestTimeSplit = { work: MISSING, rest: MISSING, unit: '' };

export function getWorkRestTimeSplit(
  profile: Maybe<WorkRestProfile>,
  row: Maybe<WorkRestMatrix>,
  durationType: unknown,
): WorkRestTimeSplit {
  if (!profile || !isUsableRow(row)) return NO_SPLIT;
  if (isDurationPercent(durationType)) {
    return { work: row.workPercent, rest: 100 - row.workPercent, unit: 'ratio' };
  }
  if (profile.durationUnit !== 'Hour') return NO_SPLIT;
  return { work: workMinutes(row.workPercent), rest: restMinutes(row.workPercent), unit: 'minutes' };
}

const customText = (text: unknown, fallback: string) => {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return trimmed === '' ? fallback : trimmed;
};

export function getWorkRestProgressLabels(
  profile: Maybe<WorkRestProfile>,
  row: Maybe<WorkRestMatrix>,
  durationType: unknown,
): WorkRestProgressLabels {
  const none = { leftLabel: MISSING, rightLabel: MISSING };
  if (!profile || !isUsableRow(row)) return none;
  if (isDurationPercent(durationType)) {
    return { leftLabel: `${row.workPercent}%`, rightLabel: `${100 - row.workPercent}%` };
  }
  if (profile.durationUnit !== 'Hour') return none;
  const work = workMinutes(row.workPercent);
  const rest = restMinutes(row.workPercent);
  return {
    leftLabel: work === 60 ? customText(profile.customContinuousText, 'Continuous Work') : `${work}m`,
    rightLabel: rest === 60 ? customText(profile.customStopText, 'Stop Work') : `${rest}m`,
  };
}

// ---- Texts ----

export function formatTemperature(value: Maybe<number>, withUnit = false): string {
  if (!isPresentValue(value)) return MISSING;
  const rounded = roundHalfAway(value, 1);
  const text = rounded === 0 ? '0' : Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
  return `${text}${withUnit ? '°F' : '°'}`;
}

export function getModifierString(modifiers: Maybe<readonly WorkRestModifier[]>): string {
  if (listOf(modifiers).length === 0) return 'No PPE';
  const sum = getModifierValue(modifiers);
  return `${sum >= 0 ? '+' : '-'}${roundHalfAway(Math.abs(sum), 1).toFixed(1)}°`;
}

export function getWorkSuggestionString(
  intensity: Maybe<WorkRestIntensity>,
  row: Maybe<WorkRestMatrix>,
): string {
  if (!intensity || !row || !isNumber(row.workPercent)) return '';
  const name = typeof intensity.name === 'string' ? intensity.name.toLowerCase() : '';
  if (row.workPercent === 100) return `No limitations for ${name} work, continue activity as usual.`;
  if (row.workPercent === 0) return `Use extreme caution, limit ${name} work to only critical activity.`;
  return `For ${name} work, rest for a total of ${restMinutes(row.workPercent)} minutes per hour.`;
}

/**
 * The stretch of the day at the peak's risk level. Reads the profile's own metric, so a heat-index
 * site's sentence speaks of its heat-index peak; without a profile it searches WBGT.
 */
export function getHighWBGTHourRange(
  hours: Maybe<readonly HourlyForecast[]>,
  riskProfile: Maybe<RiskProfile>,
  modifierSum: number,
  profile?: Maybe<WorkRestProfile>,
): HighWBGTHourRange | undefined {
  const list = listOf<HourlyForecast>(hours);
  if (list.length === 0) return undefined;
  const valueOf = (hour: HourlyForecast) =>
    profile ? getCurrentValueFromForecastHour(hour, profile) : readValue(hour?.wbgt);
  const values = list.map(valueOf);
  const peak = Math.max(...values.map((value) => value ?? 0));
  const peakIndex = values.findIndex((value) => value !== undefined && value === peak);
  if (peakIndex < 0) return undefined;
  const timeOf = (index: number) => String(list[index].observationTime);
  const sum = isNumber(modifierSum) ? modifierSum : 0;

  if (!riskProfile) return { startTime: timeOf(peakIndex), startValue: peak };

  const peakLevel = getRiskLevel(riskProfile, peak + sum);
  if (!peakLevel) return undefined;
  const atPeakLevel = values.map(
    (value) => value !== undefined && sameId(getRiskLevel(riskProfile, value + sum)?.id, peakLevel.id),
  );
  const start = atPeakLevel.indexOf(true);
  const end = atPeakLevel.lastIndexOf(true);
  return { startTime: timeOf(start), endTime: timeOf(end) };
}

const OFFSET_AT_END = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** A served time in the device's zone; a text without an offset is a wall-clock time there. */
export function inDeviceZone(time: Maybe<string>): Dayjs | undefined {
  if (typeof time !== 'string' || time === '' || !dayjs(time).isValid()) return undefined;
  const zone = deviceTimeZone();
  const parsed = OFFSET_AT_END.test(time) ? dayjs(time).tz(zone) : dayjs.tz(time, zone);
  return parsed.isValid() ? parsed : undefined;
}

const metricWording = (metricName: string) => (metricName === 'WBGT' ? metricName : metricName.toLowerCase());

export function getHighWBGTRangeString(metricName: string, range: Maybe<HighWBGTHourRange>): string {
  if (!range) return '';
  const metric = metricWording(String(metricName ?? ''));
  const start = inDeviceZone(range.startTime);
  const end = inDeviceZone(range.endTime);
  const hourText = (time: Dayjs) => time.format('hA');
  if (start && end) {
    return start.format('YYYY-MM-DD HH') === end.format('YYYY-MM-DD HH')
      ? `Highest ${metric} around ${hourText(start)}.`
      : `Highest ${metric} from ${hourText(start)}\u2013${hourText(end)}.`;
  }
  if (start && isPresentValue(range.startValue)) {
    return `The high ${metric} of ${roundHalfAway(range.startValue, 1).toFixed(1)}°F is expected at ${hourText(start)}.`;
  }
  if (start) return `Highest ${metric} starting at ${hourText(start)}.`;
  if (end) return `Highest ${metric} until ${hourText(end)}.`;
  return '';
}

/**
 * The paragraph under the three-day chart. `value` is the hour's own reading; `row` is the matrix row
 * of that reading after the modifiers. `profile` picks the quantity the peak search reads.
 */
export function getWorkRestForecastDescription(
  metricName: string,
  value: Maybe<number>,
  modifiers: Maybe<readonly WorkRestModifier[]>,
  intensity: Maybe<WorkRestIntensity>,
  row: Maybe<WorkRestMatrix>,
  hours: Maybe<readonly HourlyForecast[]>,
  riskProfile: Maybe<RiskProfile>,
  profile?: Maybe<WorkRestProfile>,
): string {
  if (!isPresentValue(value) || !Array.isArray(modifiers) || !intensity || !row || !Array.isArray(hours)) {
    return '';
  }
  const sum = getModifierValue(modifiers);
  const suggestion = getWorkSuggestionString(intensity, row);
  const range = getHighWBGTRangeString(metricName, getHighWBGTHourRange(hours, riskProfile, sum, profile));
  const reading = formatTemperature(value);
  return sum === 0
    ? `${metricName} is ${reading}. ${suggestion} ${range}`
    : `${metricName} is ${reading}, plus ${formatTemperature(sum)} for clothing. ${suggestion} ${range}`;
}

// ---- Forecast days ----

const HOUR_MS = 3_600_000;

/**
 * The hours of today, tomorrow and the day after, as index windows into a list of consecutive hours.
 * Days are cut at the device's midnights, so a day with a clock change spans 23 or 25 hours, and a
 * list that starts after today leaves today empty.
 */
export function getXDomainForSelectedOptions(hours: Maybe<readonly HourlyForecast[]>): DayWindows {
  const list = listOf<HourlyForecast>(hours);
  const first = inDeviceZone(list[0]?.observationTime);
  if (list.length === 0 || !first) {
    return { today: [0, 0], tomorrow: [0, 0], dayAfterTomorrow: [0, 0] };
  }
  const zone = deviceTimeZone();
  const today = dayjs().tz(zone).format('YYYY-MM-DD');
  const midnight = (daysAhead: number) =>
    dayjs.tz(`${dayjs.utc(today).add(daysAhead, 'day').format('YYYY-MM-DD')} 00:00`, zone).valueOf();
  const window = (daysAhead: number): DayWindow => {
    const from = Math.max(0, Math.ceil((midnight(daysAhead) - first.valueOf()) / HOUR_MS));
    const to = Math.floor((midnight(daysAhead + 1) - 1 - first.valueOf()) / HOUR_MS);
    return to < from ? EMPTY_DAY_WINDOW : [from, to];
  };
  return { today: window(0), tomorrow: window(1), dayAfterTomorrow: window(2) };
}

// ---- Presentation ----

export function getWorkRestIcon(profile: Maybe<WorkRestProfile>, palette: Palette): ReactElement | null {
  const metric = profile?.primaryMetric;
  const color = palette.text.primary;
  if (metric === undefined || metric === null || metric === 'WBGT') {
    return <WbgtIcon width={19} height={19} color={color} />;
  }
  if (metric === 'Temperature' || metric === 'Heat Index') {
    return <TemperatureIcon width={25} height={25} color={color} />;
  }
  return null;
}
