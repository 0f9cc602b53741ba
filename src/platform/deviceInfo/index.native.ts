import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo = (): DeviceInfo => ({
  appVersion: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
  model: (Device.modelId as string | null) ?? Device.modelName ?? '',
  osName: Platform.OS,
  osVersion: Device.osVersion ?? '',
});
