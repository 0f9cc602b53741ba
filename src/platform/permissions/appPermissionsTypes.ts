import type { PermissionAnswer } from './types';

export type { PermissionAnswer } from './types';

// The permission questions the settings screens ask.
export interface AppPermissions {
  // Asks for alert, badge and sound; only "granted" lets the app push.
  requestNotifications(): Promise<PermissionAnswer>;
  // Always-on location access (iOS "Always", Android background location). A check, never a request.
  hasLocationAlwaysPermission(): Promise<boolean>;
  // Opens this app's page of the OS settings, where the user grants what the app may not ask for again.
  openAppSettings(): Promise<void>;
}
