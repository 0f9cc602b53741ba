import type { TagDescription } from '@reduxjs/toolkit/query';

import { setupStore } from '../core/store/store';
import { authRecord } from '../testing/authFixtures';
import { installFetchStub } from '../testing/fetchStub';
import { baseApi, TAG_TYPES, type TagType } from './baseApi';
import * as communication from './communicationApi';
import * as location from './locationApi';
import * as mobile from './mobileApi';
import * as observations from './observationsApi';
import * as organizationLocation from './organizationLocationApi';
import * as policy from './policyApi';
import * as riskProfile from './riskProfileApi';
import * as settings from './settingsApi';
import * as support from './supportApi';
import * as workRest from './workRestApi';
import type { SubscribedLocation } from './records';

const API = 'http://127.0.0.1:4300/v2';

type Store = ReturnType<typeof setupStore>;
type Tag = TagType | { type: TagType; id: string };
type Outcome = { data?: unknown; error?: unknown; queryCacheKey?: string };

type Row = {
  endpoint: string;
  run: (store: Store) => Promise<Outcome>;
  method: 'GET' | 'POST' | 'DELETE';
  /** After the API base, with the query string. */
  url: string;
  /** Headers beyond the bearer, accept and content-type headers every request carries. */
  headers?: Record<string, string>;
  body?: unknown;
  reply: unknown;
  result: unknown;
  provides?: Tag[];
  invalidates?: Tag[];
};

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
const { id: _id, userId: _userId, ...newLocation } = location301;

const history = [{ date: '2025-07-20T15:00:00', timeZone: 'America/Chicago', avgAmbientTemperature: 91 }];
const observation = {
  weatherStation: { id: 401, name: 'Stadium WX' },
  data: { wgbt: { value: 84.2, unit: 'F' } },
};
const trigger = { id: 7001, policyId: 601, policyTypeShortName: 'WBGT', threshold: 88 };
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
const draft = {
  headline: 'Field closed',
  message: 'Practice moves to the gym.',
  senderText: 'Riverside Athletics',
  recipients: [101, 102],
  channel: 5,
  overridePreferences: true,
};
const rawReply = { data: { accepted: true }, message: 'OK' };
const unitRequest = { message: 'Pole is being replaced', hardwareId: 503 };

// The awaited result leaves out the cache key, which the request object carries.
const q = <T extends Outcome>(request: PromiseLike<T> & { queryCacheKey?: string }): Promise<Outcome> =>
  Promise.resolve(request).then((result) => ({ ...result, queryCacheKey: request.queryCacheKey }));
const once = { subscribe: false } as const;

