import type { HardwareConfigAction, HardwareUnit } from '../../api/hardwareApi';
import { HardwareTests, defaultSelectedHardwareTests } from '../HardwareHelpers';
import { unit } from '../testing/hardwareTestHarness';
import {
  ExecuteTriggerStep,
  getExecutableTestTypes,
  heldOwsRecords,
  initialTestState,
  testFlags,
  testHardwareTransition,
  visibleTestRows,
  type TestEffect,
  type TestEvent,
  type TestState,
} from './testHardwareSteps';

const { Setup, Testing, Complete } = ExecuteTriggerStep;
const RECORDS = [{ id: 701, hardwareId: 501, ipAddress: '10.20.1.11' }];
const SIREN_ACTION = {
  hardwareConfigActionType: 1,
  durationSeconds: 10,
  playCount: 1,
} as HardwareConfigAction;
const RUN: TestEvent = { type: 'runPressed', records: RECORDS, actions: [SIREN_ACTION], message: [] };

/** Plays events from the start and gives the step and the effects of the last one, by kind. */
function play(...events: TestEvent[]) {
  let state: TestState = initialTestState;
  let effects: TestEffect[] = [];
  for (const event of events) ({ state, effects } = testHardwareTransition(state, event));
  return { state, kinds: effects.map((effect) => effect.type) };
}

// Run ids: the first show makes 1, its run 2. Stop ids count from 1.
const shown: TestEvent = { type: 'shown' };
const ran = { type: 'runSucceeded', runId: 2 } as const;
const ended = { type: 'phaseEnded', runId: 2 } as const;
const stop: TestEvent = { type: 'stopPressed' };

describe('the test steps', () => {
  it.each<[string, TestEvent[], ExecuteTriggerStep, string[]]>([
    ['showing fetches the records', [shown], Setup, ['cancelTimer', 'fetchOws']],
    ['a run sends at once', [shown, RUN], Testing, ['send']],
    ['a second press of Run Test sends nothing', [shown, RUN, RUN], Testing, []],
    ['a run that succeeds starts its phase', [shown, RUN, ran], Testing, ['startTimer']],
    [
      'a refused run goes back to Setup with its alert',
      [shown, RUN, { type: 'runFailed', runId: 2, withoutReply: false }],
      Setup,
      ['alert'],
    ],
    [
      'a run without reply is kept as possibly running, with its stop and planned end',
      [shown, RUN, { type: 'runFailed', runId: 2, withoutReply: true }],
      Testing,
      ['startTimer', 'alert'],
    ],
    [
      'the phase end stops and waits for the stop',
      [shown, RUN, ran, ended],
      Testing,
      ['cancelTimer', 'stop'],
    ],
    [
      'a stop that succeeds completes',
      [shown, RUN, ran, ended, { type: 'stopSucceeded', stopId: 1 }],
      Complete,
      [],
    ],
    [
      'a stop that fails keeps Stop Test',
      [shown, RUN, ran, ended, { type: 'stopFailed', stopId: 1 }],
      Testing,
      ['alert'],
    ],
    [
      'Stop Test after a failed stop sends again',
      [shown, RUN, ran, ended, { type: 'stopFailed', stopId: 1 }, stop],
      Testing,
      ['cancelTimer', 'stop'],
    ],
    ['Stop Test while a stop is out sends nothing', [shown, RUN, ran, stop, stop], Testing, []],
    [
      'a late run success after Stop Test stops once more and starts no phase',
      [shown, RUN, stop, ran],
      Testing,
      ['stop'],
    ],
    [
      'a late success after a completed stop still stops',
      [shown, RUN, stop, { type: 'stopSucceeded', stopId: 1 }, ran],
      Complete,
      ['stop'],
    ],
    ['showing again mid-run keeps the run', [shown, RUN, ran, shown], Testing, ['fetchOws']],
    [
      'a run shown again while pending still starts its phase',
      [shown, RUN, shown, ran],
      Testing,
      ['startTimer'],
    ],
    [
      'a run found still going is shown with its stop',
      [shown, { type: 'adopted', records: RECORDS, durationMs: 30_000 }, stop],
      Testing,
      ['cancelTimer', 'stop'],
    ],
    [
      'a run found still going is not taken over mid-run',
      [shown, RUN, { type: 'adopted', records: RECORDS, durationMs: 1 }],
      Testing,
      [],
    ],
    [
      'a run stopped elsewhere completes without a stop of its own',
      [shown, RUN, ran, { type: 'endedElsewhere', runId: 2 }],
      Complete,
      ['cancelTimer'],
    ],
    [
      'a run ending elsewhere while its own stop is out waits for that stop',
      [shown, RUN, ran, stop, { type: 'endedElsewhere', runId: 2 }],
      Testing,
      [],
    ],
    ['leaving mid-run stops the run', [shown, RUN, ran, { type: 'left' }], Testing, ['cancelTimer', 'stop']],
    ['leaving in Setup only cancels the timer', [shown, { type: 'left' }], Setup, ['cancelTimer']],
    [
      'the phase end of an earlier run is ignored',
      [shown, RUN, ran, { type: 'phaseEnded', runId: 1 }],
      Testing,
      [],
    ],
    [
      'Run Test Again goes back to Setup',
      [shown, RUN, ran, ended, { type: 'stopSucceeded', stopId: 1 }, { type: 'runAgainPressed' }],
      Setup,
      ['cancelTimer'],
    ],
  ])('%s', (_, events, step, kinds) => {
    const result = play(...events);
    expect(result.state.step).toBe(step);
    expect(result.kinds).toEqual(kinds);
  });

  it('stops the records held when the run started, and fills the bar only once the run succeeded', () => {
    const started = play(shown, RUN).state;
    expect(started.durationMs).toBe(0);
    const running = testHardwareTransition(started, ran).state;
    expect(running.durationMs).toBe(18_000);
    const { state, effects } = testHardwareTransition(running, stop);
    expect(state.durationMs).toBe(0);
    expect(effects).toContainEqual({ type: 'stop', runId: 2, stopId: 1, records: RECORDS });
  });

  it('Run Test Again restores every test, and the boxes do not respond outside Setup', () => {
    const off = play(shown, { type: 'optionPressed', test: HardwareTests.Siren }).state;
    expect(off.selection[HardwareTests.Siren]).toBe(false);
    const testing = testHardwareTransition(
      { ...off, step: Testing },
      { type: 'optionPressed', test: HardwareTests.PAMessage },
    );
    expect(testing.state.selection[HardwareTests.PAMessage]).toBe(true);
    const again = testHardwareTransition({ ...off, step: Complete }, { type: 'runAgainPressed' }).state;
    expect(again.selection).toEqual(defaultSelectedHardwareTests);
  });
});

