/** Where routes read the time, so that a test can move it. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** Options every demo family with time-dependent data takes. */
export type FamilyOptions = { now?: Clock };
