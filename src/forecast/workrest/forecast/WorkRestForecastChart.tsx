import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, Line } from 'react-native-svg';

import type { HourlyForecast } from '../../../api/forecastApi';
import type { RiskProfile } from '../../../api/riskProfileApi';
import type { WorkRestModifier, WorkRestProfile } from '../../../api/workRestApi';
import {
  CartesianChart,
  ChartArea,
  ChartLine,
  replayPress,
  useChartFont,
  useChartPressState,
  useLiveState,
  usePressReaction,
  type ChartBounds,
  type ChartGradient,
  type ChartPoint,
  type ChartPressState,
} from '../../../platform/charts';
import { useTheme } from '../../../ui';
import { FONT_REGULAR, fontMap } from '../../../ui/theme/fonts';
import { type ForecastOptions, getModifierValue, inDeviceZone, MISSING } from '../WorkRestHelpers';
import { getChartData, getDomain, getGradientStops, getVisibleRiskLevels } from './workRestForecastRules';

export const CHART_HEIGHT = 200;
export const REPLAY_DELAY_MS = 100;
const TICK_COUNT = { x: 4, y: 5 };
// Without a single value the axis still needs a range to lay its "--" labels along.
const EMPTY_RANGE: [number, number] = [0, 100];

type Key = 'value';
const INITIAL_PRESS = { x: '', y: { value: 0 } };

interface ChartRecord {
  index: string;
  value?: number;
}

export interface WorkRestForecastChartProps {
  currentForecastData: readonly HourlyForecast[];
  modifiers: readonly WorkRestModifier[];
  riskProfile?: RiskProfile | null;
  workRestProfile?: WorkRestProfile | null;
  /** The index the readout shows; the marker stands there until the chart is pressed. */
  pressedPoint: number;
  handleChartPressUpdate: (index: number) => void;
  selectedOption: ForecastOptions;
}

interface MarkerProps {
  state: ChartPressState<Key>;
  points: ChartPoint[];
  firstIndex: number;
  bounds: ChartBounds;
  color: string;
}

// Follows the press on its own, so a drag redraws this marker and never the curve.
function PressMarker({ state, points, firstIndex, bounds, color }: MarkerProps) {
  const pressed = useLiveState(state.x.value);
  const index = pressed === '' ? firstIndex : Number(pressed);
  const point = points[index];
  if (!point) return null;
  return (
    <>
      <Line x1={point.x} x2={point.x} y1={bounds.top} y2={bounds.bottom} stroke={color} strokeWidth={2} />
      {point.y === null ? null : (
        <>
          <Circle cx={point.x} cy={point.y} r={6} fill={color} opacity={0.5} />
          <Circle cx={point.x} cy={point.y} r={4} fill={color} />
        </>
      )}
    </>
  );
}

