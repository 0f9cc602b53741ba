/*
 * Fetches a station's history for one range and draws it as cards for temperature, wind,
 * precipitation and WBGT, with evapotranspiration added where the range and station call for it.
 * The top component skips the queries the range does not need and gives one history result to four
 * cards. ChartCard turns the query's state into an error, a placeholder, a note or a chart; the
 * metric's own component then supplies the y domain and tooltip state, and StationChart draws
 * them. A press moves the markers through live values and the tooltip through React state, so the
 * memoised curves are left alone.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetWeatherStationByIdQuery } from '../../api/hardwareApi';
import {
  useGetEvapotranspirationQuery,
  useGetHistoricalDayQuery,
  useGetHistoricalMonthQuery,
  useGetHistoricalWeekQuery,
} from '../../api/observationsApi';
import {
  hasIdentifier,
  type EvapotranspirationValue,
  type HistoricalObservation,
  type Identifier,
} from '../../api/records';
import { omittedFrom } from '../../api/replyCheck';
import {
  CartesianChart,
  ChartArea,
  ChartLine,
  useChartFont,
  useChartPressState,
  useLiveState,
  useLiveValue,
  usePressReaction,
  type ChartFont,
  type ChartPressSnapshot,
  type LiveValue,
} from '../../platform/charts';
import { Card } from '../../ui/Card';
import { CardHeader } from '../../ui/CardHeader';
import { ErrorMessage } from '../../ui/ErrorMessage';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { FONT_REGULAR, fontMap } from '../../ui/theme/fonts';
import { useTheme } from '../../ui/theme/useTheme';
import { ToolTip } from '../../ui/ToolTip';
import { EMPTY_HISTORY_TEXT, HistoryNote } from './HistoryNote';
import { HistoryTooltipBox } from './HistoryTooltipBox';
import { historyLabelZone, isReadableHistoryDate } from './historyTime';
import {
  areaOpacity,
  drawnSeries,
  ET_CHART,
  etDomain,
  historicalXLabel,
  PRECIP_CHART,
  precipDomain,
  showsEvapotranspiration,
  TEMPERATURE_CHART,
  temperatureDomain,
  WBGT_CHART,
  wbgtDomain,
  WIND_CHART,
  windDomain,
  type EtKey,
  type HistoricalChart,
  type PrecipKey,
  type TemperatureKey,
  type WbgtKey,
  type WindKey,
  type YDomain,
} from './WeatherStationHistoricalHelpers';

/**
 * The range selects the query, the series that are drawn and the form of the x labels, so a new
 * one has to be handled in all three places.
 */
export type HistoricalRange = 'DAY' | 'WEEK' | 'MONTH';

export interface WeatherStationHistoricalChartsProps {
  /** The empty text when there is no station. */
  weatherStationId: Identifier;
  range: HistoricalRange;
}

/**
 * ChartCard looks these up by the chart's key, so each chart definition needs an entry here under
 * the same key.
 */
export const HISTORICAL_ERROR_TEXTS = {
  temperature: 'There was a problem getting historical temperature data.',
  wind: 'There was a problem getting historical wind data.',
  precip: 'There was a problem getting historical precipitation data.',
  wbgt: 'There was a problem getting historical WBGT data.',
  et: 'There was a problem getting historical ET data.',
} as const;

/**
 * Used for both the chart and its loading placeholder, so a card does not change height when its
 * list arrives.
 */
const CHART_HEIGHT = 200;
const MARKER_RADIUS = 8;
const TICK_COUNT = { x: 4, y: 4 };

/** What one card's query looks like to the card: only the states it draws differently. */
interface ListQuery<T> {
  /**
   * isLoading is true only for a first load, so a later refetch leaves the chart on screen. A
   * query skipped from the start has both flags false and no data, which leaves the card with its
   * title alone.
   */
  isError: boolean;
  isLoading: boolean;
  data?: readonly T[];
}

interface TooltipContents<YK extends string> {
  date: string;
  values: Record<YK, number>;
}

type MarkerCoordinates<YK extends string> = Record<YK, { x: number; y: number }>;

/**
 * Takes a function instead of a value so that each key gets its own result; a single { x: 0, y: 0
 * } passed in would be the same object under every key.
 */
const zeroedBy = <YK extends string, V>(keys: readonly YK[], value: () => V) =>
  Object.fromEntries(keys.map((key) => [key, value()])) as Record<YK, V>;