const rows: Row[] = [
  // Locations
  {
    endpoint: 'getUserLocations',
    run: (s) => q(s.dispatch(location.locationApi.endpoints.getUserLocations.initiate(101, once))),
    method: 'GET',
    url: '/Location/user/101',
    reply: { data: [location301] },
    result: [location301],
    provides: ['Locations'],
  },
  {
    endpoint: 'getUserLocation',
    run: (s) => q(s.dispatch(location.locationApi.endpoints.getUserLocation.initiate('301', once))),
    method: 'GET',
    url: '/Location/301',
    reply: { data: location301 },
    result: location301,
    provides: [{ type: 'Location', id: '301' }],
  },
  {
    endpoint: 'getUserLocation with an id from a push message',
    run: (s) =>
      q(s.dispatch(location.locationApi.endpoints.getUserLocation.initiate('../user/7?x=1#', once))),
    method: 'GET',
    url: '/Location/..%2Fuser%2F7%3Fx%3D1%23',
    reply: { data: 'Location not found' },
    result: 'Location not found',
    provides: [{ type: 'Location', id: '../user/7?x=1#' }],
  },
  {
    endpoint: 'getLightningDelays',
    run: (s) => q(s.dispatch(location.locationApi.endpoints.getLightningDelays.initiate('301', once))),
    method: 'GET',
    url: '/Location/Delay/301',
    reply: { data: { item1: '00:12:30', item2: '00:00:00' } },
    result: { item1: '00:12:30', item2: '00:00:00' },
    provides: [{ type: 'LightningDelays', id: '301' }],
  },
  {
    endpoint: 'deleteMyLocation',
    run: (s) => q(s.dispatch(location.locationApi.endpoints.deleteMyLocation.initiate('sub-3f6f'))),
    method: 'DELETE',
    url: '/Location/DeleteMyLocation/sub-3f6f',
    reply: { data: true },
    result: true,
    invalidates: ['Locations', { type: 'Location', id: 'sub-3f6f' }],
  },
  {
    endpoint: 'deleteLocation',
    run: (s) => q(s.dispatch(location.locationApi.endpoints.deleteLocation.initiate('304'))),
    method: 'DELETE',
    url: '/Location/304',
    reply: { data: 'Deleted' },
    result: 'Deleted',
    invalidates: ['Locations', { type: 'Location', id: '304' }],
  },
  {
    endpoint: 'addSubscribedLocation',
    run: (s) => q(s.dispatch(location.locationApi.endpoints.addSubscribedLocation.initiate(newLocation))),
    method: 'POST',
    url: '/Location/Add',
    headers: { returnlocation: 'true' },
    body: newLocation,
    reply: { data: { location: location301, success: true } },
    result: location301,
    invalidates: ['Locations'],
  },
  {
    endpoint: 'updateSubscribedLocation',
    run: (s) => q(s.dispatch(location.locationApi.endpoints.updateSubscribedLocation.initiate(location301))),
    method: 'POST',
    url: '/location/Update',
    body: location301,
    reply: { data: 'Updated' },
    result: 'Updated',
    invalidates: ['Locations', { type: 'Location', id: '301' }],
  },
  {
    endpoint: 'checkHasCoverage',
    run: (s) =>
      q(
        s.dispatch(
          location.locationApi.endpoints.checkHasCoverage.initiate({ lat: 30.2672, lng: -97.7431 }, once),
        ),
      ),
    method: 'GET',
    url: '/Location/HasCoverage/30.2672/-97.7431',
    reply: { data: { hasCoverage: true } },
    result: { hasCoverage: true },
    provides: [],
  },
  // Observations
  {
    endpoint: 'getObservationsForLocation',
    run: (s) =>
      q(s.dispatch(observations.observationsApi.endpoints.getObservationsForLocation.initiate('301', once))),
    method: 'GET',
    url: '/observations/ForLocation/301',
    reply: { data: observation },
    result: observation,
    provides: [{ type: 'Observation', id: '301' }],
  },
  {
    endpoint: 'getObservationsForStation',
    run: (s) =>
      q(s.dispatch(observations.observationsApi.endpoints.getObservationsForStation.initiate(401, once))),
    method: 'GET',
    url: '/observations/ForStation/401',
    reply: { data: observation },
    result: observation,
    provides: [{ type: 'Observation', id: '401' }],
  },
  ...(['getHistorical', 'getHistoricalDay', 'getHistoricalWeek', 'getHistoricalMonth'] as const).map(
    (endpoint): Row => ({
      endpoint,
      run: (s) => q(s.dispatch(observations.observationsApi.endpoints[endpoint].initiate(402, once))),
      method: 'GET',
      url: `/observations/Historical${{ getHistorical: '', getHistoricalDay: '/Day', getHistoricalWeek: '/Week', getHistoricalMonth: '/Month' }[endpoint]}/402`,
      reply: { data: history },
      result: history,
      provides: [{ type: 'Historical', id: '402' }],
    }),
  ),
  {
    endpoint: 'getHistoricalCustom',
    run: (s) =>
      q(
        s.dispatch(
          observations.observationsApi.endpoints.getHistoricalCustom.initiate(
            { stationId: 403, startDate: '2025-07-01T00:00:00-05:00', endDate: '2025-07-08 00:00' },
            once,
          ),
        ),
      ),
    method: 'GET',
    url: '/observations/Historical/Custom/403?startDate=2025-07-01T00%3A00%3A00-05%3A00&endDate=2025-07-08%2000%3A00',
    reply: { data: history },
    result: history,
    provides: [{ type: 'Historical', id: '403' }],
  },
  {
    endpoint: 'getHistoricalCustom without an end',
    run: (s) =>
      q(
        s.dispatch(
          observations.observationsApi.endpoints.getHistoricalCustom.initiate(
            { stationId: 403, startDate: '2025-07-01' },
            once,
          ),
        ),
      ),
    method: 'GET',
    url: '/observations/Historical/Custom/403?startDate=2025-07-01',
    reply: { data: [] },
    result: [],
    provides: [{ type: 'Historical', id: '403' }],
  },
  {
    endpoint: 'getPrecipData',
    run: (s) => q(s.dispatch(observations.observationsApi.endpoints.getPrecipData.initiate(401, once))),
    method: 'GET',
    url: '/observations/Precipitation/401',
    reply: { data: { rainWeek: { value: 1.2, unit: 'in' } } },
    result: { rainWeek: { value: 1.2, unit: 'in' } },
    provides: [],
  },
  {
    endpoint: 'getEvapotranspiration',
    run: (s) =>
      q(
        s.dispatch(
          observations.observationsApi.endpoints.getEvapotranspiration.initiate({ id: 401, days: 30 }, once),
        ),
      ),
    method: 'GET',
    url: '/Observations/Historical/Evapotranspiration/401?days=30',
    reply: { data: [{ date: '2025-07-19', value: 0.21 }] },
    result: [{ date: '2025-07-19', value: 0.21 }],
    provides: [],
  },
  {
    endpoint: 'getPolicyViolationsForLocation',
    run: (s) =>
      q(
        s.dispatch(
          observations.observationsApi.endpoints.getPolicyViolationsForLocation.initiate('301', once),
        ),
      ),
    method: 'GET',
    url: '/observations/Violations/301',
    reply: { data: [] },
    result: [],
    provides: [],
  },
  // Policies and sites
  {
    endpoint: 'getPolicyTypes',
    run: (s) => q(s.dispatch(policy.policyApi.endpoints.getPolicyTypes.initiate(undefined, once))),
    method: 'GET',
    url: '/policy/types',
    reply: { data: [{ id: 1, displayName: 'WBGT' }] },
    result: [{ id: 1, displayName: 'WBGT' }],
    provides: [],
  },
  {
    endpoint: 'policiesForOrganizationLocation',
    run: (s) =>
      q(s.dispatch(policy.policyApi.endpoints.policiesForOrganizationLocation.initiate('201', once))),
    method: 'GET',
    url: '/policy/organizationLocation/201/triggers',
    reply: { data: [trigger] },
    result: [trigger],
    provides: ['PolicyTriggers'],
  },
  {
    endpoint: 'customerPolicies',
    run: (s) => q(s.dispatch(policy.policyApi.endpoints.customerPolicies.initiate(undefined, once))),
    method: 'GET',
    url: '/policy?api-version=2025-07-20',
    reply: { data: [{ id: 601, name: 'Heat', policyTriggers: [trigger] }] },
    result: [{ id: 601, name: 'Heat', policyTriggers: [trigger] }],
    provides: ['Policies'],
  },
  {
    endpoint: 'getPolicyTriggersForLocation',
    run: (s) => q(s.dispatch(policy.policyApi.endpoints.getPolicyTriggersForLocation.initiate('302', once))),
    method: 'GET',
    url: '/policy/location/302/triggers',
    reply: { data: [trigger] },
    result: [trigger],
    provides: [],
  },
  {
    endpoint: 'policyTriggersForCustomer',
    run: (s) => q(s.dispatch(policy.policyApi.endpoints.policyTriggersForCustomer.initiate('1', once))),
    method: 'GET',
    url: '/policy/customer/1',
    reply: { data: [trigger] },
    result: [trigger],
    provides: ['PolicyTriggers'],
  },
  {
    endpoint: 'nwsAlertTypes',
    run: (s) => q(s.dispatch(policy.policyApi.endpoints.nwsAlertTypes.initiate(undefined, once))),
    method: 'GET',
    url: '/Advisory/NWSAlertTypes',
    reply: { data: [{ id: 12, name: 'Tornado Warning' }] },
    result: [{ id: 12, name: 'Tornado Warning' }],
    provides: [],
  },
  {
    endpoint: 'getWorkRestProfile',
    run: (s) => q(s.dispatch(workRest.workRestApi.endpoints.getWorkRestProfile.initiate('202', once))),
    method: 'GET',
    url: '/WorkRest/ForLocation/202',
    reply: { data: { id: 801, primaryMetric: 'WBGT' } },
    result: { id: 801, primaryMetric: 'WBGT' },
    provides: [],
  },
  {
    endpoint: 'getCustomerOrganizationLocation',
    run: (s) =>
      q(
        s.dispatch(
          organizationLocation.organizationLocationApi.endpoints.getCustomerOrganizationLocation.initiate(
            '1',
            once,
          ),
        ),
      ),
    method: 'GET',
    url: '/OrganizationLocation/Customer/1',
    reply: { data: [{ id: '201', name: 'Main Campus' }] },
    result: [{ id: '201', name: 'Main Campus' }],
    provides: ['OrganizationLocation'],
  },
  {
    endpoint: 'getOrganizationLocation',
    run: (s) =>
      q(
        s.dispatch(
          organizationLocation.organizationLocationApi.endpoints.getOrganizationLocation.initiate(
            '203',
            once,
          ),
        ),
      ),
    method: 'GET',
    url: '/OrganizationLocation/203',
    reply: { data: { id: '203', riskProfileId: 901 } },
    result: { id: '203', riskProfileId: 901 },
    provides: [],
  },
  {
    endpoint: 'getRiskProfile',
    run: (s) => q(s.dispatch(riskProfile.riskProfileApi.endpoints.getRiskProfile.initiate(901, once))),
    method: 'GET',
    url: '/RiskProfile/901',
    reply: { data: { riskLevels: [{ id: 1, name: 'Low', max: 80 }] } },
    result: { riskLevels: [{ id: 1, name: 'Low', max: 80 }] },
    provides: [],
  },
  // Settings, push installation, mass messages, support
  {
    endpoint: 'getNotificationSettings',
    run: (s) =>
      q(s.dispatch(settings.settingsApi.endpoints.getNotificationSettings.initiate(undefined, once))),
    method: 'GET',
    url: '/Settings/Notifications',
    reply: { data: settingsRecord },
    result: settingsRecord,
    provides: ['Settings'],
  },
  {
    endpoint: 'updateNotificationSettings',
    run: (s) =>
      q(s.dispatch(settings.settingsApi.endpoints.updateNotificationSettings.initiate(settingsRecord))),
    method: 'POST',
    url: '/Settings/Notifications',
    body: settingsRecord,
    reply: { data: 'Saved' },
    result: 'Saved',
    invalidates: ['Settings'],
  },
  {
    endpoint: 'updateNotificationsEnabled',
    run: (s) => q(s.dispatch(settings.settingsApi.endpoints.updateNotificationsEnabled.initiate(true))),
    method: 'POST',
    url: '/Settings/NotificationsEnabled/true',
    reply: rawReply,
    result: rawReply,
    invalidates: ['Settings'],
  },
  {
    endpoint: 'updateNotificationType',
    run: (s) => q(s.dispatch(settings.settingsApi.endpoints.updateNotificationType.initiate(1))),
    method: 'POST',
    url: '/Settings/NotificationType/1',
    reply: rawReply,
    result: rawReply,
    invalidates: ['Settings'],
  },
  {
    endpoint: 'getAlertTimes',
    run: (s) => q(s.dispatch(settings.settingsApi.endpoints.getAlertTimes.initiate(undefined, once))),
    method: 'GET',
    url: '/Settings/AlertTimes',
    reply: { data: [{ day: 1, startTime: '07:00:00', endTime: '19:00:00', enabled: true, allDay: false }] },
    result: [{ day: 0, startTime: '07:00:00', endTime: '19:00:00', enabled: true, allDay: false }],
    provides: ['AlertTime'],
  },
  {
    endpoint: 'updateAlertTimes',
    run: (s) =>
      q(
        s.dispatch(
          settings.settingsApi.endpoints.updateAlertTimes.initiate([
            { day: 6, startTime: '00:00:00', endTime: '00:00:00', enabled: false, allDay: true },
          ]),
        ),
      ),
    method: 'POST',
    url: '/Settings/AlertTimes',
    body: [{ day: 7, startTime: '00:00:00', endTime: '00:00:00', enabled: false, allDay: true }],
    reply: rawReply,
    result: rawReply,
    invalidates: ['AlertTime'],
  },
  {
    endpoint: 'logPermissions',
    run: (s) =>
      q(
        s.dispatch(
          settings.settingsApi.endpoints.logPermissions.initiate({
            userId: '101',
            appVersion: '1.0.0',
            device: 'iPhone15,2',
            location: 'LOCATION_PERMISSION_WHEN_IN_USE',
            notification: 'granted:alert:sound',
            platform: 'ios 18.2',
          }),
        ),
      ),
    method: 'POST',
    url: '/Settings/LogPermissions',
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
    run: (s) => q(s.dispatch(settings.settingsApi.endpoints.getUpgradeCtaUrl.initiate('met.support', once))),
    method: 'GET',
    url: '/Settings/UpgradeCtaUrl?featureOfInterest=met.support',
    reply: { data: 'https://example.com/upgrade' },
    result: 'https://example.com/upgrade',
    provides: [],
  },
  {
    endpoint: 'registerForPushNotifications',
    run: (s) =>
      q(s.dispatch(mobile.mobileApi.endpoints.registerForPushNotifications.initiate({ pushToken: 'fcm-1' }))),
    method: 'POST',
    url: '/mobile/CreateInstallation',
    body: { pushToken: 'fcm-1' },
    reply: rawReply,
    result: rawReply,
    invalidates: [],
  },
  {
    endpoint: 'getMassMessageHistory',
    run: (s) =>
      q(s.dispatch(communication.communicationApi.endpoints.getMassMessageHistory.initiate(undefined, once))),
    method: 'GET',
    url: '/Communication/Mass/History',
    reply: { data: [{ id: 701, headline: 'Field closed' }] },
    result: [{ id: 701, headline: 'Field closed' }],
    provides: ['MassMessage'],
  },
  {
    endpoint: 'getMassMessageHistoryById',
    run: (s) =>
      q(s.dispatch(communication.communicationApi.endpoints.getMassMessageHistoryById.initiate(701, once))),
    method: 'GET',
    url: '/Communication/Mass/History/701',
    reply: { data: { id: 701, headline: 'Field closed' } },
    result: { id: 701, headline: 'Field closed' },
    provides: ['MassMessage'],
  },
  {
    endpoint: 'sendMassMessage leaves out the fields of a template it was started from',
    run: (s) =>
      q(
        s.dispatch(
          communication.communicationApi.endpoints.sendMassMessage.initiate({
            ...draft,
            id: 751,
            isTemplate: true,
          } as typeof draft),
        ),
      ),
    method: 'POST',
    url: '/Communication/Mass/Send',
    body: draft,
    reply: rawReply,
    result: rawReply,
    invalidates: ['MassMessage'],
  },
  {
    endpoint: 'getTemplates',
    run: (s) =>
      q(s.dispatch(communication.communicationApi.endpoints.getTemplates.initiate(undefined, once))),
    method: 'GET',
    url: '/Communication/Mass/Templates',
    reply: { data: [{ id: 751, isTemplate: true }] },
    result: [{ id: 751, isTemplate: true }],
    provides: ['MassMessage'],
  },
  {
    endpoint: 'saveTemplate',
    run: (s) =>
      q(
        s.dispatch(
          communication.communicationApi.endpoints.saveTemplate.initiate({ ...draft, isTemplate: true }),
        ),
      ),
    method: 'POST',
    url: '/Communication/Mass/Create/Template',
    body: { ...draft, isTemplate: true },
    reply: { data: { id: 752, isTemplate: true } },
    result: { id: 752, isTemplate: true },
    invalidates: ['MassMessage'],
  },
  {
    endpoint: 'updateTemplate',
    run: (s) =>
      q(s.dispatch(communication.communicationApi.endpoints.updateTemplate.initiate({ ...draft, id: 751 }))),
    method: 'POST',
    url: '/Communication/Mass/Update/Template',
    body: { ...draft, id: 751 },
    reply: { data: null },
    result: null,
    invalidates: ['MassMessage'],
  },
  {
    endpoint: 'deleteTemplate',
    run: (s) => q(s.dispatch(communication.communicationApi.endpoints.deleteTemplate.initiate('751/x'))),
    method: 'DELETE',
    url: '/Communication/Mass/Delete/Template/751%2Fx',
    reply: { data: true },
    result: true,
    invalidates: ['MassMessage'],
  },
  {
    endpoint: 'submitSupportRequest',
    run: (s) =>
      q(
        s.dispatch(
          support.supportApi.endpoints.submitSupportRequest.initiate({
            message: 'Will the storm reach the stadium by 6?',
            preferredContact: 'text',
            email: 'coach@riverside-athletics.example',
            phone: '+15555550101',
            ccdEmails: ['sitemanager@riverside-athletics.example'],
          }),
        ),
      ),
    method: 'POST',
    url: '/Support',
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
  ...(['disableUnit', 'enableUnit'] as const).map((endpoint): Row => ({
    endpoint,
    run: (s) =>
      q(
        s.dispatch(
          support.supportApi.endpoints[endpoint].initiate({
            ...unitRequest,
            extra: 'no',
          } as typeof unitRequest),
        ),
      ),
    method: 'POST',
    url: endpoint === 'disableUnit' ? '/Support/Disable' : '/Support/Enable',
    body: unitRequest,
    reply: { data: 'Requested' },
    result: 'Requested',
    invalidates: ['Hardware', 'HardwareDetails'],
  })),
];

// A query of our own per tag type and id: the ones a mutation refetches tell which tags it invalidated.
const probeApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    tagProbe: build.query<null, { type: TagType; id: string }>({
      query: ({ type, id }) => `/probe/${type}/${id}`,
      providesTags: (_result, _error, tag) => [tag],
    }),
  }),
});

