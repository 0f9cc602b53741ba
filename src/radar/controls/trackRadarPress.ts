import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';

/** Records a press on one of the radar map's controls. */
export function trackRadarPress(button_feature: string, button_label: string, button_type = 'button') {
  analyticsClient.track(TrackableEvents.ButtonPressed, {
    button_location: 'Radar',
    button_feature,
    button_label,
    button_type,
  });
}
