import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';

import { useGetLightningDelaysQuery } from '../../api/locationApi';
import type { SubscribedLocation } from '../../api/records';
import { LightningStatusHelpers, type LightningTimerCompletion } from './LightningStatusHelpers';

export const LIGHTNING_POLL_MS = 30_000;

export type LightningDelaysState =
  { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; completion: LightningTimerCompletion };

/**
 * The location's ring delays as completion instants. A reply that cannot be read as ring times counts as
 * a failure, never as every ring clear.
 */
export function useLightningDelays(location: SubscribedLocation | undefined): LightningDelaysState {
  const { data, isError, fulfilledTimeStamp } = useGetLightningDelaysQuery(location?.id ?? skipToken, {
    pollingInterval: LIGHTNING_POLL_MS,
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
