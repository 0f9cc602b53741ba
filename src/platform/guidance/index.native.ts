import * as Appcues from '@appcues/react-native';

import type { Guidance } from './types';

export type * from './types';

// Calls before a successful set-up go nowhere: the native client is not ready to take them.
let ready = false;

export const guidance: Guidance = {
  async setup(accountId, applicationId) {
    if (ready || !accountId || !applicationId) return;
    await Appcues.setup(accountId, applicationId);
    ready = true;
  },
  identify(userId, attributes) {
    if (ready) Appcues.identify(userId, attributes);
  },
  group(groupId, attributes) {
    if (ready) Appcues.group(groupId, attributes);
  },
  screen(title) {
    if (ready) Appcues.screen(title);
  },
  async handleURL(url) {
    return ready ? Appcues.didHandleURL(url) : false;
  },
  debug() {
    if (ready) Appcues.debug();
  },
  reset() {
    if (ready) Appcues.reset();
  },
};
