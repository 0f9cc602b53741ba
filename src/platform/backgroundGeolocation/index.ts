// Browser stand-in for the background location service: it follows navigator.geolocation while the
// page is open, posts each position with fetch to the configured address and raises the same events.
import type {
  BackgroundGeolocationService,
  Coordinates,
  GeofenceConfig,
  GeofenceEvent,
  HttpEvent,
  Subscription,
  TrackingConfig,
} from './types';

export type * from './types';

const DEFAULT_HEARTBEAT_SECONDS = 900;
const PERMISSION_GRANTED = 3;
const PERMISSION_DENIED = 2;

let config: TrackingConfig | null = null;
let enabled = false;
let watchId: number | null = null;
let heartbeatTimer: ReturnType<typeof setInterval> | null = null;
let lastPosted: Coordinates | null = null;
const fences = new Map<string, GeofenceConfig>();
const outside = new Set<string>();
const geofenceListeners = new Set<(event: GeofenceEvent) => void>();
const httpListeners = new Set<(event: HttpEvent) => void>();
const heartbeatListeners = new Set<() => void>();

const EARTH_RADIUS_M = 6_371_000;
function metresBetween(a: Coordinates, b: Coordinates): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function post(coords: Coordinates) {
  if (!config?.url) return;
  let event: HttpEvent;
  try {
    const res = await fetch(config.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...config.headers },
      body: JSON.stringify({ location: { coords, timestamp: new Date().toISOString() } }),
    });
    event = { success: res.ok, status: res.status };
  } catch {
    event = { success: false, status: 0 };
  }
  httpListeners.forEach((listener) => listener(event));
}

function checkFences(coords: Coordinates) {
  fences.forEach((fence, identifier) => {
    const isOutside = metresBetween(fence, coords) > fence.radius;
    if (isOutside && !outside.has(identifier)) {
      outside.add(identifier);
      if (fence.notifyOnExit) {
        geofenceListeners.forEach((listener) =>
          listener({ identifier, action: 'EXIT', location: { coords } }),
        );
      }
    } else if (!isOutside) {
      outside.delete(identifier);
    }
  });
}

function onPosition(position: GeolocationPosition) {
  const coords = { latitude: position.coords.latitude, longitude: position.coords.longitude };
  checkFences(coords);
  const moved = !lastPosted || metresBetween(lastPosted, coords) >= (config?.distanceFilter ?? 0);
  if (moved) {
    lastPosted = coords;
    void post(coords);
  }
}

function stopWatching() {
  const geo = geolocation();
  if (watchId !== null && geo) geo.clearWatch(watchId);
  watchId = null;
  if (heartbeatTimer) clearInterval(heartbeatTimer);
  heartbeatTimer = null;
}

function subscribe<T>(set: Set<T>, listener: T): Subscription {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

export const backgroundGeolocation: BackgroundGeolocationService = {
  async ready(next) {
    config = next;
    return { enabled };
  },
  async getState() {
    return { enabled };
  },
  async start() {
    const geo = geolocation();
    if (!geo || !config) return;
    enabled = true;
    stopWatching();
    watchId = geo.watchPosition(onPosition, () => undefined, { enableHighAccuracy: true });
    const heartbeatSeconds = config.heartbeatInterval ?? DEFAULT_HEARTBEAT_SECONDS;
    heartbeatTimer = setInterval(() => heartbeatListeners.forEach((l) => l()), heartbeatSeconds * 1000);
  },
  async stop() {
    enabled = false;
    stopWatching();
    lastPosted = null;
  },
  getCurrentPosition({ maximumAge, persist }) {
    const geo = geolocation();
    if (!geo) return Promise.reject(new Error('Location is not available in this browser'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (position) => {
          const coords = { latitude: position.coords.latitude, longitude: position.coords.longitude };
          if (persist) void post(coords);
          resolve({ coords });
        },
        (error) => reject(new Error(error.message)),
        { maximumAge, enableHighAccuracy: true, timeout: 30_000 },
      );
    });
  },
  async addGeofence(fence) {
    fences.set(fence.identifier, fence);
    outside.delete(fence.identifier);
  },
  async setConfig(partial) {
    if (config) config = { ...config, ...partial };
  },
  onGeofence: (listener) => subscribe(geofenceListeners, listener),
  onHttp: (listener) => subscribe(httpListeners, listener),
  onHeartbeat: (listener) => subscribe(heartbeatListeners, listener),
  async removeListeners() {
    geofenceListeners.clear();
    httpListeners.clear();
    heartbeatListeners.clear();
  },
  async requestPermission() {
    const geo = geolocation();
    if (!geo) return PERMISSION_DENIED;
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve(PERMISSION_GRANTED),
        () => resolve(PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
  },
};
