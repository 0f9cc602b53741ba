import { useGetNotificationSettingsQuery } from '../api/settingsApi';
import { useAppSelector } from '../core/store/hooks';
import { Banner, QWText } from '../ui';

// On-site alerts need the device's position; say so while they are chosen and tracking is off.
export function GeofenceStatusAlert() {
  const { data } = useGetNotificationSettingsQuery();
  const trackingOn = useAppSelector((state) => state.settings.locationTrackingEnabled);
  if (!data || data.geofenceAlertsEnabled !== true || trackingOn) return null;
  return (
    <Banner type="error" testID="QW__Geofence_Status_Alert" style={{ marginBottom: 12 }}>
      <QWText bold>Location Tracking Disabled</QWText>
      <QWText variant="caption">
        Geofence alerts are currently enabled, but location tracking is disabled. Please enable location
        tracking to receive geofence-based alerts.
      </QWText>
    </Banner>
  );
}
