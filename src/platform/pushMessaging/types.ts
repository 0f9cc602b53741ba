// A push as the messaging client hands it to the app.
export interface PushMessage {
  messageId?: string;
  // The client's time stamp of sending, in milliseconds.
  sentTime?: number;
  // Absent for a data-only push.
  notification?: { title?: string; body?: string };
  // Values are texts on the wire; anything else is treated as absent.
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;

// What the app needs of the device's push-messaging client.
export interface PushMessaging {
  // False on a device that can receive no pushes at all (a phone build made without the push
  // project's files): then there is no token, listeners never fire and registering does nothing.
  isAvailable(): boolean;
  registerDeviceForRemoteMessages(): Promise<void>;
  // Null on a device that can receive no pushes.
  getToken(): Promise<string | null>;
  // After this the device receives nothing for the token it had.
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  // Pushes that arrive while the app is in front.
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  // Pushes tapped while the app was in the background.
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  // The push whose tap launched the app, if any.
  getInitialNotification(): Promise<PushMessage | null>;
  // How a push arriving in front is presented: as the app's own alert, or left to the OS.
  foregroundPresentation: 'alert' | 'console';
}
