/** @jest-environment node */
import type { ApiRouter } from './apiRouter';
import { registerHardwareRoutes } from './hardwareRoutes';
import { applyActions, hardwareRunControl } from './hardwareRunState';
import { registerPaRoutes } from './paRoutes';
import { registerSirenTestRoutes } from './sirenTestRoutes';
import { startTestApi } from './testApiServer';

const clock = Date.parse('2025-07-20T20:00:00Z');
let api: Awaited<ReturnType<typeof startTestApi>>;
let control: ReturnType<typeof hardwareRunControl>;

beforeAll(async () => {
  api = await startTestApi((router: ApiRouter) => {
    registerHardwareRoutes(router, { now: () => clock });
    registerPaRoutes(router, { now: () => clock });
    registerSirenTestRoutes(router, { now: () => clock });
    control = hardwareRunControl(router);
  });
});

afterAll(() => api.close());

beforeEach(() => {
  api.reset();
  api.signInAs('sitemanager');
});

const running = (hardwareId: number) =>
  control().units.find((unit) => unit.hardwareId === hardwareId)?.running;

// Action type ids of the demo service: Siren 1, Stop Siren 2, PA 3, Stop PA 4, Strobe On 5, Strobe Off 6,
// Stop All 9.
const execute = (hardwareId: number, ipAddress: string, typeIds: number[]) =>
  api.call('POST', '/HardwareConfigTemplate/ExecuteActions', [
    {
      hardwareId,
      isTest: true,
      ipAddress,
      hardwareActions: typeIds.map((hardwareConfigActionType) => ({ hardwareConfigActionType })),
    },
  ]);

describe('running state of the units', () => {
  it.each<[string[], string[], string[]]>([
    [[], ['Siren', 'PA', 'Strobe On'], ['Siren', 'PA', 'Strobe On']],
    [['Siren', 'PA', 'Strobe On'], ['Stop All'], []],
    [['Siren', 'PA', 'Strobe On'], ['Stop Siren', 'Strobe Off'], ['PA']],
    [['PA'], ['Stop PA', 'Siren', 'Siren'], ['Siren']],
    [['Siren'], ['Siren/TurnOff'], []],
  ])('%j then %j leaves %j', (before, names, after) => {
    expect(applyActions(before, names)).toEqual(after);
  });

  it('a run keeps its actions running until its Stop All, and logs both in order', async () => {
    expect((await execute(501, '10.20.1.11', [1, 3, 5])).status).toBe(200);
    expect(running(501)).toEqual(['Siren', 'PA', 'Strobe On']);
    expect(running(502)).toEqual([]);
    expect((await execute(501, '10.20.1.11', [9])).status).toBe(200);
    expect(running(501)).toEqual([]);
    expect(control().commands).toEqual([
      expect.objectContaining({
        hardwareId: 501,
        command: 'ExecuteActions',
        actions: ['Siren', 'PA', 'Strobe On'],
        isTest: true,
      }),
      expect.objectContaining({ hardwareId: 501, command: 'ExecuteActions', actions: ['Stop All'] }),
    ]);
  });

  it('a refused run starts nothing and is not logged', async () => {
    expect((await execute(501, '10.9.9.9', [1])).status).toBe(400);
    expect(running(501)).toEqual([]);
    expect(control().commands).toEqual([]);
  });

  it('siren tests run until the turn-off, and a reset forgets everything', async () => {
    await api.call('POST', '/Siren/Test/Delay', [701]);
    await api.call('POST', '/Siren/Test/Light', [701]);
    expect(running(501)).toEqual(['Siren', 'Strobe On']);
    await api.call('POST', '/Siren/TurnOff', [701]);
    expect(running(501)).toEqual([]);
    api.reset();
    expect(control().commands).toEqual([]);
  });

  it('a PA send logs its body as received and marks the speaking unit', async () => {
    const sent = await api.call('POST', '/PA/SendMessage', {
      pAList: ['802'],
      message: 'Clear the field',
      repeatCount: '3',
    });
    expect(sent.status).toBe(200);
    expect(control().paSends).toEqual([
      { at: '2025-07-20T20:00:00.000Z', pAList: ['802'], message: 'Clear the field', repeatCount: '3' },
    ]);
    expect(running(502)).toEqual(['PA']);
  });
});
