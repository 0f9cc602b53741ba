import { useEffect, type ComponentType } from 'react';

import { analyticsClient } from './analyticsClient';
import { TrackableEvents } from './TrackableEvents';
import type { TrackingProperties } from './withPressTracking';

export const DEFAULT_RENDER_TRACKING_DELAY_MS = 2500;

/**
 * Records `eventName` once the component has been shown for `delayMs`, and `exitEvent` at once when it
 * goes away. The view timer outlives the component so that every showing counts as a view: a person who
 * leaves early records the exit first and the view after it.
 */
export function withRenderTracking<P extends object>(Component: ComponentType<P>) {
  return (
    eventName: string,
    properties: TrackingProperties,
    exitEvent: string = TrackableEvents.PageExited,
    delayMs: number = DEFAULT_RENDER_TRACKING_DELAY_MS,
  ) => {
    function WithMixpanelMountTracking({ mpExtraData, ...rest }: P & { mpExtraData?: TrackingProperties }) {
      useEffect(() => {
        const merged = { ...properties, ...mpExtraData };
        setTimeout(() => analyticsClient.track(eventName, merged), delayMs);
        return () => analyticsClient.track(exitEvent, merged);
        // Tracked once per mount: a change of the extra data mid-view is not a new view.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <Component {...(rest as P)} />;
    }
    return WithMixpanelMountTracking;
  };
}
