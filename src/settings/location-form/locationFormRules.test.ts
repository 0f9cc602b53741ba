import { LocationType } from '../../api/records';
import {
  buildLocationBody,
  canSave,
  defaultSelection,
  deriveSets,
  editLocationFrom,
  fieldsOfEditLocation,
  initialFormState,
  isLimitReached,
  keepShownPolicies,
  togglePolicy,
  type EditLocation,
} from './locationFormRules';
import { lightningPolicy, link, policy, POLICY_TYPES, trigger } from './testing/policyFixtures';
import { gatherLightningRings, getPolicies } from './PolicyUtils';

// Site 11 gets W, H1, L1, L4 and L2; H2 and L3 are another site's. A imposes W, H1 and L1; B imposes W and
// L2 (a lightning policy of another lightning type); D imposes only L4. X is inactive.
const linked = (...links: ReturnType<typeof link>[]) => [
  trigger({ organizationLocationPolicyTriggers: links }),
];
const policies = getPolicies(
  [
    lightningPolicy('L1', [2, 5, 8, 10], [link('A', [11])]),
    lightningPolicy('L3', [1, 3], [link('C', [12])]),
    lightningPolicy('L4', [4, 9, 14, 19], [link('D', [11])]),
    lightningPolicy('L2', [3, 6], [link('B', [11])], { policyTypeId: 13 }),
    policy('W', 1, { policyTriggers: linked(link('A', [11]), link('B', [11])) }),
    policy('H1', 2, { policyTriggers: linked(link('A', [11])) }),
    policy('H2', 2, { policyTriggers: linked(link('C', [12])) }),
    policy('X', 4, { isActive: false, policyTriggers: linked(link('A', [11])) }),
  ],
  POLICY_TYPES,
);
const ids = (views: { id: unknown }[]) => views.map((view) => String(view.id));

describe('deriveSets', () => {
  it.each([
    [
      'no organisation location',
      { organizationLocationId: undefined, policyIds: [] },
      {
        orgLocPolicyIds: [],
        sitePolicyIds: ['W', 'H1', 'L1', 'L4', 'L2'],
        lockedTypes: [],
        primary: ['W', 'H1', 'L1', 'L4', 'L2'],
        other: ['H2', 'L3'],
        chosen: undefined,
      },
    ],
    [
      'site A imposing a lightning policy, none selected',
      { organizationLocationId: 'A', policyIds: [] },
      {
        orgLocPolicyIds: ['W', 'H1', 'L1'],
        lockedTypes: [1, 2, 8],
        primary: ['W', 'H1', 'L1', 'L2'],
        other: [],
        chosen: 'L1',
      },
    ],
    [
      'site B, whose lightning type locks only type 13',
      { organizationLocationId: 'B', policyIds: ['L4'] },
      {
        orgLocPolicyIds: ['W', 'L2'],
        lockedTypes: [1, 13],
        primary: ['W', 'H1', 'L1', 'L4', 'L2'],
        other: ['H2', 'L3'],
        chosen: 'L4',
      },
    ],
    [
      'a selected lightning policy wins over an imposed one',
      { organizationLocationId: 'A', policyIds: ['W', 'L2'] },
      { chosen: 'L2' },
    ],
  ])('%s', (_case, inputs, expected) => {
    const sets = deriveSets({ policies, siteId: 11, ...inputs });
    const shown = {
      orgLocPolicyIds: sets.orgLocPolicyIds,
      sitePolicyIds: sets.sitePolicyIds,
      lockedTypes: sets.lockedTypes,
      primary: ids(sets.primaryPolicies),
      other: ids(sets.otherPolicies),
      chosen: sets.chosenLightningPolicyId,
    };
    expect(shown).toMatchObject(expected);
    expect(sets.noLightningPolicy).toBe(false);
    expect(ids(sets.lightningPolicies)).toEqual(['L1', 'L3', 'L4', 'L2']);
  });

  it('a site with no lightning policy of its own is given the first active one', () => {
    const sets = deriveSets({ policies, siteId: 12, policyIds: [] });
    expect(sets.sitePolicyIds).toEqual(['H2', 'L3']);
    expect(deriveSets({ policies, siteId: 99, policyIds: [] }).sitePolicyIds).toEqual(['L1']);
  });

  it.each([
    ['no policies loaded', []],
    [
      'only an inactive lightning policy',
      getPolicies(
        [
          lightningPolicy('L9', [3], [], { isActive: false }),
          policy('H', 2, { policyTriggers: linked(link('A', [11])) }),
        ],
        POLICY_TYPES,
      ),
    ],
  ])('%s: nothing to choose, so the administrator note shows and nothing can be saved', (_case, views) => {
    const sets = deriveSets({ policies: views, siteId: 11, policyIds: [] });
    expect(sets.noLightningPolicy).toBe(true);
    expect(sets.chosenLightningPolicyId).toBeUndefined();
    expect(sets.rings).toEqual({ radius1: 0, radius2: 0, radius3: 0, radius4: 0, allClearMinutes: 30 });
  });

  it('the rings are those of the chosen lightning policy', () => {
    expect(deriveSets({ policies, siteId: 11, policyIds: ['H1', 'L4'] }).rings).toEqual(
      gatherLightningRings(policies, 'L4'),
    );
  });
});

