import { useMemo } from 'react';

import { useGetHardwareConfigActionTypesQuery } from '../../api/hardwareApi';
import { hasFailed } from '../../api/queryState';
import type { NormalizedHardwareActionTypes } from '../HardwareHelpers';
import { normalize } from './TriggerComposition';

/** The service's action types keyed by id text; empty until they have loaded, and `failed` when they could not. */
export function useNormalizedHardwareActionTypes(key = 'id') {
  const query = useGetHardwareConfigActionTypesQuery();
  const list = query.data;
  const data = useMemo<NormalizedHardwareActionTypes>(() => normalize(list, key), [list, key]);
  return { data, isLoading: query.isLoading, failed: hasFailed(query) };
}
