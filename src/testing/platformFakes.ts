// Shared fakes of the platform services, installed for every Jest test by jest.setup.ts.
import { createFakeAlerts } from '../platform/alerts/fake';
import { createFakeAnalytics } from '../platform/analytics/fake';
import { createFakeBackgroundGeolocation } from '../platform/backgroundGeolocation/fake';
import { createFakeGuidance } from '../platform/guidance/fake';
import { createFakeMonitor } from '../platform/monitor/fake';
import { createFakeOAuthClient } from '../platform/oauth/fake';
import { createFakePlaceSearch } from '../platform/placeSearch/fake';
import { createFakeDeviceInfo } from '../platform/deviceInfo/fake';
import { createFakePermissions } from '../platform/permissions/fake';
import { createFakePushMessaging } from '../platform/pushMessaging/fake';
import { createFakeSecureStore } from '../platform/secureStore/fake';

export const fakeOAuth = createFakeOAuthClient();
export const fakeSecureStore = createFakeSecureStore();
export const fakeMonitor = createFakeMonitor();
export const fakeAlerts = createFakeAlerts();
export const fakeAnalytics = createFakeAnalytics();
export const fakeGuidance = createFakeGuidance();
export const fakeBackgroundGeolocation = createFakeBackgroundGeolocation();
export const fakePlaceSearch = createFakePlaceSearch();
export const fakePushMessaging = createFakePushMessaging();
export const fakePermissions = createFakePermissions();
export const fakeDeviceInfo = createFakeDeviceInfo();

export function resetPlatformFakes() {
  fakeOAuth.reset();
  fakeSecureStore.clear();
  fakeMonitor.reset();
  fakeAlerts.reset();
  fakeAnalytics.reset();
  fakeGuidance.reset();
  fakeBackgroundGeolocation.reset();
  fakePlaceSearch.reset();
  fakePushMessaging.reset();
  fakePermissions.reset();
  fakeDeviceInfo.reset();
}
