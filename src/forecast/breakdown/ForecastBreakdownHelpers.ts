import type { DailyForecast, HourlyForecast } from '../../api/forecastApi';
import { roundHalfAway, roundHalfUp, toHundredths } from '../../core/rounding';
import { inDeviceZone } from '../workrest/WorkRestHelpers';

// The rules of the forecast breakdown: flat rows of what the service sends, the metrics of the label
// rows, and the texts of each column. Records come off the wire, so every field may be absent.

export const ForecastType = { Hourly: 'HOURLY', Daily: 'DAILY' } as const;
export type ForecastType = (typeof ForecastType)[keyof typeof ForecastType];

export const MISSING = '--';

export interface ForecastRow {
  observationTime: string;
  ambientTemperature?: number;
  temperatureHigh?: number;
  temperatureLow?: number;
  feelsLike?: number;
  wbgt?: number;
  precipitation?: number;
  precipitationChance?: number;
  snowAccumulation?: number;
  windSpeed?: number;
  weatherCode?: string;
  dayLight?: boolean;
  windDirection?: string;
}

export type ForecastQuantity = Exclude<
  keyof ForecastRow,
  'observationTime' | 'weatherCode' | 'dayLight' | 'windDirection' | 'precipitationChance'
>;

type Maybe<T> = T | null | undefined;
type AnyRecord = Partial<HourlyForecast> & Partial<DailyForecast>;

const numberOf = (measured: unknown): number | undefined => {
  const value = (measured as Maybe<{ value?: unknown }>)?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};

const timeTextOf = (record: AnyRecord): string | undefined => {
  const time = record.observationTime ?? record.forecastStartTime;
  if (time === undefined || time === null) return undefined;
  const text = String(time);
  return inDeviceZone(text) ? text : undefined;
};

/** One row per served record, in the order served; a record without a readable time is left out. */
export function flattenForecasts(records: Maybe<readonly (HourlyForecast | DailyForecast)[]>): ForecastRow[] {
  if (!Array.isArray(records)) return [];
  const rows: ForecastRow[] = [];
  for (const item of records as AnyRecord[]) {
    if (!item || typeof item !== 'object') continue;
    const observationTime = timeTextOf(item);
    if (!observationTime) continue;
    const code = item.weatherCode?.value;
    rows.push({
      observationTime,
      ambientTemperature: numberOf(item.ambientTemperature),
      temperatureHigh: numberOf(item.temperatureHigh),
      temperatureLow: numberOf(item.temperatureLow),
      // Forecasts have carried the feels-like value under both names; the newer one wins.
      feelsLike: numberOf(item.feelsLike) ?? numberOf(item.feelLike),
      wbgt: numberOf(item.wbgt),
      precipitation: numberOf(item.precipitation),
      precipitationChance: numberOf(item.precipitationChance),
      snowAccumulation: numberOf(item.snowAccumulation),
      windSpeed: numberOf(item.windSpeed),
      weatherCode: typeof code === 'string' ? code : undefined,
      dayLight: typeof item.dayLight === 'boolean' ? item.dayLight : undefined,
      windDirection:
        item.windDirection === undefined || item.windDirection === null
          ? undefined
          : String(item.windDirection),
    });
  }
  return rows;
}

export type MetricType = 'HIGH' | 'LOW' | 'TEMP' | 'PRECIP' | 'FEELS' | 'WBGT' | 'WIND' | 'SNOW';
export type MetricDrawing = 'temperature' | 'precipitation' | 'wbgt' | 'wind' | 'snow';
type ShownFor = 'DAILY' | 'HOURLY' | 'BOTH';

export interface ForecastMetric {
  type: MetricType;
  label: string;
  quantity: ForecastQuantity;
  drawing: MetricDrawing;
  drawingSize: { height: number; width: number };
  color: string;
  shownFor: ShownFor;
  /** The chart's vertical range over the values shown. */
  range: (lowest: number, highest: number) => [number, number];
  /** A missing value counts as this when the range is taken. */
  missingAs?: number;
}

const around =
  (pad: number) =>
  (lowest: number, highest: number): [number, number] => [lowest - pad, highest + pad];
const fromZero =
  (pad: number) =>
  (_lowest: number, highest: number): [number, number] => [0, highest + pad];
const small = { height: 20, width: 20 };
const tall = { height: 30, width: 20 };

export const ForecastMetrics: readonly ForecastMetric[] = [
  {
    type: 'HIGH',
    label: 'High',
    quantity: 'temperatureHigh',
    drawing: 'temperature',
    drawingSize: tall,
    color: '#fbe48f',
    shownFor: 'DAILY',
    range: around(4),
  },
  {
    type: 'LOW',
    label: 'Low',
    quantity: 'temperatureLow',
    drawing: 'temperature',
    drawingSize: tall,
    color: '#fbe48f',
    shownFor: 'DAILY',
    range: around(4),
  },
  {
    type: 'TEMP',
    label: 'Temp',
    quantity: 'ambientTemperature',
    drawing: 'temperature',
    drawingSize: tall,
    color: '#fbe48f',
    shownFor: 'HOURLY',
    range: around(4),
  },
  {
    type: 'PRECIP',
    label: 'Precip',
    quantity: 'precipitation',
    drawing: 'precipitation',
    drawingSize: small,
    color: '#1fbbca',
    shownFor: 'BOTH',
    range: fromZero(0.5),
  },
  // Feels-like values can fall below 0 °F in winter; the range then opens downwards to keep them in.
  {
    type: 'FEELS',
    label: 'Feels',
    quantity: 'feelsLike',
    drawing: 'temperature',
    drawingSize: small,
    color: '#fde580',
    shownFor: 'BOTH',
    range: (lowest, highest) => [lowest < 0 ? lowest - 4 : 0, highest + 4],
  },
  {
    type: 'WBGT',
    label: 'WBGT',
    quantity: 'wbgt',
    drawing: 'wbgt',
    drawingSize: small,
    color: '#cd7948',
    shownFor: 'BOTH',
    range: around(8),
  },
  {
    type: 'WIND',
    label: 'Wind',
    quantity: 'windSpeed',
    drawing: 'wind',
    drawingSize: small,
    color: '#969c9c',
    shownFor: 'BOTH',
    range: fromZero(0.5),
  },
  {
    type: 'SNOW',
    label: 'Snow',
    quantity: 'snowAccumulation',
    drawing: 'snow',
    drawingSize: small,
    color: '#1fbbca',
    shownFor: 'BOTH',
    range: fromZero(0.25),
    missingAs: 0,
  },
];

