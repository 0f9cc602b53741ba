/** @jest-environment node */
import type { ApiRouter } from './apiRouter';
import { hardwareUnitControl, registerHardwareRoutes } from './hardwareRoutes';
import { registerPaRoutes } from './paRoutes';
import { registerRemoteRelayRoutes } from './remoteRelayRoutes';
import { registerSirenTestRoutes } from './sirenTestRoutes';
import { startTestApi } from './testApiServer';
import { hardwareRunControl } from './hardwareRunState';

const clock = Date.parse('2025-07-20T20:00:00Z');
let api: Awaited<ReturnType<typeof startTestApi>>;
let control: ReturnType<typeof hardwareUnitControl>;
let router: ApiRouter;

beforeAll(async () => {
  api = await startTestApi((served: ApiRouter) => {
    router = served;
    control = hardwareUnitControl(router);
    registerHardwareRoutes(router, { now: () => clock, origin: 'http://127.0.0.1:4300' });
    registerPaRoutes(router, { now: () => clock });
    registerRemoteRelayRoutes(router);
    registerSirenTestRoutes(router, { now: () => clock });
  });
});

afterAll(() => api.close());

beforeEach(() => {
  api.reset();
  api.signInAs('sitemanager');
});

type Siren = {
  id: number;
  hardwareId: number;
  duration: number;
  alertTimes: { day: number; enabled: boolean }[];
};

const settingsFor = (siren: Siren & Record<string, unknown>, changes: Record<string, unknown>) => ({
  sirenId: siren.id,
  alertTimes: siren.alertTimes,
  duration: siren.duration,
  frequency: siren.frequency,
  allClearDuration: siren.allClearDuration,
  allClearFrequency: siren.allClearFrequency,
  postWarnMessage: siren.postWarnMessage,
  postAllClearMessage: siren.postAllClearMessage,
  ...changes,
});

describe('siren settings', () => {
  it('an update shows in the siren, the unit details and the unit list, and a reset restores the seed', async () => {
    const { data: siren } = await api.call<Siren & Record<string, unknown>>('GET', '/hardware/ows/501');
    const sunday = { ...siren.alertTimes[0], enabled: true, allDay: true };
    const saved = await api.call(
      'PATCH',
      '/Hardware/OWS/Settings',
      settingsFor(siren, { duration: 25, alertTimes: [sunday, ...siren.alertTimes.slice(1)] }),
    );
    expect(saved.status).toBe(200);

    const again = await api.call<Siren>('GET', '/Hardware/OWS/501');
    const details = await api.call<{ siren: Siren }>('GET', '/hardware/501');
    const list = await api.call<{ id: number; siren: Siren }[]>('GET', '/Hardware?api-version=2025-07-20');
    expect(again.data).toMatchObject({ id: 701, duration: 25 });
    expect(again.data.alertTimes[0]).toMatchObject({ day: 0, enabled: true, allDay: true });
    expect(details.data.siren.duration).toBe(25);
    expect(list.data.find((unit) => unit.id === 501)?.siren.duration).toBe(25);

    api.reset();
    expect((await api.call<Siren>('GET', '/hardware/ows/501')).data.duration).toBe(siren.duration);
  });

  it('refuses values out of range, naming each, and changes nothing', async () => {
    const { data: siren } = await api.call<Siren & Record<string, unknown>>('GET', '/hardware/ows/501');
    const refused = await api.call(
      'PATCH',
      '/Hardware/OWS/Settings',
      settingsFor(siren, { duration: 31, frequency: 0, alertTimes: [{ day: 7 }] }),
    );
    expect(refused.status).toBe(400);
    expect(refused.errors).toEqual([
      'alertTimes is not a valid list',
      'duration must be between 0 and 30',
      'frequency must be between 1 and 10',
    ]);
    expect((await api.call<Siren>('GET', '/hardware/ows/501')).data.duration).toBe(siren.duration);
  });

  it('is for administrators only', async () => {
    api.signInAs('coach');
    const { data: siren } = await api.call<Siren & Record<string, unknown>>('GET', '/hardware/ows/501');
    expect((await api.call('PATCH', '/Hardware/OWS/Settings', settingsFor(siren, {}))).status).toBe(403);
  });
});

