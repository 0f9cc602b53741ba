/*
 * Checks the hardware, PA, relay and siren-test endpoints against one table of requests, results
 * and cache tags, and their hooks against another, with shared checkers doing the work for each
 * row. The records at the top are linked by id: unit 7 carries siren 12, and its weather station
 * is 401. Keeping these ids apart is what lets the tests tell a tag made from the reply's own id
 * from one made from the id asked for. Hand-written tests then cover id encoding, refreshes after
 * a settings change, failed reads, and replies that lack their content or have the wrong shape.
 */
import { waitFor } from '@testing-library/react-native';

import {
  API_BASE,
  capture,
  checkAccessor,
  checkEndpoint,
  checkServedReply,
  endpointNamed,
  run,
  signedInStore,
  type AccessorCase,
  type EndpointCase,
} from '../testing/endpointContract';
import { fetchStubPerTest } from '../testing/fetchStub';
import { baseApi } from './baseApi';
import * as hardware from './hardwareApi';
import type { HardwareConfigTemplate, OWSSettings } from './hardwareApi';
import * as pa from './paApi';
import * as relays from './remoteRelayApi';
import * as sirenTests from './sirenTestApi';
import { hardwareUnitRecord, sirenRecord } from '../testing/hardwareRecords';

/**
 * Shared by all the suites below; replies are registered on it before a request starts, and the
 * requests it received are counted afterwards.
 */
const fetchStub = fetchStubPerTest();

const alertTimes = [{ day: 0, startTime: '07:00:00', endTime: '19:00:00', enabled: true, allDay: false }];
/**
 * Siren 12 on unit 7. The two ids differ on purpose of the tests: the siren is fetched by the
 * unit's id but tagged with its own, and equal ids would hide a mix-up.
 */
const siren = sirenRecord(12, 7, { ipAddress: '10.20.0.7', alertTimes, duration: 15, frequency: 3 });
/**
 * The station has its own id, 401, while one of the reads below asks for it by unit 7; the
 * expected tag then shows which of the two was used.
 */
const station = { id: 401, name: 'North Fields', lastUpdated: '2025-07-20T15:00:00Z', features: [] };
const unitRecord = hardwareUnitRecord(7, {
  name: 'Stadium OWS',
  modelId: 'OWS',
  ipAddress: '10.20.0.7',
  connectedAt: '2025-07-20T15:00:00Z',
  siren,
});
/**
 * The siren appears twice, inside the unit's record and beside it, and both places share one
 * object, so the two cannot disagree in a test.
 */
const details = {
  hardware: unitRecord,
  siren,
  weatherStation: station,
  hasRemoteRelays: false,
  remoteRelays: [],
  id: 7,
  hasAqiSensor: true,
};
/**
 * Names the siren by its own id, 12, and not by unit 7. That id picks the tag to invalidate, so it
 * has to match the id the siren's read took from its reply.
 */
const settings: OWSSettings = {
  sirenId: 12,
  alertTimes,
  duration: 20,
  frequency: 3,
  allClearDuration: 10,
  allClearFrequency: 2,
  postWarnMessage: { id: 3 },
  postAllClearMessage: null,
};
/**
 * Id 71 ends up in the path of both the update and the delete. The type assertion makes the
 * compiler lenient about fields this record lacks, so a field newly required by the type may not
 * be reported here.
 */
const template = {
  id: 71,
  name: 'Lightning within 8 miles',
  isAllClear: false,
  priority: 1,
  isActive: true,
  isIgnoringAlertTimes: false,
  actions: [],
  olptHardwareConfigTemplates: [{ organizationLocationPolicyTriggerId: 9 }],
  hardwareConfigs: [{ hardwareId: 7 }],
  hardwareConfigTemplateSchedules: [],
} as HardwareConfigTemplate;
const sirenTestAction = {
  hardwareConfigActionType: 1,
  moduleIdentifier: null,
  durationSeconds: 10,
  playCount: 1,
  repeatMinutes: 0,
  repeatCount: 0,
  filename: 'DEFAULT_AUDIO',
  message: null,
};
/**
 * The endpoint takes a list of these, so the rows below wrap this one message in an array, for the
 * argument and the expected body alike.
 */
