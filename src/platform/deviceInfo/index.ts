import Constants from 'expo-constants';

import { browserVersion } from './browserVersion';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// A page has no installed build to ask, so it reports the configuration it was built with.
function configuredBuildNumber(): string {
  const value = (Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
  return typeof value === 'string' ? value : '';
}

export const deviceInfo = (): DeviceInfo => ({
  appVersion: Constants.expoConfig?.version ?? '',
  buildNumber: configuredBuildNumber(),
  model: 'browser',
  osName: 'web',
  osVersion: browserVersion(typeof navigator !== 'undefined' ? navigator.userAgent : undefined),
});
