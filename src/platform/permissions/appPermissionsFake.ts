import type { AppPermissions, PermissionAnswer } from './appPermissionsTypes';

type Scripted<T> = T | Error;

const settle = async <T>(value: Scripted<T>): Promise<T> => {
  if (value instanceof Error) throw value;
  return value;
};

// Answers as scripted and records what was asked, in order.
export function createFakeAppPermissions() {
  const calls: string[] = [];
  const script = {
    notifications: 'granted' as Scripted<PermissionAnswer>,
    locationAlways: true as Scripted<boolean>,
  };
  const permissions: AppPermissions = {
    requestNotifications: () => {
      calls.push('requestNotifications');
      return settle(script.notifications);
    },
    hasLocationAlwaysPermission: () => {
      calls.push('hasLocationAlwaysPermission');
      return settle(script.locationAlways);
    },
    openAppSettings: async () => {
      calls.push('openAppSettings');
    },
  };
  return {
    permissions,
    calls,
    script,
    reset() {
      calls.length = 0;
      script.notifications = 'granted';
      script.locationAlways = true;
    },
  };
}

export type FakeAppPermissions = ReturnType<typeof createFakeAppPermissions>;