const UNRELATED_ID = 'unrelated';

let fetchStub: ReturnType<typeof installFetchStub>;

beforeEach(() => {
  fetchStub = installFetchStub();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Drops the cache entries together with their removal timers.
  for (const store of stores.splice(0)) store.dispatch(baseApi.util.resetApiState());
  fetchStub.restore();
  jest.restoreAllMocks();
});

const stores: Store[] = [];
const signedInStore = () => {
  const store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  stores.push(store);
  return store;
};

const tagIdsOf = (tags: Tag[]) => tags.flatMap((tag) => (typeof tag === 'string' ? [] : [tag.id]));

const normalise = (tags: readonly (Tag | TagDescription<string>)[]) =>
  tags
    .map((tag) =>
      typeof tag === 'string'
        ? tag
        : tag.id === undefined
          ? tag.type
          : { type: tag.type, id: String(tag.id) },
    )
    .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));

/** Subscribes probes for every tag type, runs the mutation and reads back which tags it reached. */
async function invalidatedBy(store: Store, ids: string[], mutate: () => Promise<Outcome>) {
  const probeIds = [...new Set([...ids, UNRELATED_ID])];
  const probes = TAG_TYPES.flatMap((type) => probeIds.map((id) => ({ type, id })));
  for (const probe of probes)
    fetchStub.on('GET', `/v2/probe/${probe.type}/${probe.id}`, { body: { data: null } });
  const subscriptions = probes.map((probe) => store.dispatch(probeApi.endpoints.tagProbe.initiate(probe)));
  await Promise.all(subscriptions);
  const sentBefore = fetchStub.sent.length;

  const outcome = await mutate();
  await Promise.all(store.dispatch(baseApi.util.getRunningQueriesThunk()));

  const refetched = fetchStub.sent
    .slice(sentBefore)
    .filter((request) => request.path.startsWith('/v2/probe/'));
  subscriptions.forEach((subscription) => subscription.unsubscribe());
  store.dispatch(baseApi.util.resetApiState());

  const reached = TAG_TYPES.flatMap((type): Tag[] => {
    const hitIds = refetched
      .filter((r) => r.path.startsWith(`/v2/probe/${type}/`))
      .map((r) => r.path.split('/').pop()!);
    if (hitIds.includes(UNRELATED_ID)) return [type];
    return hitIds.map((id) => ({ type, id: decodeURIComponent(id) }));
  });
  return { outcome, reached };
}

