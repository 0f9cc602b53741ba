import type {
  HardwareConfigAction,
  HardwareConfigActionMessage,
  HardwareUnit,
  Siren,
} from '../../api/hardwareApi';
import {
  HARDWARE_TESTS_ORDER,
  HardwareHelpers,
  HardwareTests,
  WebRelayType,
  defaultSelectedHardwareTests,
} from '../HardwareHelpers';

export enum ExecuteTriggerStep {
  Setup = 1,
  Testing = 2,
  Complete = 3,
}

export type TestSelection = Readonly<Record<HardwareTests, boolean>>;

/** The fields of an OWS record that a test message needs. */
export type HeldOws = Pick<Siren, 'id' | 'hardwareId' | 'ipAddress'>;

export interface TestFlags {
  /** At least one chosen unit has a PA speaker. */
  pa: boolean;
  /** At least one OWS record is held, or, until one is, a chosen unit has a siren. */
  siren: boolean;
  /** At least one chosen unit is current hardware. */
  jboard: boolean;
  /** At least one OWS record is held. */
  recordsHeld: boolean;
}

export function testFlags(units: readonly HardwareUnit[], records: readonly HeldOws[]): TestFlags {
  const recordsHeld = records.length > 0;
  return {
    pa: units.some((unit) => unit.pa !== null && unit.pa !== undefined),
    siren: recordsHeld || units.some((unit) => unit.siren !== null && unit.siren !== undefined),
    jboard: units.some((unit) => unit.webRelayType === WebRelayType.JBoard),
    recordsHeld,
  };
}

export function isTestTypeVisible(test: HardwareTests, flags: TestFlags): boolean {
  switch (test) {
    case HardwareTests.Strobe:
      return flags.jboard;
    case HardwareTests.PAMessage:
      return !flags.recordsHeld || flags.pa;
    default:
      return true;
  }
}

export const shouldDisplayComponentTest = (test: HardwareTests, step: ExecuteTriggerStep, flags: TestFlags) =>
  step === ExecuteTriggerStep.Setup && isTestTypeVisible(test, flags);

export const canExecuteTestOption = (test: HardwareTests, flags: TestFlags) =>
  test === HardwareTests.PAMessage ? flags.pa : flags.siren;

/** The tests a run carries: selected, offered in Setup, and supported by the units. */
export const getExecutableTestTypes = (
  selection: TestSelection,
  step: ExecuteTriggerStep,
  flags: TestFlags,
) =>
  HARDWARE_TESTS_ORDER.filter(
    (test) =>
      selection[test] && shouldDisplayComponentTest(test, step, flags) && canExecuteTestOption(test, flags),
  );

/** The rows drawn: every offered test in Setup, afterwards only the offered tests that run. */
export const visibleTestRows = (selection: TestSelection, step: ExecuteTriggerStep, flags: TestFlags) =>
  HARDWARE_TESTS_ORDER.filter(
    (test) => isTestTypeVisible(test, flags) && (step === ExecuteTriggerStep.Setup || selection[test]),
  );

/**
 * The OWS records in the order of the chosen units, each completed from its unit where the record is
 * silent; a unit whose record did not arrive is left out.
 */
export function heldOwsRecords(
  units: readonly HardwareUnit[],
  replies: readonly (Siren | undefined)[],
): Siren[] {
  return units.flatMap((unit, index) => {
    const record = replies[index];
    if (!record) return [];
    const hardwareId = record.hardwareId;
    const missingId =
      hardwareId === null || hardwareId === undefined || hardwareId === 0 || hardwareId === '';
    return [
      {
        ...record,
        hardwareId: missingId ? unit.id : hardwareId,
        ipAddress: record.ipAddress ? record.ipAddress : unit.ipAddress,
      },
    ];
  });
}

export type TestAlert = 'runFailed' | 'stopFailed' | 'runUncertain';

export type TestEffect =
  | { type: 'cancelTimer' }
  | { type: 'fetchOws' }
  | { type: 'send'; runId: number; message: HardwareConfigActionMessage[] }
  | { type: 'startTimer'; runId: number; actions: readonly HardwareConfigAction[] }
  /** `stopId` ties the reply to the stop; a stop of a run left behind reports nothing but a failure. */
  | { type: 'stop'; runId: number; stopId: number; records: readonly HeldOws[] }
  | { type: 'alert'; alert: TestAlert };

