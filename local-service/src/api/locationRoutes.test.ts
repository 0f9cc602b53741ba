/** @jest-environment node */
import { registerLocationRoutes, type StoredLocation } from './locationRoutes';
import { startTestApi } from './testApiServer';

let clock = Date.parse('2025-07-20T20:00:00Z');
let api: Awaited<ReturnType<typeof startTestApi>>;

beforeAll(async () => {
  api = await startTestApi((router) => registerLocationRoutes(router, { now: () => clock }));
});

afterAll(() => api.close());

beforeEach(() => {
  api.reset();
  api.signInAs('coach');
});

const newLocation = {
  label: 'Away game: Westlake',
  locationName: '4100 Westbank Dr, Austin, TX 78746',
  latitude: 30.2955,
  longitude: -97.8077,
  radius1: 2,
  radius2: 5,
  radius3: 8,
  radius4: 10,
  allClearMinutes: 30,
  flags: 0,
  type: 0,
  organizationLocationId: '',
  policyIds: ['601'],
  userName: '',
  isShareable: false,
  isActivated: true,
  forecastLocation: false,
  usesNewPolicy: true,
};

describe('lightning delays', () => {
  it('count down between reads and stop at "00:00:00"', async () => {
    const first = await api.call('GET', '/Location/Delay/301');
    clock += 65_000;
    const later = await api.call('GET', '/Location/Delay/301');
    clock += 60 * 60_000;
    const done = await api.call('GET', '/Location/Delay/301');

    expect(first.data).toEqual({
      item1: '00:23:00',
      item2: '00:27:00',
      item3: '00:27:00',
      item4: '00:29:50',
    });
    expect(later.data).toEqual({
      item1: '00:21:55',
      item2: '00:25:55',
      item3: '00:25:55',
      item4: '00:28:45',
    });
    expect(done.data).toEqual({ item1: '00:00:00', item2: '00:00:00', item3: '00:00:00', item4: '00:00:00' });
  });

  it('start again when the demo data is reset', async () => {
    await api.call('GET', '/Location/Delay/302');
    clock += 10 * 60_000;
    expect((await api.call('GET', '/Location/Delay/302')).data).toMatchObject({ item3: '00:04:00' });
    api.reset();
    expect((await api.call('GET', '/Location/Delay/302')).data).toMatchObject({ item3: '00:14:00' });
  });

  it.each([
    ['a location without rings', '304'],
    ['a location without recent lightning', '306'],
  ])('are all clear for %s', async (_name, id) => {
    expect((await api.call('GET', `/Location/Delay/${id}`)).data).toEqual({
      item1: '00:00:00',
      item2: '00:00:00',
      item3: '00:00:00',
      item4: '00:00:00',
    });
  });

  it('are refused for an unknown location', async () => {
    expect(await api.call('GET', '/Location/Delay/999')).toMatchObject({
      status: 404,
      errors: 'Location not found',
    });
  });
});

