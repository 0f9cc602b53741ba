/* eslint-disable @typescript-eslint/no-require-imports */
// Device services that have no meaning under Jest get their in-memory stand-ins here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('./src/platform/oauth', () => ({
  oauthClient: require('./src/testing/platformFakes').fakeOAuth.client,
  completeAuthRedirect: () => false,
}));
jest.mock('./src/platform/secureStore', () => ({
  secureStore: require('./src/testing/platformFakes').fakeSecureStore.store,
}));
jest.mock('./src/platform/monitor', () => ({
  monitor: require('./src/testing/platformFakes').fakeMonitor.monitor,
}));
jest.mock('./src/platform/alerts', () => {
  const { fakeAlerts } = require('./src/testing/platformFakes');
  return { platformAlerts: fakeAlerts.platformAlerts, AlertHost: fakeAlerts.AlertHost };
});
jest.mock('./src/platform/backgroundGeolocation', () => ({
  backgroundGeolocation: require('./src/testing/platformFakes').fakeBackgroundGeolocation.service,
}));
jest.mock('./src/platform/analytics', () => ({
  analytics: require('./src/testing/platformFakes').fakeAnalytics.analytics,
}));
jest.mock('./src/platform/placeSearch', () => ({
  ...jest.requireActual('./src/platform/placeSearch/types'),
  placeSearch: require('./src/testing/platformFakes').fakePlaceSearch.placeSearch,
}));
jest.mock('./src/platform/guidance', () => ({
  guidance: require('./src/testing/platformFakes').fakeGuidance.guidance,
}));
jest.mock('./src/platform/screenCaptureMask', () => ({
  CaptureMask: require('./src/platform/screenCaptureMask/fake').FakeCaptureMask,
}));
// Native menus cannot open under Jest; screens get the browser binding, which draws the app's own
// drop-down (Jest resolves the bare name to the phone binding).
jest.mock('./src/platform/menu', () => jest.requireActual('./src/platform/menu/index.ts'));
jest.mock('./src/platform/map', () => require('./src/platform/map/fake'));
// Jest runs no bundle splitting: the map modules load at once instead of through import().
jest.mock('./src/radar/lazyMaps', () => {
  const maps = require('./src/radar/map');
  return {
    FullMap: maps.FullMapComponent,
    RadarPreviewMap: maps.RadarPreviewMap,
    LocationFormPreviewMap: maps.LocationFormPreviewMap,
  };
});
// The code a run's stop loads on demand comes at once.
jest.mock('./src/hardware/runs/loadRunStop', () => ({
  loadRunStop: async () => require('./src/hardware/runs/sendRunStop'),
}));
// Likewise the screens fetched on demand in the app come with their modules at once.
jest.mock('./src/app/navigation/lazyScreens', () => {
  const screen = (path: string, name: string) => ({
    enumerable: true,
    get: () => require(path)[name],
  });
  return Object.defineProperties(
    { preloadSignedInScreens: () => undefined },
    {
      Home: screen('./src/app/navigation/Home', 'Home'),
      OnboardingScreen: screen('./src/settings/onboarding/OnboardingScreen', 'OnboardingScreen'),
      Impersonation: screen('./src/app/Impersonation', 'Impersonation'),
      AskAMet: screen('./src/forecast/askamet/AskAMet', 'AskAMet'),
      ProactiveForecastMessage: screen(
        './src/forecast/proactive/ProactiveForecastMessage',
        'ProactiveForecastMessage',
      ),
      LocationDetails: screen('./src/locations/details/LocationDetails', 'LocationDetails'),
      CameraImageDetails: screen('./src/locations/details/CameraImageDetails', 'CameraImageDetails'),
      NWSDetailsModal: screen('./src/locations/details/NWSDetailsModal', 'NWSDetailsModal'),
      WorkRestDetails: screen('./src/forecast/workrest/WorkRestDetails', 'WorkRestDetails'),
      AQIDetails: screen('./src/forecast/airquality/AQIDetails', 'AQIDetails'),
      HardwareStackView: screen('./src/app/navigation/stacks/HardwareStack', 'HardwareStackView'),
    },
  );
});
jest.mock('./src/platform/pushMessaging', () => ({
  pushMessaging: require('./src/testing/platformFakes').fakePushMessaging.pushMessaging,
}));
jest.mock('./src/platform/permissions', () => ({
  permissions: require('./src/testing/platformFakes').fakePermissions.permissions,
}));
jest.mock('./src/platform/deviceInfo', () => ({
  deviceInfo: require('./src/testing/platformFakes').fakeDeviceInfo.deviceInfo,
}));
// The Firebase client must never run under Jest: anything that loads it fails loudly.
jest.mock('@react-native-firebase/app', () => {
  throw new Error('The Firebase client was loaded in a test; go through src/platform/pushMessaging');
});
jest.mock('@react-native-firebase/messaging', () => {
  throw new Error('The Firebase client was loaded in a test; go through src/platform/pushMessaging');
});
