import VersionCheckLib from 'react-native-version-check';

import type { VersionCheck } from './types';

export type * from './types';

export const versionCheck: VersionCheck = {
  async needUpdate() {
    const answer = await VersionCheckLib.needUpdate();
    return answer ? { isNeeded: Boolean(answer.isNeeded), storeUrl: answer.storeUrl || undefined } : null;
  },
};