describe('trigger templates', () => {
  it('an update replaces the template under the id of its path, a delete removes it', async () => {
    const { data: templates } = await api.call<{ id: number; name: string }[]>(
      'GET',
      '/HardwareConfigTemplate',
    );
    const [first] = templates;
    expect(
      (await api.call('PATCH', `/HardwareConfigTemplate/${first.id}`, { ...first, id: 9999 })).status,
    ).toBe(400);
    expect(
      (await api.call('PATCH', `/HardwareConfigTemplate/${first.id}`, { ...first, name: 'Ring 1 sirens' }))
        .status,
    ).toBe(200);
    expect((await api.call('DELETE', `/HardwareConfigTemplate/${templates[1].id}`)).status).toBe(200);

    const { data: after } = await api.call<{ id: number; name: string }[]>('GET', '/HardwareConfigTemplate');
    expect(after.map((template) => template.name).slice(0, 2)).toEqual(['Ring 1 sirens', templates[2].name]);
    expect(after).toHaveLength(templates.length - 1);
    expect((await api.call('DELETE', `/HardwareConfigTemplate/${templates[1].id}`)).status).toBe(404);
  });

  it.each([
    ['a unit the template drives', 200, { hardwareId: 501, hardwareConfigTemplateId: 7101 }],
    ['a unit the template does not drive', 400, { hardwareId: 504, hardwareConfigTemplateId: 7101 }],
    ['a disabled unit', 400, { hardwareId: 506, hardwareConfigTemplateId: 7101 }],
    ['an unknown template', 404, { hardwareId: 501, hardwareConfigTemplateId: 1 }],
  ])('a run on %s answers %d', async (_name, status, run) => {
    const reply = await api.call('POST', '/HardwareConfigTemplate/ExecuteTrigger', {
      isTest: true,
      clientId: null,
      organizationLocationPolicyTriggerId: null,
      ...run,
    });
    expect(reply.status).toBe(status);
  });
});

describe('siren commands', () => {
  it('a test for sirens in service is recorded on their units', async () => {
    const reply = await api.call('POST', '/Siren/Test/Delay', [701, 703]);
    expect(reply).toMatchObject({ status: 200, data: { sirenIds: [701, 703], status: 'Sent' } });
    const { data: units } = await api.call<{ id: number; recentActivity: { command: string }[] }[]>(
      'GET',
      '/hardware',
    );
    expect(units.filter((unit) => unit.recentActivity.length > 0).map((unit) => unit.id)).toEqual([501, 503]);
  });

  it.each([
    ['a disabled siren', [701, 706], ['Siren 706 is disabled']],
    ['an unknown siren', [701, 501], ['Siren 501 not found']],
    ['no sirens', [], 'A list of siren ids is required'],
  ])('a test with %s is refused whole', async (_name, body, errors) => {
    const reply = await api.call('POST', '/Siren/Test/Delay', body);
    expect(reply).toMatchObject({ status: 400, errors });
    const { data: units } = await api.call<{ recentActivity: unknown[] }[]>('GET', '/hardware');
    expect(units.flatMap((unit) => unit.recentActivity)).toEqual([]);
  });
});

describe('units sounding after a trigger run', () => {
  const runs = () =>
    hardwareRunControl(router)()
      .units.filter((entry) => entry.running.length > 0)
      .map((entry) => entry.name);
  const execute = (hardwareId: number, hardwareConfigTemplateId: number) =>
    api.call('POST', '/HardwareConfigTemplate/ExecuteTrigger', {
      hardwareId,
      hardwareConfigTemplateId,
      isTest: true,
    });

  it('a run marks its unit sounding, a turn-off naming a disabled and an unknown siren still stops it', async () => {
    expect((await execute(508, 7108)).status).toBe(200);
    expect((await execute(502, 7108)).status).toBe(400);
    expect(runs()).toEqual(['Aquatic Center OWS']);
    const off = await api.call('POST', '/Siren/TurnOff', [708, 706, 999]);
    expect(off).toMatchObject({ status: 200, data: { sirenIds: [706, 708] } });
    expect(runs()).toEqual([]);
  });

  it('an all-clear with "Stop All" stops its unit', async () => {
    await execute(501, 7106);
    expect(runs()).toEqual(['Stadium OWX']);
    await execute(501, 7110);
    expect(runs()).toEqual([]);
  });

  it('a turn-off naming no known siren is refused', async () => {
    expect((await api.call('POST', '/Siren/TurnOff', [999])).status).toBe(404);
  });
});

