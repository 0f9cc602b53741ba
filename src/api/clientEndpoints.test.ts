/*
 * Checks the client's endpoints against a stubbed fetch. Table rows pair an endpoint name and
 * argument with the expected request, the served reply, the expected result and the cache tags.
 * Further groups serve replies whose fields are missing or of the wrong type and state how much of
 * them must survive, and the last group compares the hooks the API modules export with those on
 * their api objects. The sample records near the top are shared between request bodies, served
 * replies and expected results, so changing one moves both sides of several cases at once.
 * Endpoints are looked up by name, so the module defining an endpoint has to be loaded here, even
 * where nothing is taken from it, as with the bare proactive forecast import.
 */
import {
  checkEndpoint,
  checkServedReply,
  endpointNamed,
  run,
  signedInStore,
  type EndpointCase,
} from '../testing/endpointContract';
import { omittedFrom } from './replyCheck';
import { fetchStubPerTest } from '../testing/fetchStub';
import * as communication from './communicationApi';
import * as location from './locationApi';
import * as mobile from './mobileApi';
import * as observations from './observationsApi';
import * as organizationLocation from './organizationLocationApi';
import './proactiveForecastApi';
import * as policy from './policyApi';
import * as riskProfile from './riskProfileApi';
import * as settings from './settingsApi';
import * as support from './supportApi';
import * as workRest from './workRestApi';
import type { SubscribedLocation } from './records';

/**
 * One stub serves the whole module: the contract helpers receive it as an argument, and the
 * forecast case registers its reply on it directly. It has to exist before the groups below are
 * declared, because their callbacks close over it.
 */
const fetchStub = fetchStubPerTest();

/**
 * The type annotation makes the compiler hold this sample to the record type, so a field added
 * there as required has to be added here too. The same object is the list entry, the single reply
 * and the update body, and its id '301' is also the tag id those rows expect. Ids are text here,
 * including the one inside policyIds.
 */
const location301: SubscribedLocation = {
  id: '301',
  userId: '101',
  label: 'Riverside Stadium',
  locationName: '1200 River Rd, Austin, TX',
  latitude: 30.27,
  longitude: -97.74,
  radius1: 2,
  radius2: 5,
  radius3: 8,
  radius4: 10,
  allClearMinutes: 30,
  flags: 0,
  type: 0,
  organizationLocationId: '201',
  policyIds: ['601'],
  userName: '',
  isShareable: false,
  isActivated: true,
  forecastLocation: false,
  usesNewPolicy: true,
};
/**
 * Rest destructuring drops id and userId and leaves the other 18 fields, which is what a location
 * looks like before it has been stored. The add row sends this and expects it as the body, while
 * its reply carries the full record with its id. The copy is shallow: policyIds is the same array
 * as in location301, so a test must not change it in place.
 */
const { id: _id, userId: _userId, ...newLocation } = location301;

/**
 * A history of a single point. Its date has no offset and the zone stands beside it as a name. The
 * malformed cases build on this point: one appends a second point that has no date, the other
 * replaces the number 91 with the text '91'.
 */
const history = [{ date: '2025-07-20T15:00:00', timeZone: 'America/Chicago', avgAmbientTemperature: 91 }];
/**
 * Used for both the location read and the station read, which answer with the same form. The
 * station id is a number here; a later case sends it as the text '401' and must still be accepted.
 * Other cases reuse the weatherStation part and replace or leave out data.
 */
const observation = {
  weatherStation: { id: 401, name: 'Stadium WX' },
  data: { wgbt: { value: 84.2, unit: 'F' } },
};
/**
 * The matrix points at the intensity through workRestIntensityId 8011, so the two numbers have to
 * change together. A max of null is a legal value in this record: the contract row expects the
 * profile back exactly as served, null included.
 */
const workRestProfile = {
  id: 801,
  primaryMetric: 'WBGT',
  useRiskProfile: true,
  durationUnit: 'Hour',
  intensities: [{ id: 8011, name: 'Light' }],
  modifiers: [],
  matrices: [{ workRestIntensityId: 8011, max: null, workPercent: 100 }],
};
/**
 * Stands alone in the lists of three trigger reads and nested inside the policy of
 * customerPolicies, whose id 601 matches the policyId here. It has policyTypeShortName and
 * threshold, whereas the relay cases further down use policyType and policyTypeName, so the
 * trigger check has to accept both forms.
 */
const trigger = { id: 7001, policyId: 601, policyTypeShortName: 'WBGT', threshold: 88 };
/**
 * The `as const` keeps notificationType at the literal type 0; in a plain object literal it would
 * widen to number and no longer fit a type that lists the allowed values. The record is both what
 * the read returns and what the update posts, unchanged in both directions.
 */
const settingsRecord = {
  declinesNotifications: false,
  notificationType: 0 as const,
  alertTimesEnabled: true,
  geofenceAlertsEnabled: false,
  timeZone: 'CST',
  precipitationNotification: true,
  severeWeatherNotification: true,
  proactiveForecastNotification: false,
};
/**
 * Deliberately has neither id nor isTemplate, because the rows differ in just those two. Sending
 * passes id 751 and isTemplate true and expects this bare object as the body, saving a template
 * keeps isTemplate in the body, and updating one keeps the id.
 */
