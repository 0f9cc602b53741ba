import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetHistoricalQuery, useGetObservationsForLocationQuery } from '../../api/observationsApi';
import { hasIdentifier, type HistoricalObservation } from '../../api/records';
import { omittedFrom } from '../../api/replyCheck';
import {
  CartesianChart,
  ChartArea,
  ChartLine,
  useChartFont,
  useChartPressState,
  useLiveState,
  usePressReaction,
  type ChartPressSnapshot,
  type ChartPressState,
} from '../../platform/charts';
import { ErrorMessage } from '../../ui/ErrorMessage';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { FONT_REGULAR, fontMap } from '../../ui/theme/fonts';
import { useTheme } from '../../ui/theme/useTheme';
import { ToolTip } from '../../ui/ToolTip';
import {
  EMPTY_PRESS_VALUES,
  formatXLabel,
  formatYLabel,
  historyConditionColor,
  HistoryConditions,
  historyPressValues,
  type HistoryConditionKey,
  type HistoryField,
  type HistoryPressValues,
} from './HistoryHelpers';
import { EMPTY_HISTORY_TEXT, HistoryNote } from './HistoryNote';
import { historyLabelZone } from './historyTime';
import { HistoryTooltipBox } from './HistoryTooltipBox';

export const NO_STATION_TEXT = 'No weather station available for this location.';
export const HISTORY_ERROR_TEXT = 'There was a problem getting condition history.';

const CHART_HEIGHT = 250;
const PLACEHOLDER_HEIGHT = 200;
const MARKER_RADIUS = 8;
const LINE_WIDTH = 3;
const AREA_OPACITY = 0.25;
// Room above the highest point for the tooltip, so it never hides the curve's peak.
const DOMAIN_PADDING = { top: 100 };
const TICK_COUNT = { x: 4, y: 4 };
const INITIAL_PRESS = {
  x: '',
  y: { maxWetBulbGlobalTemp: 0, maxWindSpeed: 0, avgAmbientTemperature: 0 },
};

export interface HistoryChartProps {
  locationId: string;
  condition: HistoryConditionKey;
}

interface PressMarkerProps {
  state: ChartPressState<HistoryField>;
  field: HistoryField;
  color: string;
}

// Follows the finger on its own so that a moving press redraws this one circle, not the chart.
function PressMarker({ state, field, color }: PressMarkerProps) {
  const isActive = useLiveState(state.isActive);
  const x = useLiveState(state.x.position);
  const y = useLiveState(state.y[field].position);
  const shown = isActive && y !== undefined;
  return <ToolTip x={x} y={y ?? 0} color={color} r={shown ? MARKER_RADIUS : 0} />;
}

export function HistoryChart({ locationId, condition }: HistoryChartProps) {
  const { palette, isDarkMode } = useTheme();
  const { field, label, unit } = HistoryConditions[condition];
  const color = historyConditionColor(HistoryConditions[condition], isDarkMode);

  const observation = useGetObservationsForLocationQuery(locationId, { skip: locationId === '' });
  const stationId = observation.data?.weatherStation?.id;
  const history = useGetHistoricalQuery(hasIdentifier(stationId) ? stationId : skipToken);

  const font = useChartFont(FONT_REGULAR, 12, fontMap[FONT_REGULAR]);
  const { state, isActive } = useChartPressState<HistoryField>(INITIAL_PRESS);
  const [pressValues, setPressValues] = useState<HistoryPressValues>(EMPTY_PRESS_VALUES);

  const handleStateUpdate = useCallback((values: HistoryPressValues) => setPressValues(values), []);

  usePressReaction(state, (snapshot: ChartPressSnapshot<HistoryField>) => {
    // Release also reports; the tooltip keeps the last point reached rather than the blank it ends on.
    if (!state.isActive.get() || snapshot.xValue === '') return;
    handleStateUpdate(historyPressValues(snapshot.xValue, snapshot.values));
  });

  const records = history.data;
  const zone = useMemo(() => historyLabelZone(records ?? []), [records]);
  const formatX = useCallback((date: string) => formatXLabel(date, zone), [zone]);
  const formatY = useCallback(
    (value: number) => formatYLabel(value, HistoryConditions[condition]),
    [condition],
  );
  const axisOptions = useMemo(
    () => ({
      font,
      formatXLabel: formatX,
      formatYLabel: formatY,
      labelColor: palette.text.primary,
      lineColor: palette.border.secondary,
      tickCount: TICK_COUNT,
    }),
    [font, formatX, formatY, palette],
  );
  const yKeys = useMemo(() => [field], [field]);

  // One element for as long as the data and look stay, so a new tooltip or the start and end of a press
  // redraw only the box and the marker, never the curve.
  const drawing = useMemo(
    () =>
      records && font ? (
        <CartesianChart<HistoricalObservation, HistoryField>
          testID="History.chart"
          data={records}
          xKey="date"
          yKeys={yKeys}
          domainPadding={DOMAIN_PADDING}
          axisOptions={axisOptions}
          chartPressState={state}
        >
          {({ points, chartBounds }) => (
            <>
              <ChartArea
                points={points[field]}
                y0={chartBounds.bottom}
                color={color}
                opacity={AREA_OPACITY}
              />
              <ChartLine points={points[field]} color={color} strokeWidth={LINE_WIDTH} />
              <PressMarker state={state} field={field} color={color} />
            </>
          )}
        </CartesianChart>
      ) : null,
    [records, font, yKeys, axisOptions, state, field, color],
  );

  // Without an id the location itself is still loading: that is the loading state, not "no station".
  const isLoading = locationId === '' || observation.isLoading || history.isLoading;
  const isFailed = observation.isError || history.isError;
  // A first observation request that failed tells nothing about the station: that is the error text.
  const observationUnknown = observation.isError && observation.data === undefined;
  const isReady = observation.isSuccess && history.isSuccess && !isLoading && !isFailed;

  let content: ReactNode = null;
  if (!isLoading && !hasIdentifier(stationId) && !observationUnknown) {
    content = <HistoryNote text={NO_STATION_TEXT} />;
  } else if (isFailed) {
    content = <ErrorMessage message={HISTORY_ERROR_TEXT} />;
  } else if (isLoading) {
    content = (
      <View
        testID="History.loadingIndicator"
        style={[styles.placeholder, { backgroundColor: palette.progress.tertiary }]}
      />
    );
  } else if (isReady && records && records.length === 0) {
    content = <HistoryNote text={EMPTY_HISTORY_TEXT} />;
  } else if (isReady && records && font) {
    content = (
      <>
        {drawing}
        {isActive ? (
          <HistoryTooltipBox
            testID="History.tooltip"
            date={formatX(pressValues.xValue)}
            rows={[{ name: label, color, value: pressValues[field] && `${pressValues[field]}${unit}` }]}
            valueColor={color}
            valueSize={10}
          />
        ) : null}
      </>
    );
  }

  const showsChart = isReady && records !== undefined && records.length > 0;
  return (
    <>
      {showsChart ? (
        <OmittedNotice count={omittedFrom(records)} noun="reading" testID="History.omitted" />
      ) : null}
      <View style={[styles.box, !showsChart && styles.centred]}>{content}</View>
    </>
  );
}

const styles = StyleSheet.create({
  box: { height: CHART_HEIGHT, width: '100%' },
  centred: { justifyContent: 'center' },
  placeholder: { height: PLACEHOLDER_HEIGHT, width: '100%', borderRadius: 4 },
});
