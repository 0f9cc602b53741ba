import { isTimeout } from '../../api/baseApi';
import { locationApi } from '../../api/locationApi';
import type { AppDispatch } from '../../core/store/types';

const hasStatus = (error: unknown, status: number) =>
  typeof error === 'object' && error !== null && (error as { status?: unknown }).status === status;

/**
 * Whether a delete went through. A delete that timed out may still have been carried out by the server,
 * so the location is asked for again and the answer decides: gone means deleted. Nothing is sent twice.
 */
export async function deleteWentThrough(
  dispatch: AppDispatch,
  locationId: string,
  result: { error?: unknown },
): Promise<boolean> {
  if (!('error' in result) || result.error === undefined) return true;
  if (!isTimeout(result.error)) return false;
  const check = await dispatch(
    locationApi.endpoints.getUserLocation.initiate(locationId, { subscribe: false, forceRefetch: true }),
  );
  if (check.error) return hasStatus(check.error, 404);
  const record = check.data as unknown;
  return typeof record !== 'object' || record === null;
}