describe('client endpoints', () => {
  it.each(rows)('$endpoint', async (row) => {
    const target = new URL(`${API}${row.url}`);
    let seen: { headers: Record<string, string>; body: string } | undefined;
    fetchStub.on(row.method, target.pathname, async (request) => {
      seen = { headers: Object.fromEntries(request.headers.entries()), body: await request.text() };
      return { body: row.reply };
    });
    const store = signedInStore();

    let outcome: Outcome;
    if (row.invalidates) {
      const found = await invalidatedBy(store, tagIdsOf(row.invalidates), () => row.run(store));
      outcome = found.outcome;
      expect(normalise(found.reached)).toEqual(normalise(row.invalidates));
    } else {
      outcome = await row.run(store);
      const { keys } = store.getState().api.provided;
      const provided = keys[outcome.queryCacheKey as keyof typeof keys] ?? [];
      expect(normalise(provided)).toEqual(normalise(row.provides ?? []));
    }

    const sent = fetchStub.sent.filter((request) => !request.path.startsWith('/v2/probe/'));
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      `${row.method} ${API}${row.url}`,
    ]);
    const { authorization, accept, 'content-type': contentType, ...extraHeaders } = seen!.headers;
    expect(authorization).toMatch(/^Bearer /);
    expect(extraHeaders).toEqual(row.headers ?? {});
    expect(seen!.body === '' ? undefined : JSON.parse(seen!.body)).toEqual(row.body);
    expect(contentType).toBe(row.body === undefined ? undefined : 'application/json');
    expect(accept).toBe('application/json');
    expect(outcome.error).toBeUndefined();
    expect(outcome.data).toEqual(row.result);
  });
});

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

  it.each(accessors)('%s (%s)', (name, kind, module, api) => {
    const exported = module[name];
    const generated = (api as Record<string, unknown>)[name];
    expect(typeof exported).toBe('function');
    if (kind === 'plain') expect(exported).toBe(generated);
    else expect(exported).not.toBe(generated);
  });
});
