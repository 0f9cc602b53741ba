import { NavigationContext } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { useLazyGetMassMessageHistoryByIdQuery } from '../api/communicationApi';
import { useLazyGetUserLocationQuery } from '../api/locationApi';
import { useLazyProactiveForecastMessageQuery } from '../api/proactiveForecastApi';
import type { SubscribedLocation } from '../api/records';
import { analyticsClient } from '../core/analytics/analyticsClient';
import { TrackableEvents } from '../core/analytics/TrackableEvents';
import type { LocationsStackParamList } from '../core/navigation/types';
import { pushMessaging, type PushMessage } from '../platform/pushMessaging';
import {
  forecastPressedProperties,
  isRecord,
  locationPressedProperties,
  massMessageNotification,
  massMessagePressedProperties,
  pushTarget,
} from './pushRouting';

type LocationsNavigation = NativeStackNavigationProp<LocationsStackParamList, 'LocationsMain'>;

// Pushes already routed in this run of the app. Some clients hand out the launching push on every
// ask, and the dashboard mounts again after each sign-in: it must open once.
const routedPushes = new Set<string>();
const routingKey = (message: PushMessage) =>
  message.messageId ?? `no-id:${JSON.stringify(message.data ?? {})}`;

// A new run of the app, as far as routed pushes go.
export function forgetRoutedPushes() {
  routedPushes.clear();
}

/** Opens what a tapped push points at, from the Locations dashboard. */
export function usePushNotificationNavigation() {
  // Read without the hook that throws, so the dashboard also draws outside a navigator.
  const navigation = useContext(NavigationContext) as LocationsNavigation | undefined;
  const [getLocation] = useLazyGetUserLocationQuery();
  const [getForecastMessage] = useLazyProactiveForecastMessageQuery();
  const [getMassMessage] = useLazyGetMassMessageHistoryByIdQuery();
  const mounted = useRef(true);

  // The Locations stack takes the route; a tab in front of it gives way, as the stack's navigator
  // becomes focused when it handles the navigation.
  const open = useCallback(
    <R extends 'LocationDetails' | 'ProactiveForecastMessage' | 'MassNotificationMessage'>(
      route: R,
      params: LocationsStackParamList[R],
    ) => {
      if (!mounted.current || !navigation) return;
      (navigation.navigate as (name: R, params: LocationsStackParamList[R]) => void)(route, params);
    },
    [navigation],
  );

  const handle = useCallback(
    async (message: PushMessage) => {
      const target = pushTarget(message.data);
      if (!target) return;
      const { kind, id } = target;
      if (kind === 'location') {
        const { data: location } = await getLocation(id);
        if (!isRecord(location)) return;
        const record = location as unknown as SubscribedLocation;
        analyticsClient.track(
          TrackableEvents.NotificationPressed,
          locationPressedProperties(id, record, message, new Date()),
        );
        open('LocationDetails', { locationId: record.id ?? id });
      } else if (kind === 'forecast') {
        const { data: forecast } = await getForecastMessage(id);
        if (!isRecord(forecast)) return;
        analyticsClient.track(
          TrackableEvents.NotificationPressed,
          forecastPressedProperties(id, forecast, message, new Date()),
        );
        open('ProactiveForecastMessage', {
          headline: forecast.headline,
          message: forecast.message,
          createdAt: forecast.createdAt,
        });
      } else {
        const { data: massMessage } = await getMassMessage(id);
        if (!isRecord(massMessage)) return;
        analyticsClient.track(
          TrackableEvents.NotificationPressed,
          massMessagePressedProperties(id, massMessage, new Date()),
        );
        open('MassNotificationMessage', { notification: { ...massMessageNotification(id, message) } });
      }
    },
    [getLocation, getForecastMessage, getMassMessage, open],
  );

  const handleOnce = useCallback(
    (message: PushMessage | null) => {
      if (!message) return;
      const key = routingKey(message);
      if (routedPushes.has(key)) return;
      routedPushes.add(key);
      handle(message).catch((error: unknown) =>
        console.log('[usePushNotificationNavigation] push not opened', error),
      );
    },
    [handle],
  );

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = pushMessaging.onNotificationOpenedApp(handleOnce);
    pushMessaging.getInitialNotification().then(handleOnce, () => undefined);
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [handleOnce]);
}
