import { QWAlert } from '../../ui/QWAlert';
import { browserGeolocationAnswer, browserNotificationAnswer } from './permissionAnswers';
import type { NotificationPermission, Permissions } from './types';

export type * from './types';

export const NOTIFICATIONS_BLOCKED_TITLE = 'Notifications are blocked';
export const NOTIFICATIONS_BLOCKED_MESSAGE =
  "Allow notifications for this site in your browser's settings, then return to this page.";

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
  // A page has its location only while it is open: there is no background permission.
  checkLocation: async (kind) => {
    if (kind === 'background') return 'unavailable';
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'unavailable';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return browserGeolocationAnswer(status.state);
    } catch {
      // Some browsers cannot be asked about geolocation at all.
      return 'unavailable';
    }
  },
  // A page cannot open the browser's settings; it tells the person where to look.
  openSettings: async () => {
    QWAlert.alert(NOTIFICATIONS_BLOCKED_TITLE, NOTIFICATIONS_BLOCKED_MESSAGE);
  },
};
