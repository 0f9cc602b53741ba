import { pause, signedInStore } from '../testing/endpointContract';
import { fetchStubPerTest, type StubReply } from '../testing/fetchStub';
import { baseApi } from './baseApi';
import { locationApi, NO_LIGHTNING_DELAYS_MESSAGE } from './locationApi';

const fetchStub = fetchStubPerTest();
let errorLog: jest.SpyInstance;
let store: ReturnType<typeof signedInStore>;

beforeEach(() => {
  // The per-test stub has already quietened the console; this is the same spy.
  errorLog = jest.spyOn(console, 'error');
  store = signedInStore();
});

afterEach(async () => {
  store.dispatch(baseApi.util.resetApiState());
  // The store sends its change notices on an animation frame; let the reset's run before teardown.
  await pause(20);
});

const readDelays = (locationId = '302') =>
  store.dispatch(locationApi.endpoints.getLightningDelays.initiate(locationId, { subscribe: false }));

describe('lightning delays', () => {
  // An empty reply must never reach the ring timers as "every ring clear".
  it.each<[string, StubReply]>([
    ['a reply without a body', { status: 200 }],
    ['an envelope without data', { body: {} }],
    ['null data', { body: { data: null } }],
    ['data without any ring', { body: { data: {} } }],
    ['data that is not a record', { body: { data: 'Location not found' } }],
    ['a ring that is not a time', { body: { data: { item1: '00:00:00', item2: 'soon' } } }],
    ['a ring as a number', { body: { data: { item1: 300 } } }],
    ['a ring with minutes past 59', { body: { data: { item1: '00:75:00' } } }],
    ['a ring sent as null', { body: { data: { item1: '00:00:00', item4: null } } }],
  ])('%s is a failure, not an all-clear', async (_name, reply) => {
    fetchStub.on('GET', '/v2/Location/Delay/302', reply);
    const result = await readDelays();
    expect(result.data).toBeUndefined();
    expect(result.error).toEqual({ status: 'CUSTOM_ERROR', error: NO_LIGHTNING_DELAYS_MESSAGE });
    expect(result.isError).toBe(true);
    expect(fetchStub.sentTo('/v2/Location/Delay/302')).toHaveLength(1);
    expect(errorLog.mock.calls).toEqual([[JSON.stringify({ status: 'CUSTOM_ERROR' })]]);
  });

  it('hands on the rings as served, a ring left out included', async () => {
    fetchStub.on('GET', '/v2/Location/Delay/301', {
      body: { data: { item1: '00:00:00', item3: '00:21:05' } },
    });
    const result = await readDelays('301');
    expect(result.data).toEqual({ item1: '00:00:00', item3: '00:21:05' });
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('a later poll with delays replaces the failure', async () => {
    fetchStub.on('GET', '/v2/Location/Delay/302', { status: 200 });
    expect((await readDelays()).isError).toBe(true);
    fetchStub.on('GET', '/v2/Location/Delay/302', { body: { data: { item1: '00:05:00' } } });
    const again = await store.dispatch(
      locationApi.endpoints.getLightningDelays.initiate('302', { subscribe: false, forceRefetch: true }),
    );
    expect(again.data).toEqual({ item1: '00:05:00' });
    expect(again.isError).toBe(false);
  });
});

describe('a location the service no longer knows', () => {
  const listed = (id: string) => ({
    id,
    label: `Field ${id}`,
    locationName: 'Riverside Dr',
    latitude: 30.2,
    longitude: -97.7,
    radius1: 2,
    flags: 0,
    type: id === '399' ? 1 : 0,
  });
  const gone = { status: 404, body: { responseException: { errors: 'Location not found' } } };

  it.each([
    { read: 'a location on the list', path: '/v2/Location/Delay/399', id: '399', listReads: 2 },
    { read: 'a location not on the list', path: '/v2/Location/Delay/777', id: '777', listReads: 1 },
  ])('answering 404 for $read: the list is read again only then', async ({ path, id, listReads }) => {
    fetchStub.on('GET', '/v2/Location/user/101', { body: { data: [listed('301'), listed('399')] } });
    fetchStub.on('GET', path, gone);
    const list = store.dispatch(locationApi.endpoints.getUserLocations.initiate(101));
    await list;

    // Every card of the location fails at once; one list read is enough for them all.
    await Promise.all([readDelays(id), readDelays(id)]);

    await pause(50);
    expect(fetchStub.sentTo('/v2/Location/user/101')).toHaveLength(listReads);
    list.unsubscribe();
  }, 15_000);
});
