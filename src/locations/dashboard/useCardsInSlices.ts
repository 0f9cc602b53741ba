import { useEffect, useState } from 'react';

// Enough for a phone's first screen, drawn with the list itself.
export const FIRST_SLICE = 6;
// Each further slice mounts its cards, opens their requests and answers them in a task well under a
// long task's length, so that a tap in between is answered at once.
export const SLICE = 6;

/**
 * How many of a list's `total` cards to draw now: the first slice at once, then one more slice after
 * each drawn one, in a task of its own, until all are drawn. A slice is drawn in one go rather than as an
 * interruptible transition: the replies that keep arriving meanwhile would make React start such a
 * render over, in one blocking pass.
 */
export function useCardsInSlices(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_SLICE);
  const pending = drawn < total;
  useEffect(() => {
    if (!pending) return undefined;
    const next = setTimeout(() => setDrawn((count) => count + SLICE), 0);
    return () => clearTimeout(next);
  }, [pending, drawn]);
  return Math.min(drawn, total);
}