export const metricOf = (type: MetricType): ForecastMetric =>
  ForecastMetrics.find((metric) => metric.type === type) ?? ForecastMetrics[2];

/** Temp is an hourly quantity and High/Low daily ones; every other metric stays across a change of type. */
export function validMetricFor(type: ForecastType, metric: MetricType): MetricType {
  if (type === ForecastType.Daily && metric === 'TEMP') return 'HIGH';
  if (type === ForecastType.Hourly && (metric === 'HIGH' || metric === 'LOW')) return 'TEMP';
  return metric;
}

const hasSnow = (row: ForecastRow) => (row.snowAccumulation ?? 0) > 0;

/** Snow in either list shows the Snow row in both views. */
export const isSnowForecast = (hourly: readonly ForecastRow[], daily: readonly ForecastRow[]) =>
  hourly.some(hasSnow) || daily.some(hasSnow);

export function visibleMetrics(type: ForecastType, snowForecast: boolean): ForecastMetric[] {
  return ForecastMetrics.filter(
    (metric) =>
      (metric.shownFor === 'BOTH' || metric.shownFor === type) && (metric.type !== 'SNOW' || snowForecast),
  );
}

/** The chart's vertical range for a metric over the rows shown; [0, 1] while none has a value. */
export function metricRange(metric: ForecastMetric, rows: readonly ForecastRow[]): [number, number] {
  const values = rows
    .map((row) => row[metric.quantity] ?? metric.missingAs)
    .filter((value): value is number => typeof value === 'number');
  if (values.length === 0) return [0, 1];
  return metric.range(Math.min(...values), Math.max(...values));
}

// ---- Column texts ----

const whole = (value: Maybe<number>) => (typeof value === 'number' ? String(roundHalfUp(value)) : undefined);

export const degreesText = (value: Maybe<number>) => {
  const rounded = whole(value);
  return rounded === undefined ? MISSING : `${rounded}°`;
};

export const precipitationText = (value: Maybe<number>) =>
  typeof value === 'number' ? `${toHundredths(value)}"` : MISSING;

const hasAmount = (value: Maybe<number>): value is number => typeof value === 'number' && value > 0;
const twoDecimals = (value: number) => roundHalfAway(value, 2).toFixed(2);

export const snowText = (value: Maybe<number>) => (hasAmount(value) ? `${twoDecimals(value)}"` : '-"');

export const windSpeedText = (value: Maybe<number>) => whole(value) ?? MISSING;

/** Clockwise turn of the arrow, or undefined when the direction cannot be read. */
export function windArrowRotation(direction: Maybe<string>): number | undefined {
  if (direction === undefined || direction === null || String(direction).trim() === '') return undefined;
  const degrees = Number(direction);
  if (!Number.isFinite(degrees)) return undefined;
  return Math.round(degrees) - 180;
}

export const chanceText = (value: Maybe<number>) =>
  typeof value === 'number' && value > 0 ? `${roundHalfUp(value)}%` : undefined;

export function columnTimes(row: ForecastRow, type: ForecastType) {
  const time = inDeviceZone(row.observationTime)?.locale('en');
  if (!time) return { weekday: '', detail: '', spoken: '' };
  return type === ForecastType.Hourly
    ? { weekday: time.format('ddd'), detail: time.format('h A'), spoken: time.format('dddd h A') }
    : { weekday: time.format('ddd'), detail: time.format('MMM D'), spoken: time.format('dddd MMMM D') };
}

/** What a screen reader says for a column; parts without a value are left out. */
export function columnAccessibilityLabel(
  row: ForecastRow,
  type: ForecastType,
  snowForecast: boolean,
): string {
  const parts: (string | undefined)[] = [columnTimes(row, type).spoken || undefined];
  const chance = chanceText(row.precipitationChance);
  if (chance) parts.push(`${chance} chance of precipitation`);
  const degrees = (name: string, value: Maybe<number>) => {
    const rounded = whole(value);
    return rounded === undefined ? undefined : `${name} ${rounded} degrees`;
  };
  if (type === ForecastType.Hourly) {
    parts.push(degrees('Temperature', row.ambientTemperature));
  } else {
    const high = degrees('High', row.temperatureHigh);
    const low = degrees('Low', row.temperatureLow);
    parts.push([high, low].filter(Boolean).join(', ') || undefined);
  }
  if (typeof row.precipitation === 'number')
    parts.push(`Precipitation ${toHundredths(row.precipitation)} inches`);
  parts.push(degrees('Feels like', row.feelsLike));
  parts.push(degrees('WBGT', row.wbgt));
  const speed = whole(row.windSpeed);
  if (speed !== undefined) parts.push(`Wind ${speed} miles per hour`);
  if (snowForecast) {
    const snow = row.snowAccumulation;
    parts.push(`Snow accumulation ${hasAmount(snow) ? twoDecimals(snow) : 'none'} inches`);
  }
  return parts.filter((part): part is string => Boolean(part)).join(', ');
}
