import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { PolicyTrigger } from '../../api/policyApi';
import type { Observation, PolicyShortName, PolicyViolation } from '../../api/records';
import type { Threat } from '../../api/threatsApi';
import type { StatusGroup } from '../../ui/theme/palettes';

dayjs.extend(utc);

export type ThreatIconKind =
  'wbgt' | 'wind' | 'airQuality' | 'cold' | 'heat' | 'rain' | 'lightning' | 'nws' | 'humidity';

// Only these short names are shown on the card. The outer lightning rings and the air-quality
// sub-types are left out on purpose: the card speaks of the innermost ring and of AQI as a whole.
export const THREAT_ICON_KINDS: Readonly<Record<PolicyShortName, ThreatIconKind>> = {
  WBGT: 'wbgt',
  WIND: 'wind',
  GUST: 'wind',
  AQI: 'airQuality',
  CHILL: 'cold',
  'TEMP-LOW': 'cold',
  HEAT: 'heat',
  'TEMP-HIGH': 'heat',
  PRECIP: 'rain',
  'PRECIP-RATE': 'rain',
  'PRECIP-24HR': 'rain',
  'PRECIP-12HR': 'rain',
  'PRECIP-6HR': 'rain',
  'PRECIP-3HR': 'rain',
  'PRECIP-1HR': 'rain',
  LR1: 'lightning',
  NWS: 'nws',
  'RH-LOW': 'humidity',
  'RH-HIGH': 'humidity',
};

export const isShownShortName = (shortName: PolicyShortName | null | undefined): boolean =>
  typeof shortName === 'string' && Object.prototype.hasOwnProperty.call(THREAT_ICON_KINDS, shortName);

export const THREAT_LEVELS: Readonly<Record<number, { name: string; group: StatusGroup }>> = {
  0: { name: 'Low', group: 'success' },
  1: { name: 'Moderate', group: 'warning' },
  2: { name: 'High', group: 'error' },
};

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The trigger of a policy type that a value reaches first; short names are matched exactly. */
export function GetFirstPolicy(
  triggers: readonly PolicyTrigger[] | null | undefined,
  shortName: PolicyShortName,
): PolicyTrigger | undefined {
  const kept = (triggers ?? []).filter((trigger) => trigger.policyTypeShortName === shortName);
  if (kept.length === 0) return undefined;
  const descending = kept[0].isDesc;
  // Strict comparison keeps the first served among equal thresholds.
  return kept.reduce((best, trigger) =>
    (descending ? trigger.threshold > best.threshold : trigger.threshold < best.threshold) ? trigger : best,
  );
}

export function isActive(value: unknown, trigger: Pick<PolicyTrigger, 'threshold' | 'isDesc'>): boolean {
  if (!isNumber(value)) return false;
  return trigger.isDesc ? value <= trigger.threshold : value >= trigger.threshold;
}

/** The observed value a policy of this short name is measured against, if the card knows one. */
export function getConditionValue(
  shortName: PolicyShortName,
  observation: Observation | null | undefined,
): number | undefined {
  const data = observation?.data;
  const read = (): unknown => {
    switch (shortName) {
      case 'WBGT':
        return data?.wgbt?.value;
      case 'CHILL':
      case 'HEAT':
        return data?.feelLike?.value;
      case 'WIND':
        return data?.windSpeed?.value;
      case 'GUST':
        return data?.windGust?.value;
      case 'PRECIP':
        return data?.precipitation?.value;
      case 'PRECIP-RATE':
        return data?.rainRate?.value;
      case 'PRECIP-24HR':
        return data?.rainTotal24Hr?.value;
      case 'PRECIP-12HR':
        return data?.rainTotal12Hr?.value;
      case 'PRECIP-6HR':
        return data?.rainTotal6Hr?.value;
      case 'PRECIP-3HR':
        return data?.rainTotal3Hr?.value;
      case 'PRECIP-1HR':
        return data?.rainTotal1Hr?.value;
      case 'AQI':
        return observation?.airQuality?.pM2_5?.nowcast;
      case 'RH-LOW':
      case 'RH-HIGH':
        return data?.humidity?.value;
      case 'TEMP-LOW':
      case 'TEMP-HIGH':
        return data?.ambientTemperature?.value;
      default:
        return undefined;
    }
  };
  const value = read();
  return isNumber(value) ? value : undefined;
}