export interface TestState {
  step: ExecuteTriggerStep;
  selection: TestSelection;
  /** The planned length of the running phase; 0 while no phase fills the bar. */
  durationMs: number;
  /** Raised by every run, so replies of an earlier run are recognised and ignored. */
  runId: number;
  /** The records a run addressed, which its stops address too, and the actions it carried. */
  runRecords: readonly HeldOws[];
  runActions: readonly HardwareConfigAction[];
  /** The run request is still out. */
  runPending: boolean;
  /** The run's planned end has passed or "Stop Test" was pressed, and no run reply should start a phase. */
  stopRequested: boolean;
  /** The stop whose reply decides the step; 0 while none is out. */
  stopId: number;
  nextStopId: number;
  /** Runs left behind with their request still out; a late success of one is stopped at once. */
  abandoned: readonly { runId: number; records: readonly HeldOws[] }[];
}

export type TestEvent =
  | { type: 'shown' }
  | { type: 'optionPressed'; test: HardwareTests }
  | {
      type: 'runPressed';
      records: readonly HeldOws[];
      actions: readonly HardwareConfigAction[];
      message: HardwareConfigActionMessage[];
    }
  | { type: 'runSucceeded'; runId: number }
  | { type: 'runFailed'; runId: number; withoutReply: boolean }
  | { type: 'phaseEnded'; runId: number }
  | { type: 'stopPressed' }
  | { type: 'stopSucceeded'; stopId: number }
  | { type: 'stopFailed'; stopId: number }
  | { type: 'runAgainPressed' }
  /** A run of these units that is still going, found when the modal is shown (after a reload, say). */
  | { type: 'adopted'; records: readonly HeldOws[]; durationMs: number }
  /** The run was stopped, or its planned end was handled, outside the modal. */
  | { type: 'endedElsewhere'; runId: number }
  | { type: 'left' };

export const initialTestState: TestState = {
  step: ExecuteTriggerStep.Setup,
  selection: defaultSelectedHardwareTests,
  durationMs: 0,
  runId: 0,
  runRecords: [],
  runActions: [],
  runPending: false,
  stopRequested: false,
  stopId: 0,
  nextStopId: 1,
  abandoned: [],
};

export interface Transition {
  state: TestState;
  effects: TestEffect[];
}

const stay = (state: TestState): Transition => ({ state, effects: [] });

/** A run is in progress from its press until a stop for it has succeeded. */
export const runInProgress = (state: TestState) => state.step === ExecuteTriggerStep.Testing;

/** Stop All to `records` whose reply decides nothing; only its failure is reported. */
function sideStop(state: TestState, runId: number, records: readonly HeldOws[]): Transition {
  const stopId = state.nextStopId;
  return {
    state: { ...state, nextStopId: stopId + 1 },
    effects: [{ type: 'stop', runId, stopId, records }],
  };
}

/** Stops the current run; with `decidesStep` its reply turns the step Complete. */
function stopRun(state: TestState, decidesStep: boolean): Transition {
  const side = sideStop(state, state.runId, state.runRecords);
  return {
    state: {
      ...side.state,
      durationMs: 0,
      stopRequested: true,
      stopId: decidesStep ? state.nextStopId : state.stopId,
    },
    effects: [{ type: 'cancelTimer' }, ...side.effects],
  };
}

/** Leaves the current run behind, stopping it when it is in progress. */
function leaveRun(state: TestState): Transition {
  if (!runInProgress(state)) return { state, effects: [{ type: 'cancelTimer' }] };
  const stopped = stopRun(state, false);
  const abandoned = state.runPending
    ? [...state.abandoned, { runId: state.runId, records: state.runRecords }]
    : state.abandoned;
  return { state: { ...stopped.state, abandoned }, effects: stopped.effects };
}

/** A reply of a run left behind: a success or a lost reply may have started the units after their stop. */
function abandonedRunSettled(state: TestState, runId: number, mayHaveStarted: boolean): Transition {
  const run = state.abandoned.find((entry) => entry.runId === runId);
  if (!run) return stay(state);
  const rest = { ...state, abandoned: state.abandoned.filter((entry) => entry !== run) };
  return mayHaveStarted ? sideStop(rest, runId, run.records) : stay(rest);
}

/**
 * The test modal's steps. Every press and every reply goes through here, and what it sends or starts
 * comes back as effects, so a press that arrives twice or a reply that arrives late cannot send twice.
 */