const draft = {
  headline: 'Field closed',
  message: 'Practice moves to the gym.',
  senderText: 'Riverside Athletics',
  recipients: [101, 102],
  channel: 5,
  overridePreferences: true,
};
/**
 * The draft as it comes back from the history: the delivered recipients 101 and 102 repeat the
 * draft's recipients. The created time is text with the month first, and the history rows expect
 * it back as that same text, not as a parsed date.
 */
const sentMessage = {
  id: 701,
  ...draft,
  created: '07/19/2025 22:14:05',
  deliveredRecipients: [{ recipientId: 101 }, { recipientId: 102 }],
  isTemplate: false,
};
/**
 * The overrides follow the spread, so they win: id 701 becomes 751, the two deliveries become an
 * empty list and isTemplate turns true. The send and update rows use the same id 751.
 */
const template = { ...sentMessage, id: 751, deliveredRecipients: [], isTemplate: true };
/**
 * For endpoints that hand back the whole envelope. Most rows expect the inside of data:
 * updateNotificationSettings is served { data: 'Saved' } and yields 'Saved'. Rows using this
 * object expect it complete, so `message: 'OK'` has to survive next to data; unwrapping such a
 * reply would fail them.
 */
const rawReply = { data: { accepted: true }, message: 'OK' };
/**
 * The complete body for disabling or enabling a unit. Those rows add `extra: 'no'` to the argument
 * and still expect these two fields alone, so the endpoint has to pick its fields instead of
 * passing the argument through.
 */
const unitRequest = { message: 'Pole is being replaced', hardwareId: 503 };

/**
 * The reply is what the server sends, the result what a caller gets. Where they differ, the
 * endpoint converts: alert day 1 on the wire reads as 0, and day 6 is written as 7; adding a
 * location returns the record nested under `location`. Values placed in a URL are percent-encoded,
 * so '751/x' becomes '751%2Fx' and cannot open a new path segment. Tag ids are text even for a
 * numeric argument, as 401 gives '401'. Queries list the tags they provide, mutations those they
 * invalidate, and an empty list means none are expected.
 */
