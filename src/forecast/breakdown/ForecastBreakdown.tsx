import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo, useRef, useState } from 'react';
import { Pressable, type PressableProps, ScrollView, StyleSheet, View } from 'react-native';

import { useDailyForecastQuery, useHourlyForecastQuery } from '../../api/forecastApi';
import { omittedFrom } from '../../api/replyCheck';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import { CardHeader, ErrorMessage, QWText, Spacer, ToggleButtons, useTheme } from '../../ui';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { CartesianChart, ChartArea, ChartLine } from '../../platform/charts';
import { METRIC_FIGURES } from './BreakdownIcons';
import { CELL_HEIGHT, COLUMN_HEADER_HEIGHT, COLUMN_WIDTH, ForecastColumn } from './ForecastColumn';
import {
  flattenForecasts,
  type ForecastMetric,
  type ForecastRow,
  ForecastType,
  isSnowForecast,
  metricOf,
  metricRange,
  type MetricType,
  validMetricFor,
  visibleMetrics,
} from './ForecastBreakdownHelpers';

export const BREAKDOWN_ERROR_TEXT = 'There was a problem getting your forecast breakdown.';

const HOURLY_POLLING_MS = 900_000;
const DAILY_POLLING_MS = 21_600_000;
const LABELS_TOP = 117;
const PLACEHOLDER_HEIGHT = 325;
const BUTTON_LOCATION = 'Location Details';
const BUTTON_FEATURE = 'Forecast Breakdown';

const TYPE_OPTIONS = [
  { key: ForecastType.Hourly, value: 'Hourly' },
  { key: ForecastType.Daily, value: 'Daily' },
];

type LabelRowProps = Omit<PressableProps, 'onPress'> & { onPress?: () => void };

function LabelRow({ onPress, ...rest }: LabelRowProps) {
  return <Pressable onPress={() => onPress?.()} {...rest} />;
}

const LabelButton = withPressTracking(LabelRow)(TrackableEvents.ButtonPressed, {
  button_location: BUTTON_LOCATION,
  button_feature: BUTTON_FEATURE,
  button_type: 'button',
});

export interface ForecastBreakdownProps {
  locationId: string;
  showHeader?: boolean;
}

const NO_AXES = {
  font: null,
  labelColor: 'transparent',
  lineColor: 'transparent',
  tickCount: { x: 0, y: 0 },
};

interface BreakdownChartProps {
  rows: readonly ForecastRow[];
  metric: ForecastMetric;
  height: number;
}

// The line and area behind the columns; each point sits at its column's centre.
function BreakdownChart({ rows, metric, height }: BreakdownChartProps) {
  const xPositions = useMemo(() => rows.map((_, index) => index * COLUMN_WIDTH + COLUMN_WIDTH / 2), [rows]);
  const domain = useMemo(() => ({ y: metricRange(metric, rows) }), [metric, rows]);
  const data = useMemo(
    () =>
      metric.missingAs === undefined
        ? rows
        : rows.map((row) => ({ ...row, [metric.quantity]: row[metric.quantity] ?? metric.missingAs })),
    [metric, rows],
  );
  const yKeys = useMemo(() => [metric.quantity], [metric]);
  return (
    <View pointerEvents="none" style={[styles.chart, { height, width: rows.length * COLUMN_WIDTH }]}>
      <CartesianChart
        testID="ForecastBreakdown.chart"
        data={data}
        xKey="observationTime"
        yKeys={yKeys}
        domain={domain}
        xPositions={xPositions}
        showAxes={false}
        axisOptions={NO_AXES}
      >
        {({ points, chartBounds }) => (
          <>
            <ChartArea
              points={points[metric.quantity]}
              y0={chartBounds.bottom}
              color={metric.color}
              opacity={0.15}
            />
            <ChartLine points={points[metric.quantity]} color={metric.color} strokeWidth={3} opacity={0.5} />
          </>
        )}
      </CartesianChart>
    </View>
  );
}

function Placeholder() {
  const { palette } = useTheme();
  const tone = { backgroundColor: palette.progress.tertiary };
  return (
    <View testID="ForecastBreakdown.loadingIndicator" style={styles.placeholder}>
      <View style={styles.placeholderRows}>
        {[0, 1, 2, 3, 4].map((index) => (
          <View key={index} style={styles.placeholderRow}>
            <View style={[styles.placeholderDot, tone]} />
            <View style={[styles.placeholderBar, tone]} />
          </View>
        ))}
      </View>
      <View style={[styles.placeholderBlock, tone]} />
    </View>
  );
}

