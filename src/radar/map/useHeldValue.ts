import { useState } from 'react';

/**
 * The last value a query brought that `accept` takes: a pending, failed or skipped request, and a reply
 * of the wrong shape, leave it as it was, so nothing drawn flickers to empty.
 */
export function useHeldValue<T>(value: unknown, accept: (value: unknown) => value is T): T | undefined {
  const [held, setHeld] = useState<{ from: unknown; value: T | undefined }>({
    from: undefined,
    value: undefined,
  });
  if (value !== undefined && value !== held.from) {
    setHeld({ from: value, value: accept(value) ? value : held.value });
  }
  return held.value;
}
