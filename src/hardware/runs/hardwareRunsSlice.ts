import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { HardwareUnit, Siren } from '../../api/hardwareApi';
import { signOutAction } from '../../core/auth/authSlice';
import { accessTokenSubject } from '../../core/auth/tokenSubject';
import type { AuthSession } from '../../core/auth/types';
import { keyValueStore } from '../../platform/keyValueStore';
import { hardwareClock } from '../clock';
import { loadRunStop } from './loadRunStop';

/**
 * Runs this app started on on-site units: a trigger's phase, a hardware test, a bulk siren test, and a PA
 * message that got no answer (it may be playing). The units keep sounding whatever the screen does, so
 * the run (and with it its stop) is kept here and in device storage, per identity, until its stop is
 * answered or its phase has run its course.
 */

export type RunKind = 'trigger' | 'test' | 'bulk' | 'pa';

/** How a run is stopped: the units' sirens turned off, or Stop All to the OWS records the run addressed. */
export type RunStop =
  /** `lookup` names the siren look-up the starting screen used ("hardware/ows" or "Hardware/OWS"). */
  | { type: 'turnOff'; lookup?: 'siren' | 'ows' }
  | { type: 'stopAll'; records: Pick<Siren, 'id' | 'hardwareId' | 'ipAddress'>[] };

export interface RunUnit {
  id: HardwareUnit['id'];
  name: string;
}

export interface HardwareRun {
  id: string;
  kind: RunKind;
  /**
   * What a person calls it: the phase ("Delay", "All Clear"), "Hardware Test", "PA Message", or the bulk
   * action's label.
   */
  label: string;
  /** The trigger whose phase runs; only for a trigger run. */
  triggerId?: string;
  units: RunUnit[];
  /** The ids of the units a person chose, when only some of them could be sent the run. */
  chosenIds?: string[];
  /** Per unit id, what was sent to it. */
  sent: Record<string, string[]>;
  startedAt: number;
  /**
   * When the run's planned length is over, once the service has taken it. A trigger phase then simply
   * completes; a hardware test is then stopped with its Stop All.
   */
  endsAt?: number;
  stop: RunStop;
  /** The run request got no answer: the units may or may not be running. */
  uncertain?: boolean;
  /** The last stop for it failed; the run is still open. */
  stopFailedAt?: number;
}

export interface HardwareRunsState {
  /** The identity whose runs these are; undefined until they are read for one. */
  owner?: string;
  runs: HardwareRun[];
}

export const initialHardwareRunsState: HardwareRunsState = { runs: [] };

export const HARDWARE_RUNS_KEY_PREFIX = 'hardwareRuns:';
export const hardwareRunsKey = (owner: string) => `${HARDWARE_RUNS_KEY_PREFIX}${owner}`;

/** A test whose planned end passed while the app was not there to stop it. */
export const STALE_TEST_STOPPED_TEXT = 'A hardware test that was still running has been stopped.';

type AuthRoot = { auth: { auth: AuthSession | null } };
type RunsRoot = AuthRoot & { hardwareRuns: HardwareRunsState };

/** Whose runs are in use: the subject of the sign-in's access token. */
export const runOwnerOf = accessTokenSubject;

export const hardwareRunsSlice = createSlice({
  name: 'hardwareRuns',
  initialState: initialHardwareRunsState,
  reducers: {
    runsLoaded: (_state, action: PayloadAction<{ owner: string | undefined; runs: HardwareRun[] }>) => ({
      owner: action.payload.owner,
      runs: action.payload.runs,
    }),
    runOpened: (state, action: PayloadAction<HardwareRun>) => {
      state.runs = [...state.runs.filter((run) => run.id !== action.payload.id), action.payload];
    },
    runChanged: (state, action: PayloadAction<{ id: string; changes: Partial<HardwareRun> }>) => {
      state.runs = state.runs.map((run) =>
        run.id === action.payload.id ? { ...run, ...action.payload.changes } : run,
      );
    },
    runEnded: (state, action: PayloadAction<string>) => {
      state.runs = state.runs.filter((run) => run.id !== action.payload);
    },
    runsCleared: () => initialHardwareRunsState,
  },
  // What is stored stays for the person's next sign-in; nothing of it is kept in memory for the next one.
  extraReducers: (builder) => builder.addCase(signOutAction.fulfilled, () => initialHardwareRunsState),
});

export const { runsCleared } = hardwareRunsSlice.actions;

const { runsLoaded, runOpened, runChanged, runEnded } = hardwareRunsSlice.actions;

