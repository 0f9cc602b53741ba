import { hardwareEndpoints, type Siren } from '../../api/hardwareApi';
import { HardwareHelpers } from '../HardwareHelpers';
import type { HardwareRun, RunUnit } from './hardwareRunsSlice';

type Dispatch = (action: unknown) => unknown;

/** Sends a run's stop: Stop All to its records, or Siren/TurnOff to its units' sirens read afresh. */
export async function sendRunStop(
  run: HardwareRun,
  dispatch: Dispatch,
): Promise<{ ok: boolean; missing: RunUnit[] }> {
  if (run.stop.type === 'stopAll') {
    if (run.stop.records.length === 0) return { ok: true, missing: [] };
    const typesRequest = dispatch(
      hardwareEndpoints.getHardwareConfigActionTypes.initiate(undefined, { subscribe: false }),
    ) as Promise<{ data?: Parameters<typeof HardwareHelpers.GetHardwareActions>[0] }>;
    const { data: types } = await typesRequest;
    let message;
    try {
      message = HardwareHelpers.GetHardwareConfigActionMessage(
        run.stop.records,
        HardwareHelpers.GetHardwareActions(types),
      );
    } catch {
      return { ok: false, missing: [] };
    }
    const request = dispatch(hardwareEndpoints.executeHardwareConfigActions.initiate(message)) as Promise<{
      error?: unknown;
    }> & { reset(): void };
    const result = await request;
    request.reset();
    return { ok: result.error === undefined, missing: [] };
  }
  // The siren ids are read fresh: a failed look-up must not fall back on an old cached record.
  const replies = await Promise.all(
    run.units.map(
      (unit) =>
        dispatch(
          (run.stop.type === 'turnOff' && run.stop.lookup === 'siren'
            ? hardwareEndpoints.getSiren
            : hardwareEndpoints.getOWSByHardwareId
          ).initiate(String(unit.id), { subscribe: false, forceRefetch: true }),
        ) as Promise<{ isSuccess: boolean; data?: Siren }>,
    ),
  );
  const ids: Siren['id'][] = [];
  const missing: RunUnit[] = [];
  replies.forEach((reply, index) => {
    const id = reply.isSuccess ? reply.data?.id : undefined;
    if (id === undefined || id === null) missing.push(run.units[index]);
    else ids.push(id);
  });
  if (ids.length > 0) {
    const request = dispatch(hardwareEndpoints.owsTurnOff.initiate(ids)) as Promise<{ error?: unknown }> & {
      reset(): void;
    };
    const result = await request;
    request.reset();
    if (result.error !== undefined) return { ok: false, missing };
  }
  return { ok: true, missing };
}