export interface ThreatLists {
  violations: PolicyViolation[];
  elevated: Threat[];
  low: Threat[];
}

export function getThreatLists(
  threats: readonly Threat[] | null | undefined,
  violations: readonly PolicyViolation[] | null | undefined,
): ThreatLists {
  const inEffect = (violations ?? []).filter((violation) => isShownShortName(violation.policyShortName));
  const violated = new Set(inEffect.map((violation) => violation.policyShortName));
  // A policy already in violation says more than its forecast, so the forecast is not repeated.
  const candidates = (threats ?? []).filter(
    (threat) => isShownShortName(threat.threatType) && !violated.has(threat.threatType),
  );
  return {
    violations: inEffect,
    elevated: candidates.filter((threat) => threat.threatLevel > 0),
    low: candidates.filter((threat) => threat.threatLevel === 0),
  };
}

/** The warnings and low-risk banners, which the banner limit counts before the threat banners. */
export function getExtraBannerCount({ violations, low }: ThreatLists): number {
  return (violations.length > 0 ? 1 : 0) + (low.length > 0 ? 1 : 0);
}

export function cutElevatedThreats(lists: ThreatLists, maxBanners?: number): Threat[] {
  if (!maxBanners) return lists.elevated;
  return lists.elevated.slice(0, Math.max(0, maxBanners - getExtraBannerCount(lists)));
}

/**
 * The time windows of an elevated threat, in the device's time zone. The texts name hours only, so the
 * same hours on the coming days read alike; each text is given once.
 */
export function getThreatTimeTexts(threat: Threat, now: dayjs.Dayjs = dayjs()): string[] {
  if (threat.threatType === 'PRECIP') return ['Next 24hr'];
  const hoursLeftToday = dayjs(now).endOf('day').add(1, 'millisecond').diff(now, 'hour');
  const texts = (threat.threatTimes ?? []).flatMap(({ startTime, endTime }) => {
    if (!startTime || !endTime) return [];
    const start = dayjs.utc(startTime).local();
    const end = dayjs.utc(endTime).local();
    // A window as long as the rest of the day says nothing a reader could plan around.
    if (end.diff(start, 'hour') >= hoursLeftToday) return [];
    return [`${start.format('h A')} - ${end.format('h A')}`];
  });
  return [...new Set(texts)];
}

/** The part of a threat's sentence after its display name, up to the time texts. */
export function getThreatCondition(threat: Threat, hasTimes: boolean): string {
  const direction = threat.isDesc ? 'falling below' : 'exceeding';
  const unit =
    threat.unit === 'in'
      ? '\u201D '
      : ` ${threat.unit === 'F' ? '°' : ''}${threat.unit ?? ''}${hasTimes ? ' from ' : ''}`;
  return ` of ${threat.threatDisplayName} ${direction} ${threat.threshold}${unit}`;
}

export function getPolicyWarningsText(violations: readonly PolicyViolation[]): string {
  const names = [...new Set(violations.map((violation) => violation.policyDisplayName))];
  return `Policy Warnings in effect: ${names.join(', ')}`;
}

/** The low-risk banner's text, leaving out policies whose current value is already past them. */
export function getLowRiskThreatsInfo(
  lowThreats: readonly Threat[],
  observation: Observation | null | undefined,
  triggers: readonly PolicyTrigger[] | null | undefined,
): string {
  const names = lowThreats
    .filter((threat) => {
      if (!triggers || !observation) return true;
      const trigger = GetFirstPolicy(triggers, threat.threatType);
      if (!trigger) return true;
      const value = getConditionValue(trigger.policyTypeShortName, observation);
      return !(value !== undefined && isActive(value, trigger));
    })
    .map((threat) => threat.threatDisplayName);
  return `Low Risk Today: ${names.join(', ')}`;
}

export const hasHighThreat = (threats: readonly Threat[] | null | undefined): boolean =>
  (threats ?? []).some((threat) => threat.threatLevel === 2);