const runMessage = {
  hardwareId: 7,
  isTest: true,
  ipAddress: '10.20.0.7',
  hardwareActions: [sirenTestAction],
};
/**
 * Points at the template and unit above by id: template 71, trigger 9 and unit 7 all occur in
 * `template` as well.
 */
const templateRun = {
  hardwareId: 7,
  isTest: true,
  clientId: null,
  hardwareConfigTemplateId: 71,
  organizationLocationPolicyTriggerId: 9,
};
// The raw writes hand on the whole reply, so it carries more than `data`.
const rawReply = { data: { accepted: 1 }, message: 'Queued', isError: false };

/**
 * `provides` and `invalidates` list the expected tags, and `notProvides` a tag that must not reach
 * the entry: the siren and station reads ask by unit 7 but are tagged 12 and 401.
 * `getOWSByHardwareId` returns the same siren under the bare 'Hardware' tag, so a settings update,
 * which invalidates only siren 12, does not refresh it. Its path differs from that of `getSiren`
 * in letter case alone. The relay toggle puts the address in the path and leaves it out of the
 * body. Template writes invalidate the whole template list, while runs and siren commands
 * invalidate nothing.
 */
const endpoints: EndpointCase[] = [
  // hardwareApi
  {
    endpoint: 'getHardware',
    kind: 'query',
    method: 'GET',
    url: 'hardware',
    reply: { data: [{ id: 7 }] },
    result: [{ id: 7 }],
    provides: ['Hardware'],
  },
  {
    endpoint: 'getHardwareDetails',
    kind: 'query',
    arg: 7,
    method: 'GET',
    url: 'hardware/7',
    reply: { data: details },
    result: details,
    provides: [{ type: 'HardwareDetails', id: 7 }],
  },
  {
    endpoint: 'getWeatherStation',
    kind: 'query',
    arg: 7,
    method: 'GET',
    url: 'hardware/weatherStation/7',
    reply: { data: station },
    result: station,
    provides: [{ type: 'WeatherStation', id: 401 }],
    notProvides: [{ type: 'WeatherStation', id: 7 }],
  },
  {
    endpoint: 'getWeatherStationById',
    kind: 'query',
    arg: 401,
    method: 'GET',
    url: 'weatherStation/401',
    reply: { data: station },
    result: station,
    provides: [{ type: 'WeatherStation', id: 401 }],
  },
  {
    endpoint: 'getWeatherStationData',
    kind: 'query',
    arg: 401,
    method: 'GET',
    url: 'hardware/weatherStation/data/401',
    reply: {
      data: { id: 401, hardwareId: 7, lastUpdated: '2025-07-20T15:00:00Z', locationName: 'North Fields' },
    },
    result: { id: 401, hardwareId: 7, lastUpdated: '2025-07-20T15:00:00Z', locationName: 'North Fields' },
    provides: [{ type: 'WeatherStationData', id: 401 }],
  },
  {
    endpoint: 'getSiren',
    kind: 'query',
    arg: 7,
    method: 'GET',
    url: 'hardware/ows/7',
    reply: { data: siren },
    result: siren,
    provides: [{ type: 'Siren', id: 12 }],
    notProvides: [{ type: 'Siren', id: 7 }],
  },
  {
    endpoint: 'updateOWSSettings',
    kind: 'mutation',
    arg: settings,
    method: 'PATCH',
    url: 'Hardware/OWS/Settings',
    body: settings,
    reply: { data: 'Saved' },
    result: 'Saved',
    invalidates: [{ type: 'Siren', id: 12 }],
    neighbourIds: [7, 13],
  },
  {
    endpoint: 'getHardwareForCustomer',
    kind: 'query',
    method: 'GET',
    url: 'Hardware?api-version=2025-07-20',
    reply: { data: [unitRecord] },
    result: [unitRecord],
    provides: ['Hardware'],
  },
  {
    endpoint: 'executeHardwareConfigActions',
    kind: 'mutation',
    arg: [runMessage],
    method: 'POST',
    url: 'HardwareConfigTemplate/ExecuteActions',
    body: [runMessage],
    reply: rawReply,
    result: rawReply,
    invalidates: [],
    neighbourIds: [7, 12],
  },
  {
    endpoint: 'getOWSByHardwareId',
    kind: 'query',
    arg: 7,
    method: 'GET',
    url: 'Hardware/OWS/7',
    reply: { data: siren },
    result: siren,
    provides: ['Hardware'],
  },
  {
    endpoint: 'getHardwareConfigActionTypes',
    kind: 'query',
    method: 'GET',
    url: 'HardwareConfigTemplate/ActionTypes',
    reply: { data: [{ id: 1, name: 'Siren' }] },
    result: [{ id: 1, name: 'Siren' }],
    provides: [],
  },
  {
    endpoint: 'getHardwareConfigTemplates',
    kind: 'query',
    method: 'GET',
    url: 'HardwareConfigTemplate',
    reply: { data: [template] },
    result: [template],
    provides: ['HardwareConfigTemplates'],
  },
  {
    endpoint: 'getSirenTones',
    kind: 'query',
    method: 'GET',
    url: 'Siren/Tones',
    reply: { data: [{ fileName: 'DEFAULT_AUDIO', displayName: 'Wail' }] },
    result: [{ fileName: 'DEFAULT_AUDIO', displayName: 'Wail' }],
    provides: [],
  },
  {
    endpoint: 'executeHardwareConfigTemplateMessage',
    kind: 'mutation',
    arg: templateRun,
    method: 'POST',
    url: 'HardwareConfigTemplate/ExecuteTrigger',
    body: templateRun,
    reply: rawReply,
    result: rawReply,
    invalidates: [],
    neighbourIds: [7, 71],
  },
  {
    endpoint: 'owsTurnOff',
    kind: 'mutation',
    arg: [12, 13, 14],
    method: 'POST',
    url: 'Siren/TurnOff',
    body: [12, 13, 14],
    reply: { data: true },
    result: true,
    invalidates: [],
    neighbourIds: [12, 13, 14],
  },
  {
    endpoint: 'updateHardwareConfigTemplate',
    kind: 'mutation',
    arg: template,
    method: 'PATCH',
    url: 'HardwareConfigTemplate/71',
    body: template,
    reply: rawReply,
    result: rawReply,
    invalidates: ['HardwareConfigTemplates'],
    neighbourIds: [71],
  },
  {
    endpoint: 'deleteHardwareConfigTemplate',
    kind: 'mutation',
    arg: 71,
    method: 'DELETE',
    url: 'HardwareConfigTemplate/71',
    reply: rawReply,
    result: rawReply,
    invalidates: ['HardwareConfigTemplates'],
    neighbourIds: [71],
  },
  // paApi
  {
    endpoint: 'pa',
    kind: 'query',
    method: 'GET',
    url: 'PA',
    reply: { data: [{ id: 31 }] },
    result: [{ id: 31 }],
    provides: [],
  },
  {
    endpoint: 'paStoredMessages',
    kind: 'query',
    method: 'GET',
    url: 'PA/StoredMessages',
    reply: { data: [{ id: 5, title: 'Shelter', message: 'Seek shelter now.' }] },
    result: [{ id: 5, title: 'Shelter', message: 'Seek shelter now.' }],
    provides: [],
  },
  {
    endpoint: 'sendPAMessage',
    kind: 'mutation',
    arg: { pAList: [31, 32], message: 'Clear the fields.', repeatCount: '2' },
    method: 'POST',
    url: 'PA/SendMessage',
    body: { pAList: [31, 32], message: 'Clear the fields.', repeatCount: '2' },
    reply: { data: 'Sent' },
    result: 'Sent',
    invalidates: [],
    neighbourIds: [31, 32],
  },
  // remoteRelayApi
  {
    endpoint: 'getRemoteRelayStatuses',
    kind: 'query',
    arg: '10.20.0.8',
    method: 'GET',
    url: 'RemoteRelay/10.20.0.8',
    reply: { data: [{ id: 'relay1', toggled: false }] },
    result: [{ id: 'relay1', toggled: false }],
    provides: ['RemoteRelay'],
  },
  {
    endpoint: 'toggleRemoteRelay',
    kind: 'mutation',
    arg: { ipAddress: '10.20.0.8', id: 'relay1', toggled: true },
    method: 'POST',
    url: 'RemoteRelay/SetRelay/10.20.0.8',
    body: { id: 'relay1', toggled: true },
    reply: { data: null },
    result: null,
    invalidates: ['RemoteRelay'],
  },
  // sirenTestApi: siren commands carry siren ids, never unit ids.
  ...(
    [
      ['testSirenDelay', 'Siren/Test/Delay'],
      ['testSirenAllClear', 'Siren/Test/AllClear'],
      ['testSirenLight', 'Siren/Test/Light'],
      ['turnOffSiren', 'Siren/TurnOff'],
    ] as const
  ).map(([endpoint, url]): EndpointCase => ({
    endpoint,
    kind: 'mutation',
    arg: [12, 13, 14],
    method: 'POST',
    url,
    body: [12, 13, 14],
    reply: { data: 'Started' },
    result: 'Started',
    invalidates: [],
    neighbourIds: [12, 13, 14],
  })),
];

