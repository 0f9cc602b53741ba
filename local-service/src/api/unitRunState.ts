import { ApiError, type ApiRouter } from './apiRouter';
import { isIdentifier, sameId } from './bodyFields';
import { findUnit, hardwareTablesOf, type DemoSiren } from './hardwareRoutes';

/** What a unit is sounding now, as a trigger run left it. */
type UnitRun = { hardwareId: number; command: string; since: string };

const tables = new WeakMap<ApiRouter, { get(): UnitRun[]; set(value: UnitRun[]): void }>();

function runsOf(router: ApiRouter) {
  let runs = tables.get(router);
  if (!runs) {
    runs = router.data.define('unitRuns', (): UnitRun[] => []);
    tables.set(router, runs);
  }
  return runs;
}

export function markUnitRunning(router: ApiRouter, hardwareId: number, command: string, since: string) {
  const runs = runsOf(router);
  runs.set([...runs.get().filter((run) => run.hardwareId !== hardwareId), { hardwareId, command, since }]);
}

export function markUnitsStopped(router: ApiRouter, hardwareIds: readonly number[]) {
  const runs = runsOf(router);
  runs.set(runs.get().filter((run) => !hardwareIds.includes(run.hardwareId)));
}

/**
 * The sirens a turn-off names that the service knows. Unlike a test, a turn-off is never refused because
 * another named siren is disabled or unknown: a disabled siren is not sounding, and refusing the whole
 * list would leave the others sounding.
 */
export function sirensToTurnOff(router: ApiRouter, body: unknown): DemoSiren[] {
  if (!Array.isArray(body) || body.length === 0 || !body.every(isIdentifier)) {
    throw new ApiError(400, 'A list of siren ids is required');
  }
  const sirens = hardwareTablesOf(router).sirens.get();
  const known = sirens.filter((siren) => body.some((id) => sameId(siren.id, id)));
  if (known.length === 0) throw new ApiError(404, 'None of these sirens is known');
  return known;
}

/** Test mode: the units sounding now, with what they were asked to run. */
export function unitRunsControl(router: ApiRouter) {
  return () =>
    runsOf(router)
      .get()
      .map((run) => ({ ...run, name: findUnit(router, run.hardwareId).name }));
}
