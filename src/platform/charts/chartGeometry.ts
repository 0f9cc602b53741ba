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
  /** The inclusive window of record indexes in view; `last < first` when none is. */
  window: [number, number];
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
  xWindow?: [number, number];
  xPositions?: readonly number[];
  showAxes?: boolean;
  padTop?: number;
  padBottom?: number;
  tickCount: { x: number; y: number };
  formatXLabel?: (xValue: string) => string;
  formatYLabel?: (yValue: number) => string;
}

/** Round tick values (1, 2 or 5 times a power of ten apart) inside a domain, about `count` of them. */
export function niceTicks(low: number, high: number, count: number): number[] {
  if (!(high > low) || count <= 0) return [low];
  const rough = (high - low) / count;
  const power = Math.floor(Math.log10(rough));
  const error = rough / 10 ** power;
  const factor = error >= Math.sqrt(50) ? 10 : error >= Math.sqrt(10) ? 5 : error >= Math.sqrt(2) ? 2 : 1;
  // Below 1 the step is applied as a division so that 0.1 steps give 0.3, not 0.30000000000000004.
  const inverse = power < 0 ? 10 ** -power / factor : 0;
  const step = power < 0 ? 1 / inverse : factor * 10 ** power;
  const first = power < 0 ? Math.ceil(low * inverse) : Math.ceil(low / step);
  const last = power < 0 ? Math.floor(high * inverse) : Math.floor(high / step);
  const ticks: number[] = [];
  for (let i = first; i <= last; i += 1) ticks.push(power < 0 ? i / inverse : i * step);
  return ticks;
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

/** The records in view: the whole list, or the given inclusive window cut to the list. */
function viewWindow(length: number, window: [number, number] | undefined): [number, number] {
  if (!window) return [0, length - 1];
  const [first, last] = window;
  if (!Number.isInteger(first) || !Number.isInteger(last)) return [0, -1];
  return [Math.max(0, first), Math.min(length - 1, last)];
}

/** Where everything of a chart goes, or null when there is nothing that can be drawn. */
export function chartGeometry<YK extends string>(input: GeometryInput<YK>): ChartGeometry<YK> | null {
  const { data, xKey, yKeys, width, height, fontSize, tickCount } = input;
  if (data.length === 0 || width <= 0 || height <= 0) return null;
  const showAxes = input.showAxes ?? true;
  const window = viewWindow(data.length, input.xWindow);
  const [first, last] = window;
  const inView = (index: number) => index >= first && index <= last;
  const values = data.flatMap((record, index) =>
    inView(index)
      ? yKeys.map((key) => numberOf(record[key])).filter((value): value is number => value !== null)
      : [],
  );
  const domain = drawableDomain(input.domain, values);
  if (!domain) return null;

  const formatY = input.formatYLabel ?? String;
  const formatX = input.formatXLabel ?? ((x: string) => x);
  const ticks = showAxes ? niceTicks(domain[0], domain[1], tickCount.y) : [];
  const tickTexts = ticks.map(formatY);
  // Labels are drawn in the app's proportional face; 0.6 of the size per character is a safe width.
  const labelWidth = Math.max(0, ...tickTexts.map((text) => text.length)) * fontSize * 0.6;
  const bounds: ChartBounds = showAxes
    ? {
        left: Math.ceil(labelWidth) + 6,
        right: width - 4,
        top: Math.ceil(fontSize / 2),
        bottom: height - fontSize - 8,
      }
    : { left: 0, right: width, top: 0, bottom: height };
  const y = linearScale(domain, [bounds.bottom - (input.padBottom ?? 0), bounds.top + (input.padTop ?? 0)]);

  const count = last - first + 1;
  const step = count > 1 ? (bounds.right - bounds.left) / (count - 1) : 0;
  const spread = (index: number) =>
    count > 1 ? bounds.left + (index - first) * step : (bounds.left + bounds.right) / 2;
  const xs = data.map((_, index) => {
    const given = input.xPositions?.[index];
    return typeof given === 'number' && Number.isFinite(given) ? given : spread(index);
  });
  const points = {} as Record<YK, ChartPoint[]>;
  for (const key of yKeys) {
    points[key] = data.map((record, index) => {
      const value = inView(index) ? numberOf(record[key]) : null;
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
    window,
    xLabels: showAxes
      ? xTickIndexes(Math.max(0, count), tickCount.x).map((offset) => ({
          text: formatX(String(data[first + offset][xKey] ?? '')),
          at: xs[first + offset],
        }))
      : [],
    yLabels: ticks.map((tick, index) => ({ text: tickTexts[index], at: y(tick) })),
  };
}

/** The record nearest to a screen x among the indexes `first` to `last`; -1 when there are none. */
export function nearestIndex(
  xs: readonly number[],
  screenX: number,
  first = 0,
  last = xs.length - 1,
): number {
  let best = -1;
  for (let i = Math.max(0, first); i <= Math.min(last, xs.length - 1); i += 1) {
    if (best < 0 || Math.abs(xs[i] - screenX) < Math.abs(xs[best] - screenX)) best = i;
  }
  return best;
}