/** The box's contents, kept per chart; missing values are stored as 0 so the box never shows a blank. */
function useTooltipContents<YK extends string>(chart: HistoricalChart<YK>) {
  const [contents, setContents] = useState<TooltipContents<YK>>(() => ({
    date: '',
    values: zeroedBy(chart.yKeys, () => 0),
  }));
  // Has no dependencies, so its identity is stable and the callbacks built on it in the metric
  // components stay stable too.
  const store = useCallback((date: string, values: Record<YK, number | undefined>) => {
    const stored = {} as Record<YK, number>;
    // Only null and undefined become 0; negative readings and a real 0 pass through. The loop
    // follows the keys it is given, not chart.yKeys, so a caller has to name every series, even
    // one whose value is undefined.
    for (const key of Object.keys(values) as YK[]) stored[key] = values[key] ?? 0;
    setContents({ date, values: stored });
  }, []);
  return [contents, store] as const;
}

interface PressMarkerProps<YK extends string> {
  coordinates: LiveValue<MarkerCoordinates<YK>>;
  pressed: LiveValue<boolean>;
  yKey: YK;
  color: string;
}

// Subscribes on its own so that a moving finger redraws this circle and nothing around it.
function PressMarker<YK extends string>({ coordinates, pressed, yKey, color }: PressMarkerProps<YK>) {
  // The live value holds the positions of all series at the pressed point, and each marker picks
  // out its own by key.
  const { x, y } = useLiveState(coordinates)[yKey];
  const isPressed = useLiveState(pressed);
  // Between presses the circle stays mounted with radius 0, so starting or ending a press changes
  // a prop and not the chart's children.
  return <ToolTip x={x} y={y} color={color} r={isPressed ? MARKER_RADIUS : 0} />;
}

/**
 * Data, domain, font and formatXLabel all feed the memoised drawing. Callers have to keep their
 * identity while nothing has changed, or every step of a press would rebuild the curves.
 */
interface StationChartProps<T extends { date: string }, YK extends string> {
  chart: HistoricalChart<YK>;
  range: HistoricalRange;
  data: readonly T[];
  domain: YDomain;
  formatXLabel: (date: string) => string;
  font: ChartFont;
  tooltip: TooltipContents<YK>;
  /** Hears only pressed points that carry a date. */
  onPressedPoint: (snapshot: ChartPressSnapshot<YK>) => void;
}

