import { useEffect } from 'react';

import { guidance } from '../../platform/guidance';

// Reports a screen view to the in-app guidance service on mount and whenever the name or the flag changes.
export function useScreenTracking(screenName: string, enabled = true) {
  useEffect(() => {
    if (enabled) guidance.screen(screenName);
  }, [screenName, enabled]);
}
