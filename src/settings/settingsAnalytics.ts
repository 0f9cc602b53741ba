import { analyticsClient } from '../core/analytics/analyticsClient';
import { TrackableEvents } from '../core/analytics/TrackableEvents';

/** One press on the settings screen, under the screen's own location. */
export function trackSettingsPress(properties: Record<string, unknown>) {
  analyticsClient.track(TrackableEvents.ButtonPressed, { button_location: 'Settings', ...properties });
}
