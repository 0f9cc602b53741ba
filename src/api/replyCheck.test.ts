// What a reply that does not fit does to a reader, through the real baseApi: a record is the read's
// failure, a list loses only the entries that do not fit, and the monitor hears where, never what.
import { setupStore } from '../app/store';
import { authRecord } from '../testing/authFixtures';
import { fetchStubPerTest } from '../testing/fetchStub';
import { hardwareDetailsRecord, hardwareUnitRecord } from '../testing/hardwareRecords';
import { fakeMonitor } from '../testing/platformFakes';
import { baseApi } from './baseApi';
import { hardwareApi } from './hardwareApi';
import { locationApi } from './locationApi';
import type { SubscribedLocation } from './records';
import { omittedFrom, REPLY_MISMATCH_MESSAGE } from './replyCheck';

const fetchStub = fetchStubPerTest();
const stores: ReturnType<typeof setupStore>[] = [];
afterEach(() => {
  for (const store of stores.splice(0)) store.dispatch(baseApi.util.resetApiState());
});
const signedIn = () => {
  const store = setupStore({ auth: { auth: authRecord(), refreshStatus: 'idle' } });
  stores.push(store);
  return store;
};

const location = (id: string | number, fields: Record<string, unknown> = {}) => ({
  id,
  userId: '101',
  label: `Field ${id}`,
  locationName: 'Riverside Dr',
  latitude: 30.2,
  longitude: -97.7,
  radius1: 2,
  radius2: 5,
  radius3: 8,
  radius4: 10,
  allClearMinutes: 30,
  flags: 0,
  type: 0,
  organizationLocationId: null,
  ...fields,
});

// Values no report may carry.
const SECRET_LABEL = 'Coach Smith home address';

async function readLocations(list: unknown[]) {
  fetchStub.on('GET', '/v2/Location/user/101', { body: { data: list } });
  const store = signedIn();
  return store.dispatch(locationApi.endpoints.getUserLocations.initiate(101, { subscribe: false }));
}

describe('a list reply', () => {
  it.each([
    { entry: 'a label that is a number', bad: location(9, { label: 42 }), path: '[1].label' },
    { entry: 'coordinates as text', bad: location(9, { latitude: '30.2' }), path: '[1].latitude' },
    {
      entry: 'no rings at all',
      bad: location(9, { radius1: undefined, radius2: undefined, radius3: undefined, radius4: undefined }),
      path: '[1]',
    },
    { entry: 'not a record', bad: 'Field 9', path: '[1]' },
    { entry: 'a kind the app does not know', bad: location(9, { type: '0' }), path: '[1].type' },
  ])('leaves out an entry with $entry, keeps the others and says how many', async ({ bad, path }) => {
    const served = [
      location('301', { label: SECRET_LABEL }),
      JSON.parse(JSON.stringify(bad ?? null)),
      location(302),
    ];
    const result = await readLocations(served);
    const kept = result.data as SubscribedLocation[];
    expect(kept.map((entry) => entry.id)).toEqual(['301', '302']);
    expect(omittedFrom(kept)).toBe(1);
    expect(fakeMonitor.exceptions).toHaveLength(1);
    expect(fakeMonitor.exceptions[0].extra).toEqual({
      endpoint: 'getUserLocations',
      path,
      omitted: 1,
      of: 3,
    });
    expect(JSON.stringify(fakeMonitor.exceptions)).not.toContain(SECRET_LABEL);
  });

  it('reads ids sent as numbers as text, and a list that fits has nothing left out', async () => {
    const result = await readLocations([location(301, { organizationLocationId: 201, policyIds: [601] })]);
    expect(result.data).toEqual([location('301', { organizationLocationId: '201', policyIds: ['601'] })]);
    expect(omittedFrom(result.data)).toBe(0);
    expect(fakeMonitor.exceptions).toHaveLength(0);
  });

  it('with no entry that fits is a failure, never an empty list', async () => {
    const result = await readLocations([location(1, { flags: '0' }), location(2, { flags: '0' })]);
    expect(result.data).toBeUndefined();
    expect(result.error).toEqual({
      status: 'CUSTOM_ERROR',
      error: REPLY_MISMATCH_MESSAGE,
      data: { endpoint: 'getUserLocations', path: '[0].flags' },
    });
    // Asking again would bring the same reply.
    expect(fetchStub.sentTo('/v2/Location/user/101')).toHaveLength(1);
  });
});

describe('a record reply', () => {
  it.each([
    {
      field: 'a unit enabled as text',
      data: hardwareDetailsRecord(7, {}, { enabled: 'true' as never }),
      path: 'hardware.enabled',
    },
    {
      field: 'a voltage as text',
      data: hardwareDetailsRecord(7, {}, { voltage: '13.2' as never }),
      path: 'hardware.voltage',
    },
    {
      field: 'no relays list',
      data: { ...hardwareDetailsRecord(7), remoteRelays: undefined },
      path: 'remoteRelays',
    },
    {
      field: 'a camera address that is not text',
      data: hardwareDetailsRecord(7, {
        weatherStation: { id: 1, name: 'N', imageUrl: 5 as never, lastUpdated: '', features: [] },
      }),
      path: 'weatherStation.imageUrl',
    },
  ])('with $field is the read failure, named by its path', async ({ data, path }) => {
    fetchStub.on('GET', '/v2/hardware/7', { body: { data: JSON.parse(JSON.stringify(data)) } });
    const result = await signedIn().dispatch(
      hardwareApi.endpoints.getHardwareDetails.initiate(7, { subscribe: false }),
    );
    expect(result.error).toEqual({
      status: 'CUSTOM_ERROR',
      error: REPLY_MISMATCH_MESSAGE,
      data: { endpoint: 'getHardwareDetails', path },
    });
    expect(fakeMonitor.exceptions.map((report) => report.extra)).toEqual([
      { endpoint: 'getHardwareDetails', path },
    ]);
  });

  it('that fits keeps every field the service sent', async () => {
    const served = { ...hardwareDetailsRecord(7), addedLater: { x: 1 } };
    fetchStub.on('GET', '/v2/hardware/7', { body: { data: served } });
    const result = await signedIn().dispatch(
      hardwareApi.endpoints.getHardwareDetails.initiate(7, { subscribe: false }),
    );
    expect(result.data).toEqual(served);
  });
});

it('a unit list keeps the units that fit', async () => {
  fetchStub.on('GET', '/v2/Hardware', {
    body: { data: [hardwareUnitRecord(1), hardwareUnitRecord(2, { enabled: 'false' as never })] },
  });
  const result = await signedIn().dispatch(
    hardwareApi.endpoints.getHardwareForCustomer.initiate(undefined, { subscribe: false }),
  );
  expect((result.data ?? []).map((unit: { id: number }) => unit.id)).toEqual([1]);
  expect(omittedFrom(result.data)).toBe(1);
});
