import * as Appcues from '@appcues/react-native';

import type { Guidance } from './types';

export type * from './types';

// Calls before a successful set-up go nowhere: the native client is not ready to take them. Links are
// the exception: the launch link arrives before the person is known, and is kept until then.
let ready = false;
let markReady: () => void = () => {};
const setUp = new Promise<void>((resolve) => {
  markReady = resolve;
});

export const guidance: Guidance = {
  async setup(accountId, applicationId, options) {
    if (ready || !accountId || !applicationId) return;
    await Appcues.setup(accountId, applicationId, { logging: options?.logging ?? false });
    ready = true;
    markReady();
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
    if (!ready) await setUp;
    return Appcues.didHandleURL(url);
  },
  debug() {
    if (ready) Appcues.debug();
  },
  reset() {
    if (ready) Appcues.reset();
  },
};
