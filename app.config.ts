import type { ExpoConfig } from 'expo/config';

// Build-time settings. Unset service addresses point at local-service (in the browser build: the
// origin the app was loaded from), so a fresh checkout runs against the stand-in; secrets default to empty.
const env = process.env;

// Native settings of the libraries the app links; `npm test` checks the generated projects.
const LOCATION_USAGE =
  'Quorvel Weather uses your location to give you lightning and heat guidance where you are.';
const LOCATION_ALWAYS_USAGE =
  'Quorvel Weather uses your location, also while the app is closed, to send you lightning and weather alerts where you are.';
// The store build number; phones need it as a whole number for Android's version code.
const buildNumber = env.QW_BUILD_NUMBER ?? '1';
// Source maps reach the error monitor only when the build has somewhere to send them.
const monitorUploads = Boolean(env.QW_SENTRY_DSN && env.SENTRY_AUTH_TOKEN);

// "development" (the default: local runs, tests, development clients) or "release" (a store build);
// the "production" profile of the cloud builds is a release build whatever the variant says.
const APP_VARIANTS = ['development', 'release'];
const appVariant = env.QW_APP_VARIANT || 'development';
if (!APP_VARIANTS.includes(appVariant)) {
  throw new Error(`QW_APP_VARIANT must be one of ${APP_VARIANTS.join(', ')}, not "${appVariant}".`);
}
const isRelease = appVariant === 'release' || env.EAS_BUILD_PROFILE === 'production';

// The background location library runs unlicensed in debug builds only: a release build without its
// licence starts, asks for location and then tracks nothing, with no error anywhere. The licences are
// per platform (each is issued for one OS and the app id), so a release build needs the one of every
// platform it builds: both, unless the cloud build names its platform. A blank one (a secret that was
// never filled in) counts as none.
const geolocationLicences = {
  android: {
    variable: 'QW_BACKGROUND_GEOLOCATION_LICENSE',
    value: (env.QW_BACKGROUND_GEOLOCATION_LICENSE ?? '').trim(),
  },
  ios: {
    variable: 'QW_BACKGROUND_GEOLOCATION_LICENSE_IOS',
    value: (env.QW_BACKGROUND_GEOLOCATION_LICENSE_IOS ?? '').trim(),
  },
};
if (isRelease) {
  const platform = env.EAS_BUILD_PLATFORM;
  const missing = Object.entries(geolocationLicences)
    .filter(([os, licence]) => (!platform || platform === os) && licence.value === '')
    .map(([, licence]) => licence.variable);
  if (missing.length > 0) {
    throw new Error(
      `A release build needs the background location licence of each platform it builds: set ${missing.join(' and ')}. ` +
        'Without a licence the library tracks nothing in a release build.',
    );
  }
}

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
    buildNumber,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: LOCATION_USAGE,
      NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_ALWAYS_USAGE,
      NSLocationAlwaysUsageDescription: LOCATION_ALWAYS_USAGE,
      NSMotionUsageDescription:
        'Quorvel Weather uses motion detection to save battery while it follows your location for alerts.',
      // The background location service wakes the app for positions and for its scheduled tasks.
      UIBackgroundModes: ['location', 'fetch', 'processing'],
      BGTaskSchedulerPermittedIdentifiers: ['com.transistorsoft.fetch'],
      // The library reads its iOS licence from here; its config plugin only writes Android's.
      ...(geolocationLicences.ios.value ? { TSLocationManagerLicense: geolocationLicences.ios.value } : {}),
    },
    // The App Store refuses uploads whose privacy manifest leaves out a reason for an API of Apple's
    // required-reason list that the binary calls. The linked libraries' own manifests name these
    // four; the app's manifest repeats each with the reason that fits this app, as a statically
    // linked library's manifest does not always reach the bundle. (Reasons that only a library may
    // declare, such as its wrapper of file timestamps, stay in its own manifest.)
    privacyManifests: {
      NSPrivacyAccessedAPITypes: [
        // Settings of this app only: React Native, the app's constants and notification modules,
        // the messaging client's preferences and the background location library.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        // Files inside the app's container: the key-value store's files (the app's flags and
        // selections), React Native's and its libraries' caches, the install date.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        // Time between events within the app: timers and the device information module.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        // Free space before writing files: the file system module that comes with Expo.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
      ],
    },
  },
  android: {
    package: 'com.kalvenor',
    ...(withPushProject ? { googleServicesFile } : {}),
    versionCode: Number.parseInt(buildNumber, 10) || 1,
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // The project template asks for these, and the store review asks why: the app draws over no
    // other app and keeps no files outside its own storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Quorvel Weather' },
  plugins: [
    // First, as a plugin's Info.plist step runs after those of the plugins listed after it.
    './config-plugins/withSingleUrlSchemes.js',
    'expo-font',
    // The sign-in redirect "com.kalvenor://auth": the Android manifest placeholder and the iOS URL type.
    ['react-native-app-auth', { redirectUrls: ['com.kalvenor://auth'] }],
    ['react-native-background-geolocation', { license: geolocationLicences.android.value }],
    [
      '@sentry/react-native/expo',
      {
        url: 'https://sentry.io/',
        organization: env.SENTRY_ORG ?? '',
        project: env.SENTRY_PROJECT ?? '',
      },
    ],
    ...(monitorUploads ? [] : ['./config-plugins/withMonitorUploadsOff.js']),
    '@react-native-community/datetimepicker',
    // The phone map renderer; it needs a development build (not Expo Go) and the New Architecture.
    '@maplibre/maplibre-react-native',
    // The settings screen's permission checks; the usage texts are the ones above.
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USAGE,
        locationAlwaysAndWhenInUsePermission: LOCATION_ALWAYS_USAGE,
        locationAlwaysPermission: LOCATION_ALWAYS_USAGE,
        isAndroidBackgroundLocationEnabled: true,
      },
    ],
    [
      'expo-notifications',
      {
        mode: env.QW_APNS_MODE === 'development' ? 'development' : 'production',
        // Data pushes reach the messaging client while the app is in the background.
        enableBackgroundRemoteNotifications: true,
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
    placesUrl: env.QW_PLACES_URL ?? '',
    wbgtGuideUrl: env.QW_WBGT_GUIDE_URL ?? '',
    supportPhoneNumber: env.QW_SUPPORT_PHONE ?? '+1 (555) 555-0142',
    makerWebsiteUrl: env.QW_MAKER_WEBSITE_URL ?? '',
    ignoreLogs: env.QW_IGNORE_LOGS === 'true',
    debugLogs: env.QW_DEBUG_LOGS === 'true',
    buildNumber,
  },
};

export default config;
