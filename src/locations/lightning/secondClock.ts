// One 1000 ms timer for every running ring on screen: fifty cards of four rings cost one interval, not two
// hundred. It runs only while some ring is in delay and stops when the last one clears or unmounts.
type Listener = () => void;

const TICK_MS = 1000;

const listeners = new Set<Listener>();
let interval: ReturnType<typeof setInterval> | null = null;
let lastTickAt = 0;

function onTick() {
  lastTickAt = Date.now();
  // A copy, since a ring that runs out leaves during the round.
  for (const listener of [...listeners]) listener();
}

export const secondClock = {
  /** Device-clock time of the latest tick; it changes only on a tick, so it is a stable snapshot. */
  getLastTickAt: () => lastTickAt,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    if (interval === null) {
      // Seconds count from here; an older tick must not count against rings that start now.
      lastTickAt = Date.now();
      interval = setInterval(onTick, TICK_MS);
    }
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      listeners.delete(listener);
      if (listeners.size === 0 && interval !== null) {
        clearInterval(interval);
        interval = null;
      }
    };
  },

  /** How many rings are counting down right now; for tests and diagnostics. */
  listenerCount: () => listeners.size,
};
