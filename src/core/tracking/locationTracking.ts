import { Platform } from 'react-native';

import { backgroundGeolocation } from '../../platform/backgroundGeolocation';
import { authorizationHeaders, buildTrackingConfig, createGeofenceConfig } from './locationTrackingConfig';

export const START_DEBOUNCE_MS = 2000;

export async function addCurrentLocationGeofence(): Promise<void> {
  try {
    const position = await backgroundGeolocation.getCurrentPosition({
      samples: 1,
      maximumAge: 5000,
      persist: true,
    });
    const { latitude, longitude } = position.coords;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    await backgroundGeolocation.addGeofence(createGeofenceConfig(latitude, longitude));
  } catch (error) {
    console.log('[Geofence] Error getting current location: ', error);
  }
}

export async function initializeLocationTracking(sub: string, accessToken: string): Promise<void> {
  await backgroundGeolocation.ready(buildTrackingConfig(sub, accessToken));
  const state = await backgroundGeolocation.getState();
  if (!state.enabled) await backgroundGeolocation.start();
  await addCurrentLocationGeofence();
}

export interface TrackingInputs {
  // The stored device setting; undefined until it has been read.
  trackingEnabled: boolean | undefined;
  identity: { sub: string; disableGpsTracking: boolean } | undefined;
  isImpersonating: boolean;
  signedIn: boolean;
}

export interface TrackingEffects {
  switchTrackingOff(): void;
  deleteMyLocation(sub: string): void;
}

/**
 * The tracking rule. It never acts before both the identity and the stored setting are known, so
 * start-up cannot delete a tracked location the person still wants; an impersonation only pauses
 * tracking (the administrator's setting and tracked location stay as they are); without a sign-in
 * no position is reported.
 */
export function createTrackingController() {
  let pendingStart: ReturnType<typeof setTimeout> | null = null;
  let configuredFor: string | null = null;
  let accessToken: string | undefined;

  const cancelStart = () => {
    if (pendingStart) clearTimeout(pendingStart);
    pendingStart = null;
  };

  const stop = () => {
    cancelStart();
    configuredFor = null;
    void backgroundGeolocation.stop().catch(() => undefined);
  };

  return {
    evaluate(
      { trackingEnabled, identity, isImpersonating, signedIn }: TrackingInputs,
      effects: TrackingEffects,
    ) {
      if (!signedIn) {
        stop();
        return;
      }
      if (!identity || trackingEnabled === undefined) return;
      if (isImpersonating) {
        stop();
        return;
      }
      if (identity.disableGpsTracking && trackingEnabled) {
        effects.switchTrackingOff();
        return;
      }
      if (trackingEnabled) {
        cancelStart();
        const { sub } = identity;
        pendingStart = setTimeout(() => {
          pendingStart = null;
          if (!accessToken) return;
          configuredFor = sub;
          void initializeLocationTracking(sub, accessToken).catch(() => undefined);
        }, START_DEBOUNCE_MS);
        return;
      }
      stop();
      effects.deleteMyLocation(identity.sub);
    },

    // A refreshed token reaches the service's own posts too.
    updateToken(next: string | undefined) {
      const changed = next !== accessToken;
      accessToken = next;
      if (changed && configuredFor && next) {
        void backgroundGeolocation.setConfig({ headers: authorizationHeaders(next) }).catch(() => undefined);
      }
    },

    dispose() {
      cancelStart();
    },
  };
}

export interface TrackingEventHandlers {
  onPosted(): void;
}

// Listens to the service while signed in as oneself; never during an impersonation.
export function listenToTrackingEvents({ onPosted }: TrackingEventHandlers): () => void {
  const subscriptions = [
    backgroundGeolocation.onGeofence((event) => {
      if (event.action !== 'EXIT') return;
      const { latitude, longitude } = event.location.coords;
      void backgroundGeolocation
        .addGeofence(createGeofenceConfig(latitude, longitude))
        .catch(() => undefined);
      if (Platform.OS === 'ios')
        void backgroundGeolocation.setConfig({ preventSuspend: true }).catch(() => undefined);
    }),
    backgroundGeolocation.onHttp((event) => {
      if (event.success) onPosted();
    }),
    backgroundGeolocation.onHeartbeat(() => {
      void addCurrentLocationGeofence();
      if (Platform.OS === 'ios')
        void backgroundGeolocation.setConfig({ preventSuspend: false }).catch(() => undefined);
    }),
  ];
  return () => {
    subscriptions.forEach((subscription) => subscription.remove());
    void backgroundGeolocation.removeListeners().catch(() => undefined);
  };
}
