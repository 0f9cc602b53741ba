import { Mixpanel } from 'mixpanel-react-native';

import type { Analytics } from './types';

export type * from './types';

let client: Mixpanel | null = null;

export const analytics: Analytics = {
  init(token) {
    if (client || !token) return;
    client = new Mixpanel(token, true);
    void client.init();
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
