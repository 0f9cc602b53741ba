import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/** How long a control that has just taken another's place ignores presses. */
export const TAKEOVER_GUARD_MS = 500;

/**
 * A control that appears where another one was pressed (Stop where Run was) would take the second tap of
 * a double tap. For a moment after `key` (what decides which control is shown) changes, and after the
 * screen appears, `ready` is false, so the control can be drawn disabled, and `tooSoon()` says so at once,
 * for a tap that arrives before the control is drawn again.
 */
export function usePressGuardAfterChange(key: string) {
  const [readyKey, setReadyKey] = useState<string | undefined>(undefined);
  const readyRef = useRef(false);
  useLayoutEffect(() => {
    readyRef.current = false;
    const timer = setTimeout(() => {
      readyRef.current = true;
      setReadyKey(key);
    }, TAKEOVER_GUARD_MS);
    return () => clearTimeout(timer);
  }, [key]);
  const tooSoon = useCallback(() => !readyRef.current, []);
  return { ready: readyKey === key, tooSoon };
}
