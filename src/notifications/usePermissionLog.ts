import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { PermissionLog } from '../api/settingsApi';
import { useLogPermissionsMutation } from '../api/settingsApi';
import { useGetUserQuery } from '../api/userApi';
import { useAppSelector } from '../core/store/hooks';
import { deviceInfo } from '../platform/deviceInfo';
import { permissions } from '../platform/permissions';
import { pushMessaging } from '../platform/pushMessaging';
import type {
  LocationPermissionKind,
  NotificationPermission,
  PermissionAnswer,
} from '../platform/permissions/types';

export enum NotificationPermissionStatus {
  NOTIFICATION_PERMISSION_FALSE = 'NOTIFICATION_PERMISSION_FALSE',
}

export enum LocationPermissionStatus {
  LOCATION_PERMISSION_ALWAYS = 'LOCATION_PERMISSION_ALWAYS',
  LOCATION_PERMISSION_WHEN_IN_USE = 'LOCATION_PERMISSION_WHEN_IN_USE',
  LOCATION_PERMISSION_DENIED = 'LOCATION_PERMISSION_DENIED',
  LOCATION_PERMISSION_NOT_DETERMINED = 'LOCATION_PERMISSION_NOT_DETERMINED',
}

const FLAG_ORDER = ['alert', 'badge', 'sound', 'notificationCenter', 'lockScreen'] as const;

// "granted" followed by each option the OS reports as on, e.g. "granted:alert:badge:sound".
export function notificationPermissionText({ status, settings }: NotificationPermission): string {
  if (status !== 'granted') return NotificationPermissionStatus.NOTIFICATION_PERMISSION_FALSE;
  return ['granted', ...FLAG_ORDER.filter((name) => settings[name] === true)].join(':');
}

export async function getNotificationPermission(): Promise<string> {
  return notificationPermissionText(await permissions.checkNotifications());
}

type Check = (kind: LocationPermissionKind) => Promise<PermissionAnswer>;

// A refusal is a refusal whether or not the app may ask again.
const refused = (answer: PermissionAnswer) => answer === 'denied' || answer === 'blocked';

export async function getIosLocationPermission(check: Check): Promise<LocationPermissionStatus> {
  const always = await check('background');
  if (always === 'granted') return LocationPermissionStatus.LOCATION_PERMISSION_ALWAYS;
  const whenInUse = await check('foreground');
  if (whenInUse === 'granted') return LocationPermissionStatus.LOCATION_PERMISSION_WHEN_IN_USE;
  if (refused(always) || refused(whenInUse)) return LocationPermissionStatus.LOCATION_PERMISSION_DENIED;
  return LocationPermissionStatus.LOCATION_PERMISSION_NOT_DETERMINED;
}

export async function getAndroidLocationPermission(check: Check): Promise<LocationPermissionStatus> {
  const background = await check('background');
  if (background === 'granted') return LocationPermissionStatus.LOCATION_PERMISSION_ALWAYS;
  const coarse = await check('foreground');
  const fine = await check('precise');
  if (coarse === 'granted' || fine === 'granted')
    return LocationPermissionStatus.LOCATION_PERMISSION_WHEN_IN_USE;
  if (refused(coarse) || refused(fine)) return LocationPermissionStatus.LOCATION_PERMISSION_DENIED;
  return LocationPermissionStatus.LOCATION_PERMISSION_NOT_DETERMINED;
}

// The browser has the iOS pair of questions (Always, While In Use), so it follows the iOS rule.
export function getLocationPermission(os: string = Platform.OS): Promise<LocationPermissionStatus> {
  const check: Check = (kind) => permissions.checkLocation(kind);
  return os === 'android' ? getAndroidLocationPermission(check) : getIosLocationPermission(check);
}

export async function buildPermissionLog(userId: string, pushDeviceToken: string | undefined) {
  // Whatever the OS allows, a device that can receive no pushes gets no notifications from the service.
  const notification = pushMessaging.isAvailable()
    ? await getNotificationPermission()
    : NotificationPermissionStatus.NOTIFICATION_PERMISSION_FALSE;
  const location = await getLocationPermission();
  const device = deviceInfo();
  const log: PermissionLog = {
    userId,
    appVersion: device.appVersion,
    device: device.model,
    location,
    notification,
    platform: `${device.osName} ${device.osVersion}`,
  };
  if (pushDeviceToken) log.pushDeviceToken = pushDeviceToken;
  return log;
}

/** Tells the service what this device allows the app whenever the person or the push token changes. */
export function usePermissionLog() {
  const { data: user } = useGetUserQuery();
  const pushDeviceToken = useAppSelector((state) => state.settings.pushDeviceToken);
  const [logPermissions] = useLogPermissionsMutation();
  const userId = user?.id;

  useEffect(() => {
    if (userId === undefined || userId === null) return;
    const updatePermissionLog = async () => {
      let log: PermissionLog;
      try {
        log = await buildPermissionLog(String(userId), pushDeviceToken);
      } catch (error) {
        // A permission check that fails ends this report; the next change of person or token sends again.
        console.log(
          '[usePermissionLog] permission check failed',
          error instanceof Error ? error.message : '',
        );
        return;
      }
      void logPermissions(log);
    };
    void updatePermissionLog();
  }, [userId, pushDeviceToken, logPermissions]);
}
