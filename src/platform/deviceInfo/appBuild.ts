import Constants from 'expo-constants';

import type { AppBuild } from './appBuildTypes';

export type * from './appBuildTypes';

// A page has no installed build to ask, so it reports the configuration it was built with.
export const appBuild: AppBuild = {
  version: () => Constants.expoConfig?.version || undefined,
  buildNumber: () => {
    const value = (Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
    return typeof value === 'string' && value ? value : undefined;
  },
};