describe('locations', () => {
  it('serve each user their own, with ids as text', async () => {
    const coach = await api.call<StoredLocation[]>('GET', '/Location/user/101');
    const manager = await api.call<StoredLocation[]>('GET', '/Location/user/102');
    expect(coach.data.map((location) => location.id)).toEqual(
      Array.from({ length: 10 }, (_, n) => String(301 + n)),
    );
    expect(manager.data.map((location) => location.id)).toEqual(['311', '312', '314']);
    // The North Fields' assistant admin has the locations of the site whose hardware it runs.
    const fieldLead = await api.call<StoredLocation[]>('GET', '/Location/user/104');
    expect(fieldLead.data.map((location) => [location.id, location.organizationLocationId])).toEqual([
      ['315', '202'],
      ['316', '202'],
    ]);
    expect(coach.data.find((location) => location.id === '303')?.flags).toBe(30);
    expect(coach.data.filter((location) => location.type === 1).map((location) => location.id)).toEqual([
      '310',
    ]);
  });

  it('an added location is given an id and the owner, and shows in the list', async () => {
    const added = await api.call<{ location: StoredLocation }>('POST', '/Location/Add', {
      ...newLocation,
      id: '1',
      userId: '103',
    });
    expect(added.status).toBe(200);
    expect(added.data.location).toMatchObject({
      id: '317',
      userId: '101',
      label: 'Away game: Westlake',
      organizationLocationId: null,
    });

    const list = await api.call<StoredLocation[]>('GET', '/Location/user/101');
    expect(list.data.map((location) => location.id)).toContain('317');
    expect((await api.call('GET', '/Location/317')).data).toEqual(added.data.location);
  });

  it('an update changes the stored location but not its id or owner', async () => {
    const { data: before } = await api.call<StoredLocation>('GET', '/Location/302');
    const saved = await api.call('POST', '/location/Update', {
      ...before,
      label: 'Practice Field B',
      flags: 30,
      userId: '102',
    });
    expect(saved.status).toBe(200);
    expect((await api.call('GET', '/Location/302')).data).toEqual({
      ...before,
      label: 'Practice Field B',
      flags: 30,
    });
  });

  it.each([
    [
      'a missing label and a latitude out of range',
      { ...newLocation, label: '', latitude: 123 },
      ['latitude must be between -90 and 90', 'label must not be empty'],
    ],
    ['no body', undefined, 'A location is required'],
  ])('an add with %s is refused', async (_name, body, errors) => {
    expect(await api.call('POST', '/Location/Add', body)).toMatchObject({ status: 400, errors });
  });

  it("a custom location beyond the customer's limit is refused; sites and the tracked location are free", async () => {
    // coach holds three custom locations (302, 308, 309) and a limit of 4.
    expect((await api.call('POST', '/Location/Add', newLocation)).status).toBe(200);
    expect(await api.call('POST', '/Location/Add', newLocation)).toMatchObject({
      status: 400,
      errors: "You've reached the maximum number of custom locations.",
    });
    const site = {
      ...newLocation,
      label: 'Riverside East Tennis Center',
      organizationLocationId: '206',
      policyIds: ['602'],
    };
    expect((await api.call('POST', '/Location/Add', site)).status).toBe(200);
  });

  it.each([
    ['a policy the customer lacks', ['601', '999']],
    ['a policy id that is not an id', [true]],
  ])('an add naming %s is refused', async (_case, policyIds) => {
    expect((await api.call('POST', '/Location/Add', { ...newLocation, policyIds })).status).toBe(400);
  });

  it("another user's location cannot be changed or deleted", async () => {
    api.signInAs('sitemanager');
    const { data: coachs } = await api.call<StoredLocation>('GET', '/Location/301');
    expect((await api.call('POST', '/location/Update', { ...coachs, label: 'Mine now' })).status).toBe(403);
    expect((await api.call('DELETE', '/Location/301')).status).toBe(403);
    expect((await api.call<StoredLocation>('GET', '/Location/301')).data.label).toBe('Riverside Stadium');
  });

  it('a delete removes the location; switching tracking off removes only the tracked one', async () => {
    expect((await api.call('DELETE', '/Location/304')).status).toBe(200);
    expect((await api.call('GET', '/Location/304')).status).toBe(404);

    expect((await api.call('DELETE', '/Location/DeleteMyLocation/someone-else')).status).toBe(403);
    const removed = await api.call(
      'DELETE',
      '/Location/DeleteMyLocation/3f6f1c2e-8b1a-4d0e-9c51-0a1b2c3d4e01',
    );
    expect(removed.data).toEqual({ removed: 1 });
    const { data: left } = await api.call<StoredLocation[]>('GET', '/Location/user/101');
    expect(left.map((location) => location.id)).toEqual([
      '301',
      '302',
      '303',
      '305',
      '306',
      '307',
      '308',
      '309',
    ]);
  });

  it('moves the tracked location to each reported position, and makes it on the first report', async () => {
    const sub = '3f6f1c2e-8b1a-4d0e-9c51-0a1b2c3d4e01';
    const report = (latitude: number, longitude: number) =>
      api.call<StoredLocation>('POST', `/Location/Update/MyLocation/${sub}`, {
        location: { coords: { latitude, longitude } },
      });
    const moved = await report(30.3, -97.7);
    expect(moved.data).toMatchObject({ id: '310', type: 1, latitude: 30.3, longitude: -97.7 });

    await api.call('DELETE', `/Location/DeleteMyLocation/${sub}`);
    const created = await report(30.4, -97.6);
    expect(created.data).toMatchObject({ type: 1, userId: '101', latitude: 30.4, longitude: -97.6 });
    expect(created.data.id).not.toBe('310');

    expect((await api.call('POST', `/Location/Update/MyLocation/${sub}`, { location: {} })).status).toBe(400);
    expect(
      (
        await api.call('POST', '/Location/Update/MyLocation/someone-else', {
          location: { coords: { latitude: 1, longitude: 1 } },
        })
      ).status,
    ).toBe(403);
  });

  it.each([
    ['30.2672', '-97.7431', true],
    ['51.5072', '-0.1276', false],
  ])('coverage at %s, %s is %p', async (lat, lng, hasCoverage) => {
    expect((await api.call('GET', `/Location/HasCoverage/${lat}/${lng}`)).data).toMatchObject({
      hasCoverage,
    });
  });
});