const rows: EndpointCase[] = [
  // Locations
  {
    endpoint: 'getUserLocations',
    kind: 'query',
    arg: 101,
    method: 'GET',
    url: 'Location/user/101',
    reply: { data: [location301] },
    result: [location301],
    provides: ['Locations'],
  },
  {
    endpoint: 'getUserLocation',
    kind: 'query',
    arg: '301',
    method: 'GET',
    url: 'Location/301',
    reply: { data: location301 },
    result: location301,
    provides: [{ type: 'Location', id: '301' }],
  },
  {
    // An id from a push message stays in its own path segment.
    endpoint: 'getUserLocation',
    kind: 'query',
    arg: '../user/7?x=1#',
    method: 'GET',
    url: 'Location/..%2Fuser%2F7%3Fx%3D1%23',
    reply: { data: 'Location not found' },
    result: 'Location not found',
    provides: [{ type: 'Location', id: '../user/7?x=1#' }],
  },
  {
    endpoint: 'getLightningDelays',
    kind: 'query',
    arg: '301',
    method: 'GET',
    url: 'Location/Delay/301',
    reply: { data: { item1: '00:12:30', item2: '00:00:00' } },
    result: { item1: '00:12:30', item2: '00:00:00' },
    provides: [{ type: 'LightningDelays', id: '301' }],
  },
  {
    endpoint: 'deleteMyLocation',
    kind: 'mutation',
    arg: 'sub-3f6f',
    method: 'DELETE',
    url: 'Location/DeleteMyLocation/sub-3f6f',
    reply: { data: true },
    result: true,
    invalidates: ['Locations', { type: 'Location', id: 'sub-3f6f' }],
  },
  {
    endpoint: 'deleteLocation',
    kind: 'mutation',
    arg: '304',
    method: 'DELETE',
    url: 'Location/304',
    reply: { data: 'Deleted' },
    result: 'Deleted',
    invalidates: ['Locations', { type: 'Location', id: '304' }],
  },
  {
    endpoint: 'addSubscribedLocation',
    kind: 'mutation',
    arg: newLocation,
    method: 'POST',
    url: 'Location/Add',
    headers: { returnlocation: 'true' },
    body: newLocation,
    reply: { data: { location: location301, success: true } },
    result: location301,
    invalidates: ['Locations'],
  },
  {
    endpoint: 'updateSubscribedLocation',
    kind: 'mutation',
    arg: location301,
    method: 'POST',
    url: 'location/Update',
    body: location301,
    reply: { data: 'Updated' },
    result: 'Updated',
    invalidates: ['Locations', { type: 'Location', id: '301' }],
  },
  {
    endpoint: 'checkHasCoverage',
    kind: 'query',
    arg: { lat: 30.2672, lng: -97.7431 },
    method: 'GET',
    url: 'Location/HasCoverage/30.2672/-97.7431',
    reply: { data: { hasCoverage: true } },
    result: { hasCoverage: true },
    provides: [],
  },
  // Observations
  {
    endpoint: 'getObservationsForLocation',
    kind: 'query',
    arg: '301',
    method: 'GET',
    url: 'observations/ForLocation/301',
    reply: { data: observation },
    result: observation,
    provides: [{ type: 'Observation', id: '301' }],
  },
  {
    endpoint: 'getObservationsForStation',
    kind: 'query',
    arg: 401,
    method: 'GET',
    url: 'observations/ForStation/401',
    reply: { data: observation },
    result: observation,
    provides: [{ type: 'Observation', id: '401' }],
  },
  ...(['getHistorical', 'getHistoricalDay', 'getHistoricalWeek', 'getHistoricalMonth'] as const).map(
    (endpoint): EndpointCase => ({
      endpoint,
      kind: 'query',
      arg: 402,
      method: 'GET',
      url: `observations/Historical${{ getHistorical: '', getHistoricalDay: '/Day', getHistoricalWeek: '/Week', getHistoricalMonth: '/Month' }[endpoint]}/402`,
      reply: { data: history },
      result: history,
      provides: [{ type: 'Historical', id: '402' }],
    }),
  ),
  {
    endpoint: 'getHistoricalCustom',
    kind: 'query',
    arg: { stationId: 403, startDate: '2025-07-01T00:00:00-05:00', endDate: '2025-07-08 00:00' },
    method: 'GET',
    url: 'observations/Historical/Custom/403?startDate=2025-07-01T00%3A00%3A00-05%3A00&endDate=2025-07-08%2000%3A00',
    reply: { data: history },
    result: history,
    provides: [{ type: 'Historical', id: '403' }],
  },
  {
    // A range without an end leaves the end out of the query.
    endpoint: 'getHistoricalCustom',
    kind: 'query',
    arg: { stationId: 403, startDate: '2025-07-01' },
    method: 'GET',
    url: 'observations/Historical/Custom/403?startDate=2025-07-01',
    reply: { data: [] },
    result: [],
    provides: [{ type: 'Historical', id: '403' }],
  },
  {
    endpoint: 'getPrecipData',
    kind: 'query',
    arg: 401,
    method: 'GET',
    url: 'observations/Precipitation/401',
    reply: { data: { rainWeek: { value: 1.2, unit: 'in' } } },
    result: { rainWeek: { value: 1.2, unit: 'in' } },
    provides: [],
  },
  {
    endpoint: 'getEvapotranspiration',
    kind: 'query',
    arg: { id: 401, days: 30 },
    method: 'GET',
    url: 'Observations/Historical/Evapotranspiration/401?days=30',
    reply: { data: [{ date: '2025-07-19', value: 0.21 }] },
    result: [{ date: '2025-07-19', value: 0.21 }],
    provides: [],
  },
  {
    endpoint: 'getPolicyViolationsForLocation',
    kind: 'query',
    arg: '301',
    method: 'GET',
    url: 'observations/Violations/301',
    reply: { data: [] },
    result: [],
    provides: [],
  },
  // Policies and sites
  {
    endpoint: 'getPolicyTypes',
    kind: 'query',
    method: 'GET',
    url: 'policy/types',
    reply: { data: [{ id: 1, displayName: 'WBGT' }] },
    result: [{ id: 1, displayName: 'WBGT' }],
    provides: [],
  },
  {
    endpoint: 'policiesForOrganizationLocation',
    kind: 'query',
    arg: '201',
    method: 'GET',
    url: 'policy/organizationLocation/201/triggers',
    reply: { data: [trigger] },
    result: [trigger],
    provides: ['PolicyTriggers'],
  },
  {
    endpoint: 'customerPolicies',
    kind: 'query',
    method: 'GET',
    url: 'policy?api-version=2025-07-20',
    reply: { data: [{ id: 601, name: 'Heat', policyTypeId: 1, isActive: true, policyTriggers: [trigger] }] },
    result: [{ id: 601, name: 'Heat', policyTypeId: 1, isActive: true, policyTriggers: [trigger] }],
    provides: ['Policies'],
  },
  {
    endpoint: 'getPolicyTriggersForLocation',
    kind: 'query',
    arg: '302',
    method: 'GET',
    url: 'policy/location/302/triggers',
    reply: { data: [trigger] },
    result: [trigger],
    provides: [],
  },
  {
    endpoint: 'policyTriggersForCustomer',
    kind: 'query',
    arg: '1',
    method: 'GET',
    url: 'policy/customer/1',
    reply: { data: [trigger] },
    result: [trigger],
    provides: ['PolicyTriggers'],
  },
  {
    endpoint: 'nwsAlertTypes',
    kind: 'query',
    method: 'GET',
    url: 'Advisory/NWSAlertTypes',
    reply: { data: [{ id: 12, name: 'Tornado Warning' }] },
    result: [{ id: 12, name: 'Tornado Warning' }],
    provides: [],
  },
  {
    endpoint: 'getWorkRestProfile',
    kind: 'query',
    arg: '202',
    method: 'GET',
    url: 'WorkRest/ForLocation/202',
    reply: { data: workRestProfile },
    result: workRestProfile,
    provides: [],
  },
  {
    endpoint: 'getCustomerOrganizationLocation',
    kind: 'query',
    arg: '1',
    method: 'GET',
    url: 'OrganizationLocation/Customer/1',
    reply: {
      data: [{ id: '201', name: 'Main Campus', address: '1 Field Rd', latitude: 41.2, longitude: -96.1 }],
    },
    result: [{ id: '201', name: 'Main Campus', address: '1 Field Rd', latitude: 41.2, longitude: -96.1 }],
    provides: ['OrganizationLocation'],
  },
  {
    endpoint: 'getOrganizationLocation',
    kind: 'query',
    arg: '203',
    method: 'GET',
    url: 'OrganizationLocation/203',
    reply: { data: { id: '203', riskProfileId: 901 } },
    result: { id: '203', riskProfileId: 901 },
    provides: [],
  },
  {
    endpoint: 'getRiskProfile',
    kind: 'query',
    arg: 901,
    method: 'GET',
    url: 'RiskProfile/901',
    reply: { data: { riskLevels: [{ id: 1, name: 'Low', max: 80 }] } },
    result: { riskLevels: [{ id: 1, name: 'Low', max: 80 }] },
    provides: [],
  },
  // Settings, push installation, mass messages, support
  {
    endpoint: 'getNotificationSettings',
    kind: 'query',
    method: 'GET',
    url: 'Settings/Notifications',
    reply: { data: settingsRecord },
    result: settingsRecord,
    provides: ['Settings'],
  },
  {
    endpoint: 'updateNotificationSettings',
    kind: 'mutation',
    arg: settingsRecord,
    method: 'POST',
    url: 'Settings/Notifications',
    body: settingsRecord,
    reply: { data: 'Saved' },
    result: 'Saved',
    invalidates: ['Settings'],
  },
  {
    endpoint: 'updateNotificationsEnabled',
    kind: 'mutation',
    arg: true,
    method: 'POST',
    url: 'Settings/NotificationsEnabled/true',
    reply: rawReply,
    result: rawReply,
    invalidates: ['Settings'],
  },
  {
    endpoint: 'updateNotificationType',
    kind: 'mutation',
    arg: 1,
    method: 'POST',
    url: 'Settings/NotificationType/1',
    reply: rawReply,
    result: rawReply,
    invalidates: ['Settings'],
  },
  {
    endpoint: 'getAlertTimes',
    kind: 'query',
    method: 'GET',
    url: 'Settings/AlertTimes',
    reply: { data: [{ day: 1, startTime: '07:00:00', endTime: '19:00:00', enabled: true, allDay: false }] },
    result: [{ day: 0, startTime: '07:00:00', endTime: '19:00:00', enabled: true, allDay: false }],
    provides: ['AlertTime'],
  },
  {
    endpoint: 'updateAlertTimes',
    kind: 'mutation',
    arg: [{ day: 6, startTime: '00:00:00', endTime: '00:00:00', enabled: false, allDay: true }],
    method: 'POST',
    url: 'Settings/AlertTimes',
    body: [{ day: 7, startTime: '00:00:00', endTime: '00:00:00', enabled: false, allDay: true }],
    reply: rawReply,
    result: rawReply,
    invalidates: ['AlertTime'],
  },
  {
    endpoint: 'logPermissions',
    kind: 'mutation',
    arg: {
      userId: '101',
      appVersion: '1.0.0',
      device: 'iPhone15,2',
      location: 'LOCATION_PERMISSION_WHEN_IN_USE',
      notification: 'granted:alert:sound',
      platform: 'ios 18.2',
    },
    method: 'POST',
    url: 'Settings/LogPermissions',
    body: {
      userId: '101',
      appVersion: '1.0.0',
      device: 'iPhone15,2',
      location: 'LOCATION_PERMISSION_WHEN_IN_USE',
      notification: 'granted:alert:sound',
      platform: 'ios 18.2',
    },
    reply: rawReply,
    result: rawReply,
    invalidates: [],
  },
  {
    endpoint: 'getUpgradeCtaUrl',
    kind: 'query',
    arg: 'met.support',
    method: 'GET',
    url: 'Settings/UpgradeCtaUrl?featureOfInterest=met.support',
    reply: { data: 'https://example.com/upgrade' },
    result: 'https://example.com/upgrade',
    provides: [],
  },
  {
    endpoint: 'registerForPushNotifications',
    kind: 'mutation',
    arg: { pushToken: 'fcm-1' },
    method: 'POST',
    url: 'mobile/CreateInstallation',
    body: { pushToken: 'fcm-1' },
    reply: rawReply,
    result: rawReply,
    invalidates: [],
  },
  {
    endpoint: 'getMassMessageHistory',
    kind: 'query',
    method: 'GET',
    url: 'Communication/Mass/History',
    reply: { data: [sentMessage] },
    result: [sentMessage],
    provides: ['MassMessage'],
  },
  {
    endpoint: 'getMassMessageHistoryById',
    kind: 'query',
    arg: 701,
    method: 'GET',
    url: 'Communication/Mass/History/701',
    reply: { data: sentMessage },
    result: sentMessage,
    provides: ['MassMessage'],
  },
  {
    // A draft started from a template leaves out the template's own fields.
    endpoint: 'sendMassMessage',
    kind: 'mutation',
    arg: { ...draft, id: 751, isTemplate: true },
    method: 'POST',
    url: 'Communication/Mass/Send',
    body: draft,
    reply: rawReply,
    result: rawReply,
    invalidates: ['MassMessage'],
  },
  {
    endpoint: 'getTemplates',
    kind: 'query',
    method: 'GET',
    url: 'Communication/Mass/Templates',
    reply: { data: [template] },
    result: [template],
    provides: ['MassMessage'],
  },
  {
    endpoint: 'saveTemplate',
    kind: 'mutation',
    arg: { ...draft, isTemplate: true },
    method: 'POST',
    url: 'Communication/Mass/Create/Template',
    body: { ...draft, isTemplate: true },
    reply: { data: { id: 752, isTemplate: true } },
    result: { id: 752, isTemplate: true },
    invalidates: ['MassMessage'],
  },
  {
    endpoint: 'updateTemplate',
    kind: 'mutation',
    arg: { ...draft, id: 751 },
    method: 'POST',
    url: 'Communication/Mass/Update/Template',
    body: { ...draft, id: 751 },
    reply: { data: null },
    result: null,
    invalidates: ['MassMessage'],
  },
  {
    endpoint: 'deleteTemplate',
    kind: 'mutation',
    arg: '751/x',
    method: 'DELETE',
    url: 'Communication/Mass/Delete/Template/751%2Fx',
    reply: { data: true },
    result: true,
    invalidates: ['MassMessage'],
  },
  {
    endpoint: 'submitSupportRequest',
    kind: 'mutation',
    arg: {
      message: 'Will the storm reach the stadium by 6?',
      preferredContact: 'text',
      email: 'coach@riverside-athletics.example',
      phone: '+15555550101',
      ccdEmails: ['sitemanager@riverside-athletics.example'],
    },
    method: 'POST',
    url: 'Support',
    body: {
      message: 'Will the storm reach the stadium by 6?',
      preferredContact: 'text',
      email: 'coach@riverside-athletics.example',
      phone: '+15555550101',
      ccdEmails: ['sitemanager@riverside-athletics.example'],
    },
    reply: { data: { ticket: 88 } },
    result: { ticket: 88 },
    invalidates: [],
  },
  ...(['disableUnit', 'enableUnit'] as const).map((endpoint): EndpointCase => ({
    endpoint,
    kind: 'mutation',
    arg: { ...unitRequest, extra: 'no' },
    method: 'POST',
    url: endpoint === 'disableUnit' ? 'Support/Disable' : 'Support/Enable',
    body: unitRequest,
    reply: { data: 'Requested' },
    result: 'Requested',
    invalidates: ['Hardware', 'HardwareDetails'],
  })),
];

