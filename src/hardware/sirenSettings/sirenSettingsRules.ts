import type { AlertTime } from '../../api/settingsApi';
import type { OWSSettings, Siren } from '../../api/hardwareApi';

const MIN_DURATION = 0;
const MAX_DURATION = 30;
const MIN_FREQUENCY = 1;
const MAX_FREQUENCY = 10;

// Math.round sends halves up, which is what the sliders' middle positions need (5.5 shows as 6).
export const durationToPercentage = (seconds: number) =>
  (seconds - MIN_DURATION) / (MAX_DURATION - MIN_DURATION);
export const percentageToDuration = (fraction: number) =>
  Math.round(fraction * (MAX_DURATION - MIN_DURATION) + MIN_DURATION);
export const frequencyToPercentage = (frequency: number) =>
  (frequency - MIN_FREQUENCY) / (MAX_FREQUENCY - MIN_FREQUENCY);
export const percentageToFrequency = (fraction: number) =>
  Math.round(fraction * (MAX_FREQUENCY - MIN_FREQUENCY) + MIN_FREQUENCY);

// A record with a gap must neither show NaN nor count as changed, so a missing or unreadable value
// reads as the bottom of its range both on screen and in the comparison.
const readNumber = (value: unknown, fallback: number) => {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return typeof value === 'string' && value.trim() === ''
    ? fallback
    : Number.isFinite(number)
      ? number
      : fallback;
};

export interface SoundValues {
  duration: number;
  frequency: number;
  allClearDuration: number;
  allClearFrequency: number;
}

export type SoundFractions = SoundValues;

export const servedSound = (siren: Siren): SoundValues => ({
  duration: readNumber(siren.duration, MIN_DURATION),
  frequency: readNumber(siren.frequency, MIN_FREQUENCY),
  allClearDuration: readNumber(siren.allClearDuration, MIN_DURATION),
  allClearFrequency: readNumber(siren.allClearFrequency, MIN_FREQUENCY),
});

export const ZERO_FRACTIONS: SoundFractions = {
  duration: 0,
  frequency: 0,
  allClearDuration: 0,
  allClearFrequency: 0,
};

export const fractionsOf = (values: SoundValues): SoundFractions => ({
  duration: durationToPercentage(values.duration),
  frequency: frequencyToPercentage(values.frequency),
  allClearDuration: durationToPercentage(values.allClearDuration),
  allClearFrequency: frequencyToPercentage(values.allClearFrequency),
});

export const valuesOf = (fractions: SoundFractions): SoundValues => ({
  duration: percentageToDuration(fractions.duration),
  frequency: percentageToFrequency(fractions.frequency),
  allClearDuration: percentageToDuration(fractions.allClearDuration),
  allClearFrequency: percentageToFrequency(fractions.allClearFrequency),
});

export function soundChanged(siren: Siren | undefined, fractions: SoundFractions): boolean {
  if (!siren) return false;
  const served = servedSound(siren);
  const shown = valuesOf(fractions);
  return (Object.keys(served) as (keyof SoundValues)[]).some((field) => served[field] !== shown[field]);
}

/** The served alert times as the editor's working copy; anything but a list is no schedule. */
export const servedAlertTimes = (siren: Siren | undefined): AlertTime[] =>
  Array.isArray(siren?.alertTimes) ? siren.alertTimes : [];

// Both screens send the whole record; only their own fields differ from what was served.
const servedSettings = (siren: Siren): OWSSettings => ({
  sirenId: siren.id,
  alertTimes: siren.alertTimes,
  duration: siren.duration,
  frequency: siren.frequency,
  allClearDuration: siren.allClearDuration,
  allClearFrequency: siren.allClearFrequency,
  postWarnMessage: siren.postWarnMessage,
  postAllClearMessage: siren.postAllClearMessage,
});

export const alertTimesBody = (siren: Siren, alertTimes: AlertTime[]): OWSSettings => ({
  ...servedSettings(siren),
  alertTimes,
});

export const soundBody = (siren: Siren, fractions: SoundFractions): OWSSettings => ({
  ...servedSettings(siren),
  ...valuesOf(fractions),
});
