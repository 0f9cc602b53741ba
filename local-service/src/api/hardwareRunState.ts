import type { ApiRouter } from './apiRouter';
import { hardwareTablesOf } from './hardwareRoutes';

/** One accepted command for one unit, in the order the service received them. */
export type LoggedCommand = {
  at: string;
  hardwareId: number;
  /** The route's own name for it: "ExecuteActions", "ExecuteTrigger", "Siren/Test/Delay", ... */
  command: string;
  /** The action type names the command carried, in its order. */
  actions: string[];
  isTest: boolean;
};

export type LoggedPaSend = { at: string; pAList: unknown[]; message: unknown; repeatCount: unknown };

type RunState = {
  /** Per unit id, what its accepted commands started and no stop has ended yet. */
  running: Record<string, string[]>;
  commands: LoggedCommand[];
  paSends: LoggedPaSend[];
};

/** Each stop and the starts it ends; "*" ends everything the unit is doing. */
const STOPS: Record<string, readonly string[]> = {
  'Stop All': ['*'],
  'Stop Siren': ['Siren'],
  'Stop PA': ['PA'],
  'Strobe Off': ['Strobe On'],
  'Remote Relay Off': ['Remote Relay On'],
  'Siren/TurnOff': ['*'],
};

const tables = new WeakMap<ApiRouter, { get(): RunState; set(value: RunState): void }>();

function stateOf(router: ApiRouter) {
  let table = tables.get(router);
  if (!table) {
    table = router.data.define('hardwareRunState', (): RunState => ({
      running: {},
      commands: [],
      paSends: [],
    }));
    tables.set(router, table);
  }
  return table;
}

/** What the unit is left doing after `names` ran in order on top of `running`. */
export function applyActions(running: readonly string[], names: readonly string[]): string[] {
  let now = [...running];
  for (const name of names) {
    const ends = STOPS[name];
    if (ends) now = ends.includes('*') ? [] : now.filter((started) => !ends.includes(started));
    else if (!now.includes(name)) now.push(name);
  }
  return now;
}

/**
 * Records accepted commands and what they leave each unit doing. Nothing times out here: a run whose stop
 * never came shows as still running, which is the point of keeping it.
 */
export function recordHardwareCommands(router: ApiRouter, entries: readonly LoggedCommand[]) {
  const table = stateOf(router);
  const state = table.get();
  const running = { ...state.running };
  for (const entry of entries) {
    const key = String(entry.hardwareId);
    // A route that is itself a stop ends what its name says, whatever actions it lists.
    const names = STOPS[entry.command] ? [entry.command] : entry.actions;
    running[key] = applyActions(running[key] ?? [], names);
  }
  table.set({ ...state, running, commands: [...state.commands, ...entries] });
}

type ActionRecord = { hardwareConfigActionType?: unknown };

/** The action type names of a list of actions, by the service's action type ids. */
export function actionNames(
  actions: unknown,
  actionTypes: readonly { id: number; name: string }[],
): string[] {
  if (!Array.isArray(actions)) return [];
  return (actions as ActionRecord[]).map(
    (action) => actionTypes.find((type) => type.id === Number(action?.hardwareConfigActionType))?.name ?? '?',
  );
}

/** What each siren-test route starts; "Siren/TurnOff" is a stop. */
const SIREN_TEST_ACTIONS: Record<string, string[]> = {
  '/Siren/Test/Delay': ['Siren'],
  '/Siren/Test/AllClear': ['Siren'],
  '/Siren/Test/Light': ['Strobe On'],
  '/Siren/TurnOff': [],
};

export function recordSirenCommand(
  router: ApiRouter,
  path: string,
  at: string,
  hardwareIds: readonly number[],
) {
  recordHardwareCommands(
    router,
    hardwareIds.map((hardwareId) => ({
      at,
      hardwareId,
      command: path.slice(1),
      actions: SIREN_TEST_ACTIONS[path] ?? [],
      isTest: path !== '/Siren/TurnOff',
    })),
  );
}

/** A spoken message: the body as received, and the speaking units' "PA" until a stop for them arrives. */
export function recordPaSend(router: ApiRouter, send: LoggedPaSend, hardwareIds: readonly number[]) {
  recordHardwareCommands(
    router,
    hardwareIds.map((hardwareId) => ({
      at: send.at,
      hardwareId,
      command: 'PA/SendMessage',
      actions: ['PA'],
      isTest: false,
    })),
  );
  const table = stateOf(router);
  const state = table.get();
  table.set({ ...state, paSends: [...state.paSends, send] });
}

/** Test mode: per unit what is running, the command log in order and the PA sends. */
export function hardwareRunControl(router: ApiRouter) {
  return () => {
    const { running, commands, paSends } = stateOf(router).get();
    return {
      units: hardwareTablesOf(router)
        .units.get()
        .map((unit) => ({ hardwareId: unit.id, name: unit.name, running: running[String(unit.id)] ?? [] })),
      commands,
      paSends,
    };
  };
}