export function testHardwareTransition(state: TestState, event: TestEvent): Transition {
  switch (event.type) {
    case 'shown': {
      // A run still going when the modal is shown again is shown again, with its stop.
      if (runInProgress(state)) return { state, effects: [{ type: 'fetchOws' }] };
      const left = leaveRun(state);
      return {
        state: {
          ...initialTestState,
          runId: state.runId + 1,
          nextStopId: left.state.nextStopId,
          abandoned: left.state.abandoned,
        },
        effects: [...left.effects, { type: 'fetchOws' }],
      };
    }
    case 'left':
      return leaveRun(state);
    case 'optionPressed':
      if (state.step !== ExecuteTriggerStep.Setup) return stay(state);
      return stay({
        ...state,
        selection: { ...state.selection, [event.test]: !state.selection[event.test] },
      });
    case 'runPressed': {
      if (state.step !== ExecuteTriggerStep.Setup) return stay(state);
      const runId = state.runId + 1;
      return {
        state: {
          ...state,
          step: ExecuteTriggerStep.Testing,
          durationMs: 0,
          runId,
          runRecords: event.records,
          runActions: event.actions,
          runPending: true,
          stopRequested: false,
          stopId: 0,
        },
        effects: [{ type: 'send', runId, message: event.message }],
      };
    }
    case 'runSucceeded': {
      if (event.runId !== state.runId) return abandonedRunSettled(state, event.runId, true);
      const settled = { ...state, runPending: false };
      // Stopped while the run was on its way: the units may have started after that stop.
      if (state.stopRequested) return sideStop(settled, state.runId, state.runRecords);
      return {
        state: {
          ...settled,
          durationMs: HardwareHelpers.calculateExecuteTriggerDurationInMilliseconds(state.runActions),
        },
        effects: [{ type: 'startTimer', runId: state.runId, actions: state.runActions }],
      };
    }
    case 'runFailed': {
      if (event.runId !== state.runId) return abandonedRunSettled(state, event.runId, event.withoutReply);
      const back: TestState = {
        ...state,
        step: ExecuteTriggerStep.Setup,
        durationMs: 0,
        runPending: false,
        stopRequested: false,
        stopId: 0,
      };
      // Without a reply the run may well have reached the units: it is kept as possibly running, with
      // its stop offered and its planned end as for a run that was answered.
      if (event.withoutReply) {
        // Stopped while it was on its way: it may have started the units after that stop.
        if (state.stopRequested)
          return sideStop({ ...state, runPending: false }, state.runId, state.runRecords);
        return {
          state: {
            ...state,
            runPending: false,
            durationMs: HardwareHelpers.calculateExecuteTriggerDurationInMilliseconds(state.runActions),
          },
          effects: [
            { type: 'startTimer', runId: state.runId, actions: state.runActions },
            { type: 'alert', alert: 'runUncertain' },
          ],
        };
      }
      return { state: back, effects: [{ type: 'alert', alert: 'runFailed' }] };
    }
    case 'phaseEnded':
      if (event.runId !== state.runId || !runInProgress(state)) return stay(state);
      return stopRun(state, true);
    case 'stopPressed':
      // A stop already on its way is not sent again.
      if (!runInProgress(state) || state.stopId !== 0) return stay(state);
      return stopRun(state, true);
    case 'stopSucceeded':
      if (event.stopId !== state.stopId) return stay(state);
      return stay({ ...state, step: ExecuteTriggerStep.Complete, stopId: 0 });
    case 'stopFailed':
      if (event.stopId !== state.stopId) return { state, effects: [{ type: 'alert', alert: 'stopFailed' }] };
      // The units may still be sounding: "Stop Test" stays for another try.
      return { state: { ...state, stopId: 0 }, effects: [{ type: 'alert', alert: 'stopFailed' }] };
    case 'adopted':
      if (state.step !== ExecuteTriggerStep.Setup) return stay(state);
      return stay({
        ...state,
        step: ExecuteTriggerStep.Testing,
        runId: state.runId + 1,
        runRecords: event.records,
        runActions: [],
        runPending: false,
        stopRequested: false,
        stopId: 0,
        durationMs: event.durationMs,
      });
    case 'endedElsewhere':
      if (event.runId !== state.runId || !runInProgress(state) || state.stopId !== 0) return stay(state);
      return {
        state: { ...state, step: ExecuteTriggerStep.Complete, durationMs: 0, stopRequested: true },
        effects: [{ type: 'cancelTimer' }],
      };
    case 'runAgainPressed':
      if (state.step !== ExecuteTriggerStep.Complete) return stay(state);
      return {
        state: {
          ...initialTestState,
          runId: state.runId + 1,
          nextStopId: state.nextStopId,
          abandoned: state.abandoned,
        },
        effects: [{ type: 'cancelTimer' }],
      };
    default:
      return stay(state);
  }
}