function StationChart<T extends { date: string }, YK extends string>({
  chart,
  range,
  data,
  domain,
  formatXLabel,
  font,
  tooltip,
  onPressedPoint,
}: StationChartProps<T, YK>) {
  const { palette } = useTheme();
  // There are two views of the same press: isActive is read during render and decides whether the
  // box shows, while state.isActive is the live value that the markers subscribe to.
  const { state, isActive } = useChartPressState<YK>({ x: '', y: zeroedBy(chart.yKeys, () => 0) });
  // Held outside React state, so setting new coordinates redraws the subscribed markers without
  // rendering this component.
  const markers = useLiveValue<MarkerCoordinates<YK>>(zeroedBy(chart.yKeys, () => ({ x: 0, y: 0 })));

  usePressReaction(state, (snapshot) => {
    // Reactions also run once before any press, when no point has been chosen yet.
    if (!snapshot?.xValue) return;
    const coordinates = {} as MarkerCoordinates<YK>;
    // Covers all of the chart's keys, including series the range does not draw, so a marker's
    // lookup cannot come back undefined. A series with no position at this point falls back to 0.
    for (const key of chart.yKeys)
      coordinates[key] = { x: snapshot.xPosition ?? 0, y: snapshot.positions[key] ?? 0 };
    markers.set(coordinates);
    onPressedPoint(snapshot);
  });

  // Memoised, as are the domain and series below, because the drawing lists them as dependencies
  // and a fresh object on each render would defeat its memo.
  const axisOptions = useMemo(
    () => ({
      font,
      formatXLabel,
      formatYLabel: chart.tickLabel,
      labelColor: palette.text.primary,
      lineColor: palette.border.secondary,
      tickCount: TICK_COUNT,
    }),
    [font, formatXLabel, chart, palette],
  );
  const chartDomain = useMemo(() => ({ y: domain }), [domain]);
  // The range can narrow the series: for DAY the temperature chart draws only the average. The
  // press state and yKeys still cover the chart's full set of keys.
  const drawn = useMemo(() => drawnSeries(chart, range), [chart, range]);

  // Kept as one element so that a new tooltip or the start and end of a press leave the curves alone.
  const drawing = useMemo(
    () => (
      <CartesianChart<T, YK>
        testID={`Historical.${chart.key}.chart`}
        data={data}
        xKey="date"
        yKeys={chart.yKeys}
        domain={chartDomain}
        axisOptions={axisOptions}
        chartPressState={state}
      >
        {({ points, chartBounds }) => (
          <>
            {drawn.map((series, place) => (
              <ChartArea
                key={`area-${series.field}`}
                points={points[series.field]}
                y0={chartBounds.bottom}
                color={series.color}
                opacity={areaOpacity(chart, place)}
              />
            ))}
            {drawn.map((series) => (
              <ChartLine
                key={`line-${series.field}`}
                points={points[series.field]}
                color={series.color}
                strokeWidth={3}
              />
            ))}
            {drawn.map((series) => (
              <PressMarker
                key={`marker-${series.field}`}
                coordinates={markers}
                pressed={state.isActive}
                yKey={series.field}
                color={series.color}
              />
            ))}
          </>
        )}
      </CartesianChart>
    ),
    [chart, data, chartDomain, axisOptions, state, drawn, markers],
  );

  // The box takes its rows from the same drawn list as the curves, so names, colours and order
  // agree. Its contents outlive a release and only isActive hides it; the date check covers a
  // press that starts before any dated point has been stored.
  return (
    <>
      <View style={styles.chart}>{drawing}</View>
      {isActive && isReadableHistoryDate(tooltip.date) ? (
        <HistoryTooltipBox
          testID={`Historical.${chart.key}.tooltip`}
          date={formatXLabel(tooltip.date)}
          rows={drawn.map((series) => ({
            name: series.name,
            color: series.color,
            value: chart.tooltipValue(tooltip.values[series.field]),
          }))}
        />
      ) : null}
    </>
  );
}

interface ChartCardProps<T> {
  /**
   * The card reads only the key and the title, so it accepts a chart with any set of series.
   */
  chart: HistoricalChart<string>;
  query: ListQuery<T>;
  /** Draws the chart of a list that has records. */
  children: (records: readonly T[]) => ReactNode;
}

function ChartCard<T>({ chart, query, children }: ChartCardProps<T>) {
  const { palette } = useTheme();
  let body: ReactNode = null;
  // Errors are tested first because RTK Query can keep the last good data beside a failed refetch,
  // and the old chart would otherwise hide the failure.
  if (query.isError) {
    body = <ErrorMessage message={HISTORICAL_ERROR_TEXTS[chart.key]} />;
  } else if (query.isLoading) {
    body = (
      <View
        testID={`Historical.${chart.key}.loadingIndicator`}
        style={[styles.placeholder, { backgroundColor: palette.progress.tertiary }]}
      />
    );
  } else if (query.data && query.data.length === 0) {
    body = <HistoryNote text={EMPTY_HISTORY_TEXT} />;
  } else if (query.data) {
    // The records are passed on only here, so the domain functions and the chart get at least one
    // record.
    body = children(query.data);
  }
  return (
    <Card testID={`Historical.${chart.key}`}>
      <View style={styles.cardBody}>
        <CardHeader title={chart.title} />
        {body}
      </View>
    </Card>
  );
}

interface ChartOfProps<T> {
  range: HistoricalRange;
  records: readonly T[];
  formatXLabel: (date: string) => string;
  font: ChartFont;
}

/**
 * The metric components below share this shape: a fixed chart definition, their own tooltip state
 * and a domain taken from the records. A press therefore renders one card's component and not its
 * neighbours.
 */
