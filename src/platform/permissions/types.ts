// "denied": refused, the app may ask again; "blocked": refused for good (only the OS settings can
// change it); "undetermined": never asked; "limited": allowed in part; "unavailable": not on this device.
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'undetermined' | 'limited' | 'unavailable';

// The OS's notification options, where it reports them (iOS does; Android and the browser do not).
export interface NotificationSettingFlags {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
  notificationCenter?: boolean;
  lockScreen?: boolean;
}

export interface NotificationPermission {
  status: PermissionAnswer;
  settings: NotificationSettingFlags;
}

export type NotificationOption = 'alert' | 'badge' | 'sound';

// foreground: While In Use (iOS), coarse location (Android); precise: fine location (Android);
// background: Always (iOS), background location (Android).
export type LocationPermissionKind = 'foreground' | 'precise' | 'background';

// What the app needs of the OS permission service.
export interface Permissions {
  checkNotifications(): Promise<NotificationPermission>;
  requestNotifications(options: NotificationOption[]): Promise<NotificationPermission>;
  checkLocation(kind: LocationPermissionKind): Promise<PermissionAnswer>;
  // Opens this app's page of the OS settings.
  openSettings(): Promise<void>;
}
