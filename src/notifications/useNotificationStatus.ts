import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { NotificationType, useGetNotificationSettingsQuery } from '../api/settingsApi';
import { permissions } from '../platform/permissions';
import type {
  NotificationOption,
  NotificationPermission,
  PermissionAnswer,
} from '../platform/permissions/types';

export const NOTIFICATION_OPTIONS: NotificationOption[] = ['alert', 'badge', 'sound'];
export const SOUND_OFF_LINE =
  'Detected granted status without sound. Requesting permission again to ensure all permissions are granted.';

// The person is asked at most once per start of the app, by whichever user of the status mounts
// first; users mounting meanwhile wait for that answer instead of asking again.
let startupAsk: Promise<unknown> | null = null;

async function checkAndAskOnce(): Promise<NotificationPermission> {
  const checked = await permissions.checkNotifications();
  if (checked.status !== 'granted') return permissions.requestNotifications(NOTIFICATION_OPTIONS);
  // Only a platform that reports the flag and says it is off asks again.
  if (checked.settings.sound === false) {
    console.log(SOUND_OFF_LINE);
    return permissions.requestNotifications(NOTIFICATION_OPTIONS);
  }
  return checked;
}

function firstAnswer(): Promise<NotificationPermission> {
  if (!startupAsk) {
    const ask = checkAndAskOnce();
    startupAsk = ask;
    return ask;
  }
  return startupAsk.catch(() => undefined).then(() => permissions.checkNotifications());
}

// A new start of the app, as far as the once-per-start question goes.
export function forgetStartupPermissionQuestion() {
  startupAsk = null;
}

export interface NotificationStatus {
  areSystemNotificationsEnabled: boolean;
  // Until the first OS answer, warnings draw nothing rather than flash.
  isSystemStatusKnown: boolean;
  areNotificationsEnabled: boolean;
  isPushEnabled: boolean;
  isSMSEnabled: boolean;
  requestPermission(): Promise<NotificationPermission>;
  refreshSystemStatus(): Promise<NotificationPermission>;
}

/** The OS notification permission of this app joined with the person's notification settings. */
export function useNotificationStatus(): NotificationStatus {
  const [systemStatus, setSystemStatus] = useState<PermissionAnswer>('unavailable');
  const [isSystemStatusKnown, setKnown] = useState(false);
  const mounted = useRef(true);
  // A failed or slow settings reply never raises a warning: only a loaded record can say "off".
  const { data: settings } = useGetNotificationSettingsQuery();
  const notificationType = settings && typeof settings === 'object' ? settings.notificationType : undefined;

  const hold = useCallback((answer: NotificationPermission) => {
    if (!mounted.current) return;
    setSystemStatus(answer.status);
    setKnown(true);
  }, []);

  const refreshSystemStatus = useCallback(async () => {
    const answer = await permissions.checkNotifications();
    hold(answer);
    return answer;
  }, [hold]);

  const requestPermission = useCallback(() => permissions.requestNotifications(NOTIFICATION_OPTIONS), []);

  useEffect(() => {
    mounted.current = true;
    firstAnswer().then(hold, (error: unknown) =>
      console.log('[useNotificationStatus] permission check failed', error),
    );
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshSystemStatus().catch(() => undefined);
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [hold, refreshSystemStatus]);

  return {
    areSystemNotificationsEnabled: systemStatus === 'granted',
    isSystemStatusKnown,
    areNotificationsEnabled:
      !settings || typeof settings !== 'object' || settings.declinesNotifications !== true,
    isPushEnabled: notificationType === NotificationType.PushNotification,
    isSMSEnabled: notificationType === NotificationType.SMSNotification,
    requestPermission,
    refreshSystemStatus,
  };
}
