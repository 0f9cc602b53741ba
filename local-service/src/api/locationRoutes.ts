import { ApiError, type ApiRequest, type ApiRouter } from './apiRouter';
import { FieldCheck, isIdentifier, recordBody, sameId, type Fields } from './bodyFields';
import { systemClock, type FamilyOptions } from './clock';
import { readDataFile } from './mutableData';
import type { Customer } from '../demoData';

/** A user's location as the service stores and serves it. */
export type StoredLocation = {
  id: string;
  userId: string;
  label: string;
  locationName: string;
  latitude: number;
  longitude: number;
  radius1: number;
  radius2: number;
  radius3: number;
  radius4: number;
  allClearMinutes: number;
  flags: number;
  type: number;
  organizationLocationId: string | null;
  policyIds: string[];
  userName: string;
  isShareable: boolean;
  isActivated: boolean;
  forecastLocation: boolean;
  usesNewPolicy: boolean;
};

type LocationSeed = {
  locations: StoredLocation[];
  /** Seconds left per ring (1 to 4) at the moment the demo starts. */
  lightningDelaySeconds: Record<string, number[]>;
  coverage: { south: number; north: number; west: number; east: number };
};

const TRACKED = 1;

export const LIMIT_REACHED_MESSAGE = "You've reached the maximum number of custom locations.";

const customers = () => readDataFile<Customer[]>('customers.json');
const customerPolicyIds = (customerId: number) => {
  const seeded = readDataFile<{ customerId: number; policies: { id: string }[] }>('policies.json');
  return seeded.customerId === customerId ? seeded.policies.map((policy) => String(policy.id)) : [];
};

const isCustom = (location: Pick<StoredLocation, 'organizationLocationId' | 'type'>) =>
  location.organizationLocationId === null && location.type !== TRACKED;

// The limit counts a person's own custom locations; the sites they follow and the tracked one are free.
function refuseBeyondLimit(
  request: ApiRequest,
  fields: Pick<StoredLocation, 'organizationLocationId' | 'type'>,
  all: StoredLocation[],
) {
  if (!isCustom(fields)) return;
  const limit = customers().find(
    (customer) => customer.id === request.account.user.customerId,
  )?.locationLimit;
  if (!limit) return;
  const owner = ownerOf(request);
  const held = all.filter((location) => location.userId === owner && isCustom(location)).length;
  if (held >= limit) throw new ApiError(400, LIMIT_REACHED_MESSAGE);
}

function refuseUnknownPolicies(request: ApiRequest, policyIds: string[]) {
  const known = new Set(customerPolicyIds(request.account.user.customerId));
  const unknown = policyIds.filter((id) => !known.has(id));
  if (unknown.length > 0) throw new ApiError(400, `Unknown policy: ${unknown.join(', ')}`);
}

const seed = () => readDataFile<LocationSeed>('locations.json');

// Other families (observations, policies) read the same locations, including those the app adds.
const locationTables = new WeakMap<
  ApiRouter,
  { get(): StoredLocation[]; set(value: StoredLocation[]): void }
>();

/** The subscribed locations of the demo organisation, shared by every family that needs them. */
export function subscribedLocations(router: ApiRouter) {
  let table = locationTables.get(router);
  if (!table) {
    table = router.data.define('locations', () => seed().locations);
    locationTables.set(router, table);
  }
  return table;
}

/** The location with that id, or a 404. */
export function findLocation(router: ApiRouter, id: string): StoredLocation {
  const found = subscribedLocations(router)
    .get()
    .find((location) => location.id === id);
  if (!found) throw new ApiError(404, 'Location not found');
  return found;
}

