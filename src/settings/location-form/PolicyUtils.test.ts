import { lightPalette } from '../../ui/theme/palettes';
import {
  AirQuality,
  Air,
  ColdWeatherIcon,
  Flame as NWSFlame,
  HeatIcon,
  Landscape,
  WarningAmberRounded,
  Wave,
} from '../../ui/icons/nws';
import { AirIcon, BoltIcon, CloudIcon, Flame, PrecipitationDrop, Snowflake } from '../../ui/icons/policy';
import { getNWSTriggerIcon } from '../../ui/icons/nws/getNWSTriggerIcon';
import { lightningPolicy, link, policy, POLICY_TYPES, trigger } from './testing/policyFixtures';
import {
  extractPolicyIdsFromTriggers,
  formatTriggerChip,
  gatherLightningRings,
  getOrgLocOptions,
  getOrgLocPolicies,
  getPolicies,
  getVisualMeta,
  isLightning,
  needsGrayBackground,
} from './PolicyUtils';

describe('getPolicies', () => {
  // Served out of type order, with an unknown type, two of one type, a policy without triggers, and an
  // isDesc policy of each kind.
  const served = [
    lightningPolicy('L', [10, 2, 5]),
    policy('T', 2, {
      policyTriggers: [
        trigger({ threshold: 95, isDesc: true }),
        trigger({ threshold: 110, isDesc: true }),
        trigger({ threshold: 103, isDesc: true }),
      ],
    }),
    policy('X', 99, {
      policyTriggers: [trigger({ threshold: 1 }), trigger({ threshold: 3 }), trigger({ threshold: 2 })],
    }),
    policy('W1', 1),
    policy('W2', 1, {
      policyTriggers: [
        trigger({ organizationLocationPolicyTriggers: [link('A', [11, 12]), link('B', [11])] }),
        trigger({ organizationLocationPolicyTriggers: [link('B', [13])] }),
        trigger({ organizationLocationPolicyTriggers: null }),
      ],
    }),
  ];
  const snapshot = JSON.stringify(served);
  const views = getPolicies(served, POLICY_TYPES);

  it('orders by the type list, unknown types first, keeping served order within a type', () => {
    expect(views.map((view) => view.id)).toEqual(['X', 'W1', 'W2', 'T', 'L']);
  });

  it.each([
    ['an isDesc temperature policy from the highest down', 'T', [110, 103, 95]],
    ['an isDesc lightning policy still from the innermost ring out', 'L', [2, 5, 10]],
    ['an ascending policy from the lowest up', 'X', [1, 2, 3]],
  ])('sorts %s', (_case, id, thresholds) => {
    expect(views.find((view) => view.id === id)?.policyTriggers.map((t) => t.threshold)).toEqual(thresholds);
  });

  it('gathers distinct sites and links in first-seen order, lifting the first trigger’s fields', () => {
    expect(views.find((view) => view.id === 'W2')).toMatchObject({
      organizationLocationIds: ['A', 'B'],
      siteIds: [11, 12, 13],
      policyTypeShortName: 'HEAT',
      unit: 'F',
    });
  });

  it('gives a policy without triggers no trigger fields and empty lists', () => {
    const view = views.find((v) => v.id === 'W1')!;
    expect(view).toMatchObject({ policyTriggers: [], organizationLocationIds: [], siteIds: [] });
    for (const field of ['policyTypeName', 'policyTypeShortName', 'unit', 'isDesc', 'precision', 'limit'])
      expect(view).not.toHaveProperty(field);
  });

  it('leaves its inputs as they were and copes with neither list', () => {
    expect(JSON.stringify(served)).toBe(snapshot);
    expect(getPolicies(undefined, undefined)).toEqual([]);
  });
});

