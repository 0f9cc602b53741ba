import { Mixpanel } from 'mixpanel-react-native';

import type { Analytics } from './types';

export type * from './types';

let client: Mixpanel | null = null;

export const analytics: Analytics = {
  init(token, options) {
    if (client || !token) return;
    client = new Mixpanel(token, true);
    void client.init();
    client.setLoggingEnabled(options?.logging ?? false);
  },
  track(eventName, properties) {
    client?.track(eventName, properties as never);
  },
  async identify(distinctId) {
    await client?.identify(distinctId);
  },
  setPeopleProperties(properties) {
    client?.getPeople().set(properties as never);
  },
  reset() {
    client?.reset();
  },
};
