import * as Application from 'expo-application';

import type { AppBuild } from './appBuildTypes';

export type * from './appBuildTypes';

export const appBuild: AppBuild = {
  version: () => Application.nativeApplicationVersion ?? undefined,
  buildNumber: () => Application.nativeBuildVersion ?? undefined,
};