describe('relays and PA', () => {
  it('a relay switch shows on the next read of the bridge', async () => {
    const set = await api.call('POST', '/RemoteRelay/SetRelay/10.20.2.30', {
      id: 'Gate Beacon',
      toggled: true,
    });
    expect(set.status).toBe(200);
    const { data } = await api.call<{ id: string; toggled: boolean }[]>('GET', '/RemoteRelay/10.20.2.30');
    expect(data.find((relay) => relay.id === 'Gate Beacon')?.toggled).toBe(true);
    expect(
      (await api.call('POST', '/RemoteRelay/SetRelay/10.20.2.30', { id: 'Nope', toggled: true })).status,
    ).toBe(404);
    expect((await api.call('GET', '/RemoteRelay/10.9.9.9')).status).toBe(404);
  });

  it('a PA message shows as the last message of the units that spoke it', async () => {
    const sent = await api.call('POST', '/PA/SendMessage', {
      pAList: [801, 803],
      message: 'Clear the fields.',
      repeatCount: '2',
    });
    expect(sent.status).toBe(200);
    const { data } = await api.call<{ id: number; lastMessage: { message: string } | null }[]>('GET', '/PA');
    expect(data.map((unit) => [unit.id, unit.lastMessage?.message ?? null])).toEqual([
      [801, 'Clear the fields.'],
      [802, null],
      [803, 'Clear the fields.'],
      [805, null],
      [808, null],
    ]);
    const tooLong = await api.call('POST', '/PA/SendMessage', {
      pAList: [801],
      message: 'x'.repeat(351),
      repeatCount: '6',
    });
    expect(tooLong).toMatchObject({
      status: 400,
      errors: ['message must be at most 350 characters', 'repeatCount must be "1" to "5"'],
    });
  });
});

describe('units and stations', () => {
  it('serve the customer list with the API version and the older list without it', async () => {
    const current = await api.call<Record<string, unknown>[]>('GET', '/Hardware?api-version=2025-07-20');
    const older = await api.call<Record<string, unknown>[]>('GET', '/hardware');
    expect(current.data[0]).toMatchObject({
      id: 501,
      connectedAt: '2025-07-20T19:59:00Z',
      siren: { id: 701 },
      pa: { id: 801 },
    });
    expect(older.data[0]).not.toHaveProperty('siren');
  });

  it('give a station asked for by unit its own id and a camera image on the service', async () => {
    const { data } = await api.call('GET', '/hardware/weatherStation/503');
    expect(data).toMatchObject({
      id: 402,
      imageUrl: 'http://127.0.0.1:4300/media/cameras/402.png',
      lastUpdated: '2025-07-20T19:59:00Z',
    });
    expect((await api.call('GET', '/hardware/weatherStation/502')).status).toBe(404);
  });
});

describe('the unit control of test mode', () => {
  it("fixes a unit's last contact and voltage and its station's last report until a reset", async () => {
    control({
      hardwareId: 501,
      connectedAt: '2025-07-20T18:00:00Z',
      stationLastUpdated: '2025-07-20T17:30:00Z',
      voltage: null,
    });
    const { data: list } = await api.call<Record<string, unknown>[]>(
      'GET',
      '/Hardware?api-version=2025-07-20',
    );
    expect(list.find((unit) => unit.id === 501)).toMatchObject({
      connectedAt: '2025-07-20T18:00:00.000Z',
      voltage: null,
    });
    const { data: station } = await api.call('GET', '/hardware/weatherStation/501');
    expect(station).toMatchObject({ lastUpdated: '2025-07-20T17:30:00.000Z' });
    api.reset();
    const { data: again } = await api.call<Record<string, unknown>[]>(
      'GET',
      '/Hardware?api-version=2025-07-20',
    );
    expect(again.find((unit) => unit.id === 501)).toMatchObject({
      connectedAt: '2025-07-20T19:59:00Z',
      voltage: 13.6,
    });
  });

  it.each([
    [{ hardwareId: 501, connectedAt: 'later' }, 'connectedAt must be a time'],
    [{ hardwareId: 502, stationLastUpdated: '2025-07-20T17:30:00Z' }, 'This unit has no weather station'],
    [{ hardwareId: 501, voltage: '12' }, 'voltage must be a number or null'],
  ])('refuses %j', (body, problem) => {
    expect(() => control(body)).toThrow(expect.objectContaining({ errors: [problem] }));
  });
});
