/** Where routes read the time, so that a test can move it. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** Options every demo family with time-dependent data takes. */
export type FamilyOptions = { now?: Clock };

const MINUTE = 60_000;

/** A UTC time as the hosted service writes it: ISO 8601, without the milliseconds when they are zero. */
export const isoTime = (instant: number) => new Date(instant).toISOString().replace('.000', '');

/** `isoTime` of the start of the minute holding the instant, for report times that move by the minute. */
export const isoMinute = (instant: number) => isoTime(Math.floor(instant / MINUTE) * MINUTE);
