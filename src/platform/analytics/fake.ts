import type { RecordedAnalyticsCall } from './recorder';
import type { Analytics } from './types';

// Records what the app reports, in order.
export function createFakeAnalytics() {
  const calls: RecordedAnalyticsCall[] = [];
  const analytics: Analytics = {
    init: () => {},
    track: (eventName, properties = {}) => {
      calls.push({ kind: 'track', eventName, properties });
    },
    identify: async (distinctId) => {
      calls.push({ kind: 'identify', distinctId });
    },
    setPeopleProperties: (properties) => {
      calls.push({ kind: 'people', properties });
    },
    reset: () => {
      calls.push({ kind: 'reset' });
    },
  };
  return {
    analytics,
    calls,
    tracked: (eventName?: string) =>
      calls.flatMap((call) =>
        call.kind === 'track' && (!eventName || call.eventName === eventName) ? [call] : [],
      ),
    reset: () => {
      calls.length = 0;
    },
  };
}

export type FakeAnalytics = ReturnType<typeof createFakeAnalytics>;
