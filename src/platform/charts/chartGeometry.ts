import type { ChartBounds, ChartPoint } from './types';

export interface AxisLabel {
  text: string;
  /** Screen x of the label's centre (x labels) or screen y of its middle (y labels). */
  at: number;
}

export interface ChartGeometry<YK extends string> {
  bounds: ChartBounds;
  points: Record<YK, ChartPoint[]>;
  xs: number[];
  xLabels: AxisLabel[];
  yLabels: AxisLabel[];
}

export interface GeometryInput<YK extends string> {
  data: readonly Record<string, unknown>[];
  xKey: string;
  yKeys: readonly YK[];
  width: number;
  height: number;
  fontSize: number;
  domain?: [number, number];
  padTop?: number;
  padBottom?: number;
  tickCount: { x: number; y: number };
  formatXLabel?: (xValue: string) => string;
  formatYLabel?: (yValue: number) => string;
}

/**
 * `count` y ticks from the bottom of the domain to its top, evenly apart. Each is rounded to the
 * precision its spacing shows (whole numbers for steps of 1 and more, tenths for steps of 0.1 and more, …),
 * so labels read "13", not "13.333333333333334"; the domain itself is kept.
 */
export function axisTicks(low: number, high: number, count: number): number[] {
  if (!(high > low) || count <= 1) return [low];
  const step = (high - low) / (count - 1);
  const decimals = Math.min(6, Math.max(0, -Math.floor(Math.log10(step))));
  const round = (value: number) => Number(value.toFixed(decimals)) || 0;
  return Array.from({ length: count }, (_, index) => round(index === count - 1 ? high : low + index * step));
}

// Em widths of the app's typeface, by kind of character, a little generous so that no label is cut.
const WIDE = /[mwMW%]/;
const NARROW = /[ .,:;'!|il]/;
/** About how wide a label is drawn, in points. */
export function labelWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) {
    if (WIDE.test(char)) ems += 0.95;
    else if (NARROW.test(char)) ems += 0.32;
    else if (/[A-Z]/.test(char)) ems += 0.75;
    else ems += 0.68;
  }
  return ems * fontSize;
}

/** A linear map from a domain onto a screen range. */
function linearScale([d0, d1]: [number, number], [r0, r1]: [number, number]) {
  return (value: number) => r0 + ((value - d0) / (d1 - d0)) * (r1 - r0);
}

const numberOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A domain that can be drawn: finite, and not a single value (which would put every point on the axis). */
function drawableDomain(domain: [number, number] | undefined, values: number[]): [number, number] | null {
  let [low, high] = domain ?? [Math.min(...values), Math.max(...values)];
  if (!Number.isFinite(low) || !Number.isFinite(high)) return null;
  if (low > high) [low, high] = [high, low];
  if (low === high) return [low - 1, high + 1];
  return [low, high];
}

/** Evenly spread record indexes for the x ticks, first and last included. */
export function xTickIndexes(count: number, ticks: number): number[] {
  if (count <= 0 || ticks <= 0) return [];
  if (count === 1 || ticks === 1) return [0];
  const wanted = Math.min(ticks, count);
  const indexes = new Set<number>();
  for (let i = 0; i < wanted; i += 1) indexes.add(Math.round((i * (count - 1)) / (wanted - 1)));
  return [...indexes];
}

/** Where everything of a chart goes, or null when there is nothing that can be drawn. */
export function chartGeometry<YK extends string>(input: GeometryInput<YK>): ChartGeometry<YK> | null {
  const { data, xKey, yKeys, width, height, fontSize, tickCount } = input;
  if (data.length === 0 || width <= 0 || height <= 0) return null;
  const values = data.flatMap((record) =>
    yKeys.map((key) => numberOf(record[key])).filter((value): value is number => value !== null),
  );
  const domain = drawableDomain(input.domain, values);
  if (!domain) return null;

  const formatY = input.formatYLabel ?? String;
  const formatX = input.formatXLabel ?? ((x: string) => x);
  const ticks = axisTicks(domain[0], domain[1], tickCount.y);
  const tickTexts = ticks.map(formatY);
  const widestLabel = Math.max(0, ...tickTexts.map((text) => labelWidth(text, fontSize)));
  const bounds: ChartBounds = {
    left: Math.ceil(widestLabel) + 6,
    right: width - 4,
    top: Math.ceil(fontSize / 2),
    bottom: height - fontSize - 8,
  };
  const y = linearScale(domain, [bounds.bottom - (input.padBottom ?? 0), bounds.top + (input.padTop ?? 0)]);

  const step = data.length > 1 ? (bounds.right - bounds.left) / (data.length - 1) : 0;
  const xs = data.map((_, index) =>
    data.length > 1 ? bounds.left + index * step : (bounds.left + bounds.right) / 2,
  );
  const points = {} as Record<YK, ChartPoint[]>;
  for (const key of yKeys) {
    points[key] = data.map((record, index) => {
      const value = numberOf(record[key]);
      return {
        x: xs[index],
        y: value === null ? null : y(value),
        xValue: String(record[xKey] ?? ''),
        yValue: value,
      };
    });
  }
  return {
    bounds,
    points,
    xs,
    xLabels: xTickIndexes(data.length, tickCount.x).map((index) => ({
      text: formatX(String(data[index][xKey] ?? '')),
      at: xs[index],
    })),
    yLabels: ticks.map((tick, index) => ({ text: tickTexts[index], at: y(tick) })),
  };
}

/** The record nearest to a screen x. */
export function nearestIndex(xs: readonly number[], screenX: number): number {
  let best = 0;
  for (let i = 1; i < xs.length; i += 1) {
    if (Math.abs(xs[i] - screenX) < Math.abs(xs[best] - screenX)) best = i;
  }
  return best;
}
