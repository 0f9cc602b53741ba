import type {
  LocationPermissionKind,
  NotificationOption,
  NotificationPermission,
  PermissionAnswer,
  Permissions,
} from './types';

type Scripted<T> = T | Error;

// Answers permission questions as a test scripts them and records what was asked.
export function createFakePermissions() {
  const calls: string[] = [];
  const requests: NotificationOption[][] = [];
  let check: Scripted<NotificationPermission>;
  let request: Scripted<NotificationPermission>;
  let location: Partial<Record<LocationPermissionKind, Scripted<PermissionAnswer>>>;
  const answer = <T>(scripted: Scripted<T>): T => {
    if (scripted instanceof Error) throw scripted;
    return scripted;
  };

  const reset = () => {
    calls.length = 0;
    requests.length = 0;
    check = { status: 'granted', settings: {} };
    request = { status: 'granted', settings: {} };
    location = {};
  };
  reset();

  const permissions: Permissions = {
    checkNotifications: async () => {
      calls.push('checkNotifications');
      return answer(check);
    },
    requestNotifications: async (options) => {
      calls.push('requestNotifications');
      requests.push(options);
      return answer(request);
    },
    checkLocation: async (kind) => {
      calls.push(`checkLocation:${kind}`);
      return answer(location[kind] ?? 'undetermined');
    },
    openSettings: async () => {
      calls.push('openSettings');
    },
  };

  return {
    permissions,
    calls,
    requests,
    count: (name: string) => calls.filter((call) => call === name).length,
    answerCheck(value: Scripted<NotificationPermission>) {
      check = value;
    },
    answerRequest(value: Scripted<NotificationPermission>) {
      request = value;
    },
    answerLocation(kind: LocationPermissionKind, value: Scripted<PermissionAnswer>) {
      location[kind] = value;
    },
    reset,
  };
}

export type FakePermissions = ReturnType<typeof createFakePermissions>;
