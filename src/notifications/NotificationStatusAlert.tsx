import { permissions } from '../platform/permissions';
import { StatusBanner } from './StatusBanner';
import { useNotificationStatus } from './useNotificationStatus';

export const PUSH_DISABLED_TITLE = 'Push Notifications Disabled';
export const PUSH_DISABLED_TEXT =
  'Push notifications are currently disabled for this app. To start receiving them, please enable them in your device settings.';

/** Warns a person on the push channel whose device does not let this app show notifications. */
export function NotificationStatusAlert() {
  const { isPushEnabled, areSystemNotificationsEnabled, isSystemStatusKnown } = useNotificationStatus();
  if (!isPushEnabled || !isSystemStatusKnown || areSystemNotificationsEnabled) return null;
  return (
    <StatusBanner
      type="error"
      title={PUSH_DISABLED_TITLE}
      text={PUSH_DISABLED_TEXT}
      onPress={() => {
        permissions.openSettings().catch(() => undefined);
      }}
    />
  );
}
