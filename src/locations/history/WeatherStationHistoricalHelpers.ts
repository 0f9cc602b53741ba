import type { EvapotranspirationValue, HistoricalObservation } from '../../api/records';
import { formatHistoryDay, formatHistoryHour } from './historyTime';
import type { HistoricalRange } from './WeatherStationHistoricalCharts';

export type HistoricalChartKey = 'temperature' | 'wind' | 'precip' | 'wbgt' | 'et';

export type TemperatureKey = 'avgAmbientTemperature' | 'minAmbientTemperature' | 'maxAmbientTemperature';
export type WindKey = 'maxWindSpeed' | 'maxWindGust';
export type PrecipKey = 'maxRain1Hr' | 'rainTotal';
export type WbgtKey = 'maxWetBulbGlobalTemp';
export type EtKey = 'value';

export interface HistoricalSeries<YK extends string> {
  /** What the tooltip row calls it. */
  name: string;
  field: YK;
  color: string;
}

export interface HistoricalChart<YK extends string> {
  key: HistoricalChartKey;
  title: string;
  /** In the order the chart is given them. */
  yKeys: readonly YK[];
  /** In drawing (and tooltip) order. */
  series: readonly HistoricalSeries<YK>[];
  /** The fields each range draws; the others keep their y keys but get no line, area or marker. */
  draws: Record<HistoricalRange, readonly YK[]>;
  tickLabel: (value: number) => string;
  tooltipValue: (value: number) => string;
}

const INCH = '"';
const DEGREE = '°';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Fixed decimals without the "-0" that a slightly negative reading would round to. */
const fixed = (value: number, decimals: number) => {
  const text = value.toFixed(decimals);
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
};

export const TEMPERATURE_CHART: HistoricalChart<TemperatureKey> = {
  key: 'temperature',
  title: 'Temperature',
  yKeys: ['avgAmbientTemperature', 'minAmbientTemperature', 'maxAmbientTemperature'],
  series: [
    { name: 'Max', field: 'maxAmbientTemperature', color: '#ce4f4d' },
    { name: 'Avg', field: 'avgAmbientTemperature', color: '#e0e468' },
    { name: 'Min', field: 'minAmbientTemperature', color: '#b3f1b8' },
  ],
  // An hour has a single reading worth showing; the spread only means something over whole days.
  draws: {
    DAY: ['avgAmbientTemperature'],
    WEEK: ['maxAmbientTemperature', 'avgAmbientTemperature', 'minAmbientTemperature'],
    MONTH: ['maxAmbientTemperature', 'avgAmbientTemperature', 'minAmbientTemperature'],
  },
  tickLabel: (value) => `${value}${DEGREE}`,
  tooltipValue: (value) => `${fixed(value, 0)}${DEGREE}`,
};

export const WIND_CHART: HistoricalChart<WindKey> = {
  key: 'wind',
  title: 'Wind',
  yKeys: ['maxWindSpeed', 'maxWindGust'],
  series: [
    { name: 'Gust', field: 'maxWindGust', color: '#7cdefe' },
    { name: 'Speed', field: 'maxWindSpeed', color: '#b3f1b8' },
  ],
  draws: {
    DAY: ['maxWindGust', 'maxWindSpeed'],
    WEEK: ['maxWindGust', 'maxWindSpeed'],
    MONTH: ['maxWindGust', 'maxWindSpeed'],
  },
  tickLabel: (value) => `${value} mph`,
  // The box is narrow, so its unit hugs the number.
  tooltipValue: (value) => `${fixed(value, 0)}mph`,
};

export const PRECIP_CHART: HistoricalChart<PrecipKey> = {
  key: 'precip',
  title: 'Precipitation',
  yKeys: ['maxRain1Hr', 'rainTotal'],
  series: [
    { name: '1 Hour', field: 'maxRain1Hr', color: '#7cdefe' },
    { name: 'Total', field: 'rainTotal', color: '#7cdefe' },
  ],
  // Hourly points carry their wettest hour; daily points their total.
  draws: { DAY: ['maxRain1Hr'], WEEK: ['rainTotal'], MONTH: ['rainTotal'] },
  tickLabel: (value) => `${value}${INCH}`,
  tooltipValue: (value) => `${fixed(value, 2)}${INCH}`,
};