const CURRENT = unit(1, { pa: { id: 801 } as never });
const CURRENT_NO_PA = unit(2);
const LEGACY = unit(3, { webRelayType: 2, pa: { id: 803 } as never });
const PA_ONLY = unit(4, { siren: null, pa: { id: 804 } as never });
const ALL = defaultSelectedHardwareTests;
const { Siren, PAMessage, Strobe } = HardwareTests;

describe('offered and executable tests', () => {
  it.each<[string, HardwareUnit[], number, string[], string[]]>([
    [
      'current unit with PA, before its record',
      [CURRENT],
      0,
      [Siren, PAMessage, Strobe],
      [Siren, PAMessage, Strobe],
    ],
    [
      'current unit with PA, record held',
      [CURRENT],
      1,
      [Siren, PAMessage, Strobe],
      [Siren, PAMessage, Strobe],
    ],
    ['legacy unit: no strobe', [LEGACY], 1, [Siren, PAMessage], [Siren, PAMessage]],
    [
      'no PA, before the record: offered but not run',
      [CURRENT_NO_PA],
      0,
      [Siren, PAMessage, Strobe],
      [Siren, Strobe],
    ],
    ['no PA, record held: not offered', [CURRENT_NO_PA], 1, [Siren, Strobe], [Siren, Strobe]],
    ['PA only, no record: siren offered but not run', [PA_ONLY], 0, [Siren, PAMessage, Strobe], [PAMessage]],
  ])('%s', (_, units, held, offered, executable) => {
    const flags = testFlags(units, RECORDS.slice(0, held));
    expect(visibleTestRows(ALL, Setup, flags)).toEqual(offered);
    expect(getExecutableTestTypes(ALL, Setup, flags)).toEqual(executable);
  });

  it('after Setup shows only the offered tests that run, and executes none', () => {
    const flags = testFlags([CURRENT], RECORDS);
    const selection = { ...ALL, [PAMessage]: false };
    expect(visibleTestRows(selection, Testing, flags)).toEqual([Siren, Strobe]);
    expect(getExecutableTestTypes(selection, Testing, flags)).toEqual([]);
  });

  it('completes a record from its unit and leaves out a unit whose record did not arrive', () => {
    const units = [unit(7, { ipAddress: '10.0.0.7' }), unit(8)];
    const records = heldOwsRecords(units, [{ id: 1007, hardwareId: 0, ipAddress: '' } as never, undefined]);
    expect(records).toEqual([expect.objectContaining({ id: 1007, hardwareId: 7, ipAddress: '10.0.0.7' })]);
  });
});
