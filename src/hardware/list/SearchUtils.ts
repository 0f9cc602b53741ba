import type { HardwareUnit } from '../../api/hardwareApi';
import { HardwareHelpers } from '../HardwareHelpers';

export class SearchUtils {
  static readonly SEARCH_QUERY_MIN_LENGTH = 1;
  static readonly SEARCH_DEBOUNCE_MILLISECONDS = 300;

  /** Lower case, ASCII letters, digits and inner blanks only, so "10.20.2" finds "10.20.2.11". */
  static normalizeSearchQuery(text: string | null | undefined): string {
    return (text ?? '')
      .trim()
      .toLowerCase()
      .replace(/[^a-z0-9\s]/g, '');
  }
}

export const UnitTypeFilter = {
  All: 'All Types',
  OWS: 'Outdoor Warning Systems',
  WXS: 'Weather Stations',
} as const;
export type UnitTypeFilter = (typeof UnitTypeFilter)[keyof typeof UnitTypeFilter];

export const HealthFilter = { Any: 'Any Health', Healthy: 'Healthy', Unhealthy: 'Unhealthy' } as const;
export type HealthFilter = (typeof HealthFilter)[keyof typeof HealthFilter];

const SEARCHED_FIELDS = ['name', 'customerName', 'organizationLocationName', 'ipAddress'] as const;

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The units to show, in the order served. */
export function filter(
  units: readonly HardwareUnit[],
  searchText: string,
  unitType: UnitTypeFilter,
  health: HealthFilter,
): HardwareUnit[] {
  const query = SearchUtils.normalizeSearchQuery(searchText);
  const searching = searchText.length >= SearchUtils.SEARCH_QUERY_MIN_LENGTH && query !== '';
  return units.filter((unit) => {
    if (
      searching &&
      !SEARCHED_FIELDS.some((field) => SearchUtils.normalizeSearchQuery(asText(unit[field])).includes(query))
    ) {
      return false;
    }
    if (unitType === UnitTypeFilter.OWS && unit.modelId !== 'OWS' && unit.modelId !== 'OWX') return false;
    if (unitType === UnitTypeFilter.WXS && !HardwareHelpers.hasWeatherStation(unit)) return false;
    const healthy = HardwareHelpers.hardwareVoltageIsHealthy(unit);
    if (health === HealthFilter.Healthy && !healthy) return false;
    if (health === HealthFilter.Unhealthy && healthy) return false;
    return true;
  });
}