function TemperatureChart({ records, ...shared }: ChartOfProps<HistoricalObservation>) {
  const [tooltip, store] = useTooltipContents(TEMPERATURE_CHART);
  // The order is average, minimum, maximum, and it has to match the call in onPressedPoint. All
  // three have the same type, so the compiler would not notice a swap.
  const updateTempValues = useCallback(
    (date: string, avg?: number, min?: number, max?: number) =>
      store(date, { avgAmbientTemperature: avg, minAmbientTemperature: min, maxAmbientTemperature: max }),
    [store],
  );
  // Storing a tooltip renders this component again at each step of a press; the memo keeps the
  // domain the same object, so the curves are not rebuilt.
  const domain = useMemo(() => temperatureDomain(records), [records]);
  return (
    <StationChart
      {...shared}
      chart={TEMPERATURE_CHART}
      data={records}
      domain={domain}
      tooltip={tooltip}
      onPressedPoint={({ xValue, values }: ChartPressSnapshot<TemperatureKey>) =>
        updateTempValues(
          xValue,
          values.avgAmbientTemperature,
          values.minAmbientTemperature,
          values.maxAmbientTemperature,
        )
      }
    />
  );
}

function WindChart({ records, ...shared }: ChartOfProps<HistoricalObservation>) {
  const [tooltip, store] = useTooltipContents(WIND_CHART);
  // Speed comes before gust in these arguments, while the box lists gust first. The box follows
  // the order of the drawn series, so the order here does not affect it.
  const updateWindValues = useCallback(
    (date: string, speed?: number, gust?: number) => store(date, { maxWindSpeed: speed, maxWindGust: gust }),
    [store],
  );
  const domain = useMemo(() => windDomain(records), [records]);
  return (
    <StationChart
      {...shared}
      chart={WIND_CHART}
      data={records}
      domain={domain}
      tooltip={tooltip}
      onPressedPoint={({ xValue, values }: ChartPressSnapshot<WindKey>) =>
        updateWindValues(xValue, values.maxWindSpeed, values.maxWindGust)
      }
    />
  );
}

function PrecipitationChart({ records, ...shared }: ChartOfProps<HistoricalObservation>) {
  const [tooltip, store] = useTooltipContents(PRECIP_CHART);
  // Both rain values are stored whatever the range, and the drawn series decide which one is read:
  // the hourly value for DAY, the total for WEEK.
  const updatePrecipValues = useCallback(
    (date: string, maxOneHour?: number, total?: number) =>
      store(date, { maxRain1Hr: maxOneHour, rainTotal: total }),
    [store],
  );
  const domain = useMemo(() => precipDomain(records), [records]);
  return (
    <StationChart
      {...shared}
      chart={PRECIP_CHART}
      data={records}
      domain={domain}
      tooltip={tooltip}
      onPressedPoint={({ xValue, values }: ChartPressSnapshot<PrecipKey>) =>
        updatePrecipValues(xValue, values.maxRain1Hr, values.rainTotal)
      }
    />
  );
}

function WbgtChart({ records, ...shared }: ChartOfProps<HistoricalObservation>) {
  const [tooltip, store] = useTooltipContents(WBGT_CHART);
  // This chart has a single series, so only one value is mapped to its field.
  const updateWbgtValues = useCallback(
    (date: string, maximum?: number) => store(date, { maxWetBulbGlobalTemp: maximum }),
    [store],
  );
  const domain = useMemo(() => wbgtDomain(records), [records]);
  return (
    <StationChart
      {...shared}
      chart={WBGT_CHART}
      data={records}
      domain={domain}
      tooltip={tooltip}
      onPressedPoint={({ xValue, values }: ChartPressSnapshot<WbgtKey>) =>
        updateWbgtValues(xValue, values.maxWetBulbGlobalTemp)
      }
    />
  );
}

function EvapotranspirationChart({ records, ...shared }: ChartOfProps<EvapotranspirationValue>) {
  const [tooltip, store] = useTooltipContents(ET_CHART);
  // A day may come without a value; it is then stored as 0, so a press on it shows a zero reading.
  const updateEtValues = useCallback((date: string, value?: number) => store(date, { value }), [store]);
  const domain = useMemo(() => etDomain(records), [records]);
  return (
    <StationChart
      {...shared}
      chart={ET_CHART}
      data={records}
      domain={domain}
      tooltip={tooltip}
      onPressedPoint={({ xValue, values }: ChartPressSnapshot<EtKey>) => updateEtValues(xValue, values.value)}
    />
  );
}

