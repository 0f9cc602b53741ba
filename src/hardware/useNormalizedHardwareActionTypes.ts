import { useMemo } from 'react';

import { useGetHardwareConfigActionTypesQuery } from '../api/hardwareApi';
import type { NormalizedHardwareActionTypes } from './HardwareHelpers';
import { normalize } from './TriggerComposition';

/** The service's action types keyed by id text; empty until they have loaded. */
export function useNormalizedHardwareActionTypes(key = 'id') {
  const { data: list, isLoading } = useGetHardwareConfigActionTypesQuery();
  const data = useMemo<NormalizedHardwareActionTypes>(() => normalize(list, key), [list, key]);
  return { data, isLoading };
}
