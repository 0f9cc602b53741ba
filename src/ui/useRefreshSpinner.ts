import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a pull's spinner shows, whether or not the requests it started have come back. */
export const REFRESH_SPINNER_MS = 1000;

/**
 * The pull-to-refresh spinner of the feature screens. It only acknowledges the gesture (the cards show
 * their own progress), so it shows for a fixed time; a second pull starts that time again.
 */
export function useRefreshSpinner(): [refreshing: boolean, showSpinner: () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const showSpinner = useCallback(() => {
    setRefreshing(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_SPINNER_MS);
  }, []);

  return [refreshing, showSpinner];
}