describe('hardware, PA, relay and siren-test endpoints', () => {
  // One test for each row, titled from the row's own endpoint, method and url, so a failing title
  // already names the request concerned.
  it.each(endpoints)('$endpoint: $method $url', (testCase) => checkEndpoint(fetchStub, testCase));

  // The slash, question mark and colon are escaped while dots stay as they are, so '7/../8'
  // becomes `7%2F..%2F8`: a single segment that cannot climb to another path. In the first row the
  // question mark becomes `%3F` and so starts no query.
  it.each([
    ['getHardwareDetails', 'a/b?c', 'hardware/a%2Fb%3Fc'],
    ['getSiren', '7/../8', 'hardware/ows/7%2F..%2F8'],
    ['getRemoteRelayStatuses', '10.20.0.8:80/x', 'RemoteRelay/10.20.0.8%3A80%2Fx'],
  ])('%s keeps an id from outside in its own path segment', async (name, arg, url) => {
    // The relay read returns a list and the other two a record, so the stub answers with an empty
    // one of the matching kind. Whether that reply passes the shape check does not matter here, as
    // only the url is looked at.
    const requests = capture(fetchStub, 'GET', url, { data: name === 'getRemoteRelayStatuses' ? [] : {} });
    const store = signedInStore();
    await run(store, endpointNamed(name).initiate(arg, { subscribe: false }));
    // Comparing the whole list also shows that exactly one request was made, and the full url
    // shows that nothing was added around the escaped id.
    expect(requests.map((request) => request.url)).toEqual([`${API_BASE}${url}`]);
    store.dispatch(baseApi.util.resetApiState());
  });
});