// What the forecast banners read of a location's forecasts, and the location form and heat-stress card of
// the customer's sites.
describe('forecast and site replies of the wrong shape', () => {
  // A complete site with a numeric id, where the contract rows use the text '201'. The list case
  // pairs it with a copy numbered 12 whose latitude is the text '41.3', and the single-site case
  // adds a riskProfileId that is an object instead of an id.
  const site = { id: 11, name: 'Main Campus', address: '1 Field Rd', latitude: 41.2, longitude: -96.1 };
  // The entry that has everything and must come through unchanged. The two served beside it each
  // lack one field: 7002 has no messages and 7003 has no expiry, and the outcomes differ because
  // messages can be filled in while an expiry cannot.
  const forecast = {
    id: 7001,
    expiresAt: '2030-01-01T00:00:00Z',
    messages: [{ id: 7101, headline: 'Heat' }],
  };
  // Here `kept` states the expected outcome: a number is how many list entries survive, 'failure'
  // means the read itself must fail, and 'two' marks the forecast case handled in the body below.
  // Of the two sites, number 12 is dropped for its text latitude, leaving 1. The `as const` keeps
  // these values as literals, which lets the test for 'two' tell the row types apart.
  it.each([
    {
      read: 'forecasts, one without its expiry and one without messages',
      endpoint: 'proactiveForecastForLocation',
      arg: '301',
      url: '/v2/ProactiveForecast/Location/301',
      data: [forecast, { id: 7002, expiresAt: '2030-01-01T00:00:00Z' }, { id: 7003, messages: [] }],
      kept: 'two',
    },
    {
      read: 'sites, one whose place is text',
      endpoint: 'getCustomerOrganizationLocation',
      arg: '1',
      url: '/v2/OrganizationLocation/Customer/1',
      data: [site, { ...site, id: 12, latitude: '41.3' }],
      kept: 1,
    },
    {
      read: 'a site whose risk levels are not an id',
      endpoint: 'getOrganizationLocation',
      arg: '11',
      url: '/v2/OrganizationLocation/11',
      data: { ...site, riskProfileId: { id: 901 } },
      kept: 'failure',
    },
  ] as const)('$read', async (testCase) => {
    // The promise is returned so that the runner waits for the shared check. The forecast row
    // cannot simply be compared with what was served, because one of its entries is completed on
    // arrival. After this line the compiler also knows that testCase is that row, with its own
    // argument and URL.
    if (testCase.kept !== 'two') return checkServedReply(fetchStub, testCase);
    // A forecast without messages reads as one with none.
    const store = signedInStore();
    // The list is wrapped in a `data` envelope, as the base query looks for the list there and
    // treats a bare array as a failed read for an endpoint that expects a list. The reply has to
    // be registered before the read starts below.
    fetchStub.on('GET', testCase.url, { body: { data: testCase.data } });
    // The store has to be signed in: without an access token the base query ends in a
    // TOKEN_FAILURE and sends nothing, so the stubbed reply would never be fetched. With
    // `subscribe: false` the read is made without registering a subscriber for it, so there is
    // none to release afterwards.
    const outcome = await run(
      store,
      endpointNamed(testCase.endpoint).initiate(testCase.arg, { subscribe: false }),
    );
    // Three entries go in and two come out, in their served order: 7001 as it was, 7002 with an
    // empty messages list added, and 7003 gone for want of expiresAt. The empty list is a real
    // requirement, since toEqual does not take a missing messages field for [].
    expect(outcome.data).toEqual([forecast, { id: 7002, expiresAt: '2030-01-01T00:00:00Z', messages: [] }]);
    // Counts the dropped 7003 alone. The completed 7002 is not an omission, so filling in a
    // default must leave this number untouched. The count is asked of the result list itself,
    // which lets a screen tell a shortened list from a complete one.
    expect(omittedFrom(outcome.data)).toBe(1);
  });
});

