import { platformAlerts } from '../alerts';
import { browserGeolocationAnswer, browserNotificationAnswer } from './permissionAnswers';
import type { NotificationPermission, Permissions } from './types';

export type * from './types';

export const SITE_SETTINGS_TITLE = 'Site permissions';
export const SITE_SETTINGS_MESSAGE =
  "Allow this site's permissions (notifications, location) in your browser's settings, then return to this page.";

let siteSettingsNoteShown = false;

const hasNotificationApi = () => typeof window !== 'undefined' && 'Notification' in window;

// Browsers report no notification options.
const notificationPermission = (): NotificationPermission => ({
  status: hasNotificationApi() ? browserNotificationAnswer(window.Notification.permission) : 'unavailable',
  settings: {},
});

export const permissions: Permissions = {
  checkNotifications: async () => notificationPermission(),
  requestNotifications: async () => {
    if (!hasNotificationApi()) return notificationPermission();
    const answer = await window.Notification.requestPermission();
    return { status: browserNotificationAnswer(answer), settings: {} };
  },
  // The browser's stand-in of background tracking follows the position only while the page is open,
  // which is exactly what the page's geolocation permission allows: every kind reads that permission.
  checkLocation: async () => {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'unavailable';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return browserGeolocationAnswer(status.state);
    } catch {
      // Some browsers cannot be asked about geolocation at all.
      return 'unavailable';
    }
  },
  // A page cannot open the browser's settings; it tells the person where to look, once while the
  // note is up however often it is asked for.
  openSettings: async () => {
    if (siteSettingsNoteShown) return;
    siteSettingsNoteShown = true;
    platformAlerts.showAlert(SITE_SETTINGS_TITLE, SITE_SETTINGS_MESSAGE, [
      { text: 'OK', onPress: () => (siteSettingsNoteShown = false) },
    ]);
  },
};