describe('siren and station tags', () => {
  // Two units with a siren each are read and held, then the settings of siren 12 are saved twice.
  // Only the entry tagged 12 may be fetched again, although it was asked for as unit 7.
  it("a settings update refreshes only the siren it names, found by the siren's own id", async () => {
    const store = signedInStore();
    // Each reply carries both the siren's id and the unit's, and the two differ, so a tag built
    // from `hardwareId` or from the argument would miss the update.
    fetchStub.on('GET', '/v2/hardware/ows/7', { body: { data: { ...siren, id: 12, hardwareId: 7 } } });
    fetchStub.on('GET', '/v2/hardware/ows/8', { body: { data: { ...siren, id: 13, hardwareId: 8 } } });
    fetchStub.on('PATCH', '/v2/Hardware/OWS/Settings', { body: { data: 'Saved' } });
    // Both reads keep their subscription, since an entry without a subscriber would be dropped on
    // invalidation and not fetched again.
    await run(store, endpointNamed('getSiren').initiate(7));
    await run(store, endpointNamed('getSiren').initiate(8));

    await run(store, endpointNamed('updateOWSSettings').initiate(settings));
    // The second save shows that the entry still provides its siren tag after it was refreshed
    // once.
    await run(store, endpointNamed('updateOWSSettings').initiate(settings));

    // Three requests: the first read and one refresh for each save. The refreshes start in the
    // background and are not part of the awaited saves, hence the wait.
    await waitFor(() => expect(fetchStub.sentTo('/v2/hardware/ows/7')).toHaveLength(3));
    // Looked at only after the expected refreshes have gone out, so that a wrong one set off by
    // the same saves would have had its chance to show.
    expect(fetchStub.sentTo('/v2/hardware/ows/8')).toHaveLength(1);
    store.dispatch(baseApi.util.resetApiState());
  });

  it.each([
    ['getSiren', 'Siren', '/v2/hardware/ows/9'],
    ['getWeatherStation', 'WeatherStation', '/v2/hardware/weatherStation/9'],
  ] as const)('a failed %s is reached only by the bare %s tag', async (name, type, path) => {
    // The siren and station tags take their id from the reply. A failed read has no reply to take
    // one from, so the entry is left with the bare tag, and invalidating the whole type is the one
    // way to have it tried again.
    const store = signedInStore();
    fetchStub.on('GET', path, { status: 404, body: { responseException: { errors: 'Not found' } } });
    const outcome = await run(store, endpointNamed(name).initiate(9, { subscribe: false }));
    expect(outcome.error).toMatchObject({ status: 404 });
    // Lists the endpoints whose entries an invalidation of these tags would touch. It only reads
    // the state, so nothing is fetched and both questions can be put to the same cache.
    const reached = (tag: Parameters<typeof baseApi.util.selectInvalidatedBy>[1]) =>
      baseApi.util.selectInvalidatedBy(store.getState(), tag).map((entry) => entry.endpointName);
    // 9 is the id that was asked for. A match here would mean that the failed entry had been
    // tagged with the unit's id, which for a siren or a station names something else.
    expect(reached([{ type, id: 9 }])).toEqual([]);
    expect(reached([type])).toEqual([name]);
    store.dispatch(baseApi.util.resetApiState());
  });

  it('a reply without its envelope is a failure, not an empty list of relays', async () => {
    const store = signedInStore();
    // The stub answers 200 with no body at all, so there is neither an envelope nor a list inside
    // it.
    fetchStub.on('GET', '/v2/RemoteRelay/10.20.0.8', { status: 200 });
    const outcome = await run(
      store,
      endpointNamed('getRemoteRelayStatuses').initiate('10.20.0.8', { subscribe: false }),
    );
    expect(outcome.data).toBeUndefined();
    // The error keeps the status of the answer, 200, and `data: null` for the absent body. A
    // screen can thus tell an unreadable reply from a unit that has no relays.
    expect(outcome.error).toMatchObject({ status: 200, data: null });
    store.dispatch(baseApi.util.resetApiState());
  });

  // The siren sound and alert-time forms would otherwise draw a reply without a siren as one of zeros.
  it.each(['getSiren', 'getOWSByHardwareId'])('%s: a reply without a siren is a failure', async (name) => {
    const store = signedInStore();
    // The two reads use paths that differ only in letter case, so the reply is registered under
    // the exact spelling each one sends. The envelope is present this time and its content is
    // null.
    fetchStub.on('GET', name === 'getSiren' ? '/v2/hardware/ows/7' : '/v2/Hardware/OWS/7', {
      body: { data: null },
    });
    const outcome = await run(store, endpointNamed(name).initiate(7, { subscribe: false }));
    // The null must not come through as data: undefined here, together with an error of status
    // 200, means that the read was refused although the request itself succeeded.
    expect(outcome.data).toBeUndefined();
    expect(outcome.error).toMatchObject({ status: 200 });
    store.dispatch(baseApi.util.resetApiState());
  });
});