// What the relays and the trigger rows read of the customer's policies and triggers and of the NWS alert
// types.
describe('policy replies of the wrong shape', () => {
  // A fault deep inside an entry costs the whole entry: policy 602 goes because its one trigger
  // has no threshold, while 601 stays with an empty trigger list, leaving 1. Relay triggers get by
  // without a threshold but need a numeric policyType, so '9' is dropped beside 8. The alert types
  // have one entry, with the text id '12'; nothing fits, and the read fails instead of returning
  // an empty list. The customerPolicies URL stands here without the api-version query that its
  // contract row expects.
  it.each([
    {
      read: "the customer's triggers with only what the relays read",
      endpoint: 'policyTriggersForCustomer',
      arg: '1',
      url: '/v2/policy/customer/1',
      data: [{ id: 60, policyType: 8, policyTypeName: 'Lightning Ring 1' }],
      kept: 1,
    },
    {
      read: "the customer's triggers, one whose policy type is text",
      endpoint: 'policyTriggersForCustomer',
      arg: '1',
      url: '/v2/policy/customer/1',
      data: [
        { id: 60, policyType: 8, policyTypeName: 'Lightning Ring 1' },
        { id: 61, policyType: '9', policyTypeName: 'Lightning Ring 2' },
      ],
      kept: 1,
    },
    {
      read: "the customer's policies, one whose trigger has no threshold",
      endpoint: 'customerPolicies',
      arg: undefined,
      url: '/v2/policy',
      data: [
        { id: 601, name: 'Heat', policyTypeId: 1, isActive: true, policyTriggers: [] },
        {
          id: 602,
          name: 'Wind',
          policyTypeId: 3,
          isActive: true,
          policyTriggers: [{ id: 6021, policyTypeShortName: 'WIND' }],
        },
      ],
      kept: 1,
    },
    {
      read: 'policy types, one without its name',
      endpoint: 'getPolicyTypes',
      arg: undefined,
      url: '/v2/policy/types',
      data: [{ id: 8, displayName: 'Lightning Ring 1' }, { id: 9 }],
      kept: 1,
    },
    {
      read: 'NWS alert types whose ids are text',
      endpoint: 'nwsAlertTypes',
      arg: undefined,
      url: '/v2/Advisory/NWSAlertTypes',
      data: [{ id: '12', name: 'Tornado Warning' }],
      kept: 'failure',
    },
  ] as const)('$read', (testCase) => checkServedReply(fetchStub, testCase));
});

