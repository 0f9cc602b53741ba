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

import type { PushMessage, PushMessaging } from './types';

export type { PushMessage, PushMessaging, Unsubscribe } from './types';

const toPushMessage = (message: RemoteMessage): PushMessage => ({
  messageId: message.messageId,
  sentTime: message.sentTime,
  notification: message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined,
  data: message.data,
});

// The messaging instance is made on first use, so nothing of the client runs at import time.
const messaging = () => getMessaging();

export const pushMessaging: PushMessaging = {
  registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(messaging()),
  getToken: () => getToken(messaging()),
  deleteToken: () => deleteToken(messaging()),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), (message) => listener(toPushMessage(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (message) => listener(toPushMessage(message))),
  getInitialNotification: async () => {
    const message = await getInitialNotification(messaging());
    return message ? toPushMessage(message) : null;
  },
  // iOS presents a push arriving in front itself.
  foregroundPresentation: Platform.OS === 'ios' ? 'console' : 'alert',
};