// What the hardware screens read of each reply, held where it arrives: a record that does not fit fails
// the read; a list keeps the entries that fit and counts the others, and fails when none fits.
describe('replies of the wrong shape', () => {
  const at = '2025-07-20T15:00:00Z';
  // `kept` is the number of list entries that survive, 'record' for an accepted single record, or
  // 'failure'. Ids are not treated alike: an action type passes with 1 or '3', so both entries are
  // kept, and a station passes with '401', but a saved PA message needs a number and fails with
  // '1'. Of two tones, the one without its display name is dropped and 1 remains. A station may
  // lack its camera address, yet a wrong type for it or a missing report time fails the whole
  // read, since a single record has no other entries to fall back on.
  it.each([
    {
      read: 'action types whose ids come as text or numbers',
      endpoint: 'getHardwareConfigActionTypes',
      url: '/v2/HardwareConfigTemplate/ActionTypes',
      data: [
        { id: 1, name: 'Siren' },
        { id: '3', name: 'PA' },
      ],
      kept: 2,
    },
    {
      read: 'action types whose names are not text',
      endpoint: 'getHardwareConfigActionTypes',
      url: '/v2/HardwareConfigTemplate/ActionTypes',
      data: [{ id: 1, name: 7 }],
      kept: 'failure',
    },
    {
      read: 'siren tones, one without its display name',
      endpoint: 'getSirenTones',
      url: '/v2/Siren/Tones',
      data: [{ fileName: 'YELP.wav', displayName: 'Yelp' }, { fileName: 'HI_LO.wav' }],
      kept: 1,
    },
    {
      read: 'saved PA messages, one without its text',
      endpoint: 'paStoredMessages',
      url: '/v2/PA/StoredMessages',
      data: [
        { id: 1, title: 'Lightning', message: 'Clear the fields.' },
        { id: 2, title: 'All Clear' },
      ],
      kept: 1,
    },
    {
      read: 'saved PA messages whose ids are text',
      endpoint: 'paStoredMessages',
      url: '/v2/PA/StoredMessages',
      data: [{ id: '1', title: 'Lightning', message: 'Clear the fields.' }],
      kept: 'failure',
    },
    {
      read: 'relay states whose on/off is text',
      endpoint: 'getRemoteRelayStatuses',
      url: '/v2/RemoteRelay/10.20.0.8',
      data: [{ id: 'Field Lights', toggled: 'true' }],
      kept: 'failure',
    },
    {
      read: 'relay states, one without its state',
      endpoint: 'getRemoteRelayStatuses',
      url: '/v2/RemoteRelay/10.20.0.8',
      data: [{ id: 'Field Lights', toggled: false }, { id: 'Scoreboard' }],
      kept: 1,
    },
    {
      read: "a unit's station without a camera",
      endpoint: 'getWeatherStation',
      url: '/v2/hardware/weatherStation/7',
      data: { id: '401', lastUpdated: at },
      kept: 'record',
    },
    {
      read: "a unit's station whose camera address is not text",
      endpoint: 'getWeatherStation',
      url: '/v2/hardware/weatherStation/7',
      data: { id: 401, imageUrl: 7, lastUpdated: at },
      kept: 'failure',
    },
    {
      read: "a unit's station without its report time",
      endpoint: 'getWeatherStation',
      url: '/v2/hardware/weatherStation/7',
      data: { id: 401, imageUrl: 'https://cam.example/401.jpg' },
      kept: 'failure',
    },
  ] as const)('$read', async ({ endpoint, url, data, kept }) => {
    // Relays are read by address and the station by unit id; the other endpoints in the table take
    // no argument. A row added for a further endpoint that needs one has to be handled here, or it
    // would be asked for with undefined.
    const arg =
      endpoint === 'getRemoteRelayStatuses' ? '10.20.0.8' : endpoint === 'getWeatherStation' ? 7 : undefined;
    await checkServedReply(fetchStub, { endpoint, arg, url, data, kept });
  });
});

