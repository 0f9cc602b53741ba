import type {
  HardwareConfigActionType,
  HardwareConfigTemplate,
  HardwareUnit,
  Siren,
} from '../api/hardwareApi';
import type { PolicyView } from '../api/policyApi';
import { hardwareClock } from './clock';
import {
  ActivationType,
  HardwareHelpers,
  type ComposedHardwareConfigTemplate,
  type PhaseTimerHolder,
} from './HardwareHelpers';

const NOW = Date.parse('2025-07-20T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

const ACTION_TYPES: HardwareConfigActionType[] = [
  { id: 11, name: 'Siren' },
  { id: 13, name: 'PA' },
  { id: 15, name: 'Strobe On' },
  { id: 16, name: 'Strobe Off' },
  { id: 19, name: 'Stop All' },
];

function atZone<T>(zone: string, run: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    process.env.TZ = before;
  }
}

beforeEach(() => jest.spyOn(hardwareClock, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('health', () => {
  // A zone-less time is UTC; read as local it would be hours off in any other zone.
  const zoneless = (ms: number) => ago(ms).replace('Z', '');

  it.each([
    ['29 min 59 s ago', ago(30 * MIN - 1000), true],
    ['30 min ago', ago(30 * MIN), false],
    ['a few minutes ahead', ago(-3 * MIN), true],
    ['29 min ago without a zone', zoneless(29 * MIN), true],
    ['31 min ago without a zone', zoneless(31 * MIN), false],
    ['null', null, false],
    ['unreadable', 'yesterday-ish', false],
    ['empty', '', false],
  ])('a siren connected %s is healthy: %s', (_case, connectedAt, healthy) => {
    for (const zone of ['UTC', 'America/Chicago', 'Asia/Kolkata']) {
      atZone(zone, () =>
        expect(HardwareHelpers.sirenConnectionIsHealthy({ connectedAt } as HardwareUnit)).toBe(healthy),
      );
    }
  });

  it.each([
    ['20 s ago', ago(20_000), true],
    ['14 min 59 s ago', ago(15 * MIN - 1000), true],
    ['15 min ago', ago(15 * MIN), false],
    ['a few minutes ahead', ago(-4 * MIN), true],
    ['14 min ago without a zone', zoneless(14 * MIN), true],
    ['16 min ago without a zone', zoneless(16 * MIN), false],
    ['missing', undefined, false],
    ['unreadable', 'n/a', false],
  ])('a station updated %s is healthy: %s', (_case, lastUpdated, healthy) => {
    for (const zone of ['UTC', 'Pacific/Auckland']) {
      atZone(zone, () =>
        expect(HardwareHelpers.weatherStationConnectionIsHealthy({ lastUpdated } as never)).toBe(healthy),
      );
    }
  });

  it('an absent station is unhealthy', () => {
    expect(HardwareHelpers.weatherStationConnectionIsHealthy(undefined)).toBe(false);
  });

  it.each([
    [12.1, true],
    [13.6, true],
    [12.09, false],
    [null, false],
    [undefined, false],
    ['13.2', false],
    [Number.NaN, false],
  ])('voltage %s is healthy: %s', (voltage, healthy) => {
    expect(HardwareHelpers.hardwareVoltageIsHealthy({ voltage } as never)).toBe(healthy);
  });

  it.each([
    ['OWX', true],
    ['WXS', true],
    ['OWS', false],
    ['owx', false],
    [undefined, false],
  ])('model %s has a weather station: %s', (modelId, has) => {
    expect(HardwareHelpers.hasWeatherStation({ modelId } as never)).toBe(has);
  });

  it.each([
    [{ id: 1 }, true],
    [null, false],
    [undefined, false],
  ])('siren %j makes a siren: %s', (siren, has) => {
    expect(HardwareHelpers.hasSiren({ siren } as never)).toBe(has);
  });
});

describe('station image address', () => {
  const image = (imageUrl: string | null | undefined) =>
    HardwareHelpers.getWeatherStationImageUri({ imageUrl });

  // Local times of the device; the slot is raised on the local clock and written in UTC.
  it.each([
    ['UTC', '2025-07-20T10:00:30Z', '2025-07-20T10:00:00.000Z'],
    ['UTC', '2025-07-20T10:01:00Z', '2025-07-20T10:05:00.000Z'],
    ['UTC', '2025-07-20T10:56:00Z', '2025-07-20T11:00:00.000Z'],
    ['UTC', '2025-07-20T23:58:00Z', '2025-07-21T00:00:00.000Z'],
    // Offsets are whole quarter hours, so the local slot is the same instant in every zone.
    ['Asia/Kathmandu', '2025-07-20T04:16:00Z', '2025-07-20T04:20:00.000Z'],
    ['Asia/Kathmandu', '2025-07-20T04:15:30Z', '2025-07-20T04:15:00.000Z'],
    // Local 23:57 in Chicago rolls over into the next local day.
    ['America/Chicago', '2025-07-21T04:57:00Z', '2025-07-21T05:00:00.000Z'],
  ])('in %s at %s the slot is %s', (zone, now, slot) => {
    jest.spyOn(hardwareClock, 'now').mockReturnValue(Date.parse(now));
    atZone(zone, () =>
      expect(image('https://cams.example/1.jpg')).toBe(`https://cams.example/1.jpg?${slot}`),
    );
  });

  it('joins the slot with & when the address already has a query, unencoded', () => {
    jest.spyOn(hardwareClock, 'now').mockReturnValue(Date.parse('2025-07-20T10:01:00Z'));
    expect(image('https://cams.example/1.jpg?sig=ab%2Fc')).toBe(
      'https://cams.example/1.jpg?sig=ab%2Fc&2025-07-20T10:05:00.000Z',
    );
  });

  it.each([[undefined], [null], ['']])('an image address of %j gives the empty text', (imageUrl) => {
    expect(image(imageUrl)).toBe('');
    expect(HardwareHelpers.getWeatherStationImageUriFromInfo(undefined)).toBe('');
  });
});

describe('phase length and timer', () => {
  it.each([
    ['no actions', [], 8_000],
    ['a blank message, 20 s three times', [{ message: '   ', durationSeconds: 20, playCount: 3 }], 68_000],
    ['playCount 0 counts one play', [{ durationSeconds: 20, playCount: 0 }], 28_000],
    ['playCount null counts one play', [{ durationSeconds: 20, playCount: null }], 28_000],
    [
      'a message is 45 s a play whatever its duration',
      [{ message: 'Go', durationSeconds: 300, playCount: 2 }],
      98_000,
    ],
    ['no duration counts nothing', [{ durationSeconds: 0 }, { durationSeconds: -5 }], 8_000],
    ['repeats are not counted', [{ durationSeconds: 10, repeatMinutes: 30, repeatCount: 4 }], 18_000],
  ])('%s lasts %s ms', (_case, actions, ms) => {
    expect(HardwareHelpers.calculateExecuteTriggerDurationInMilliseconds(actions as never)).toBe(ms);
  });

  it('the three default tests last 73 s and a lone Stop All 18 s', () => {
    const all = HardwareHelpers.GetHardwareActions(ACTION_TYPES, ['Siren', 'PA Message', 'Strobe']);
    expect(HardwareHelpers.calculateExecuteTriggerDurationInMilliseconds(all)).toBe(73_000);
    expect(
      HardwareHelpers.calculateExecuteTriggerDurationInMilliseconds(
        HardwareHelpers.GetHardwareActions(ACTION_TYPES),
      ),
    ).toBe(18_000);
  });

  describe('timer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a reschedule replaces the pending end; the holder is empty when the callback runs', () => {
      const holder: PhaseTimerHolder = { current: null };
      const first = jest.fn();
      const seen: unknown[] = [];
      HardwareHelpers.scheduleHardwarePhaseEnd(holder, [], first);
      HardwareHelpers.scheduleHardwarePhaseEnd(holder, [{ durationSeconds: 2 }], () =>
        seen.push(holder.current),
      );
      jest.advanceTimersByTime(9_999);
      expect(seen).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(first).not.toHaveBeenCalled();
      expect(seen).toEqual([null]);
    });

    it('clearing cancels the end and leaves an empty holder empty', () => {
      const holder: PhaseTimerHolder = { current: null };
      const end = jest.fn();
      HardwareHelpers.scheduleHardwarePhaseEnd(holder, [], end);
      HardwareHelpers.clearHardwarePhaseTimer(holder);
      HardwareHelpers.clearHardwarePhaseTimer(holder);
      jest.runAllTimers();
      expect(end).not.toHaveBeenCalled();
      expect(holder.current).toBeNull();
    });
  });
});

