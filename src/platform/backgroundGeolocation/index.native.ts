import BackgroundGeolocation, { type Config } from 'react-native-background-geolocation';

import type { BackgroundGeolocationService, TrackingConfig } from './types';

export type * from './types';

const HIGH_ACCURACY = -1;
const LOG_LEVEL_ERROR = 1;

function toServiceConfig(config: Partial<TrackingConfig>): Config {
  return {
    geolocation: {
      desiredAccuracy: config.desiredAccuracy === 'high' ? HIGH_ACCURACY : undefined,
      useSignificantChangesOnly: config.useSignificantChangesOnly,
      distanceFilter: config.distanceFilter,
    },
    http: { url: config.url, headers: config.headers },
    app: {
      stopOnTerminate: config.stopOnTerminate,
      startOnBoot: config.startOnBoot,
      preventSuspend: config.preventSuspend,
      heartbeatInterval: config.heartbeatInterval,
      backgroundPermissionRationale: config.backgroundPermissionRationale,
    },
    logger: {
      debug: config.debug,
      logLevel: config.logLevel === 'error' ? LOG_LEVEL_ERROR : undefined,
      logMaxDays: config.logMaxDays,
    },
    persistence: { maxRecordsToPersist: config.maxRecordsToPersist },
    activity: { disableMotionActivityUpdates: config.disableMotionActivityUpdates },
  };
}

export const backgroundGeolocation: BackgroundGeolocationService = {
  async ready(config) {
    const state = await BackgroundGeolocation.ready(toServiceConfig(config));
    return { enabled: state.enabled };
  },
  async getState() {
    const state = await BackgroundGeolocation.getState();
    return { enabled: state.enabled };
  },
  async start() {
    await BackgroundGeolocation.start();
  },
  async stop() {
    await BackgroundGeolocation.stop();
  },
  async getCurrentPosition(options) {
    const location = await BackgroundGeolocation.getCurrentPosition(options);
    return { coords: { latitude: location.coords.latitude, longitude: location.coords.longitude } };
  },
  async addGeofence(fence) {
    await BackgroundGeolocation.addGeofence(fence);
  },
  async setConfig(config) {
    await BackgroundGeolocation.setConfig(toServiceConfig(config));
  },
  onGeofence: (listener) => BackgroundGeolocation.onGeofence((event) => listener(event)),
  onHttp: (listener) => BackgroundGeolocation.onHttp((event) => listener(event)),
  onHeartbeat: (listener) => BackgroundGeolocation.onHeartbeat(() => listener()),
  removeListeners: () => BackgroundGeolocation.removeListeners(),
  // The service answers a refusal by rejecting with the status code; callers read codes either way.
  requestPermission: () =>
    BackgroundGeolocation.requestPermission().then(Number, (reason: unknown) => {
      if (typeof reason === 'number') return reason;
      throw reason;
    }),
};
