import type { ExpoConfig } from 'expo/config';

// Build-time settings. Unset service addresses point at local-service (in the browser build: the
// origin the app was loaded from), so a fresh checkout runs against the stand-in; secrets default to empty.
const env = process.env;

// The push project's files (google-services.json, GoogleService-Info.plist) are per build and never
// checked in. Without both, the app builds without the messaging client's native set-up and simply
// receives no pushes.
const googleServicesFile = env.QW_GOOGLE_SERVICES_FILE ?? '';
const googleServiceInfoPlist = env.QW_GOOGLE_SERVICE_INFO_PLIST ?? '';
const withPushProject = googleServicesFile !== '' && googleServiceInfoPlist !== '';

const config: ExpoConfig = {
  name: 'Quorvel Weather',
  slug: 'kalvenor',
  scheme: 'com.kalvenor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.kalvenor',
    ...(withPushProject ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: 'com.kalvenor',
    ...(withPushProject ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Quorvel Weather' },
  plugins: [
    'expo-font',
    ['expo-notifications', { mode: env.QW_APNS_MODE === 'development' ? 'development' : 'production' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Quorvel Weather uses your location to alert you to lightning and weather where you are.',
        locationAlwaysAndWhenInUsePermission:
          'Quorvel Weather uses your location, also in the background, to alert you to lightning and weather where you are.',
        isAndroidBackgroundLocationEnabled: true,
      },
    ],
    ...(withPushProject ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {
    appName: 'Kalvenor',
    displayName: 'Quorvel Weather',
    serviceOrigin: env.QW_SERVICE_ORIGIN ?? '',
    apiBaseUrl: env.QW_API_BASE_URL ?? '',
    issuer: env.QW_ISSUER ?? '',
    statusPageUrl: env.QW_STATUS_PAGE_URL ?? '',
    sentryDsn: env.QW_SENTRY_DSN ?? '',
    mixpanelToken: env.QW_MIXPANEL_TOKEN ?? '',
    appcuesAccountId: env.QW_APPCUES_ACCOUNT_ID ?? '',
    appcuesApplicationId: env.QW_APPCUES_APPLICATION_ID ?? '',
    mapStyleUrlLight: env.QW_MAP_STYLE_URL_LIGHT ?? '',
    mapStyleUrlDark: env.QW_MAP_STYLE_URL_DARK ?? '',
    mapKey: env.QW_MAP_KEY ?? '',
    placesKey: env.QW_PLACES_KEY ?? '',
    supportPhoneNumber: env.QW_SUPPORT_PHONE ?? '',
    makerWebsiteUrl: env.QW_MAKER_WEBSITE_URL ?? '',
    ignoreLogs: env.QW_IGNORE_LOGS === 'true',
  },
};

export default config;
