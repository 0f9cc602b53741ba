import type { HardwareUnit } from '../../api/hardwareApi';
import { filter, HealthFilter, SearchUtils, UnitTypeFilter } from './SearchUtils';

const unit = (id: number, fields: Partial<HardwareUnit>) => ({ id, ...fields }) as HardwareUnit;

const UNITS = [
  unit(1, {
    name: 'North-Field',
    modelId: 'OWS',
    ipAddress: '192.168.1.10',
    voltage: 12.1,
    customerName: 'Riverside',
  }),
  unit(2, {
    name: 'Stadium',
    modelId: 'OWX',
    ipAddress: '10.0.0.2',
    voltage: 12.09,
    organizationLocationName: 'Main Campus',
  }),
  unit(3, { name: 'Pool Weather', modelId: 'WXS', voltage: null, customerName: "O'Neil Aquatics" }),
  unit(4, { name: 'Café Siren', modelId: 'OWS', ipAddress: '10.0.1.4', voltage: 13 }),
  unit(5, { modelId: 'RELAY', ipAddress: undefined, voltage: 24 } as Partial<HardwareUnit>),
];
const ids = (units: HardwareUnit[]) => units.map((u) => u.id);

describe('normalizeSearchQuery', () => {
  it.each([
    ['  North-Field  ', 'northfield'],
    ['192.168.1.10', '192168110'],
    ["O'Neil  Pool", 'oneil  pool'],
    ['Café', 'caf'],
    ['', ''],
  ])('%j becomes %j', (text, normalized) => {
    expect(SearchUtils.normalizeSearchQuery(text)).toBe(normalized);
  });
});

describe('filter', () => {
  const all = [UnitTypeFilter.All, HealthFilter.Any] as const;
  it.each([
    ['an empty search', '', all, [1, 2, 3, 4, 5]],
    ['blanks only', '   ', all, [1, 2, 3, 4, 5]],
    ['punctuation only', '--', all, [1, 2, 3, 4, 5]],
    ['part of an IP address, dots dropped on both sides', '168.1', all, [1]],
    ['a name without its hyphen', 'northfield', all, [1]],
    ['a name with its hyphen', 'north-field', all, [1]],
    ['a name with a blank for its hyphen', 'north field', all, []],
    ['the customer name', "o'neil", all, [3]],
    ['the site name', 'main campus', all, [2]],
    ['letters outside ASCII drop out of field and query', 'cafe', all, []],
    ['so a query with one still finds the field', 'café s', all, [4]],
    ['upper case', 'STADIUM', all, [2]],
    ['outdoor warning systems', '', [UnitTypeFilter.OWS, HealthFilter.Any], [1, 2, 4]],
    ['weather stations', '', [UnitTypeFilter.WXS, HealthFilter.Any], [2, 3]],
    ['healthy batteries, 12.1 included', '', [UnitTypeFilter.All, HealthFilter.Healthy], [1, 4, 5]],
    ['unhealthy batteries, no voltage included', '', [UnitTypeFilter.All, HealthFilter.Unhealthy], [2, 3]],
    ['search, type and health together', '10', [UnitTypeFilter.OWS, HealthFilter.Healthy], [1, 4]],
  ] as const)('%s', (_case, search, [type, health], expected) => {
    expect(ids(filter(UNITS, search, type, health))).toEqual(expected);
  });
});