function parseRuns(text: string | null): HardwareRun[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (run): run is HardwareRun =>
        typeof run === 'object' &&
        run !== null &&
        typeof (run as HardwareRun).id === 'string' &&
        Array.isArray((run as HardwareRun).units) &&
        typeof (run as HardwareRun).stop === 'object',
    );
  } catch {
    return [];
  }
}

// Writes go out one after another, each with the list as it stands, so a later change is never
// overwritten by an earlier, slower write.
let writes: Promise<unknown> = Promise.resolve();

function persist(getState: () => unknown) {
  const { owner, runs } = (getState() as RunsRoot).hardwareRuns;
  if (owner === undefined) return writes;
  const text = JSON.stringify(runs);
  writes = writes
    .then(() =>
      runs.length === 0
        ? keyValueStore.removeItem(hardwareRunsKey(owner))
        : keyValueStore.setItem(hardwareRunsKey(owner), text),
    )
    .catch(() => undefined);
  return writes;
}

/** Waits for every write so far; for sign-out and tests. */
export const hardwareRunsWritten = () => writes;

export const openHardwareRun = createAsyncThunk(
  'hardwareRuns/open',
  async (run: HardwareRun, { dispatch, getState }) => {
    const state = getState() as RunsRoot;
    const owner = runOwnerOf(state.auth.auth);
    // A run started before the stored runs were read still belongs to the person signed in.
    if (state.hardwareRuns.owner !== owner) {
      const stored =
        owner === undefined ? [] : parseRuns(await keyValueStore.getItem(hardwareRunsKey(owner)));
      dispatch(runsLoaded({ owner, runs: stored }));
    }
    dispatch(runOpened(run));
    await persist(getState);
  },
);

export const changeHardwareRun = createAsyncThunk(
  'hardwareRuns/change',
  async (change: { id: string; changes: Partial<HardwareRun> }, { dispatch, getState }) => {
    dispatch(runChanged(change));
    await persist(getState);
  },
);

export const endHardwareRun = createAsyncThunk(
  'hardwareRuns/end',
  async (id: string, { dispatch, getState }) => {
    dispatch(runEnded(id));
    await persist(getState);
  },
);

export type StopOutcome =
  | { ok: true }
  | { ok: false; reason: 'notOpen' }
  /** Stop All or Siren/TurnOff was refused or got no answer. */
  | { ok: false; reason: 'stopFailed'; run: HardwareRun }
  /** Some units' siren records could not be read, so they were not turned off. */
  | { ok: false; reason: 'missing'; run: HardwareRun; missing: RunUnit[] };

type Dispatch = (action: unknown) => unknown;

async function sendStop(run: HardwareRun, dispatch: Dispatch) {
  const { sendRunStop } = await loadRunStop();
  return sendRunStop(run, dispatch);
}

// One stop per run at a time: a second press, the banner and the run's own screen share the one request.
const stopsUnderWay = new Map<string, Promise<StopOutcome>>();

export const stopHardwareRun = createAsyncThunk(
  'hardwareRuns/stop',
  (id: string, { dispatch, getState }): Promise<StopOutcome> => {
    const underWay = stopsUnderWay.get(id);
    if (underWay) return underWay;
    const run = (getState() as RunsRoot).hardwareRuns.runs.find((candidate) => candidate.id === id);
    if (!run) return Promise.resolve({ ok: false, reason: 'notOpen' });
    const stop = (async (): Promise<StopOutcome> => {
      try {
        const { ok, missing } = await sendStop(run, dispatch);
        if (!ok) {
          await dispatch(changeHardwareRun({ id, changes: { stopFailedAt: hardwareClock.now() } }));
          return { ok: false, reason: 'stopFailed', run };
        }
        if (missing.length > 0) {
          // Those that were turned off are done; the rest keep their stop.
          await dispatch(
            changeHardwareRun({
              id,
              changes: {
                units: missing,
                chosenIds: run.chosenIds ?? run.units.map((unit) => String(unit.id)),
                stopFailedAt: hardwareClock.now(),
              },
            }),
          );
          return { ok: false, reason: 'missing', run, missing };
        }
        await dispatch(endHardwareRun(id));
        return { ok: true };
      } finally {
        stopsUnderWay.delete(id);
      }
    })();
    stopsUnderWay.set(id, stop);
    return stop;
  },
);

/** A phase whose planned length is over has ended on its own; a test's end is its Stop All. */
const phaseCompleted = (run: HardwareRun, now: number) =>
  run.kind !== 'test' && run.endsAt !== undefined && run.endsAt <= now;

/**
 * Reads the signed-in identity's runs. A phase whose time is over has completed; a test whose planned end
 * passed is stopped now. Resolves with the number of such tests whose stop was answered.
 */