/** The hourly curve of the chosen day, in the site's risk colours, with a marker the user can drag. */
export function WorkRestForecastChart({
  currentForecastData,
  modifiers,
  riskProfile,
  workRestProfile,
  handleChartPressUpdate,
  selectedOption,
}: WorkRestForecastChartProps) {
  const { palette } = useTheme();
  const font = useChartFont(FONT_REGULAR, 12, fontMap[FONT_REGULAR]);
  const { state } = useChartPressState<Key>(INITIAL_PRESS);
  const modifierSum = getModifierValue(modifiers);

  const points = useMemo(
    () => getChartData(currentForecastData, modifierSum, workRestProfile),
    [currentForecastData, modifierSum, workRestProfile],
  );
  const values = points.map((point) => point.y).filter((y): y is number => y !== undefined);
  const hasValues = values.length > 0;
  const top = hasValues ? Math.max(...values) : undefined;
  const bottom = hasValues ? Math.min(...values) : undefined;
  const domain = getDomain(currentForecastData, selectedOption, bottom ?? 0, top ?? 0);
  const [windowStart, windowEnd] = domain.x;
  const [yLow, yHigh] = hasValues ? domain.y : EMPTY_RANGE;

  const levels = useMemo(() => getVisibleRiskLevels(riskProfile, top), [riskProfile, top]);
  const stops = useMemo(
    () => (bottom !== undefined && top !== undefined ? getGradientStops(levels, bottom, top) : []),
    [levels, bottom, top],
  );
  const usesRisk = workRestProfile?.useRiskProfile === true && stops.length > 0;

  const records = useMemo<ChartRecord[]>(
    () =>
      points.length > 0
        ? points.map((point) => ({ index: String(point.x), value: point.y }))
        : [{ index: '0' }],
    [points],
  );

  const handleRef = useRef(handleChartPressUpdate);
  const windowRef = useRef(domain.x);
  const mounted = useRef(true);
  useEffect(() => {
    handleRef.current = handleChartPressUpdate;
    windowRef.current = domain.x;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePressReaction(state, (snapshot) => {
    if (snapshot.xValue === '' || !mounted.current) return;
    const index = Number(snapshot.xValue);
    const [first, last] = windowRef.current;
    if (!Number.isInteger(index) || index < first || index > last) return;
    handleRef.current(index);
  });

  // After a change of day the press moves to the same place on screen in the new day.
  const firstRender = useRef(true);
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return undefined;
    }
    if (state.x.value.get() === '') return undefined;
    const timer = setTimeout(() => replayPress(state, state.x.position.get()), REPLAY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [selectedOption, state]);

  const hourLabel = useCallback(
    (xValue: string) => {
      const hour = currentForecastData[Number(xValue)];
      return inDeviceZone(hour?.observationTime)?.format('h A') ?? '';
    },
    [currentForecastData],
  );
  const valueLabel = useCallback((value: number) => (hasValues ? `${value}°F` : MISSING), [hasValues]);

  const textColor = palette.text.primary;
  const axisOptions = useMemo(
    () => ({
      font,
      formatXLabel: hourLabel,
      formatYLabel: valueLabel,
      labelColor: palette.text.secondary,
      lineColor: palette.border.primary,
      xLineColor: 'transparent',
      tickCount: TICK_COUNT,
    }),
    [font, hourLabel, valueLabel, palette],
  );
  const chartDomain = useMemo(
    () => ({ x: [windowStart, windowEnd] as [number, number], y: [yLow, yHigh] as [number, number] }),
    [windowStart, windowEnd, yLow, yHigh],
  );
  const yKeys = useMemo(() => ['value'] as const, []);

  // One element for as long as the data, day and look stay: a moving press redraws only the marker.
  const drawing = useMemo(() => {
    if (!font) return null;
    return (
      <CartesianChart<ChartRecord, Key>
        testID="WorkRestForecast.chart"
        data={records}
        xKey="index"
        yKeys={yKeys}
        domain={chartDomain}
        axisOptions={axisOptions}
        chartPressState={state}
      >
        {({ points: screenPoints, chartBounds }) => {
          const gradient: ChartGradient | undefined = usesRisk
            ? { stops, top: chartBounds.top, bottom: chartBounds.bottom }
            : undefined;
          return (
            <>
              <ChartArea
                points={screenPoints.value}
                y0={chartBounds.bottom}
                color={textColor}
                opacity={0.5}
                curve="bumpX"
                gradient={gradient}
              />
              <ChartLine
                points={screenPoints.value}
                color={textColor}
                strokeWidth={2}
                curve="bumpX"
                gradient={gradient}
              />
              <PressMarker
                state={state}
                points={screenPoints.value}
                firstIndex={windowStart}
                bounds={chartBounds}
                color={textColor}
              />
            </>
          );
        }}
      </CartesianChart>
    );
  }, [font, records, yKeys, chartDomain, axisOptions, state, usesRisk, stops, textColor, windowStart]);

  // `pressedPoint` is the card's: the marker follows the press itself, so a drag never redraws the curve.
  return <View style={styles.box}>{drawing}</View>;
}

const styles = StyleSheet.create({
  box: { height: CHART_HEIGHT, width: '100%' },
});
