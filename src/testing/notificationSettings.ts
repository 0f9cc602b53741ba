import type { NotificationSettings } from '../api/settingsApi';

/** A whole notification-settings record as the service sends it: a push user with every alert on. */
export const notificationSettings = (fields: Partial<NotificationSettings> = {}): NotificationSettings => ({
  declinesNotifications: false,
  notificationType: 0,
  alertTimesEnabled: true,
  geofenceAlertsEnabled: false,
  timeZone: 'CST',
  precipitationNotification: true,
  severeWeatherNotification: true,
  proactiveForecastNotification: true,
  ...fields,
});
