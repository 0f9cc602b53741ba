import { waitFor } from '@testing-library/react-native';

import type { RootState } from '../app/store';

type Entry = { status?: string; endpointName?: string } | undefined;

/** The endpoints of the store's requests that still wait for their answer. */
function pendingRequests(state: RootState): string[] {
  const entries: Entry[] = [
    ...Object.values(state.api.queries),
    ...Object.values(state.api.mutations),
    ...Object.values(state.platformStatusApi.queries),
  ];
  return entries.filter((entry) => entry?.status === 'pending').map((entry) => entry?.endpointName ?? '?');
}

/**
 * Waits until every request the store has sent has its answer in the store (and so on screen), instead
 * of pausing for a while and hoping the replies were quick. `stillOpen` names endpoints a test holds back
 * on purpose.
 */
export function requestsSettled(store: { getState(): RootState }, stillOpen: string[] = []) {
  return waitFor(() =>
    expect(pendingRequests(store.getState()).filter((name) => !stillOpen.includes(name))).toEqual([]),
  );
}
