import type {
  BackgroundGeolocationService,
  Coordinates,
  GeofenceConfig,
  GeofenceEvent,
  HttpEvent,
  TrackingConfig,
} from './types';

// Scriptable background location service for Jest: records what the app asked and lets a test raise
// the service's events.
export function createFakeBackgroundGeolocation() {
  const calls: string[] = [];
  const fences = new Map<string, GeofenceConfig>();
  let config: TrackingConfig | null = null;
  let enabled = false;
  let position: Coordinates | Error = { latitude: 30.27, longitude: -97.74 };
  let permission: number | Error = 3;
  let readyError: Error | null = null;
  const listeners = {
    geofence: new Set<(event: GeofenceEvent) => void>(),
    http: new Set<(event: HttpEvent) => void>(),
    heartbeat: new Set<() => void>(),
  };
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  };
  const service: BackgroundGeolocationService = {
    async ready(next) {
      calls.push('ready');
      if (readyError) throw readyError;
      config = next;
      return { enabled };
    },
    async getState() {
      return { enabled };
    },
    async start() {
      calls.push('start');
      enabled = true;
    },
    async stop() {
      calls.push('stop');
      enabled = false;
    },
    async getCurrentPosition() {
      calls.push('getCurrentPosition');
      if (position instanceof Error) throw position;
      return { coords: position };
    },
    async addGeofence(fence) {
      calls.push('addGeofence');
      fences.set(fence.identifier, fence);
    },
    async setConfig(partial) {
      calls.push('setConfig');
      if (config) config = { ...config, ...partial };
    },
    onGeofence: (l) => subscribe(listeners.geofence, l),
    onHttp: (l) => subscribe(listeners.http, l),
    onHeartbeat: (l) => subscribe(listeners.heartbeat, l),
    async removeListeners() {
      calls.push('removeListeners');
      listeners.geofence.clear();
      listeners.http.clear();
      listeners.heartbeat.clear();
    },
    async requestPermission() {
      calls.push('requestPermission');
      if (permission instanceof Error) throw permission;
      return permission;
    },
  };
  return {
    service,
    calls,
    fences,
    config: () => config,
    isEnabled: () => enabled,
    setPosition: (next: Coordinates | Error) => {
      position = next;
    },
    answerPermission: (next: number | Error) => {
      permission = next;
    },
    failReady: (error: Error | null) => {
      readyError = error;
    },
    listenerCount: () => listeners.geofence.size + listeners.http.size + listeners.heartbeat.size,
    emitGeofence: (event: GeofenceEvent) => listeners.geofence.forEach((l) => l(event)),
    emitHttp: (event: HttpEvent) => listeners.http.forEach((l) => l(event)),
    emitHeartbeat: () => listeners.heartbeat.forEach((l) => l()),
    reset: () => {
      calls.length = 0;
      fences.clear();
      config = null;
      enabled = false;
      position = { latitude: 30.27, longitude: -97.74 };
      permission = 3;
      readyError = null;
      listeners.geofence.clear();
      listeners.http.clear();
      listeners.heartbeat.clear();
    },
  };
}
