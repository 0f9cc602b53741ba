import type { DeviceInfo } from './types';

export function createFakeDeviceInfo() {
  const initial: DeviceInfo = { appVersion: '1.0.0', buildNumber: '1', model: 'iPhone13,2', osName: 'ios', osVersion: '17.4' };
  let current = { ...initial };
  return {
    deviceInfo: () => ({ ...current }),
    set(info: Partial<DeviceInfo>) {
      current = { ...current, ...info };
    },
    reset() {
      current = { ...initial };
    },
  };
}
