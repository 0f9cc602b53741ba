import Constants from 'expo-constants';

import { browserVersion } from './browserVersion';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo = (): DeviceInfo => ({
  appVersion: Constants.expoConfig?.version ?? '',
  model: 'browser',
  osName: 'web',
  osVersion: browserVersion(typeof navigator !== 'undefined' ? navigator.userAgent : undefined),
});