describe('action builders', () => {
  const stopAll = {
    hardwareConfigActionType: 19,
    moduleIdentifier: null,
    durationSeconds: 10,
    playCount: 1,
    repeatMinutes: 0,
    repeatCount: 0,
    filename: null,
    message: null,
  };

  it.each([
    ['no tests', undefined, [stopAll]],
    [
      'a siren and a strobe',
      ['Siren', 'Strobe'],
      [
        { ...stopAll, hardwareConfigActionType: 11, filename: 'DEFAULT_AUDIO' },
        { ...stopAll, hardwareConfigActionType: 15 },
      ],
    ],
    [
      'a PA message',
      ['PA Message'],
      [{ ...stopAll, hardwareConfigActionType: 13, message: 'This is a test message' }],
    ],
    [
      'an unknown test and a duplicate',
      ['Horn', 'Strobe', 'Strobe'],
      [stopAll, { ...stopAll, hardwareConfigActionType: 15 }, { ...stopAll, hardwareConfigActionType: 15 }],
    ],
  ])('%s', (_case, tests, actions) => {
    expect(HardwareHelpers.GetHardwareActions(ACTION_TYPES, tests)).toEqual(actions);
  });

  it('a type list without Stop All fails even a siren test, naming Stop All', () => {
    const withoutStopAll = ACTION_TYPES.filter((type) => type.name !== 'Stop All');
    expect(() => HardwareHelpers.GetHardwareActions(withoutStopAll, ['Siren'])).toThrow(
      'Missing hardware action type: Stop All',
    );
    expect(() => HardwareHelpers.GetHardwareActionTypeId(undefined, 'PA')).toThrow(
      'Missing hardware action type: PA',
    );
  });

  it('the execute body has one element per siren, in order, with its unit id as a number', () => {
    const actions = HardwareHelpers.GetHardwareActions(ACTION_TYPES);
    const sirens = [
      { id: 701, hardwareId: '501', ipAddress: '10.0.0.1' },
      { id: 702, hardwareId: 502, ipAddress: '10.0.0.2' },
    ] as Siren[];
    expect(HardwareHelpers.GetHardwareConfigActionMessage(sirens, actions)).toEqual([
      { hardwareId: 501, isTest: true, ipAddress: '10.0.0.1', hardwareActions: actions },
      { hardwareId: 502, isTest: true, ipAddress: '10.0.0.2', hardwareActions: actions },
    ]);
  });

  it.each([[null], [undefined], ['x12'], [''], [12.5]])(
    'a siren whose unit id is %j fails the body, naming the siren',
    (hardwareId) => {
      const sirens = [
        { id: 701, hardwareId: 501, ipAddress: 'a' },
        { id: 709, hardwareId, ipAddress: 'b' },
      ] as Siren[];
      expect(() => HardwareHelpers.GetHardwareConfigActionMessage(sirens, [])).toThrow('Siren 709');
    },
  );

  describe('execute-trigger body', () => {
    const olpts = [
      { id: 1, organizationLocationId: 'A', sites: [] },
      { id: 2, organizationLocationId: 'B', sites: [] },
      { id: 3, organizationLocationId: 'B', sites: [] },
    ];
    const template = (ids: number[]) =>
      ({
        id: 7,
        olptHardwareConfigTemplates: ids.map((id) => ({ organizationLocationPolicyTriggerId: id })),
      }) as HardwareConfigTemplate;

    it.each([
      ['the first link at the unit site wins', [9, 3, 2], 'B', 3],
      ['no link at the unit site', [1], 'B', null],
      ['a custom template', [], 'A', null],
      ['a link to an unknown trigger is skipped', [9, 1], 'A', 1],
    ])('%s', (_case, links, site, olptId) => {
      expect(
        HardwareHelpers.mapExecuteHardwarePayloadForTemplate(
          { id: '505' as never, organizationLocationId: site },
          template(links),
          olpts,
        ),
      ).toEqual({
        hardwareId: 505,
        isTest: true,
        clientId: null,
        hardwareConfigTemplateId: 7,
        organizationLocationPolicyTriggerId: olptId,
      });
    });
  });

  it('finds a template action by its type name, absent while types load', () => {
    const template = {
      actions: [{ hardwareConfigActionType: 16 }, { hardwareConfigActionType: 15, durationSeconds: 5 }],
    } as never;
    const byId = Object.fromEntries(ACTION_TYPES.map((type) => [String(type.id), type]));
    expect(HardwareHelpers.getActionForTemplate(template, byId, 'Strobe On')).toEqual({
      hardwareConfigActionType: 15,
      durationSeconds: 5,
    });
    expect(HardwareHelpers.getActionForTemplate(template, byId, 'Siren')).toBeUndefined();
    expect(HardwareHelpers.getActionForTemplate(template, undefined, 'Strobe On')).toBeUndefined();
    expect(HardwareHelpers.getActionForTemplate(undefined, byId, 'Strobe On')).toBeUndefined();
  });
});

