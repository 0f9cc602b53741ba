import type { Mixpanel } from 'mixpanel-react-native';

import { createLazyClient } from '../lazyClient';
import { openRecorder, type RecordedAnalyticsCall } from './recorder';
import type { Analytics } from './types';

export type * from './types';

// Browser binding: the library's JavaScript mode, switched on only by a project token. The library is
// fetched only then, so the first load never carries it.
const client = createLazyClient<Mixpanel>();
let recorder: RecordedAnalyticsCall[] | null = null;

export const analytics: Analytics = {
  init(token, options) {
    recorder ??= openRecorder();
    if (!token) return;
    client.start(async () => {
      const { Mixpanel } = await import('mixpanel-react-native');
      const mixpanel = new Mixpanel(token, false, false);
      void mixpanel.init();
      mixpanel.setLoggingEnabled(options?.logging ?? false);
      return mixpanel;
    });
  },
  track(eventName, properties = {}) {
    recorder?.push({ kind: 'track', eventName, properties: { ...properties } });
    client.run((mixpanel) => mixpanel?.track(eventName, properties as never));
  },
  async identify(distinctId) {
    recorder?.push({ kind: 'identify', distinctId });
    await new Promise<void>((resolve, reject) => {
      client.run((mixpanel) => {
        if (!mixpanel) return resolve();
        Promise.resolve(mixpanel.identify(distinctId)).then(() => resolve(), reject);
      });
    });
  },
  setPeopleProperties(properties) {
    recorder?.push({ kind: 'people', properties: { ...properties } });
    client.run((mixpanel) => mixpanel?.getPeople().set(properties as never));
  },
  reset() {
    recorder?.push({ kind: 'reset' });
    client.run((mixpanel) => mixpanel?.reset());
  },
};
