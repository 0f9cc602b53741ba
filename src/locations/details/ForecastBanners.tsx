import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { skipToken } from '@reduxjs/toolkit/query';

import { useProactiveForecastForLocationQuery, type ProactiveForecast } from '../../api/proactiveForecastApi';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { forecastApplies } from '../../forecast/proactive/forecastTimes';
import { ProactiveForecastAlertIndicator } from '../../forecast/proactive/ProactiveForecastAlertIndicator';
import { SwipeableNotificationCard } from '../../forecast/proactive/SwipeableNotificationCard';
import { selectNormalizedNotifications, updateNotification } from '../../notifications/notificationsSlice';
import { omittedFrom } from '../../api/replyCheck';
import { OmittedNotice } from '../../ui/OmittedNotice';

/**
 * The forecasts that still apply and have something to show: a forecast without a message has no
 * headline to announce, and an expired one is history even while the service still lists it.
 */
export function activeForecasts(
  forecasts: readonly ProactiveForecast[] | null | undefined,
  now = Date.now(),
) {
  return (forecasts ?? []).filter(
    (forecast) => Boolean(forecast?.messages?.[0]) && forecastApplies(forecast.expiresAt, now),
  );
}

/** The meteorologists' forecasts for a location, each a banner the user can open or swipe away. */
export function ForecastBanners({ locationId }: { locationId: string }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<LocationsStackParamList>>();
  const { data: forecasts } = useProactiveForecastForLocationQuery(locationId ? locationId : skipToken);
  const readState = useAppSelector(selectNormalizedNotifications);

  const displayProactiveForecastMessage = (forecast: ProactiveForecast) => {
    const first = forecast.messages[0]!;
    void dispatch(updateNotification({ id: first.id, read: true }));
    navigation.navigate('ProactiveForecastMessage', {
      messageId: String(first.id),
      headline: first.headline,
      message: first.message,
      expiresAt: forecast.expiresAt,
    });
  };

  return (
    <>
      {activeForecasts(forecasts).map((forecast) => {
        const first = forecast.messages[0]!;
        const key = String(first.id);
        const status = readState[key];
        if (status?.dismissed) return null;
        return (
          <SwipeableNotificationCard
            key={key}
            read={status?.read ?? false}
            onDismiss={() => void dispatch(updateNotification({ id: first.id, dismissed: true }))}
          >
            <ProactiveForecastAlertIndicator forecast={forecast} onPress={displayProactiveForecastMessage} />
          </SwipeableNotificationCard>
        );
      })}
      <OmittedNotice count={omittedFrom(forecasts)} noun="forecast" testID="ForecastBanners.omitted" />
    </>
  );
}