export const WBGT_CHART: HistoricalChart<WbgtKey> = {
  key: 'wbgt',
  title: 'Wet Bulb Globe Temperature',
  yKeys: ['maxWetBulbGlobalTemp'],
  series: [{ name: 'Max', field: 'maxWetBulbGlobalTemp', color: '#e65f19' }],
  draws: { DAY: ['maxWetBulbGlobalTemp'], WEEK: ['maxWetBulbGlobalTemp'], MONTH: ['maxWetBulbGlobalTemp'] },
  tickLabel: (value) => `${value}${DEGREE}`,
  tooltipValue: (value) => `${fixed(value, 1)}${DEGREE}`,
};

export const ET_CHART: HistoricalChart<EtKey> = {
  key: 'et',
  title: 'Evapotranspiration',
  yKeys: ['value'],
  series: [{ name: 'ET', field: 'value', color: 'lightgreen' }],
  // Evapotranspiration is a daily figure; the card is not shown for the hourly range.
  draws: { DAY: [], WEEK: ['value'], MONTH: ['value'] },
  tickLabel: (value) => `${value}${INCH}`,
  tooltipValue: (value) => (isNumber(value) ? `${fixed(value, 2)}${INCH}` : '-'),
};

/** The series a range draws, in drawing order. */
export function drawnSeries<YK extends string>(
  chart: HistoricalChart<YK>,
  range: HistoricalRange,
): HistoricalSeries<YK>[] {
  const draws = chart.draws[range];
  return chart.series.filter((series) => draws.includes(series.field));
}

/**
 * Fill of a drawn series' area by its place among the drawn series (from 0): each later area is a shade
 * stronger so that overlapping curves stay apart. Written in twentieths so the steps come out exact.
 */
export function areaOpacity(chart: HistoricalChart<string>, place: number): number {
  return chart.key === 'et' ? 0.5 : (2 + place) / 20;
}

export type YDomain = [number, number];

const spanOf = (values: number[], below: number, above: number): YDomain => [
  Math.min(...values) - below,
  Math.max(...values) + above,
];

/**
 * The service reports 0 for a day it has no minimum or maximum for; the average is the honest stand-in,
 * else a single empty day would stretch the chart down to 0°.
 */
export function temperatureDomain(records: readonly HistoricalObservation[]): YDomain {
  const orAverage = (value: number | undefined, record: HistoricalObservation) =>
    isNumber(value) && value !== 0 ? value : record.avgAmbientTemperature;
  const lows = records.map((record) => orAverage(record.minAmbientTemperature, record)).filter(isNumber);
  const highs = records.map((record) => orAverage(record.maxAmbientTemperature, record)).filter(isNumber);
  return [Math.min(...lows) - 4, Math.max(...highs) + 4];
}

export function windDomain(records: readonly HistoricalObservation[]): YDomain {
  const values = records.flatMap((record) => [record.maxWindSpeed, record.maxWindGust]).filter(isNumber);
  const [low, high] = spanOf(values, 2, 2);
  return [Math.max(0, low), high];
}

/** Both rain fields set the top in every range, so switching range does not rescale the rain that is drawn. */
export function precipDomain(records: readonly HistoricalObservation[]): YDomain {
  const values = records
    .flatMap((record) => [record.maxRain1Hr, record.rainTotal])
    .map((value) => (isNumber(value) ? value : 0));
  return [0, Math.max(...values) + 0.5];
}

export function wbgtDomain(records: readonly HistoricalObservation[]): YDomain {
  return spanOf(records.map((record) => record.maxWetBulbGlobalTemp).filter(isNumber), 8, 8);
}

export function etDomain(records: readonly EvapotranspirationValue[]): YDomain {
  return spanOf(
    records.map((record) => (isNumber(record.value) ? record.value : 0)),
    0.2,
    0.2,
  );
}

/** The x-axis label writer of a range: times of day for the hourly range, calendar days otherwise. */
export function historicalXLabel(range: HistoricalRange, zone: string | undefined): (date: string) => string {
  return range === 'DAY' ? (date) => formatHistoryHour(date, zone) : (date) => formatHistoryDay(date, zone);
}

/** Only daily ranges have an evapotranspiration figure, and only stations with the sensor report one. */
export function showsEvapotranspiration(
  range: HistoricalRange,
  station: { features?: readonly { displayName?: string | null }[] | null } | null | undefined,
): boolean {
  if (range === 'DAY') return false;
  return (station?.features ?? []).some(
    (feature) =>
      typeof feature?.displayName === 'string' && feature.displayName.toUpperCase() === 'EVAPOTRANSPIRATION',
  );
}