describe('togglePolicy', () => {
  it.each([
    ['turning on a second policy of a type replaces the first', ['W', 'H1'], 'H2', ['W', 'H2']],
    ['turning on a lightning policy of another type drops the selected one', ['L1', 'W'], 'L2', ['W', 'L2']],
    ['turning on a lightning policy of the same type drops the selected one', ['W', 'L1'], 'L4', ['W', 'L4']],
    ['turning off the only lightning policy leaves none', ['W', 'L1'], 'L1', ['W']],
    ['turning off a selected policy', ['W', 'H1'], 'H1', ['W']],
    ['turning on a new type appends it', ['W'], 'H1', ['W', 'H1']],
    ['an unknown id changes nothing', ['W'], 'nope', ['W']],
  ])('%s', (_case, selected, toggled, expected) => {
    expect(togglePolicy(policies, selected, toggled)).toEqual(expected);
  });
});

describe('defaultSelection', () => {
  const primary = (organizationLocationId?: string) =>
    deriveSets({ policies, siteId: 11, organizationLocationId, policyIds: [] });
  it.each([
    ['the first of each type, one lightning policy for every lightning type', undefined, ['W', 'H1', 'L1']],
    ['without what the site imposes', 'A', ['L2']],
    ['without what the site imposes, other lightning types included', 'B', ['H1', 'L1']],
  ])('%s', (_case, site, expected) => {
    const sets = primary(site);
    expect(defaultSelection(sets.primaryPolicies, sets.orgLocPolicyIds)).toEqual(expected);
  });

  it('nothing to choose from gives nothing', () => {
    expect(defaultSelection([], [])).toEqual([]);
  });

  it('a site default followed by a site imposing another lightning policy: the hidden one goes', () => {
    const before = deriveSets({ policies, siteId: 11, policyIds: [] });
    const selected = defaultSelection(before.primaryPolicies, before.orgLocPolicyIds);
    const atD = deriveSets({ policies, siteId: 11, organizationLocationId: 'D', policyIds: selected });
    expect(ids(atD.primaryPolicies)).not.toContain('L1');
    const kept = keepShownPolicies(selected, atD);
    expect(kept).toEqual(['W', 'H1']);
    const after = deriveSets({ policies, siteId: 11, organizationLocationId: 'D', policyIds: kept });
    expect(after.chosenLightningPolicyId).toBe('L4');
    expect(after.rings).toMatchObject({ radius1: 4, radius2: 9, radius3: 14, radius4: 19 });
  });
});

describe('isLimitReached', () => {
  const custom = { organizationLocationId: null, type: LocationType.Default };
  const site = { organizationLocationId: '201', type: LocationType.Default };
  const tracked = { organizationLocationId: null, type: LocationType.MobileTracking };
  it.each([
    ['customer unknown', undefined, [custom, custom, custom], false],
    ['no limit set', { locationLimit: null }, [custom, custom, custom], false],
    ['a limit of 0', { locationLimit: 0 }, [custom, custom, custom], false],
    ['locations unknown', { locationLimit: 3 }, undefined, false],
    [
      'below, sites and the tracked location not counted',
      { locationLimit: 3 },
      [custom, custom, site, tracked],
      false,
    ],
    ['at the limit', { locationLimit: 3 }, [custom, custom, custom, site, tracked], true],
    [
      'an empty site id counts as custom',
      { locationLimit: 3 },
      [custom, custom, { ...custom, organizationLocationId: '' }],
      true,
    ],
  ])('%s', (_case, customer, locations, expected) => {
    expect(isLimitReached(customer, locations)).toBe(expected);
  });
});

