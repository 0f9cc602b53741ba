import { useCallback, useState, useSyncExternalStore } from 'react';

import { secondClock } from './secondClock';

/** A ring's count at the moment its completion instant arrived: the seconds left and when that was. */
export interface RingCountdownBase {
  completesAt: number;
  seconds: number;
  at: number;
}

/** Whole seconds left until `completesAt` on the device clock; under a second left counts as clear. */
export function getTimerSeconds(completesAt: number): number {
  const left = completesAt - Date.now();
  if (left < 0) return 0;
  return Math.floor(left / 1000);
}

const baseFor = (completesAt: number): RingCountdownBase => ({
  completesAt,
  seconds: getTimerSeconds(completesAt),
  at: Date.now(),
});

/**
 * The clock is read only when a new completion instant arrives (mount and every poll); between polls the
 * count goes down by one per tick. Kept in the indicator, so a tick never redraws it.
 */
export function useRingCountdownBase(completesAt: number): RingCountdownBase {
  const [base, setBase] = useState(() => baseFor(completesAt));
  if (base.completesAt !== completesAt) {
    const next = baseFor(completesAt);
    setBase(next);
    return next;
  }
  return base;
}

// Counts the whole seconds since the ring's own start that the shared ticks have seen. The clock's phase
// is not the ring's, so a step may come up to a second late, never early: a ring never shows clear
// before its time.
const secondsAt = (base: RingCountdownBase, tickAt: number) =>
  Math.max(0, base.seconds - Math.max(0, Math.floor((tickAt - base.at) / 1000)));

const unsubscribeNothing = () => {};

// Subscribes to the shared clock only while the ring is in delay, and leaves it on the tick the ring
// clears, so a clear ring costs nothing per second. Without `redraw` the ring still follows the clock
// but leaves its caller as drawn: what the caller draws next is worked out from the ring's own start, so
// it is current the moment it redraws again.
function useClockWhileRunning<T>(
  base: RingCountdownBase,
  select: (secondsLeft: number) => T,
  redraw = true,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (base.seconds <= 0) return unsubscribeNothing;
      const unsubscribe = secondClock.subscribe(() => {
        if (redraw) onChange();
        if (secondsAt(base, secondClock.getLastTickAt()) <= 0) unsubscribe();
      });
      // A ring that ran out while its caller was left as drawn has nothing more to count either.
      if (secondsAt(base, secondClock.getLastTickAt()) <= 0) unsubscribe();
      return unsubscribe;
    },
    [base, redraw],
  );
  const snapshot = () => select(secondsAt(base, secondClock.getLastTickAt()));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const identity = (secondsLeft: number) => secondsLeft;
const isClear = (secondsLeft: number) => secondsLeft <= 0;

/**
 * Seconds left, redrawing its caller on every tick while the ring is in delay, unless `redraw` is off
 * (a card out of view): then the count stands still, never ahead of the ring, until it is on again.
 */
export function useRingSecondsLeft(base: RingCountdownBase, redraw = true): number {
  return useClockWhileRunning(base, identity, redraw);
}

/** Whether the ring is clear; redraws its caller only when that flips. */
export function useRingIsClear(base: RingCountdownBase): boolean {
  return useClockWhileRunning(base, isClear);
}
