import { area, curveBumpX, curveMonotoneX, line } from 'd3-shape';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { chartGeometry, nearestIndex } from './chartGeometry';
import { notifyPress, registerPressReplay } from './liveValues';
import type {
  CartesianChartProps,
  ChartAreaProps,
  ChartCurve,
  ChartGradient,
  ChartLineProps,
  ChartPoint,
} from './types';

const X_LABEL_WIDTH = 80;

const defined = (point: ChartPoint) => point.y !== null;

const curves = { monotoneX: curveMonotoneX, bumpX: curveBumpX } as const;
const curveOf = (curve: ChartCurve | undefined) => curves[curve ?? 'monotoneX'] ?? curveMonotoneX;

/** A gradient id usable in `url(#…)`: React's ids hold colons, which some SVG renderers reject. */
function useGradientId(): string {
  return `chartGradient${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

function GradientDefs({ id, gradient }: { id: string; gradient: ChartGradient }) {
  return (
    <Defs>
      <LinearGradient
        id={id}
        gradientUnits="userSpaceOnUse"
        x1={0}
        x2={0}
        y1={gradient.bottom}
        y2={gradient.top}
      >
        {gradient.stops.map((stop, index) => (
          <Stop key={`${index}-${stop.offset}`} offset={stop.offset} stopColor={stop.color} stopOpacity={1} />
        ))}
      </LinearGradient>
    </Defs>
  );
}

// A gradient needs two stops to be one; with a single stop the series is painted in that stop's colour.
const usableGradient = (gradient: ChartGradient | undefined) =>
  gradient && gradient.stops.length >= 2 ? gradient : undefined;
const paintOf = (gradient: ChartGradient | undefined, color: string, id: string) => {
  if (gradient?.stops.length === 1) return gradient.stops[0].color;
  return usableGradient(gradient) ? `url(#${id})` : color;
};

export function ChartLine({ points, color, strokeWidth = 3, opacity = 1, curve, gradient }: ChartLineProps) {
  const id = useGradientId();
  const path = line<ChartPoint>()
    .defined(defined)
    .x((point) => point.x)
    .y((point) => point.y ?? 0)
    .curve(curveOf(curve))(points);
  if (!path) return null;
  const usable = usableGradient(gradient);
  return (
    <>
      {usable ? <GradientDefs id={id} gradient={usable} /> : null}
      <Path
        d={path}
        stroke={paintOf(gradient, color, id)}
        strokeWidth={strokeWidth}
        strokeOpacity={opacity}
        fill="none"
      />
    </>
  );
}

export function ChartArea({ points, y0, color, opacity, curve, gradient }: ChartAreaProps) {
  const id = useGradientId();
  const path = area<ChartPoint>()
    .defined(defined)
    .x((point) => point.x)
    .y0(y0)
    .y1((point) => point.y ?? y0)
    .curve(curveOf(curve))(points);
  if (!path) return null;
  const usable = usableGradient(gradient);
  return (
    <>
      {usable ? <GradientDefs id={id} gradient={usable} /> : null}
      <Path d={path} fill={paintOf(gradient, color, id)} fillOpacity={opacity} stroke="none" />
    </>
  );
}

export function CartesianChart<T, YK extends string>({
  data,
  xKey,
  yKeys,
  domain,
  xPositions,
  showAxes = true,
  domainPadding,
  axisOptions,
  chartPressState,
  testID,
  children,
}: CartesianChartProps<T, YK>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const fontSize = axisOptions.font?.size ?? 12;
  const { formatXLabel, formatYLabel, tickCount } = axisOptions;

  const geometry = useMemo(
    () =>
      chartGeometry({
        data: data as readonly Record<string, unknown>[],
        xKey,
        yKeys,
        width: size.width,
        height: size.height,
        fontSize,
        domain: domain?.y,
        xWindow: domain?.x,
        xPositions,
        showAxes,
        padTop: domainPadding?.top,
        padBottom: domainPadding?.bottom,
        tickCount,
        formatXLabel,
        formatYLabel,
      }),
    [
      data,
      xKey,
      yKeys,
      size,
      fontSize,
      domain?.y,
      domain?.x,
      xPositions,
      showAxes,
      domainPadding?.top,
      domainPadding?.bottom,
      tickCount,
      formatXLabel,
      formatYLabel,
    ],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  };

  const pressAt = (screenX: number, active: boolean) => {
    if (!chartPressState || !geometry) return;
    const index = nearestIndex(geometry.xs, screenX, geometry.window[0], geometry.window[1]);
    if (index < 0) return;
    const record = data[index] as Record<string, unknown>;
    chartPressState.x.value.set(String(record[xKey] ?? ''));
    chartPressState.x.position.set(geometry.xs[index]);
    for (const key of yKeys) {
      const target = chartPressState.y[key];
      if (!target) continue;
      const raw = record[key];
      target.value.set(typeof raw === 'number' ? raw : undefined);
      target.position.set(geometry.points[key][index].y ?? undefined);
    }
    chartPressState.isActive.set(active);
    notifyPress(chartPressState);
  };
  const press = (event: GestureResponderEvent) => pressAt(event.nativeEvent.locationX, true);

  // A replay reaches the chart as it is now drawn, whatever render registered it.
  const pressAtRef = useRef(pressAt);
  useEffect(() => {
    pressAtRef.current = pressAt;
  });
  useEffect(() => {
    if (!chartPressState) return undefined;
    return registerPressReplay(chartPressState, (screenX) =>
      pressAtRef.current(screenX, chartPressState.isActive.get()),
    );
  }, [chartPressState]);

  const release = () => {
    if (!chartPressState) return;
    chartPressState.isActive.set(false);
    notifyPress(chartPressState);
  };

  const font = axisOptions.font;
  const labelStyle = {
    color: axisOptions.labelColor,
    fontSize,
    fontFamily: font?.family,
    lineHeight: fontSize + 2,
  };

  return (
    <View testID={testID} style={styles.root} onLayout={onLayout}>
      {geometry ? (
        <>
          <Svg width={size.width} height={size.height}>
            {geometry.yLabels.map((label) => (
              <Line
                key={`y${label.at}`}
                x1={geometry.bounds.left}
                x2={geometry.bounds.right}
                y1={label.at}
                y2={label.at}
                stroke={axisOptions.lineColor}
                strokeWidth={StyleSheet.hairlineWidth}
              />
            ))}
            {geometry.xLabels.map((label) => (
              <Line
                key={`x${label.at}`}
                x1={label.at}
                x2={label.at}
                y1={geometry.bounds.top}
                y2={geometry.bounds.bottom}
                stroke={axisOptions.xLineColor ?? axisOptions.lineColor}
                strokeWidth={StyleSheet.hairlineWidth}
              />
            ))}
            {showAxes ? (
              <Line
                x1={geometry.bounds.left}
                x2={geometry.bounds.right}
                y1={geometry.bounds.bottom}
                y2={geometry.bounds.bottom}
                stroke={axisOptions.lineColor}
                strokeWidth={1}
              />
            ) : null}
            {children({ points: geometry.points, chartBounds: geometry.bounds })}
          </Svg>
          {geometry.yLabels.map((label, index) => (
            <Text
              key={`yl${label.at}`}
              testID={testID ? `${testID}.yLabel.${index}` : undefined}
              numberOfLines={1}
              style={[
                styles.label,
                styles.yLabel,
                labelStyle,
                { width: geometry.bounds.left - 4, top: label.at - (fontSize + 2) / 2 },
              ]}
            >
              {label.text}
            </Text>
          ))}
          {geometry.xLabels.map((label, index) => (
            <Text
              key={`xl${label.at}`}
              testID={testID ? `${testID}.xLabel.${index}` : undefined}
              numberOfLines={1}
              style={[
                styles.label,
                labelStyle,
                {
                  width: X_LABEL_WIDTH,
                  top: geometry.bounds.bottom + 4,
                  // Kept inside the chart so the first and last labels are not cut off.
                  left: Math.min(
                    Math.max(0, label.at - X_LABEL_WIDTH / 2),
                    Math.max(0, size.width - X_LABEL_WIDTH),
                  ),
                },
              ]}
            >
              {label.text}
            </Text>
          ))}
        </>
      ) : null}
      <View
        testID={testID ? `${testID}.pressArea` : undefined}
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => chartPressState !== undefined}
        onMoveShouldSetResponder={() => chartPressState !== undefined}
        // A page that scrolls may take the touch over; the press then ends as if let go.
        onResponderTerminationRequest={() => true}
        onResponderGrant={press}
        onResponderMove={press}
        onResponderRelease={release}
        onResponderTerminate={release}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  label: { position: 'absolute', textAlign: 'center' },
  yLabel: { left: 0, textAlign: 'right' },
});
