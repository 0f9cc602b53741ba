import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { QWText, useTheme } from '../../ui';
import { PrecipitationFigure, WindArrow } from './BreakdownIcons';
import {
  chanceText,
  columnAccessibilityLabel,
  columnTimes,
  degreesText,
  type ForecastMetric,
  type ForecastRow,
  type ForecastType,
  precipitationText,
  snowText,
  windArrowRotation,
  windSpeedText,
} from './ForecastBreakdownHelpers';
import { WeatherIcon } from './WeatherIcon';

export const COLUMN_WIDTH = 55;
export const COLUMN_HEADER_HEIGHT = 125;
export const CELL_HEIGHT = 30;

export interface ForecastColumnProps {
  row: ForecastRow;
  type: ForecastType;
  snowForecast: boolean;
  /** The label rows, so that each value stands level with its label. */
  metrics: readonly ForecastMetric[];
}

function Cell({ metric, row }: { metric: ForecastMetric; row: ForecastRow }) {
  const { palette } = useTheme();
  const value = row[metric.quantity];
  if (metric.type === 'WIND') {
    const rotation = windArrowRotation(row.windDirection);
    return (
      <View style={styles.cell}>
        {rotation === undefined ? null : (
          <WindArrow
            testID="wind-arrow"
            width={12}
            height={12}
            color={palette.text.secondary}
            rotation={rotation}
          />
        )}
        <QWText fontSize={14}>{windSpeedText(value)}</QWText>
      </View>
    );
  }
  const text =
    metric.type === 'PRECIP'
      ? precipitationText(value)
      : metric.type === 'SNOW'
        ? snowText(value)
        : degreesText(value);
  return (
    <View style={styles.cell}>
      <QWText fontSize={14}>{text}</QWText>
    </View>
  );
}

/** One forecast hour or day: its time, chance of rain, weather and the values of the label rows. */
export function ForecastColumnContent({ row, type, snowForecast, metrics }: ForecastColumnProps) {
  const { palette } = useTheme();
  const times = columnTimes(row, type);
  const chance = chanceText(row.precipitationChance);
  return (
    <View
      testID="ForecastBreakdown.column"
      accessible
      accessibilityLabel={columnAccessibilityLabel(row, type, snowForecast)}
      style={styles.column}
    >
      <View style={styles.header}>
        <QWText fontSize={14} align="center">
          {times.weekday}
        </QWText>
        <QWText variant="caption" fontSize={10} align="center">
          {times.detail}
        </QWText>
        <View style={styles.chance}>
          {chance ? (
            <>
              <PrecipitationFigure width={12} height={12} color={palette.text.primary} />
              <QWText fontSize={12}>{chance}</QWText>
            </>
          ) : (
            <QWText fontSize={12}> </QWText>
          )}
        </View>
        <View style={styles.gap} />
        <WeatherIcon
          code={row.weatherCode}
          isDaylight={row.dayLight}
          width={24}
          height={24}
          color={palette.text.primary}
        />
      </View>
      {metrics.map((metric) => (
        <Cell key={metric.type} metric={metric} row={row} />
      ))}
    </View>
  );
}

// A change of the chart's metric leaves every column as it is.
export const ForecastColumn = memo(ForecastColumnContent);

const styles = StyleSheet.create({
  column: { width: COLUMN_WIDTH, alignItems: 'center' },
  header: { height: COLUMN_HEADER_HEIGHT, alignItems: 'center', paddingTop: 6 },
  chance: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 16, marginTop: 2 },
  gap: { height: 10 },
  cell: { height: CELL_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
});
