import type { PermissionAnswer } from '../../platform/permissions';
import {
  runLocationStep,
  runNotificationStep,
  runPushStepReturn,
  runSkip,
  type OnboardingPorts,
} from './onboardingFlow';

type Scripted<T> = T | Error;
const settle = async <T>(value: Scripted<T>) => {
  if (value instanceof Error) throw value;
  return value;
};

interface Script {
  platform?: string;
  ready?: Scripted<void>;
  location?: Scripted<number>;
  notification?: Scripted<PermissionAnswer>;
  // One entry per attempt of each write; the last one repeats.
  enabled?: boolean[];
  type?: boolean[];
  retry?: boolean[];
  complete?: Scripted<void>;
}

function recorder(script: Script) {
  const calls: string[] = [];
  const next = <T>(list: T[] | undefined, fallback: T) =>
    list && list.length > 1 ? list.shift()! : (list?.[0] ?? fallback);
  const ports: OnboardingPorts = {
    platform: script.platform ?? 'android',
    configureTracking: () => {
      calls.push('ready');
      return settle(script.ready);
    },
    requestLocationPermission: () => {
      calls.push('requestLocation');
      return settle(script.location ?? 3);
    },
    requestNotificationPermission: () => {
      calls.push('requestNotifications');
      return settle(script.notification ?? 'granted');
    },
    writeNotificationsEnabled: async () => {
      calls.push('POST NotificationsEnabled/true');
      return next(script.enabled, true);
    },
    writeNotificationType: async () => {
      calls.push('POST NotificationType/0');
      return next(script.type, true);
    },
    setTracking: (enabled) => void calls.push(`tracking:${enabled}`),
    completeOnboarding: () => {
      calls.push('completeOnboarding');
      return settle(script.complete);
    },
    askToRetrySave: async () => {
      calls.push('alert');
      return next(script.retry, false);
    },
  };
  return { ports, calls };
}

describe('the location step', () => {
  const failed = new Error('location services crashed');
  it.each<[string, Script, string[]]>([
    ['Android granted', { location: 3 }, ['ready', 'requestLocation', 'tracking:true']],
    ['web granted', { platform: 'web', location: 3 }, ['ready', 'requestLocation', 'tracking:true']],
    ['iOS granted, no configuration', { platform: 'ios', location: 3 }, ['requestLocation', 'tracking:true']],
    ['unavailable', { location: 0 }, ['ready', 'requestLocation', 'tracking:false']],
    ['blocked', { location: 1 }, ['ready', 'requestLocation', 'tracking:false']],
    ['denied', { location: 2 }, ['ready', 'requestLocation', 'tracking:false']],
    ['limited', { platform: 'ios', location: 4 }, ['requestLocation', 'tracking:false']],
    ['an unknown status', { location: 7 }, ['ready', 'requestLocation', 'tracking:false']],
    ['the configuration throwing', { ready: failed }, ['ready', 'tracking:false']],
    ['the request throwing', { location: failed }, ['ready', 'requestLocation', 'tracking:false']],
    ['iOS request throwing', { platform: 'ios', location: failed }, ['requestLocation', 'tracking:false']],
  ])('%s', async (_case, script, expected) => {
    const { ports, calls } = recorder(script);
    await expect(runLocationStep(ports)).resolves.toBe('NotificationPermissionScreen');
    expect(calls).toEqual(expected);
  });
});

const REQUEST = 'requestNotifications';
const WRITES = ['POST NotificationsEnabled/true', 'POST NotificationType/0'];

describe('the notification step', () => {
  it.each<[string, Script, string[], string | undefined]>([
    ['granted, both writes succeed', {}, [REQUEST, ...WRITES, 'completeOnboarding'], 'Home'],
    [
      'granted, the first write fails, then Not Now',
      { enabled: [false] },
      [REQUEST, ...WRITES, 'alert', 'completeOnboarding'],
      'Home',
    ],
    [
      'granted, the second write fails, then Try Again succeeds',
      { type: [false, true], retry: [true] },
      [REQUEST, ...WRITES, 'alert', ...WRITES, 'completeOnboarding'],
      'Home',
    ],
    [
      'granted, failing twice, Try Again then Not Now',
      { enabled: [false], retry: [true, false] },
      [REQUEST, ...WRITES, 'alert', ...WRITES, 'alert', 'completeOnboarding'],
      'Home',
    ],
    [
      'granted, the device store refusing: Home all the same',
      { complete: new Error('disk full') },
      [REQUEST, ...WRITES, 'completeOnboarding'],
      'Home',
    ],
    ['blocked', { notification: 'blocked' }, [REQUEST], 'PushNotificationPermissionScreen'],
    ['denied: the step stays', { notification: 'denied' }, [REQUEST], undefined],
    ['undetermined: the step stays', { notification: 'undetermined' }, [REQUEST], undefined],
    [
      'the request throwing',
      { notification: new Error('no answer') },
      [REQUEST, 'completeOnboarding'],
      'Home',
    ],
  ])('%s', async (_case, script, expected, route) => {
    const { ports, calls } = recorder(script);
    await expect(runNotificationStep(ports)).resolves.toBe(route);
    expect(calls).toEqual(expected);
  });
});

describe('the push step', () => {
  it.each<[string, boolean, Script, string[], string | undefined]>([
    ['a return before Go to Settings', false, {}, [], undefined],
    ['a return after it, granted', true, {}, [REQUEST, ...WRITES, 'completeOnboarding'], 'Home'],
    ['a return after it, still blocked', true, { notification: 'blocked' }, [REQUEST], undefined],
    ['a return after it, the request throwing', true, { notification: new Error('x') }, [REQUEST], undefined],
    [
      'a return after it, a write failing then Not Now',
      true,
      { enabled: [false] },
      [REQUEST, ...WRITES, 'alert', 'completeOnboarding'],
      'Home',
    ],
  ])('%s', async (_case, wentToSettings, script, expected, route) => {
    const { ports, calls } = recorder(script);
    await expect(runPushStepReturn(ports, wentToSettings)).resolves.toBe(route);
    expect(calls).toEqual(expected);
  });

  it('Skip completes onboarding without a request', async () => {
    const { ports, calls } = recorder({});
    await expect(runSkip(ports)).resolves.toBe('Home');
    expect(calls).toEqual(['completeOnboarding']);
  });
});