export function WeatherStationHistoricalCharts({
  weatherStationId,
  range,
}: WeatherStationHistoricalChartsProps) {
  // An empty id becomes undefined here, which makes every query below skip and leaves the four
  // history cards with their titles only.
  const stationId = hasIdentifier(weatherStationId) ? weatherStationId : undefined;
  // Hooks must run in the same order on each render, so all the queries are called and the
  // unwanted ones get skipToken, which sends nothing and drops the subscription. For WEEK and
  // station 401, etWeek gets { id: 401, days: 7 } while day, month and etMonth are skipped. The
  // comma in <A,> keeps TSX from reading it as a tag.
  const forRange = <A,>(wanted: HistoricalRange, arg: (id: Identifier) => A) =>
    stationId !== undefined && range === wanted ? arg(stationId) : skipToken;

  const day = useGetHistoricalDayQuery(forRange('DAY', (id) => id));
  const week = useGetHistoricalWeekQuery(forRange('WEEK', (id) => id));
  const month = useGetHistoricalMonthQuery(forRange('MONTH', (id) => id));
  // Week and month have separate hooks because a single one would go on returning the 7-day list
  // as data while the 30-day list loads.
  const etWeek = useGetEvapotranspirationQuery(forRange('WEEK', (id) => ({ id, days: 7 })));
  const etMonth = useGetEvapotranspirationQuery(forRange('MONTH', (id) => ({ id, days: 30 })));
  // Needed only to decide on the evapotranspiration card; the history cards do not wait for it.
  const station = useGetWeatherStationByIdQuery(stationId ?? skipToken);
  const font = useChartFont(FONT_REGULAR, 12, fontMap[FONT_REGULAR]);

  const history: ListQuery<HistoricalObservation> = range === 'DAY' ? day : range === 'WEEK' ? week : month;
  // For DAY this falls through to the skipped month query, which is never shown because the card
  // is left out for that range.
  const evapotranspiration: ListQuery<EvapotranspirationValue> = range === 'WEEK' ? etWeek : etMonth;
  const records = history.data;
  // Evapotranspiration is dated in the station's days too, so it takes its zone from the history list.
  const zone = useMemo(() => historyLabelZone(records ?? []), [records]);
  // Writes both the axis labels and the box's date, so the two agree. It changes only with the
  // range or the zone, and the curves are then redrawn with new labels.
  const formatXLabel = useMemo(() => historicalXLabel(range, zone), [range, zone]);
  // A failed station request hides the card even if earlier station data is still held. Before the
  // first reply there is no data to show the feature, so the card appears only once the station
  // has answered.
  const showEt = !station.isError && showsEvapotranspiration(range, station.data);

  // Axis labels measured in a fallback face would be laid out again once the real one arrives.
  if (!font) return null;

  // Built after the early return, where the font is known to be loaded, so the charts can require
  // it in their props.
  const shared = { range, formatXLabel, font };
  // The omission notices are held back when their list has failed, since data kept from an earlier
  // reply would give a count for readings that no card is showing.
  return (
    <View style={styles.column}>
      <OmittedNotice
        count={history.isError ? 0 : omittedFrom(records)}
        noun="reading"
        testID="WeatherStationHistorical.omitted"
      />
      <ChartCard chart={TEMPERATURE_CHART} query={history}>
        {(list) => <TemperatureChart records={list} {...shared} />}
      </ChartCard>
      <ChartCard chart={WIND_CHART} query={history}>
        {(list) => <WindChart records={list} {...shared} />}
      </ChartCard>
      <ChartCard chart={PRECIP_CHART} query={history}>
        {(list) => <PrecipitationChart records={list} {...shared} />}
      </ChartCard>
      <ChartCard chart={WBGT_CHART} query={history}>
        {(list) => <WbgtChart records={list} {...shared} />}
      </ChartCard>
      {showEt && !evapotranspiration.isError ? (
        <OmittedNotice
          count={omittedFrom(evapotranspiration.data)}
          noun="evapotranspiration reading"
          testID="WeatherStationHistorical.etOmitted"
        />
      ) : null}
      {showEt ? (
        <ChartCard chart={ET_CHART} query={evapotranspiration}>
          {(list) => <EvapotranspirationChart records={list} {...shared} />}
        </ChartCard>
      ) : null}
    </View>
  );
}

/**
 * The tooltip box is a sibling of the chart's view, so its absolute position is measured from
 * cardBody, which includes the title, and not from the chart.
 */
const styles = StyleSheet.create({
  column: { gap: 24, paddingBottom: 75 },
  cardBody: { gap: 8 },
  chart: { height: CHART_HEIGHT, width: '100%' },
  placeholder: { height: CHART_HEIGHT, width: '100%', borderRadius: 4 },
});
