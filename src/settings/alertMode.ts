import type { NotificationSettings } from '../api/settingsApi';

// When alerts reach the user. The service keeps it as two flags; the app shows it as one choice.
export const AlertMode = { AlertTimes: 0, GeofenceAlerts: 1, AlertTimesAndGeofenceAlerts: 2 } as const;
export type AlertMode = (typeof AlertMode)[keyof typeof AlertMode];

type ModeFlags = Pick<NotificationSettings, 'alertTimesEnabled' | 'geofenceAlertsEnabled'>;

export function alertModeFromSettings(settings: Partial<ModeFlags> | undefined): AlertMode {
  if (settings?.alertTimesEnabled === true && settings.geofenceAlertsEnabled === true) {
    return AlertMode.AlertTimesAndGeofenceAlerts;
  }
  if (settings?.alertTimesEnabled === true) return AlertMode.AlertTimes;
  return AlertMode.GeofenceAlerts;
}

export function flagsForAlertMode(mode: AlertMode): {
  alertTimesEnabled: boolean;
  geofenceAlertsEnabled: boolean;
} {
  return {
    alertTimesEnabled: mode !== AlertMode.GeofenceAlerts,
    geofenceAlertsEnabled: mode !== AlertMode.AlertTimes,
  };
}