// Runs the contract table. A new endpoint in one of the imported modules is covered by adding a
// row there; nothing in this group needs to change.
describe('client endpoints', () => {
  // The title includes the URL because some endpoints have more than one row: getHistoricalCustom
  // appears with and without an end date, and getUserLocation with a plain id and with one full of
  // URL characters. The arrow returns the helper's result, so a promise from it is awaited by the
  // runner.
  it.each(rows)('$endpoint: $method $url', (testCase) => checkEndpoint(fetchStub, testCase));
});

// What the location screens read of the observation, history, rain, warning and work/rest replies, held
// where they arrive: a record that does not fit fails the read; a list keeps the entries that fit and
// counts the others, and fails when none fits.
describe('replies of the wrong shape', () => {
  // One moment in UTC for both times of the warning and for the evapotranspiration days. The cases
  // turn on which fields are present and what type they have, so the moment itself plays no part.
  const at = '2025-07-20T15:00:00Z';
  // A warning with the fields the screens need. One case adds a copy whose thresholdValue is the
  // text '5', which is dropped and leaves 1; another cuts the warning down to its triggerId, which
  // is not enough to keep it, so that read fails.
  const warning = {
    triggerId: 6001,
    policyShortName: 'LR1',
    policyDisplayName: 'Lightning',
    isDesc: true,
    thresholdValue: 2,
    unit: 'mi',
    startedTime: at,
    lastUpdateTime: at,
    allClearMinutes: 30,
  };
  // Here 'record' means a single object that must be accepted. Text ids pass for the station
  // ('401') and the work/rest profile ('801'), but measured values and flags must have their own
  // type: '91' and 'true' fail the read. What may be missing differs by reply: an
  // evapotranspiration day without a value stays, so 2 are kept, while a history point without its
  // date goes, leaving 1. One rain total is enough, but an empty object fails, since it would
  // otherwise look like an answer.
  it.each([
    {
      read: 'an observation whose station id is text and whose values are partly left out',
      endpoint: 'getObservationsForLocation',
      arg: '301',
      url: '/v2/observations/ForLocation/301',
      data: {
        weatherStation: { id: '401', name: 'North' },
        data: { ambientTemperature: { value: 91, unit: 'F' } },
      },
      kept: 'record',
    },
    {
      read: 'an observation whose temperature is text',
      endpoint: 'getObservationsForLocation',
      arg: '301',
      url: '/v2/observations/ForLocation/301',
      data: { ...observation, data: { ambientTemperature: { value: '91', unit: 'F' } } },
      kept: 'failure',
    },
    {
      read: 'an observation without its values',
      endpoint: 'getObservationsForStation',
      arg: 401,
      url: '/v2/observations/ForStation/401',
      data: { weatherStation: observation.weatherStation },
      kept: 'failure',
    },
    {
      read: 'history, one point without its time',
      endpoint: 'getHistoricalDay',
      arg: 401,
      url: '/v2/observations/Historical/Day/401',
      data: [...history, { avgAmbientTemperature: 90 }],
      kept: 1,
    },
    {
      read: 'history whose values are text',
      endpoint: 'getHistorical',
      arg: 401,
      url: '/v2/observations/Historical/401',
      data: [{ ...history[0], avgAmbientTemperature: '91' }],
      kept: 'failure',
    },
    {
      read: 'evapotranspiration, one day without a value',
      endpoint: 'getEvapotranspiration',
      arg: { id: 401, days: 7 },
      url: '/v2/Observations/Historical/Evapotranspiration/401',
      data: [{ date: at, value: 0.2 }, { date: at }],
      kept: 2,
    },
    {
      read: 'rain totals with one of them',
      endpoint: 'getPrecipData',
      arg: 401,
      url: '/v2/observations/Precipitation/401',
      data: { rainWeek: { value: 0.42, unit: 'in' } },
      kept: 'record',
    },
    {
      read: 'rain totals with none of them',
      endpoint: 'getPrecipData',
      arg: 401,
      url: '/v2/observations/Precipitation/401',
      data: {},
      kept: 'failure',
    },
    {
      read: 'warnings, one whose threshold is text',
      endpoint: 'getPolicyViolationsForLocation',
      arg: '301',
      url: '/v2/observations/Violations/301',
      data: [warning, { ...warning, thresholdValue: '5' }],
      kept: 1,
    },
    {
      read: 'warnings down to their ids',
      endpoint: 'getPolicyViolationsForLocation',
      arg: '301',
      url: '/v2/observations/Violations/301',
      data: [{ triggerId: 6001 }],
      kept: 'failure',
    },
    {
      read: 'a work/rest profile whose ids are text',
      endpoint: 'getWorkRestProfile',
      arg: '202',
      url: '/v2/WorkRest/ForLocation/202',
      data: { ...workRestProfile, id: '801', intensities: [{ id: '8011', name: 'Light' }] },
      kept: 'record',
    },
    {
      read: 'a work/rest profile whose flag is text',
      endpoint: 'getWorkRestProfile',
      arg: '202',
      url: '/v2/WorkRest/ForLocation/202',
      data: { ...workRestProfile, useRiskProfile: 'true' },
      kept: 'failure',
    },
  ] as const)('$read', (testCase) => checkServedReply(fetchStub, testCase));
});

