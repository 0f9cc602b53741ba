import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface AppSettings {
  appName: string;
  displayName: string;
  serviceOrigin: string;
  apiBaseUrl: string;
  issuer: string;
  statusPageUrl: string;
  sentryDsn: string;
  mixpanelToken: string;
  appcuesAccountId: string;
  appcuesApplicationId: string;
  mapStyleUrlLight: string;
  mapStyleUrlDark: string;
  mapKey: string;
  placesKey: string;
  placesUrl: string;
  wbgtGuideUrl: string;
  supportPhoneNumber: string;
  makerWebsiteUrl: string;
  ignoreLogs: boolean;
  // The phone libraries' own diagnostic lines (error monitor, analytics, guidance); off in every
  // build that does not ask for them.
  debugLogs: boolean;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;

const LOCAL_SERVICE_ORIGIN = 'http://127.0.0.1:4300';

// Without an explicit address the browser build talks to the origin it was served from
// (local-service serves both), and a phone build to local-service on its default port.
function defaultOrigin(): string {
  if (extra.serviceOrigin) return extra.serviceOrigin.replace(/\/$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return LOCAL_SERVICE_ORIGIN;
}

const origin = defaultOrigin();
const setting = (value: string | undefined, fallback: string) => (value ? value : fallback);

// The single place that reads build-time settings.
export const config: AppSettings = {
  appName: setting(extra.appName, 'Kalvenor'),
  displayName: setting(extra.displayName, 'Quorvel Weather'),
  serviceOrigin: origin,
  apiBaseUrl: setting(extra.apiBaseUrl, `${origin}/v2`),
  issuer: setting(extra.issuer, origin),
  statusPageUrl: setting(extra.statusPageUrl, `${origin}/status/`),
  sentryDsn: extra.sentryDsn ?? '',
  mixpanelToken: extra.mixpanelToken ?? '',
  appcuesAccountId: extra.appcuesAccountId ?? '',
  appcuesApplicationId: extra.appcuesApplicationId ?? '',
  mapStyleUrlLight: setting(extra.mapStyleUrlLight, `${origin}/map/style-light.json`),
  mapStyleUrlDark: setting(extra.mapStyleUrlDark, `${origin}/map/style-dark.json`),
  mapKey: extra.mapKey ?? '',
  placesKey: extra.placesKey ?? '',
  placesUrl: setting(extra.placesUrl, `${origin}/places`),
  wbgtGuideUrl: setting(extra.wbgtGuideUrl, `${origin}/guides/wbgt`),
  supportPhoneNumber: extra.supportPhoneNumber ?? '',
  makerWebsiteUrl: setting(extra.makerWebsiteUrl, `${origin}/`),
  ignoreLogs: extra.ignoreLogs ?? false,
  debugLogs: extra.debugLogs ?? false,
};
