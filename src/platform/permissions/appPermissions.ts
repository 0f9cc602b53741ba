import { platformAlerts } from '../alerts';
import type { AppPermissions, PermissionAnswer } from './appPermissionsTypes';

export type * from './appPermissionsTypes';

const NOTIFICATION_ANSWERS: Record<NotificationPermission, PermissionAnswer> = {
  granted: 'granted',
  default: 'undetermined',
  // A browser does not ask again once the user has refused.
  denied: 'blocked',
};

export const SITE_SETTINGS_TITLE = 'Site permissions';
export const SITE_SETTINGS_MESSAGE =
  "Allow this site's permissions (notifications, location) in your browser's settings, then return to this page.";

export const appPermissions: AppPermissions = {
  async requestNotifications() {
    if (typeof Notification === 'undefined') return 'unavailable';
    return NOTIFICATION_ANSWERS[await Notification.requestPermission()] ?? 'unavailable';
  },
  // The browser's stand-in of background tracking follows the position only while the page is open,
  // which is exactly what the page's geolocation permission allows.
  async hasLocationAlwaysPermission() {
    if (typeof navigator === 'undefined' || !navigator.permissions) return false;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted';
  },
  // A page cannot open the browser's settings; it says where to go instead.
  async openAppSettings() {
    platformAlerts.showAlert(SITE_SETTINGS_TITLE, SITE_SETTINGS_MESSAGE, [{ text: 'OK' }]);
  },
};
