import type { VersionCheck } from './types';

export type * from './types';

// A browser build is always the one being served.
export const versionCheck: VersionCheck = {
  needUpdate: async () => ({ isNeeded: false }),
};
