import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';

import { useGetLightningDelaysQuery } from '../../api/locationApi';
import { hasFailed } from '../../api/queryState';
import type { LightningDelays, SubscribedLocation } from '../../api/records';
import { LightningStatusHelpers, type LightningTimerCompletion } from './LightningStatusHelpers';

export const LIGHTNING_POLL_MS = 30_000;

export type LightningDelaysState =
  { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; completion: LightningTimerCompletion };

// Only what the rings read: the fetching flags of each poll would redraw every ring twice more. Kept
// outside the hook so that the request cache builds its selector once.
// The failure it still holds while asking again is kept too, so a failure never reads as loading.
const whatRingsRead = ({
  data,
  isError,
  error,
  fulfilledTimeStamp,
}: {
  data?: LightningDelays;
  isError: boolean;
  error?: unknown;
  fulfilledTimeStamp?: number;
}) => ({ data, isError, error, fulfilledTimeStamp });

/**
 * The location's ring delays as completion instants. A reply that cannot be read as ring times counts as
 * a failure, never as every ring clear.
 */
export function useLightningDelays(location: SubscribedLocation | undefined): LightningDelaysState {
  const query = useGetLightningDelaysQuery(location?.id ?? skipToken, {
    pollingInterval: LIGHTNING_POLL_MS,
    selectFromResult: whatRingsRead,
  });
  const { data, fulfilledTimeStamp } = query;
  const failed = hasFailed(query);
  return useMemo((): LightningDelaysState => {
    if (failed) return { status: 'failed' };
    if (data === undefined) return { status: 'loading' };
    if (!LightningStatusHelpers.isReadable(data)) return { status: 'failed' };
    // Each poll has its own receipt time, so even an unchanged reply re-anchors the count to the clock.
    return {
      status: 'loaded',
      completion: LightningStatusHelpers.getTimerCompletionUnixTime(data, fulfilledTimeStamp),
    };
  }, [data, failed, fulfilledTimeStamp]);
}