export const loadHardwareRuns = createAsyncThunk(
  'hardwareRuns/load',
  async (_: void, { dispatch, getState }) => {
    const owner = runOwnerOf((getState() as RunsRoot).auth.auth);
    const stored = owner === undefined ? [] : parseRuns(await keyValueStore.getItem(hardwareRunsKey(owner)));
    // Runs opened while the list was being read are kept.
    const current = (getState() as RunsRoot).hardwareRuns;
    const opened = current.owner === owner ? current.runs : [];
    const now = hardwareClock.now();
    const completed = (run: HardwareRun) => phaseCompleted(run, now);
    const runs = [...stored.filter((run) => !opened.some((open) => open.id === run.id)), ...opened];
    dispatch(runsLoaded({ owner, runs: runs.filter((run) => !completed(run)) }));
    await persist(getState);
    const overdue = runs.filter(
      (run) => run.kind === 'test' && run.endsAt !== undefined && run.endsAt <= now,
    );
    const outcomes = await Promise.all(
      overdue.map((run) => dispatch(stopHardwareRun(run.id)) as unknown as Promise<{ payload: StopOutcome }>),
    );
    return { stoppedTests: outcomes.filter((outcome) => outcome.payload.ok).length };
  },
);

/** The open runs of the person signed in; none while the stored ones belong to someone else. */
export function selectOpenRuns(state: RunsRoot): HardwareRun[] {
  const { owner, runs } = state.hardwareRuns;
  return owner !== undefined && owner === runOwnerOf(state.auth.auth) ? runs : EMPTY;
}
const EMPTY: HardwareRun[] = [];

const sameUnits = (run: HardwareRun, units: readonly Pick<HardwareUnit, 'id'>[]) => {
  const ids = new Set(units.map((unit) => String(unit.id)));
  const chosen = run.chosenIds ?? run.units.map((unit) => String(unit.id));
  return chosen.length === ids.size && chosen.every((id) => ids.has(id));
};

export const findTriggerRun = (
  runs: readonly HardwareRun[],
  triggerId: unknown,
  units: readonly Pick<HardwareUnit, 'id'>[],
) =>
  runs.find((run) => run.kind === 'trigger' && run.triggerId === String(triggerId) && sameUnits(run, units));

export const findTestRun = (runs: readonly HardwareRun[], units: readonly Pick<HardwareUnit, 'id'>[]) =>
  runs.find((run) => run.kind === 'test' && sameUnits(run, units));

/** Units of open runs, each once, in the order the runs were started. */
export function runningUnits(runs: readonly HardwareRun[]): RunUnit[] {
  const seen = new Set<string>();
  return runs.flatMap((run) =>
    run.units.filter((unit) => {
      const key = String(unit.id);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    }),
  );
}

let sequence = 0;
/** An id unique on this device: time and a counter. */
export const newRunId = (kind: RunKind) => `${kind}-${hardwareClock.now().toString(36)}-${(sequence += 1)}`;

// This part of the store, for the typed hooks (see core/store/types.ts).
declare module '../../core/store/types' {
  interface RootState {
    hardwareRuns: HardwareRunsState;
  }
}

/** Whether a run of this app is still open on the unit. */
export const selectUnitRunning = (state: RunsRoot, unitId: unknown) =>
  selectOpenRuns(state).some((run) => run.units.some((unit) => String(unit.id) === String(unitId)));

/**
 * Before a sign-out: every open run's stop is sent and answered. A run whose stop failed stays stored for
 * the same person's next sign-in.
 */
export async function stopRunsBeforeSignOut({
  dispatch,
  getState,
}: {
  dispatch: (action: unknown) => unknown;
  getState: () => unknown;
}) {
  const state = getState() as RunsRoot;
  // Whose runs these are is read before anything is awaited, while the sign-in that is ending is there.
  const owner = runOwnerOf(state.auth.auth);
  if (owner === undefined) return;
  // A sign-in refused as the app starts ends before its kept runs were read: they are open all the same.
  if (state.hardwareRuns.owner !== owner) {
    const stored = parseRuns(await keyValueStore.getItem(hardwareRunsKey(owner)));
    const now = hardwareClock.now();
    if ((getState() as RunsRoot).hardwareRuns.owner !== owner)
      dispatch(runsLoaded({ owner, runs: stored.filter((run) => !phaseCompleted(run, now)) }));
  }
  const { hardwareRuns } = getState() as RunsRoot;
  const runs = hardwareRuns.owner === owner ? hardwareRuns.runs : [];
  await Promise.allSettled(runs.map((run) => dispatch(stopHardwareRun(run.id))));
  await hardwareRunsWritten();
}
