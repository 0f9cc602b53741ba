import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// Calls back each time the app comes back to the foreground while the caller is mounted.
export function useOnForegroundFocus(callback: () => void, deps: unknown[] = []) {
  // The last state outlives a re-subscription, so a return is not missed when the deps change.
  const last = useRef<AppStateStatus>(AppState.currentState);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      console.log('current app state', last.current);
      if ((last.current === 'inactive' || last.current === 'background') && next === 'active') callback();
      last.current = next;
    });
    return () => subscription.remove();
    // The caller decides when the callback is fresh enough to subscribe again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