// Guards the choice of which hook a module exports under a name: the one on its api object, or a
// wrapper that adds the polling pause. Lazy queries and mutations are listed as plain. A newly
// exported hook needs its own entry here, because the list is written by hand and is not derived
// from the modules.
describe('accessors', () => {
  // Polling pauses while the app is in the background for every query accessor but the upgrade link.
  const accessors: [string, 'pauses' | 'plain', Record<string, unknown>, object][] = [
    ['useGetUserLocationsQuery', 'pauses', location, location.locationApi],
    ['useGetUserLocationQuery', 'pauses', location, location.locationApi],
    ['useLazyGetUserLocationQuery', 'plain', location, location.locationApi],
    ['useGetLightningDelaysQuery', 'pauses', location, location.locationApi],
    ['useDeleteMyLocationMutation', 'plain', location, location.locationApi],
    ['useDeleteLocationMutation', 'plain', location, location.locationApi],
    ['useAddSubscribedLocationMutation', 'plain', location, location.locationApi],
    ['useUpdateSubscribedLocationMutation', 'plain', location, location.locationApi],
    ['useLazyCheckHasCoverageQuery', 'plain', location, location.locationApi],
    ['useGetObservationsForLocationQuery', 'pauses', observations, observations.observationsApi],
    ['useLazyGetObservationsForLocationQuery', 'plain', observations, observations.observationsApi],
    ['useGetObservationsForStationQuery', 'pauses', observations, observations.observationsApi],
    ['useLazyGetObservationsForStationQuery', 'plain', observations, observations.observationsApi],
    ['useGetHistoricalQuery', 'pauses', observations, observations.observationsApi],
    ['useGetHistoricalDayQuery', 'pauses', observations, observations.observationsApi],
    ['useGetHistoricalWeekQuery', 'pauses', observations, observations.observationsApi],
    ['useGetHistoricalMonthQuery', 'pauses', observations, observations.observationsApi],
    ['useGetHistoricalCustomQuery', 'pauses', observations, observations.observationsApi],
    ['useLazyGetPrecipDataQuery', 'plain', observations, observations.observationsApi],
    ['useGetEvapotranspirationQuery', 'pauses', observations, observations.observationsApi],
    ['useGetPolicyViolationsForLocationQuery', 'pauses', observations, observations.observationsApi],
    ['useGetPolicyTypesQuery', 'pauses', policy, policy.policyApi],
    ['usePoliciesForOrganizationLocationQuery', 'pauses', policy, policy.policyApi],
    ['useCustomerPoliciesQuery', 'pauses', policy, policy.policyApi],
    ['useGetPolicyTriggersForLocationQuery', 'pauses', policy, policy.policyApi],
    ['usePolicyTriggersForCustomerQuery', 'pauses', policy, policy.policyApi],
    ['useNwsAlertTypesQuery', 'pauses', policy, policy.policyApi],
    ['useGetWorkRestProfileQuery', 'pauses', workRest, workRest.workRestApi],
    [
      'useGetCustomerOrganizationLocationQuery',
      'pauses',
      organizationLocation,
      organizationLocation.organizationLocationApi,
    ],
    [
      'useGetOrganizationLocationQuery',
      'pauses',
      organizationLocation,
      organizationLocation.organizationLocationApi,
    ],
    ['useGetRiskProfileQuery', 'pauses', riskProfile, riskProfile.riskProfileApi],
    ['useGetNotificationSettingsQuery', 'pauses', settings, settings.settingsApi],
    ['useUpdateNotificationSettingsMutation', 'plain', settings, settings.settingsApi],
    ['useUpdateNotificationsEnabledMutation', 'plain', settings, settings.settingsApi],
    ['useUpdateNotificationTypeMutation', 'plain', settings, settings.settingsApi],
    ['useGetAlertTimesQuery', 'pauses', settings, settings.settingsApi],
    ['useUpdateAlertTimesMutation', 'plain', settings, settings.settingsApi],
    ['useLogPermissionsMutation', 'plain', settings, settings.settingsApi],
    ['useGetUpgradeCtaUrlQuery', 'plain', settings, settings.settingsApi],
    ['useRegisterForPushNotificationsMutation', 'plain', mobile, mobile.mobileApi],
    ['useGetMassMessageHistoryQuery', 'pauses', communication, communication.communicationApi],
    ['useGetMassMessageHistoryByIdQuery', 'pauses', communication, communication.communicationApi],
    ['useLazyGetMassMessageHistoryByIdQuery', 'plain', communication, communication.communicationApi],
    ['useSendMassMessageMutation', 'plain', communication, communication.communicationApi],
    ['useGetTemplatesQuery', 'pauses', communication, communication.communicationApi],
    ['useSaveTemplateMutation', 'plain', communication, communication.communicationApi],
    ['useUpdateTemplateMutation', 'plain', communication, communication.communicationApi],
    ['useDeleteTemplateMutation', 'plain', communication, communication.communicationApi],
    ['useSubmitSupportRequestMutation', 'plain', support, support.supportApi],
    ['useDisableUnitMutation', 'plain', support, support.supportApi],
    ['useEnableUnitMutation', 'plain', support, support.supportApi],
  ];

  // The two %s take the hook name and the expected kind, so a failing title says which hook was
  // wrapped or left unwrapped. The module and the api object follow in the tuple without appearing
  // in the title.
  it.each(accessors)('%s (%s)', (name, kind, module, api) => {
    // The namespace import is read as a plain record, so a name the module does not export gives
    // undefined here instead of a compile error.
    const exported = module[name];
    // The tuple types the api as a bare object, hence the cast before the lookup by name. This is
    // the reference both comparisons below are made against.
    const generated = (api as Record<string, unknown>)[name];
    // Has to come before the comparisons, which could pass on a missing export: undefined differs
    // from the generated hook, satisfying 'pauses', and two undefined values are equal, satisfying
    // 'plain'.
    expect(typeof exported).toBe('function');
    // toBe compares by reference. A plain export must be the very function found on the api
    // object. withSkipPollingIfUnfocused returns a new arrow function around the hook it is given,
    // so a wrapped export can never be that same reference. No hook is called here, so no
    // component or store is needed.
    if (kind === 'plain') expect(exported).toBe(generated);
    else expect(exported).not.toBe(generated);
  });
});
