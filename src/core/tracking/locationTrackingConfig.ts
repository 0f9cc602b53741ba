import { Platform } from 'react-native';

import type { GeofenceConfig, TrackingConfig } from '../../platform/backgroundGeolocation/types';
import { config } from '../config';

export const GEOFENCE_RADIUS_METERS = 600;
export const MY_LOCATION_GEOFENCE = 'MyLocation';

// The service's answer to a permission request; only GRANTED (always) switches tracking on.
export const PermissionStatus = {
  UNAVAILABLE: 0,
  BLOCKED: 1,
  DENIED: 2,
  GRANTED: 3,
  LIMITED: 4,
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

const backgroundPermissionRationale = {
  title: 'Allow "Quorvel Weather" to also use your location even when you are not using the app?',
  message: 'We use your location to send you accurate lightning alerts around your current "My Location"',
  positiveAction: 'Change to Allow all the time',
  negativeAction: 'Keep Only While Using',
};

const shared = {
  desiredAccuracy: 'high' as const,
  disableMotionActivityUpdates: true,
  useSignificantChangesOnly: true,
  debug: false,
  stopOnTerminate: false,
  startOnBoot: true,
  logLevel: 'error' as const,
  logMaxDays: 1,
  maxRecordsToPersist: 1,
  backgroundPermissionRationale,
};

export const LOCATION_TRACKING_CONFIG: Omit<TrackingConfig, 'url' | 'headers'> =
  Platform.OS === 'ios'
    ? { ...shared, preventSuspend: true, heartbeatInterval: 900 }
    : { ...shared, distanceFilter: 600 };

export function createGeofenceConfig(latitude: number, longitude: number): GeofenceConfig {
  return {
    identifier: MY_LOCATION_GEOFENCE,
    radius: GEOFENCE_RADIUS_METERS,
    latitude,
    longitude,
    notifyOnExit: true,
  };
}

export function myLocationPostUrl(sub: string): string {
  return `${config.apiBaseUrl}/Location/Update/MyLocation/${encodeURIComponent(sub)}`;
}

// Position reports carry the sign-in like every other request of the app.
export function authorizationHeaders(accessToken: string): Record<string, string> {
  return { Authorization: `Bearer ${accessToken}` };
}

// The one configuration the background location service is handed, wherever it is handed it: a phone
// library may keep the first configuration it gets, so it never gets one without the post address
// and the bearer.
export function buildTrackingConfig(sub: string, accessToken: string): TrackingConfig {
  if (!sub || !accessToken) throw new Error('Tracking needs the signed-in person and their token');
  return {
    ...LOCATION_TRACKING_CONFIG,
    url: myLocationPostUrl(sub),
    headers: authorizationHeaders(accessToken),
  };
}