describe('the smaller rules', () => {
  const views = getPolicies(
    [
      policy('P1', 2, {
        policyTriggers: [trigger({ organizationLocationPolicyTriggers: [link('A', [11])] })],
      }),
      policy('P2', 4, {
        policyTriggers: [trigger({ organizationLocationPolicyTriggers: [link('A', [12]), link('B', [11])] })],
      }),
      policy('P3', 1, {
        isActive: false,
        policyTriggers: [trigger({ organizationLocationPolicyTriggers: [link('A', [11])] })],
      }),
      policy('P4', 2, {
        policyTriggers: [trigger({ organizationLocationPolicyTriggers: [link('A', [0])] })],
      }),
    ],
    POLICY_TYPES,
  );

  it.each<[string, Parameters<typeof getOrgLocPolicies>, string[]]>([
    ['site 11 at A, skipping the inactive policy; links are not paired', [views, 'A', 11], ['P1', 'P2']],
    ['no organisation location', [views, undefined, 11], []],
    ['an absent site counts as 0', [views, 'A', undefined], ['P4']],
    ['no views', [undefined, 'A', 11], []],
  ])('getOrgLocPolicies: %s', (_case, args, expected) => {
    expect(getOrgLocPolicies(...args)).toEqual(expected);
  });

  const sites = [
    { id: 'A', name: 'Alpha', address: '', latitude: 0, longitude: 0 },
    { id: 'B', name: 'Bravo', address: '', latitude: 0, longitude: 0 },
  ];
  it.each<[string, Parameters<typeof getOrgLocOptions>, string[]]>([
    [
      'on add, leaves out the sites already followed',
      [sites, [{ organizationLocationId: 'B' }], false],
      ['Alpha'],
    ],
    ['on edit, lists them all', [sites, [{ organizationLocationId: 'B' }], true], ['Alpha', 'Bravo']],
    ['without the person’s locations, lists them all', [sites, undefined, false], ['Alpha', 'Bravo']],
  ])('getOrgLocOptions %s', (_case, args, labels) => {
    expect(getOrgLocOptions(...args).map((option) => option.label)).toEqual(labels);
  });

  // The LR1 trigger's all-clear set to `minutes`, or the LR1 trigger left out.
  const withLr1 = (base: ReturnType<typeof lightningPolicy>, minutes: number | 'none') => ({
    ...base,
    policyTriggers:
      minutes === 'none'
        ? base.policyTriggers.filter((t) => t.policyTypeShortName !== 'LR1')
        : base.policyTriggers.map((t) =>
            t.policyTypeShortName === 'LR1' ? { ...t, allClearMinutes: minutes } : t,
          ),
  });
  const rings = getPolicies(
    [
      lightningPolicy('R', [10, 20]),
      withLr1(lightningPolicy('Z', [4, 8, 12, 16]), 0),
      withLr1(lightningPolicy('Q', [5]), 15),
      withLr1(lightningPolicy('N', [6, 7]), 'none'),
    ],
    POLICY_TYPES,
  );
  it.each([
    ['no policy id', undefined, [0, 0, 0, 0, 30]],
    ['an id that is not a lightning policy', 'P1', [0, 0, 0, 0, 30]],
    ['rings LR1 and LR2 only', 'R', [10, 20, 0, 0, 30]],
    ['an all-clear of 0 stays 0', 'Z', [4, 8, 12, 16, 0]],
    ['the LR1 all-clear', 'Q', [5, 0, 0, 0, 15]],
    ['no LR1 trigger: all-clear 30', 'N', [0, 7, 0, 0, 30]],
  ])('gatherLightningRings with %s', (_case, id, [radius1, radius2, radius3, radius4, allClearMinutes]) => {
    expect(gatherLightningRings(rings, id)).toEqual({ radius1, radius2, radius3, radius4, allClearMinutes });
  });

  it('extractPolicyIdsFromTriggers keeps present, non-zero ids once, as text', () => {
    const ids = [7, '7', undefined, 0, 9].map((policyId) => ({ policyId }) as never);
    expect(extractPolicyIdsFromTriggers(ids)).toEqual(['7', '9']);
  });

  it.each([
    [8, true],
    [9, true],
    [10, true],
    [13, true],
    [11, false],
    [1, false],
    [undefined, false],
  ])('isLightning(%p) is %p', (typeId, expected) => {
    expect(isLightning(typeId)).toBe(expected);
  });

  it.each([
    [3, true],
    [4, true],
    [5, true],
    [6, false],
    [1, false],
  ])('needsGrayBackground(%p) is %p', (typeId, expected) => {
    expect(needsGrayBackground(typeId)).toBe(expected);
  });
});