/** A location's hourly and daily forecast as a sideways table, with one quantity charted behind it. */
export function ForecastBreakdown({ locationId, showHeader = false }: ForecastBreakdownProps) {
  const { palette } = useTheme();
  const [forecastType, setForecastType] = useState<ForecastType>(ForecastType.Hourly);
  const [chosenMetric, setChosenMetric] = useState<MetricType>('TEMP');
  const scrollRef = useRef<ScrollView>(null);

  const arg = locationId ? locationId : skipToken;
  const hourly = useHourlyForecastQuery(arg, { pollingInterval: HOURLY_POLLING_MS });
  const daily = useDailyForecastQuery(arg, { pollingInterval: DAILY_POLLING_MS });
  const hourlyRows = useMemo(() => flattenForecasts(hourly.data), [hourly.data]);
  const dailyRows = useMemo(() => flattenForecasts(daily.data), [daily.data]);
  const snowForecast = isSnowForecast(hourlyRows, dailyRows);

  const metricType = validMetricFor(forecastType, chosenMetric);
  const metric = metricOf(metricType);
  const metrics = useMemo(() => visibleMetrics(forecastType, snowForecast), [forecastType, snowForecast]);

  const handleForecastTypeChange = (key: string) => {
    const type = key === ForecastType.Daily ? ForecastType.Daily : ForecastType.Hourly;
    analyticsClient.track(TrackableEvents.ButtonPressed, {
      button_location: BUTTON_LOCATION,
      button_feature: BUTTON_FEATURE,
      button_label: type,
      button_type: 'toggle',
      location_id: locationId,
    });
    setForecastType(type);
    // The metric follows the type at once, so that a later change of type starts from a valid one.
    setChosenMetric((current) => validMetricFor(type, current));
    scrollRef.current?.scrollTo({ x: 0, animated: true });
  };

  const selected = forecastType === ForecastType.Hourly ? hourly : daily;
  const rows = forecastType === ForecastType.Hourly ? hourlyRows : dailyRows;
  const chartHeight = metrics.length * CELL_HEIGHT;

  let body = null;
  if (selected.isError) {
    body = <ErrorMessage testID="ForecastBreakdown.error" message={BREAKDOWN_ERROR_TEXT} />;
  } else if (selected.isFetching) {
    body = <Placeholder />;
  } else if (selected.isSuccess) {
    body = (
      <>
        <OmittedNotice
          count={omittedFrom(selected.data)}
          noun={forecastType === ForecastType.Hourly ? 'forecast hour' : 'forecast day'}
          testID="ForecastBreakdown.omitted"
        />
        <View testID="ForecastBreakdown.table" style={styles.table}>
          <View style={styles.labels}>
            {metrics.map((entry) => {
              const isChosen = entry.type === metricType;
              const color = isChosen ? entry.color : palette.text.secondary;
              const Figure = METRIC_FIGURES[entry.drawing];
              return (
                <LabelButton
                  key={entry.type}
                  testID={`ForecastBreakdown.metric.${entry.type}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isChosen }}
                  mpExtraData={{ button_label: entry.label, location_id: locationId }}
                  onPress={() => setChosenMetric(entry.type)}
                  style={styles.labelRow}
                >
                  <Figure width={entry.drawingSize.width} height={entry.drawingSize.height} color={color} />
                  <QWText variant="caption" align="right" style={{ color }}>
                    {entry.label}
                  </QWText>
                </LabelButton>
              );
            })}
          </View>
          <ScrollView
            ref={scrollRef}
            testID="ForecastBreakdown.scroll"
            horizontal
            showsHorizontalScrollIndicator={false}
            decelerationRate="fast"
          >
            <View style={{ width: rows.length * COLUMN_WIDTH }}>
              {rows.length > 0 ? (
                <BreakdownChart key={metricType} rows={rows} metric={metric} height={chartHeight} />
              ) : null}
              <View style={styles.columns}>
                {rows.map((row) => (
                  <ForecastColumn
                    key={row.observationTime}
                    row={row}
                    type={forecastType}
                    snowForecast={snowForecast}
                    metrics={metrics}
                  />
                ))}
              </View>
            </View>
          </ScrollView>
        </View>
      </>
    );
  }

  return (
    <View testID="ForecastBreakdown.card">
      {showHeader ? (
        <>
          <CardHeader title="Forecast Breakdown" bold />
          <Spacer height={10} />
        </>
      ) : null}
      <ToggleButtons
        testID="ForecastBreakdown.toggle"
        options={TYPE_OPTIONS}
        selected={forecastType}
        onChange={handleForecastTypeChange}
      />
      <Spacer height={12} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flexDirection: 'row' },
  labels: { paddingTop: LABELS_TOP, paddingRight: 6 },
  labelRow: {
    height: CELL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
  },
  chart: { position: 'absolute', top: COLUMN_HEADER_HEIGHT, left: 0 },
  columns: { flexDirection: 'row' },
  placeholder: { height: PLACEHOLDER_HEIGHT, flexDirection: 'row', gap: 12 },
  placeholderRows: { flex: 1, justifyContent: 'space-around' },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  placeholderDot: { width: 16, height: 16, borderRadius: 8 },
  placeholderBar: { flex: 1, height: 12, borderRadius: 6 },
  placeholderBlock: { flex: 4, borderRadius: 8 },
});
