import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { AppPermissions, PermissionAnswer } from './appPermissionsTypes';

export type * from './appPermissionsTypes';

export function answerOf(
  permission: Pick<Notifications.NotificationPermissionsStatus, 'status' | 'canAskAgain'>,
): PermissionAnswer {
  if (permission.status === 'granted') return 'granted';
  if (permission.status === 'undetermined') return 'undetermined';
  return permission.canAskAgain ? 'denied' : 'blocked';
}

export const appPermissions: AppPermissions = {
  async requestNotifications() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answerOf(answer);
  },
  async hasLocationAlwaysPermission() {
    const answer = await Location.getBackgroundPermissionsAsync();
    return answer.status === 'granted';
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