describe('composed-trigger look-ups', () => {
  const delay = (fields: Partial<HardwareConfigTemplate>) =>
    ({
      olptHardwareConfigTemplates: [],
      hardwareConfigTemplateSchedules: [],
      ...fields,
    }) as HardwareConfigTemplate;

  it.each([
    ['no links, no schedules', delay({}), ActivationType.Manual],
    [
      'schedules none of which recur',
      delay({ hardwareConfigTemplateSchedules: [{}, {}] }),
      ActivationType.Scheduled,
    ],
    [
      'only the second schedule recurs',
      delay({ hardwareConfigTemplateSchedules: [{}, { recurrenceSchedule: { frequency: 'Monthly' } }] }),
      ActivationType.Recurring,
    ],
    [
      'a policy link with a schedule',
      delay({
        olptHardwareConfigTemplates: [{ organizationLocationPolicyTriggerId: 1 }],
        hardwareConfigTemplateSchedules: [{ recurrenceSchedule: {} }],
      }),
      undefined,
    ],
  ])('%s: activation type %s', (_case, template, activationType) => {
    const data = HardwareHelpers.getTriggerTemplateData({ delay: template });
    expect(data.activationType).toBe(activationType);
    expect(data.isPolicyTrigger).toBe(activationType === undefined);
    expect(data.isCustomTrigger).toBe(activationType !== undefined);
    expect(data.shouldShowPolicyDetails).toBe(data.isPolicyTrigger);
  });

  const nwsPolicy = { unit: 'severity', policyTriggers: [] } as unknown as PolicyView;
  const alertTypes = [
    { id: 1, name: 'Tornado Warning' },
    { id: 4, name: 'Flood Watch' },
  ];
  const links = (...lists: ({ nwsAlertTypeId: number }[] | undefined)[]) =>
    lists.map((list, index) => ({
      organizationLocationPolicyTriggerId: index,
      olptHardwareConfigTemplateNWSAlertTypes: list,
    }));

  it.each([
    [
      'the first present non-zero id across links',
      nwsPolicy,
      links(undefined, [{ nwsAlertTypeId: 0 }, { nwsAlertTypeId: 4 }]),
      alertTypes,
      'Flood Watch',
    ],
    [
      'not an NWS policy',
      { ...nwsPolicy, unit: 'mi' },
      links([{ nwsAlertTypeId: 1 }]),
      alertTypes,
      undefined,
    ],
    ['no policy', undefined, links([{ nwsAlertTypeId: 1 }]), alertTypes, undefined],
    ['types not loaded', nwsPolicy, links([{ nwsAlertTypeId: 1 }]), undefined, undefined],
    ['an id not in the list', nwsPolicy, links([{ nwsAlertTypeId: 9 }]), alertTypes, undefined],
  ])('NWS type: %s', (_case, policy, olpts, types, name) => {
    const template = {
      delay: delay({ olptHardwareConfigTemplates: olpts }),
      policy,
    } as ComposedHardwareConfigTemplate;
    expect(HardwareHelpers.getNwsAlertTypeForTemplate(template, types)?.name).toBe(name);
  });

  it('the bound policy trigger goes by the first link only: null without links, absent without a match', () => {
    const trigger = (id: number, olptIds: number[]) => ({
      id,
      organizationLocationPolicyTriggers: olptIds.map((olptId) => ({ id: olptId })),
    });
    const policy = { policyTriggers: [trigger(1, [10, 11]), trigger(2, [20])] } as unknown as PolicyView;
    const bound = (ids: number[], withPolicy = true) =>
      HardwareHelpers.getPolicyTriggerForHydratedTemplate({
        delay: delay({
          olptHardwareConfigTemplates: ids.map((id) => ({ organizationLocationPolicyTriggerId: id })),
        }),
        policy: withPolicy ? policy : undefined,
      });
    expect(bound([20, 10])?.id).toBe(2);
    expect(bound([])).toBeNull();
    expect(bound([99, 10])).toBeUndefined();
    expect(bound([10], false)).toBeUndefined();
  });

  it.each([
    ['WBGT', 'WBGT', true, 'Trigger Activation'],
    ['', '', false, 'Trigger when '],
    ['Severe', 'NWS-TOR', false, 'NWS Alerts selected:'],
    ['Wet Bulb', 'WBGT', false, 'Trigger when Wet Bulb Globe Temperature is above'],
    ['Wind Speed', 'WIND', false, 'Trigger when Wind Speed is above'],
    ['Wind Gust', 'GUST', false, 'Trigger when Wind Gusts are above'],
    ['Lightning', 'LR3', false, 'Trigger when Lightning is within'],
    ['Rain', 'PRECIP', false, 'Delay when Rain Total since midnight is above'],
    ['Rain', 'PRECIP-1HR', false, 'Delay when Rain Total in the last 1 hour is above'],
    ['Cold', 'CHILL', false, 'Trigger when Cold Stress is below'],
    ['AQI', 'AQI', false, 'Trigger when '],
    ['x', 'wbgt', false, 'Trigger when '],
    ['x', 'toString', false, 'Trigger when '],
  ])('label of %s (%s, custom %s) is %j', (name, shortName, custom, label) => {
    expect(HardwareHelpers.getPolicyRiskLevelLabel(name, shortName, custom)).toBe(label);
  });
});
