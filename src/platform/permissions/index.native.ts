import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { libraryAnswer, notificationAnswer, preciseLocationAnswer } from './permissionAnswers';
import type { NotificationOption, Permissions } from './types';

export type * from './types';

const iosRequest = (options: NotificationOption[]) => ({
  ios: {
    allowAlert: options.includes('alert'),
    allowBadge: options.includes('badge'),
    allowSound: options.includes('sound'),
  },
});

export const permissions: Permissions = {
  checkNotifications: async () => notificationAnswer(await Notifications.getPermissionsAsync()),
  requestNotifications: async (options) =>
    notificationAnswer(await Notifications.requestPermissionsAsync(iosRequest(options))),
  checkLocation: async (kind) => {
    if (kind === 'background') return libraryAnswer(await Location.getBackgroundPermissionsAsync());
    const foreground = await Location.getForegroundPermissionsAsync();
    return kind === 'precise' ? preciseLocationAnswer(foreground) : libraryAnswer(foreground);
  },
  openSettings: () => Linking.openSettings(),
};
