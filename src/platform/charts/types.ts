import type { ReactNode } from 'react';

/**
 * A value that lives outside React state: writing it notifies its subscribers without re-rendering the
 * component that owns it. Press tracking and the press markers use these so that a finger moving over a
 * chart redraws only the markers, never the chart or the screen around it.
 */
export interface LiveValue<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: (value: T) => void): () => void;
}

/** A label face for the chart's axes; `null` from `useChartFont` until the face has loaded. */
export interface ChartFont {
  family: string;
  size: number;
}

/** A face's file as the bundler hands it over (`require('….ttf')`). */
export type ChartFontSource = number;

/** What the chart knows about the press on it, written by the chart while the press moves. */
export interface ChartPressState<YK extends string> {
  isActive: LiveValue<boolean>;
  x: { value: LiveValue<string>; position: LiveValue<number> };
  /** `value` is undefined where the pressed record has no number for the key. */
  y: Record<YK, { value: LiveValue<number | undefined>; position: LiveValue<number | undefined> }>;
}

/** The press values at one moment, as a reaction to the press state sees them. */
export interface ChartPressSnapshot<YK extends string> {
  xValue: string;
  xPosition: number;
  values: Record<YK, number | undefined>;
  positions: Record<YK, number | undefined>;
}

/** One record's place on screen for one y key; `y` is null where the record has no number there. */
export interface ChartPoint {
  x: number;
  y: number | null;
  xValue: string;
  yValue: number | null;
}

export interface ChartBounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface ChartAxisOptions {
  font: ChartFont | null;
  formatXLabel?: (xValue: string) => string;
  formatYLabel?: (yValue: number) => string;
  labelColor: string;
  lineColor: string;
  /** The vertical lines at the x ticks; `lineColor` when absent. */
  xLineColor?: string;
  tickCount: { x: number; y: number };
}

/** How a series passes through its points: "monotoneX" never overshoots, "bumpX" is flat at every point. */
export type ChartCurve = 'monotoneX' | 'bumpX';

/** One colour stop of a vertical gradient; `offset` runs from 0 at the plot's bottom to 1 at its top. */
export interface ChartGradientStop {
  offset: number;
  color: string;
}

/** A vertical gradient painted between two screen heights (offset 0 at `bottom`, 1 at `top`). */
export interface ChartGradient {
  stops: readonly ChartGradientStop[];
  top: number;
  bottom: number;
}

export interface CartesianChartProps<T, YK extends string> {
  data: readonly T[];
  /** The x value of a record; records are placed evenly across the chart in the order given. */
  xKey: keyof T & string;
  yKeys: readonly YK[];
  /**
   * A fixed y domain; without it the chart spans the data of every y key. `x` is an inclusive window
   * of record indexes: only those records are in view (and can be pressed), spread across the chart,
   * while indexes and the press state still speak of the whole list.
   */
  domain?: { x?: [number, number]; y?: [number, number] };
  /** Screen x of every record, in place of the even spread: for a chart laid under columns. */
  xPositions?: readonly number[];
  /** Without axes the plot fills the chart: no lines, no labels. */
  showAxes?: boolean;
  /** Empty space, in points, kept between the data and the chart's edges. */
  domainPadding?: { top?: number; bottom?: number };
  axisOptions: ChartAxisOptions;
  chartPressState?: ChartPressState<YK>;
  testID?: string;
  /** Draws the series: receives every y key's screen points and the plotting area. */
  children: (args: { points: Record<YK, ChartPoint[]>; chartBounds: ChartBounds }) => ReactNode;
}

export interface ChartLineProps {
  points: ChartPoint[];
  color: string;
  strokeWidth?: number;
  opacity?: number;
  curve?: ChartCurve;
  /** Paints the stroke with this gradient in place of `color`. */
  gradient?: ChartGradient;
}

export interface ChartAreaProps {
  points: ChartPoint[];
  /** The screen y the area is filled down to. */
  y0: number;
  color: string;
  opacity: number;
  curve?: ChartCurve;
  /** Fills with this gradient in place of `color`. */
  gradient?: ChartGradient;
}

export interface ChartsService {
  CartesianChart<T, YK extends string>(props: CartesianChartProps<T, YK>): ReactNode;
  ChartLine(props: ChartLineProps): ReactNode;
  ChartArea(props: ChartAreaProps): ReactNode;
  useChartFont(family: string, size: number, source?: ChartFontSource): ChartFont | null;
  useChartPressState<YK extends string>(initial: {
    x: string;
    y: Record<YK, number>;
  }): { state: ChartPressState<YK>; isActive: boolean };
  useLiveValue<T>(initial: T): LiveValue<T>;
  /** The current value of a live value; re-renders only the component that calls it. */
  useLiveState<T>(value: LiveValue<T>): T;
  /**
   * Presses the chart that holds `state` at a screen x, as a finger would, leaving `isActive` as it is.
   * Does nothing while no chart holds the state.
   */
  replayPress<YK extends string>(state: ChartPressState<YK>, screenX: number): void;
  /** Calls `react` with a snapshot each time the press state changes (and once at mount). */
  usePressReaction<YK extends string>(
    state: ChartPressState<YK>,
    react: (snapshot: ChartPressSnapshot<YK>) => void,
  ): void;
}
