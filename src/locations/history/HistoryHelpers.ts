import { roundHalfAway } from '../conditions/CurrentConditionsHelpers';
import { formatHistoryHour } from './historyTime';

export type HistoryConditionKey = 'WBGT' | 'WIND' | 'TEMP';

/** The fields of a history record that the location's history card can chart. */
export type HistoryField = 'maxWetBulbGlobalTemp' | 'maxWindSpeed' | 'avgAmbientTemperature';

export interface HistoryCondition {
  key: HistoryConditionKey;
  label: string;
  field: HistoryField;
  unit: string;
  lightColor: string;
  darkColor: string;
}

export const HistoryConditions: Record<HistoryConditionKey, HistoryCondition> = {
  WBGT: {
    key: 'WBGT',
    label: 'WBGT',
    field: 'maxWetBulbGlobalTemp',
    unit: '°',
    lightColor: '#d96020',
    darkColor: '#e76922',
  },
  WIND: {
    key: 'WIND',
    label: 'Wind',
    field: 'maxWindSpeed',
    unit: 'mph',
    lightColor: '#53a4c7',
    darkColor: '#7ae1f3',
  },
  TEMP: {
    key: 'TEMP',
    label: 'Temp',
    field: 'avgAmbientTemperature',
    unit: '°',
    lightColor: '#bbc242',
    darkColor: '#d9e264',
  },
};

/** The toggle's order, left to right. */
export const HISTORY_CONDITION_KEYS: readonly HistoryConditionKey[] = ['WBGT', 'WIND', 'TEMP'];

export function isHistoryConditionKey(key: string): key is HistoryConditionKey {
  return Object.prototype.hasOwnProperty.call(HistoryConditions, key);
}

export function historyConditionColor(condition: HistoryCondition, isDarkMode: boolean): string {
  return isDarkMode ? condition.darkColor : condition.lightColor;
}

/** An x label (and the tooltip's time): the served time as the time of day in the label zone. */
export function formatXLabel(date: string, zone: string | undefined): string {
  return formatHistoryHour(date, zone);
}

export function formatYLabel(value: number, condition: HistoryCondition): string {
  return `${value}${condition.unit}`;
}

// Temperatures read as whole degrees everywhere else in the app; WBGT and wind move in smaller steps that
// matter against policy thresholds, so they keep a decimal.
const TOOLTIP_DECIMALS: Record<HistoryField, number> = {
  maxWetBulbGlobalTemp: 1,
  maxWindSpeed: 1,
  avgAmbientTemperature: 0,
};

/**
 * A pressed value as the tooltip shows it, without its unit; the empty text when there is no number.
 * Rounded as the condition tiles round, so 0.15 shows 0.2 (plain `toFixed` sees the binary 0.1499… and
 * shows 0.1) and -2.5° shows -3°, as 2.5° shows 3°.
 */
export function formatTooltipValue(value: number | null | undefined, field: HistoryField): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const decimals = TOOLTIP_DECIMALS[field];
  // `toFixed` writes a rounded -0 as "0", so a reading just below zero never shows "-0".
  return roundHalfAway(value, decimals).toFixed(decimals);
}

/** The press values the tooltip shows: the pressed point's served time and each field as its text. */
export type HistoryPressValues = { xValue: string } & Record<HistoryField, string>;

export const EMPTY_PRESS_VALUES: HistoryPressValues = {
  xValue: '',
  maxWetBulbGlobalTemp: '',
  maxWindSpeed: '',
  avgAmbientTemperature: '',
};

export function historyPressValues(
  xValue: string,
  values: Partial<Record<HistoryField, number | undefined>>,
): HistoryPressValues {
  return {
    xValue,
    maxWetBulbGlobalTemp: formatTooltipValue(values.maxWetBulbGlobalTemp, 'maxWetBulbGlobalTemp'),
    maxWindSpeed: formatTooltipValue(values.maxWindSpeed, 'maxWindSpeed'),
    avgAmbientTemperature: formatTooltipValue(values.avgAmbientTemperature, 'avgAmbientTemperature'),
  };
}
