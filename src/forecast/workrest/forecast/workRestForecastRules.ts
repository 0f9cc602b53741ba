import type { HourlyForecast } from '../../../api/forecastApi';
import type { RiskLevel, RiskProfile } from '../../../api/riskProfileApi';
import type { WorkRestProfile } from '../../../api/workRestApi';
import type { ChartGradientStop } from '../../../platform/charts';
import {
  type DayWindow,
  type ForecastOptions,
  getCurrentValueFromForecastHour,
  getRiskLevel,
  getXDomainForSelectedOptions,
  isPresentValue,
} from '../WorkRestHelpers';

// The rules of the three-day chart: its points, its risk colours and what is in view.

type Maybe<T> = T | null | undefined;

export interface WorkRestChartPoint {
  /** The hour's index in the whole list. */
  x: number;
  /** The adjusted value; absent where the hour has none, which leaves a gap in the line. */
  y?: number;
}

/**
 * One point per hour: the profile's own metric plus the modifiers, so the curve, the readout and the
 * risk colours speak of one quantity. Without a profile the chart plots WBGT.
 */
export function getChartData(
  hours: Maybe<readonly HourlyForecast[]>,
  modifierSum: number,
  profile?: Maybe<WorkRestProfile>,
): WorkRestChartPoint[] {
  if (!Array.isArray(hours)) return [];
  const sum = Number.isFinite(modifierSum) ? modifierSum : 0;
  return hours.map((hour, index) => {
    const value = profile
      ? getCurrentValueFromForecastHour(hour, profile)
      : (hour?.wbgt?.value as number | undefined);
    return isPresentValue(value) ? { x: index, y: value + sum } : { x: index };
  });
}

/** The levels up to the one the top value reaches, in the profile's order; none without a top value. */
export function getVisibleRiskLevels(riskProfile: Maybe<RiskProfile>, topValue: Maybe<number>): RiskLevel[] {
  const topLevel = getRiskLevel(riskProfile, topValue);
  if (!topLevel) return [];
  const levels = Array.isArray(riskProfile?.riskLevels) ? riskProfile.riskLevels : [];
  return levels.filter((level) => level && typeof level.max === 'number' && level.max <= topLevel.max);
}

export interface WorkRestChartDomain {
  x: DayWindow;
  y: [number, number];
}

/** The chosen day's hours in view; the vertical range, 2 beyond the lowest and highest values. */
export function getDomain(
  hours: Maybe<readonly HourlyForecast[]>,
  selectedOption: ForecastOptions,
  bottomValue: number,
  topValue: number,
): WorkRestChartDomain {
  const windows = getXDomainForSelectedOptions(hours);
  return { x: windows[selectedOption] ?? windows.today, y: [bottomValue - 2, topValue + 2] };
}

/**
 * One stop per level at its upper bound, measured on the vertical range itself (0 at its bottom,
 * 1 at its top), so the colour changes where the axis reads that bound.
 */
export function getGradientStops(
  levels: readonly RiskLevel[],
  bottomValue: number,
  topValue: number,
): ChartGradientStop[] {
  const low = bottomValue - 2;
  const span = topValue + 2 - low;
  if (!(span > 0)) return [];
  return levels.map((level) => ({
    offset: Math.min(1, Math.max(0, (level.max - low) / span)),
    color: level.color,
  }));
}
