import { useMemo } from 'react';
import { Platform } from 'react-native';

import { useGetAuthUserQuery } from '../../api/authApi';
import {
  NotificationType,
  useUpdateNotificationsEnabledMutation,
  useUpdateNotificationTypeMutation,
} from '../../api/settingsApi';
import { completeOnboarding, toggleLocationTracking } from '../../core/settings/settingsSlice';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { buildTrackingConfig } from '../../core/tracking/locationTrackingConfig';
import { backgroundGeolocation } from '../../platform/backgroundGeolocation';
import { permissions } from '../../platform/permissions';
import { QWAlert } from '../../ui';
import { SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE, type OnboardingPorts } from './onboardingFlow';

const askToRetrySave = () =>
  new Promise<boolean>((resolve) => {
    QWAlert.alert(
      SAVE_FAILED_TITLE,
      SAVE_FAILED_MESSAGE,
      [
        { text: 'Not Now', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Try Again', onPress: () => resolve(true) },
      ],
      // A dismissal without a choice would leave the step busy for good.
      { cancelable: false },
    );
  });

export function useOnboardingPorts(): OnboardingPorts {
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.auth.auth?.accessToken);
  const { data: authUser } = useGetAuthUserQuery();
  const [updateNotificationsEnabled] = useUpdateNotificationsEnabledMutation();
  const [updateNotificationType] = useUpdateNotificationTypeMutation();
  const sub = authUser?.sub;

  return useMemo<OnboardingPorts>(
    () => ({
      platform: Platform.OS,
      configureTracking: async () => {
        await backgroundGeolocation.ready(buildTrackingConfig(sub ?? '', accessToken ?? ''));
      },
      requestLocationPermission: () => backgroundGeolocation.requestPermission(),
      requestNotificationPermission: async () =>
        (await permissions.requestNotifications(['alert', 'badge', 'sound'])).status,
      writeNotificationsEnabled: async () => !('error' in (await updateNotificationsEnabled(true))),
      writeNotificationType: async () =>
        !('error' in (await updateNotificationType(NotificationType.PushNotification))),
      setTracking: (enabled) => void dispatch(toggleLocationTracking(enabled)),
      completeOnboarding: async () => {
        const outcome = await dispatch(completeOnboarding());
        if (completeOnboarding.rejected.match(outcome)) throw outcome.error;
      },
      askToRetrySave,
    }),
    [dispatch, sub, accessToken, updateNotificationsEnabled, updateNotificationType],
  );
}
