import { getApps } from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { monitor } from '../monitor';
import type { PushMessage, PushMessaging, Unsubscribe } from './types';

export type { PushMessage, PushMessaging, Unsubscribe } from './types';

const DEFAULT_APP = '[DEFAULT]';
export const NO_PUSH_PROJECT_LINE = 'No push project in this build: this device receives no pushes';

const toPushMessage = (message: RemoteMessage): PushMessage => ({
  messageId: message.messageId,
  sentTime: message.sentTime,
  notification: message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined,
  data: message.data,
});

// A build made without the push project's files still links the messaging client, but no default
// app exists and the client's first call throws. The client's own list of apps says which build this
// is; it is asked once, on first use rather than at import time, as the native side is set up by then.
let pushProject: boolean | undefined;

function hasPushProject(): boolean {
  if (pushProject === undefined) {
    try {
      pushProject = getApps().some((app) => app.name === DEFAULT_APP);
    } catch {
      pushProject = false;
    }
    if (!pushProject) monitor.addBreadcrumb({ category: 'push', message: NO_PUSH_PROJECT_LINE });
  }
  return pushProject;
}

const messaging = () => getMessaging();
const nothingToRemove: Unsubscribe = () => {};

export const pushMessaging: PushMessaging = {
  isAvailable: hasPushProject,
  registerDeviceForRemoteMessages: async () => {
    if (hasPushProject()) await registerDeviceForRemoteMessages(messaging());
  },
  getToken: async () => (hasPushProject() ? getToken(messaging()) : null),
  deleteToken: async () => {
    if (hasPushProject()) await deleteToken(messaging());
  },
  onTokenRefresh: (listener) => (hasPushProject() ? onTokenRefresh(messaging(), listener) : nothingToRemove),
  onMessage: (listener) =>
    hasPushProject()
      ? onMessage(messaging(), (message) => listener(toPushMessage(message)))
      : nothingToRemove,
  onNotificationOpenedApp: (listener) =>
    hasPushProject()
      ? onNotificationOpenedApp(messaging(), (message) => listener(toPushMessage(message)))
      : nothingToRemove,
  getInitialNotification: async () => {
    if (!hasPushProject()) return null;
    const message = await getInitialNotification(messaging());
    return message ? toPushMessage(message) : null;
  },
  // iOS presents a push arriving in front itself.
  foregroundPresentation: Platform.OS === 'ios' ? 'console' : 'alert',
};