describe('canSave', () => {
  const ready = { chosenLightningPolicyId: 'L1', label: 'Field', locationName: '1 Main St' };
  it.each([
    ['everything present', ready, true],
    ['blanks count as present', { ...ready, label: '  ', locationName: ' ' }, true],
    ['no lightning policy', { ...ready, chosenLightningPolicyId: undefined }, false],
    ['no name', { ...ready, label: '' }, false],
    ['no address', { ...ready, locationName: '' }, false],
    ['an address typed but not picked', { ...ready, addressPending: true }, false],
    ['an edit whose policies have not loaded', { ...ready, waitingForTriggers: true }, false],
  ])('%s', (_case, inputs, expected) => {
    expect(canSave(inputs)).toBe(expected);
  });
});

describe('the saved body', () => {
  const rings = { radius1: 2, radius2: 5, radius3: 8, radius4: 0, allClearMinutes: 30 };
  const form = {
    ...initialFormState(),
    label: 'Field',
    locationName: '1 Main St',
    latitude: 30.1,
    longitude: -97.2,
    policyIds: ['W', 'L1'],
  };
  const edited: EditLocation = {
    id: '302',
    userId: '101',
    label: 'Old',
    locationName: 'Old St',
    latitude: 1,
    longitude: 2,
    flags: 0,
    type: LocationType.MobileTracking,
    organizationLocationId: null,
  };
  const order = [
    'locationName',
    'label',
    'latitude',
    'longitude',
    'radius1',
    'radius2',
    'radius3',
    'radius4',
    'allClearMinutes',
    'flags',
    'userName',
    'isShareable',
    'isActivated',
    'type',
    'forecastLocation',
  ];

  it.each([
    [
      'an added custom location',
      { ...form, mode: 'customLocation' as const },
      undefined,
      [...order, 'policyIds', 'usesNewPolicy'],
      { type: 0, flags: 0 },
    ],
    [
      'an added organisation location',
      { ...form, mode: 'orgLocation' as const, organizationLocationId: '206' },
      undefined,
      [...order, 'organizationLocationId', 'policyIds', 'usesNewPolicy'],
      { organizationLocationId: '206' },
    ],
    [
      'the edited tracked location, alerts off',
      { ...form, mode: 'customLocation' as const, alertsOn: false },
      edited,
      ['id', 'userId', ...order, 'policyIds', 'usesNewPolicy'],
      { id: '302', userId: '101', type: 1, flags: 30 },
    ],
  ])('%s', (_case, state, edit, keys, fields) => {
    const body = buildLocationBody(state, rings, edit);
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      locationName: '1 Main St',
      label: 'Field',
      latitude: 30.1,
      longitude: -97.2,
      ...rings,
      userName: '',
      isShareable: false,
      isActivated: true,
      forecastLocation: false,
      policyIds: ['W', 'L1'],
      usesNewPolicy: true,
      ...fields,
    });
  });
});

describe('the edited location', () => {
  it.each([
    [
      'a custom location with alerts on',
      { flags: 0, organizationLocationId: null },
      { mode: 'customLocation', alertsOn: true, organizationLocationId: undefined },
    ],
    [
      'an organisation location with alerts off',
      { flags: 30, organizationLocationId: '201' },
      { mode: 'orgLocation', alertsOn: false, organizationLocationId: '201' },
    ],
    [
      'any flags but 0 mean alerts off',
      { flags: 2, organizationLocationId: '' },
      { mode: 'customLocation', alertsOn: false },
    ],
  ])('%s', (_case, record, expected) => {
    const edit = editLocationFrom({
      id: '7',
      label: 'L',
      locationName: 'A',
      latitude: 1,
      longitude: 2,
      type: 0,
      ...record,
    });
    expect(fieldsOfEditLocation(edit!)).toMatchObject({
      label: 'L',
      locationName: 'A',
      latitude: 1,
      longitude: 2,
      ...expected,
    });
  });

  it('a record without an id is not an edit; a record without a type is a default location', () => {
    expect(
      editLocationFrom({ label: 'L', locationName: 'A', latitude: 1, longitude: 2, flags: 0, type: 0 }),
    ).toBeUndefined();
    expect(
      editLocationFrom({
        id: '7',
        label: 'L',
        locationName: 'A',
        latitude: 1,
        longitude: 2,
        flags: 0,
      } as never)?.type,
    ).toBe(0);
  });
});
