import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';

import { useGetLightningDelaysQuery } from '../../api/locationApi';
import type { LightningDelays, SubscribedLocation } from '../../api/records';
import { LightningStatusHelpers, type LightningTimerCompletion } from './LightningStatusHelpers';

export const LIGHTNING_POLL_MS = 30_000;

export type LightningDelaysState =
  { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; completion: LightningTimerCompletion };

// Only what the rings read: the fetching flags of each poll would redraw every ring twice more. Kept
// outside the hook so that the request cache builds its selector once.
const whatRingsRead = ({
  data,
  isError,
  fulfilledTimeStamp,
}: {
  data?: LightningDelays;
  isError: boolean;
  fulfilledTimeStamp?: number;
}) => ({ data, isError, fulfilledTimeStamp });

/**
 * The location's ring delays as completion instants. A reply that cannot be read as ring times counts as
 * a failure, never as every ring clear.
 */
export function useLightningDelays(location: SubscribedLocation | undefined): LightningDelaysState {
  const { data, isError, fulfilledTimeStamp } = useGetLightningDelaysQuery(location?.id ?? skipToken, {
    pollingInterval: LIGHTNING_POLL_MS,
    selectFromResult: whatRingsRead,
  });
  return useMemo((): LightningDelaysState => {
    if (isError) return { status: 'failed' };
    if (data === undefined) return { status: 'loading' };
    if (!LightningStatusHelpers.isReadable(data)) return { status: 'failed' };
    // Each poll has its own receipt time, so even an unchanged reply re-anchors the count to the clock.
    return {
      status: 'loaded',
      completion: LightningStatusHelpers.getTimerCompletionUnixTime(data, fulfilledTimeStamp),
    };
  }, [data, isError, fulfilledTimeStamp]);
}
