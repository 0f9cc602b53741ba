import { Mixpanel } from 'mixpanel-react-native';

import { openRecorder, type RecordedAnalyticsCall } from './recorder';
import type { Analytics } from './types';

export type * from './types';

// Browser binding: the library's JavaScript mode, switched on only by a project token.
let client: Mixpanel | null = null;
let recorder: RecordedAnalyticsCall[] | null = null;

export const analytics: Analytics = {
  init(token, options) {
    recorder ??= openRecorder();
    if (client || !token) return;
    client = new Mixpanel(token, false, false);
    void client.init();
    client.setLoggingEnabled(options?.logging ?? false);
  },
  track(eventName, properties = {}) {
    recorder?.push({ kind: 'track', eventName, properties: { ...properties } });
    client?.track(eventName, properties as never);
  },
  async identify(distinctId) {
    recorder?.push({ kind: 'identify', distinctId });
    await client?.identify(distinctId);
  },
  setPeopleProperties(properties) {
    recorder?.push({ kind: 'people', properties: { ...properties } });
    client?.getPeople().set(properties as never);
  },
  reset() {
    recorder?.push({ kind: 'reset' });
    client?.reset();
  },
};