describe('getVisualMeta', () => {
  it.each([
    [1, Flame, '#F28F36', 'Wet Bulb Globe Temperature'],
    [2, Flame, '#F28F36', 'Temperature'],
    [3, Snowflake, '#FFFFFF', 'Temperature'],
    [4, AirIcon, '#FFFFFF', 'Wind Speed'],
    [5, AirIcon, '#FFFFFF', 'Wind Gust'],
    [6, PrecipitationDrop, '#4AD0EE', 'Rainfall Total'],
    [7, AirQuality, '#BE81F0', 'Air Quality'],
    [8, BoltIcon, '#F5CA0F', 'Lightning Distance'],
    [9, BoltIcon, '#F5CA0F', 'Lightning Distance'],
    [10, BoltIcon, '#F5CA0F', 'Lightning Distance'],
    [13, BoltIcon, '#F5CA0F', 'Lightning Distance'],
    [14, AirQuality, '#BE81F0', 'Air Quality'],
    [15, AirQuality, '#BE81F0', 'Air Quality'],
    [16, AirQuality, '#BE81F0', 'Air Quality'],
    [11, CloudIcon, '#FFFFFF', 'Other'],
    [12, CloudIcon, '#FFFFFF', 'Other'],
    [42, CloudIcon, '#FFFFFF', 'Other'],
  ])('type %p: its icon, colour and title', (typeId, icon, color, fallbackTitle) => {
    expect(getVisualMeta(typeId)).toMatchObject({ icon, color, fallbackTitle });
  });

  it.each([
    ['PRECIP-RATE', 'Rain Rate'],
    ['PRECIP-24HR', 'Rain Total 24 hr'],
    ['PRECIP-12HR', 'Rain Total 12 hr'],
    ['PRECIP-6HR', 'Rain Total 6 hr'],
    ['PRECIP-3HR', 'Rain Total 3 hr'],
    ['PRECIP-1HR', 'Rain Total 1 hr'],
  ])('the short name %s wins over the type', (shortName, fallbackTitle) => {
    expect(getVisualMeta(11, true, true, shortName)).toMatchObject({
      icon: PrecipitationDrop,
      color: '#4AD0EE',
      fallbackTitle,
      backgroundColor: '#4AD0EE',
    });
  });

  it.each<[string, [number, boolean, boolean], string, string]>([
    ['white turns black in light mode; grey tile stays', [4, false, true], '#000000', '#7C808A'],
    ['white stays white in dark mode', [4, true, true], '#FFFFFF', '#7C808A'],
    ['inactive is grey, tile too', [1, true, false], '#ABAAAA', '#ABAAAA'],
    ['inactive in light mode is grey too', [3, false, false], '#ABAAAA', '#7C808A'],
    ['a coloured type keeps its colour in light mode', [6, false, true], '#4AD0EE', '#4AD0EE'],
    ['the fallback turns black in light mode', [12, false, true], '#000000', '#000000'],
  ])('%s', (_case, [typeId, dark, active], color, backgroundColor) => {
    expect(getVisualMeta(typeId, dark, active)).toMatchObject({ color, backgroundColor });
  });

  it('type 6 alone is a rainfall total', () => {
    expect(getVisualMeta(6, true, true, 'PRECIP-6HR').fallbackTitle).toBe('Rain Total 6 hr');
    expect(getVisualMeta(6).fallbackTitle).toBe('Rainfall Total');
  });
});

describe('getNWSTriggerIcon', () => {
  it.each([
    ['NWS-WTSTRM-FIRE', ColdWeatherIcon],
    ['FIRE-HEAT', NWSFlame],
    ['MARN-HEAT', Wave],
    ['AQI-WIND', AirQuality],
    ['EXTREME-HEAT', HeatIcon],
    ['HIGH-WIND', Air],
    ['GLGC', Landscape],
    ['TORNADO', WarningAmberRounded],
  ])('%s draws %p', (shortName, icon) => {
    const element = getNWSTriggerIcon(shortName, lightPalette);
    expect(element.type).toBe(icon);
    expect(element.props).toMatchObject({ width: 20, height: 18, color: lightPalette.text.primary });
  });
});

describe('formatTriggerChip', () => {
  it.each([
    ['two decimals with a unit', { threshold: 0.5, precision: 2, unit: 'in' }, '0.50 in'],
    ['no decimals and no unit, no trailing blank', { threshold: 10, precision: 0, unit: '' }, '10'],
    [
      'an absent precision',
      { threshold: 12.7, precision: undefined as unknown as number, unit: 'mi' },
      '13 mi',
    ],
    ['an absent unit', { threshold: 82, precision: 1, unit: undefined as unknown as string }, '82.0'],
  ])('%s', (_case, fields, text) => {
    expect(formatTriggerChip(trigger(fields), lightPalette)).toBe(text);
  });

  it('an NWS trigger shows its icon and never its threshold', () => {
    const chip = formatTriggerChip(
      trigger({ unit: 'severity', threshold: 3, policyTypeShortName: 'FLOOD' }),
      lightPalette,
    );
    expect(typeof chip).not.toBe('string');
    expect((chip as { type: unknown }).type).toBe(getNWSTriggerIcon('FLOOD', lightPalette).type);
  });
});