/** "HH:mm:ss" of a number of seconds, never below zero. */
export function formatDelay(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 3600))}:${pad(Math.floor((whole % 3600) / 60))}:${pad(whole % 60)}`;
}

// A location of the user's own has no site: absent, null or "".
function siteOf(raw: Fields, check: FieldCheck): string | null {
  const value = raw.organizationLocationId;
  if (value === undefined || value === null || value === '') return null;
  if (isIdentifier(value)) return String(value);
  check.problem('organizationLocationId must be a site id');
  return null;
}

/** The fields of a location body, checked; `id` and `userId` are the service's to give. */
function locationFields(body: unknown) {
  const raw = recordBody(body, 'A location');
  const check = new FieldCheck(raw);
  const latitude = check.number('latitude', { min: -90, max: 90 });
  const longitude = check.number('longitude', { min: -180, max: 180 });
  const fields = {
    label: check.text('label', { nonEmpty: true, max: 100 }),
    locationName: check.text('locationName', { max: 250 }),
    latitude,
    longitude,
    radius1: check.number('radius1', { required: false, min: 0, max: 100 }) ?? 0,
    radius2: check.number('radius2', { required: false, min: 0, max: 100 }) ?? 0,
    radius3: check.number('radius3', { required: false, min: 0, max: 100 }) ?? 0,
    radius4: check.number('radius4', { required: false, min: 0, max: 100 }) ?? 0,
    allClearMinutes:
      check.number('allClearMinutes', { required: false, min: 0, max: 240, integer: true }) ?? 0,
    flags: check.number('flags', { integer: true, min: 0 }),
    type: check.number('type', { required: false, integer: true, min: 0, max: TRACKED }) ?? 0,
    organizationLocationId: siteOf(raw, check),
    policyIds: (check.list('policyIds', isIdentifier, { required: false }) ?? []).map(String),
    userName: '',
    isShareable: check.boolean('isShareable', { required: false }) ?? false,
    isActivated: check.boolean('isActivated', { required: false }) ?? true,
    forecastLocation: check.boolean('forecastLocation', { required: false }) ?? false,
    usesNewPolicy: check.boolean('usesNewPolicy', { required: false }) ?? true,
  };
  check.done();
  return fields as Omit<StoredLocation, 'id' | 'userId'>;
}

const ownerOf = ({ account }: ApiRequest) => String(account.user.id);

const nextLocationId = (all: StoredLocation[]) =>
  String(Math.max(0, ...all.map((location) => Number(location.id)).filter(Number.isFinite)) + 1);

function ownLocation(router: ApiRouter, request: ApiRequest, id: unknown): StoredLocation {
  const location = findLocation(router, String(id ?? ''));
  if (location.userId !== ownerOf(request)) throw new ApiError(403, 'The location belongs to another user');
  return location;
}

type RingTimers = (location: StoredLocation) => number[];

const ringTimers = new WeakMap<ApiRouter, RingTimers>();

/**
 * Seconds until the all-clear of each of a location's four rings, 0 for a clear or unset ring; undefined
 * while the location family is not registered. The violations of the lightning rings follow these.
 */
export function ringSecondsLeft(router: ApiRouter, location: StoredLocation): number[] | undefined {
  return ringTimers.get(router)?.(location);
}

/**
 * The location family: a user's locations, their lightning all-clear timers and the coverage check.
 * Lightning delays count down from the moment the demo data was (re)loaded, so that successive reads tick
 * towards "00:00:00" as they would while a storm moves off.
 */
export function registerLocationRoutes(router: ApiRouter, { now = systemClock }: FamilyOptions = {}) {
  const locations = subscribedLocations(router);
  const lightning = router.data.define('lightningDelays', () => ({
    startedAt: now(),
    seconds: seed().lightningDelaySeconds,
  }));
  const coverage = seed().coverage;

  const secondsLeft: RingTimers = (location) => {
    const { startedAt, seconds } = lightning.get();
    const elapsed = (now() - startedAt) / 1000;
    const radii = [location.radius1, location.radius2, location.radius3, location.radius4];
    const seeded = seconds[location.id] ?? [];
    return radii.map((radius, ring) =>
      radius > 0 ? Math.max(0, Math.floor((seeded[ring] ?? 0) - elapsed)) : 0,
    );
  };
  ringTimers.set(router, secondsLeft);

  router.get('/Location/user/:userId', ({ params }) =>
    locations.get().filter((location) => sameId(location.userId, params.userId)),
  );

  router.get('/Location/:locationId', ({ params }) => findLocation(router, params.locationId));

  router.get('/Location/Delay/:locationId', ({ params }) => {
    const left = secondsLeft(findLocation(router, params.locationId));
    return Object.fromEntries(left.map((seconds, ring) => [`item${ring + 1}`, formatDelay(seconds)]));
  });

  router.get('/Location/HasCoverage/:lat/:lng', ({ params }) => {
    const latitude = Number(params.lat);
    const longitude = Number(params.lng);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new ApiError(400, 'Latitude and longitude must be numbers');
    }
    const hasCoverage =
      latitude >= coverage.south &&
      latitude <= coverage.north &&
      longitude >= coverage.west &&
      longitude <= coverage.east;
    return { hasCoverage, latitude, longitude };
  });

  router.post('/Location/Add', (request) => {
    const fields = locationFields(request.body);
    const all = locations.get();
    refuseBeyondLimit(request, fields, all);
    refuseUnknownPolicies(request, fields.policyIds);
    const stored: StoredLocation = { ...fields, id: nextLocationId(all), userId: ownerOf(request) };
    locations.set([...all, stored]);
    return { id: stored.id, location: stored };
  });

  router.post('/location/Update', (request) => {
    const existing = ownLocation(router, request, recordBody(request.body, 'A location').id);
    const updated: StoredLocation = {
      ...locationFields(request.body),
      id: existing.id,
      userId: existing.userId,
    };
    locations.set(locations.get().map((location) => (location.id === existing.id ? updated : location)));
    return updated;
  });

  router.delete('/Location/:locationId', (request) => {
    const existing = ownLocation(router, request, request.params.locationId);
    locations.set(locations.get().filter((location) => location.id !== existing.id));
    return true;
  });

  // The background location service reports the device's position here; the person's tracked
  // location follows it (and is made on the first report).
  router.post('/Location/Update/MyLocation/:sub', (request) => {
    if (request.params.sub !== request.claims.sub) throw new ApiError(403, 'Not your location');
    const coords = (
      request.body as { location?: { coords?: { latitude?: unknown; longitude?: unknown } } } | null
    )?.location?.coords;
    const latitude = Number(coords?.latitude);
    const longitude = Number(coords?.longitude);
    if (
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude) ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      throw new ApiError(400, 'A position needs a latitude and a longitude');
    }
    const owner = ownerOf(request);
    const all = locations.get();
    const tracked = all.find((location) => location.userId === owner && location.type === TRACKED);
    if (tracked) {
      const moved = { ...tracked, latitude, longitude };
      locations.set(all.map((location) => (location === tracked ? moved : location)));
      return moved;
    }
    const created: StoredLocation = {
      id: nextLocationId(all),
      userId: owner,
      label: 'My Location',
      locationName: 'My Location',
      latitude,
      longitude,
      radius1: 0,
      radius2: 0,
      radius3: 0,
      radius4: 0,
      allClearMinutes: 30,
      flags: 0,
      type: TRACKED,
      organizationLocationId: null,
      policyIds: [],
      userName: '',
      isShareable: false,
      isActivated: true,
      forecastLocation: false,
      usesNewPolicy: true,
    };
    locations.set([...all, created]);
    return created;
  });

  // Switching tracking off removes the device-following location of the signed-in person.
  router.delete('/Location/DeleteMyLocation/:sub', (request) => {
    if (request.params.sub !== request.claims.sub) throw new ApiError(403, 'Not your location');
    const owner = ownerOf(request);
    const kept = locations
      .get()
      .filter((location) => !(location.userId === owner && location.type === TRACKED));
    const removed = locations.get().length - kept.length;
    locations.set(kept);
    return { removed };
  });
}