/**
 * Goes through the exported hooks instead of the endpoint names, so each hook is tied to its own
 * request. Both lazy siren hooks bring a reply with an id, because a reply without a siren would
 * count as a failure. Rows of kind 'mutation' also state their method. `useOwsTurnOffMutation` and
 * `useTurnOffSirenMutation` post to the same path, 'Siren/TurnOff', through two separate
 * endpoints, so a change to that path concerns both rows here and both in the endpoint table.
 */
const accessors: AccessorCase[] = [
  { accessor: 'useGetHardwareQuery', hook: hardware.useGetHardwareQuery, kind: 'pauses', url: 'hardware' },
  {
    accessor: 'useGetHardwareDetailsQuery',
    hook: hardware.useGetHardwareDetailsQuery,
    kind: 'pauses',
    arg: 7,
    url: 'hardware/7',
  },
  {
    accessor: 'useGetWeatherStationQuery',
    hook: hardware.useGetWeatherStationQuery,
    kind: 'pauses',
    arg: 7,
    url: 'hardware/weatherStation/7',
  },
  {
    accessor: 'useGetWeatherStationByIdQuery',
    hook: hardware.useGetWeatherStationByIdQuery,
    kind: 'pauses',
    arg: 401,
    url: 'weatherStation/401',
  },
  {
    accessor: 'useGetWeatherStationDataQuery',
    hook: hardware.useGetWeatherStationDataQuery,
    kind: 'pauses',
    arg: 401,
    url: 'hardware/weatherStation/data/401',
  },
  {
    accessor: 'useGetSirenQuery',
    hook: hardware.useGetSirenQuery,
    kind: 'pauses',
    arg: 7,
    url: 'hardware/ows/7',
  },
  {
    accessor: 'useLazyGetSirenQuery',
    hook: hardware.useLazyGetSirenQuery,
    kind: 'lazy',
    arg: 7,
    url: 'hardware/ows/7',
    reply: { data: { id: 3 } },
  },
  {
    accessor: 'useUpdateOWSSettingsMutation',
    hook: hardware.useUpdateOWSSettingsMutation,
    kind: 'mutation',
    arg: settings,
    method: 'PATCH',
    url: 'Hardware/OWS/Settings',
  },
  {
    accessor: 'useGetHardwareForCustomerQuery',
    hook: hardware.useGetHardwareForCustomerQuery,
    kind: 'pauses',
    url: 'Hardware?api-version=2025-07-20',
  },
  {
    accessor: 'useExecuteHardwareConfigActionsMutation',
    hook: hardware.useExecuteHardwareConfigActionsMutation,
    kind: 'mutation',
    arg: [runMessage],
    method: 'POST',
    url: 'HardwareConfigTemplate/ExecuteActions',
  },
  {
    accessor: 'useLazyGetOWSByHardwareIdQuery',
    hook: hardware.useLazyGetOWSByHardwareIdQuery,
    kind: 'lazy',
    arg: 7,
    url: 'Hardware/OWS/7',
    reply: { data: { id: 3 } },
  },
  {
    accessor: 'useGetHardwareConfigActionTypesQuery',
    hook: hardware.useGetHardwareConfigActionTypesQuery,
    kind: 'plain',
    url: 'HardwareConfigTemplate/ActionTypes',
  },
  {
    accessor: 'useGetHardwareConfigTemplatesQuery',
    hook: hardware.useGetHardwareConfigTemplatesQuery,
    kind: 'plain',
    url: 'HardwareConfigTemplate',
  },
  {
    accessor: 'useGetSirenTonesQuery',
    hook: hardware.useGetSirenTonesQuery,
    kind: 'plain',
    url: 'Siren/Tones',
  },
  {
    accessor: 'useExecuteHardwareConfigTemplateMessageMutation',
    hook: hardware.useExecuteHardwareConfigTemplateMessageMutation,
    kind: 'mutation',
    arg: templateRun,
    method: 'POST',
    url: 'HardwareConfigTemplate/ExecuteTrigger',
  },
  {
    accessor: 'useOwsTurnOffMutation',
    hook: hardware.useOwsTurnOffMutation,
    kind: 'mutation',
    arg: [12],
    method: 'POST',
    url: 'Siren/TurnOff',
  },
  {
    accessor: 'useUpdateHardwareConfigTemplateMutation',
    hook: hardware.useUpdateHardwareConfigTemplateMutation,
    kind: 'mutation',
    arg: template,
    method: 'PATCH',
    url: 'HardwareConfigTemplate/71',
  },
  {
    accessor: 'useDeleteHardwareConfigTemplateMutation',
    hook: hardware.useDeleteHardwareConfigTemplateMutation,
    kind: 'mutation',
    arg: 71,
    method: 'DELETE',
    url: 'HardwareConfigTemplate/71',
  },
  { accessor: 'usePaQuery', hook: pa.usePaQuery, kind: 'pauses', url: 'PA' },
  {
    accessor: 'usePaStoredMessagesQuery',
    hook: pa.usePaStoredMessagesQuery,
    kind: 'pauses',
    url: 'PA/StoredMessages',
  },
  {
    accessor: 'useSendPAMessageMutation',
    hook: pa.useSendPAMessageMutation,
    kind: 'mutation',
    arg: { pAList: [31], message: 'Test', repeatCount: '1' },
    method: 'POST',
    url: 'PA/SendMessage',
  },
  {
    accessor: 'useGetRemoteRelayStatusesQuery',
    hook: relays.useGetRemoteRelayStatusesQuery,
    kind: 'pauses',
    arg: '10.20.0.8',
    url: 'RemoteRelay/10.20.0.8',
  },
  {
    accessor: 'useToggleRemoteRelayMutation',
    hook: relays.useToggleRemoteRelayMutation,
    kind: 'mutation',
    arg: { ipAddress: '10.20.0.8', id: 'relay1', toggled: false },
    method: 'POST',
    url: 'RemoteRelay/SetRelay/10.20.0.8',
  },
  {
    accessor: 'useTestSirenDelayMutation',
    hook: sirenTests.useTestSirenDelayMutation,
    kind: 'mutation',
    arg: [12],
    method: 'POST',
    url: 'Siren/Test/Delay',
  },
  {
    accessor: 'useTestSirenAllClearMutation',
    hook: sirenTests.useTestSirenAllClearMutation,
    kind: 'mutation',
    arg: [12],
    method: 'POST',
    url: 'Siren/Test/AllClear',
  },
  {
    accessor: 'useTestSirenLightMutation',
    hook: sirenTests.useTestSirenLightMutation,
    kind: 'mutation',
    arg: [12],
    method: 'POST',
    url: 'Siren/Test/Light',
  },
  {
    accessor: 'useTurnOffSirenMutation',
    hook: sirenTests.useTurnOffSirenMutation,
    kind: 'mutation',
    arg: [12],
    method: 'POST',
    url: 'Siren/TurnOff',
  },
];

describe('accessors', () => {
  // The kind is part of the title because it decides which behaviour is expected of the hook,
  // besides the url it requests.
  it.each(accessors)('$accessor ($kind)', (testCase) => checkAccessor(fetchStub, testCase));
});
