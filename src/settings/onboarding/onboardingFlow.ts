import type { PermissionAnswer } from '../../platform/permissions';
import { PermissionStatus } from '../../core/tracking/locationTrackingConfig';

export type OnboardingStep = 'NotificationPermissionScreen' | 'PushNotificationPermissionScreen' | 'Home';

// Everything the steps touch. The screens bind these to the device, the store and the service;
// the tests bind them to recorders.
export interface OnboardingPorts {
  platform: string;
  // Hands the background location service the tracking configuration.
  configureTracking(): Promise<void>;
  requestLocationPermission(): Promise<number>;
  requestNotificationPermission(): Promise<PermissionAnswer>;
  // Each answers whether the service took the write.
  writeNotificationsEnabled(): Promise<boolean>;
  writeNotificationType(): Promise<boolean>;
  setTracking(enabled: boolean): void;
  completeOnboarding(): Promise<void>;
  // Asks whether to send the notification writes again; false lets onboarding finish without them.
  askToRetrySave(): Promise<boolean>;
}

export const SAVE_FAILED_TITLE = 'Notifications not saved';
export const SAVE_FAILED_MESSAGE = "We couldn't save your notification settings. Please try again.";

// A stored "true" from an earlier, unfinished onboarding must not outlive a refusal now.
export async function runLocationStep(ports: OnboardingPorts): Promise<OnboardingStep> {
  try {
    // iOS asks through its own prompt; elsewhere the service needs its configuration first.
    if (ports.platform !== 'ios') await ports.configureTracking();
    const status = await ports.requestLocationPermission();
    ports.setTracking(status === PermissionStatus.GRANTED);
  } catch {
    ports.setTracking(false);
  }
  return 'NotificationPermissionScreen';
}

async function finish(ports: OnboardingPorts): Promise<'Home'> {
  // A device store that refuses still lets the person in; the next start simply asks again.
  await ports.completeOnboarding().catch(() => undefined);
  return 'Home';
}

// Both writes go out in order every time, so the server never holds push on without the channel.
async function saveAndFinish(ports: OnboardingPorts): Promise<'Home'> {
  for (;;) {
    const enabled = await ports.writeNotificationsEnabled();
    const channel = await ports.writeNotificationType();
    if (enabled && channel) break;
    if (!(await ports.askToRetrySave())) break;
  }
  return finish(ports);
}

// Undefined: the step stays.
export async function runNotificationStep(ports: OnboardingPorts): Promise<OnboardingStep | undefined> {
  let answer: PermissionAnswer;
  try {
    answer = await ports.requestNotificationPermission();
  } catch {
    return finish(ports);
  }
  if (answer === 'granted') return saveAndFinish(ports);
  if (answer === 'blocked') return 'PushNotificationPermissionScreen';
  return undefined;
}

// The person came back to the app from the push step; only a visit to the settings counts.
export async function runPushStepReturn(
  ports: OnboardingPorts,
  wentToSettings: boolean,
): Promise<'Home' | undefined> {
  if (!wentToSettings) return undefined;
  let answer: PermissionAnswer;
  try {
    answer = await ports.requestNotificationPermission();
  } catch {
    return undefined;
  }
  return answer === 'granted' ? saveAndFinish(ports) : undefined;
}

export function runSkip(ports: OnboardingPorts): Promise<'Home'> {
  return finish(ports);
}
