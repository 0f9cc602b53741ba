import type { AnalyticsProperties } from './types';

export type RecordedAnalyticsCall =
  | { kind: 'track'; eventName: string; properties: AnalyticsProperties }
  | { kind: 'identify'; distinctId: string }
  | { kind: 'people'; properties: AnalyticsProperties }
  | { kind: 'reset' };

// Browser journeys check what the app reports without an analytics project: they set this storage key
// before the app loads, and the calls then collect in `window[RECORDER_GLOBAL]`. It holds exactly what
// the app sends to the service, so it shows the page nothing it could not already see.
export const RECORDER_STORAGE_KEY = 'kalvenor.analyticsRecorder';
export const RECORDER_GLOBAL = '__kalvenorAnalytics';

export function openRecorder(): RecordedAnalyticsCall[] | null {
  if (typeof window === 'undefined') return null;
  try {
    if (window.localStorage?.getItem(RECORDER_STORAGE_KEY) !== 'on') return null;
  } catch {
    return null;
  }
  const calls: RecordedAnalyticsCall[] = [];
  (window as unknown as Record<string, unknown>)[RECORDER_GLOBAL] = calls;
  return calls;
}
