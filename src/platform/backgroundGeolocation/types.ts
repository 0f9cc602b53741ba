// What the app needs of the background location service: it posts the device's position by itself
// once configured; the app configures, starts and stops it and keeps one geofence around the device.

export interface PermissionRationale {
  title: string;
  message: string;
  positiveAction: string;
  negativeAction: string;
}

export interface TrackingConfig {
  url: string;
  headers: Record<string, string>;
  desiredAccuracy: 'high';
  disableMotionActivityUpdates: boolean;
  useSignificantChangesOnly: boolean;
  debug: boolean;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  logLevel: 'error';
  logMaxDays: number;
  maxRecordsToPersist: number;
  distanceFilter?: number;
  preventSuspend?: boolean;
  heartbeatInterval?: number;
  backgroundPermissionRationale: PermissionRationale;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface GeofenceConfig extends Coordinates {
  identifier: string;
  radius: number;
  notifyOnExit: boolean;
}

export interface GeofenceEvent {
  identifier: string;
  action: 'ENTER' | 'EXIT' | 'DWELL' | string;
  location: { coords: Coordinates };
}

export interface HttpEvent {
  success: boolean;
  status: number;
}

export interface Subscription {
  remove(): void;
}

export interface BackgroundGeolocationService {
  ready(config: TrackingConfig): Promise<{ enabled: boolean }>;
  getState(): Promise<{ enabled: boolean }>;
  start(): Promise<void>;
  stop(): Promise<void>;
  getCurrentPosition(options: { samples: number; maximumAge: number; persist: boolean }): Promise<{
    coords: Coordinates;
  }>;
  addGeofence(fence: GeofenceConfig): Promise<void>;
  setConfig(config: Partial<TrackingConfig>): Promise<void>;
  onGeofence(listener: (event: GeofenceEvent) => void): Subscription;
  onHttp(listener: (event: HttpEvent) => void): Subscription;
  onHeartbeat(listener: () => void): Subscription;
  removeListeners(): Promise<void>;
  // Answers with the service's permission code (see PermissionStatus).
  requestPermission(): Promise<number>;
}
