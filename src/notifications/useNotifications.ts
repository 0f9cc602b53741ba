import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useGetAuthUserQuery } from '../api/authApi';
import { useRegisterForPushNotificationsMutation } from '../api/mobileApi';
import { NotificationType, useGetNotificationSettingsQuery } from '../api/settingsApi';
import { useImpersonation } from '../core/auth/useImpersonation';
import { setPushDeviceToken } from '../core/settings/settingsSlice';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { monitor } from '../platform/monitor';
import { permissions } from '../platform/permissions';
import { pushMessaging, type PushMessage } from '../platform/pushMessaging';
import { QWAlert } from '../ui/QWAlert';

export const NO_DEVICE_TOKEN_MESSAGE = 'Unable to get device token before registering with Notification Hub';
export const IOS_FOREGROUND_LINE = 'Do nothing with IOS notification';
export const UNTITLED_PUSH_TITLE = 'Notification';

// Resolves to the device's token, or to nothing when notifications are not allowed or the messaging
// client fails; failures go to the monitor, never the token itself. A device that can receive no pushes
// has nothing to register: it is not asked, and the OS permission does not matter.
async function GetDevicePushToken(): Promise<string | undefined> {
  if (!pushMessaging.isAvailable()) return undefined;
  try {
    const { status } = await permissions.checkNotifications();
    if (status !== 'granted') return undefined;
    await pushMessaging.registerDeviceForRemoteMessages();
    const token = await pushMessaging.getToken();
    if (!token) throw new Error(NO_DEVICE_TOKEN_MESSAGE);
    return token;
  } catch (error) {
    monitor.captureException(error);
    return undefined;
  }
}

export function showForegroundPush(message: PushMessage) {
  if (!message.notification) return;
  if (pushMessaging.foregroundPresentation === 'console') {
    console.log(IOS_FOREGROUND_LINE);
    return;
  }
  const { title, body } = message.notification;
  QWAlert.alert(title || UNTITLED_PUSH_TITLE, body, [{ text: 'OK' }]);
}

/** Binds this device to the person's push channel for as long as the signed-in shell lives. */
export function useNotifications() {
  const dispatch = useAppDispatch();
  const { isImpersonating } = useImpersonation();
  const { data: authUser } = useGetAuthUserQuery();
  const { data: settings } = useGetNotificationSettingsQuery();
  const completedOnboarding = useAppSelector((state) => state.settings.completedOnboarding);
  const [registerForPushNotifications] = useRegisterForPushNotificationsMutation();
  const notificationType = settings && typeof settings === 'object' ? settings.notificationType : undefined;

  useEffect(() => {
    // An administrator looking through someone else's eyes must not move that person's pushes
    // to this device.
    const registrationStep = async () => {
      if (isImpersonating) return;
      if (completedOnboarding !== true || !authUser) return;
      if (notificationType !== NotificationType.PushNotification) return;
      const pushToken = await GetDevicePushToken();
      if (!pushToken) return;
      dispatch(setPushDeviceToken(pushToken));
      void registerForPushNotifications({ pushToken });
    };
    void registrationStep();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void registrationStep();
    });
    return () => subscription.remove();
  }, [
    authUser,
    notificationType,
    completedOnboarding,
    isImpersonating,
    dispatch,
    registerForPushNotifications,
  ]);

  useEffect(() => pushMessaging.onMessage(showForegroundPush), []);

  useEffect(() => {
    if (isImpersonating) return;
    return pushMessaging.onTokenRefresh((pushToken) => {
      void registerForPushNotifications({ pushToken });
    });
  }, [authUser, isImpersonating, registerForPushNotifications]);
}
