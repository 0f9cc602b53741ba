/** @jest-environment node */
import { registerLocationRoutes } from './locationRoutes';
import { registerObservationRoutes } from './observationRoutes';
import { startTestApi } from './testApiServer';

const NOW = Date.parse('2025-07-20T20:07:30Z');
let clock = NOW;
let api: Awaited<ReturnType<typeof startTestApi>>;

beforeAll(async () => {
  api = await startTestApi((router) => {
    registerObservationRoutes(router, { now: () => clock });
    registerLocationRoutes(router, { now: () => clock });
  });
});

afterAll(() => api.close());

beforeEach(() => {
  clock = NOW;
  api.reset();
});

type Point = { date: string; timeZone: string; minAmbientTemperature: number; maxAmbientTemperature: number };

describe('observations', () => {
  it.each([
    ['301', 401],
    ['305', 402],
    ['309', 403],
    ['313', 404],
  ])('of location %s come from station %p, reported just now', async (locationId, stationId) => {
    const { data } = await api.call<{ weatherStation: { id: number }; data: { observationTime: string } }>(
      'GET',
      `/observations/ForLocation/${locationId}`,
    );
    expect(data.weatherStation.id).toBe(stationId);
    expect(Date.parse(data.data.observationTime)).toBeLessThanOrEqual(NOW);
    expect(NOW - Date.parse(data.data.observationTime)).toBeLessThan(10 * 60_000);
  });

  it('of a location added later come from the nearest station', async () => {
    const { data: added } = await api.call<{ id: string }>('POST', '/Location/Add', {
      label: 'Lakeway Marina',
      locationName: '103 Lakeway Dr, Lakeway, TX 78734',
      latitude: 30.36,
      longitude: -97.97,
      flags: 0,
    });
    const { data } = await api.call<{ weatherStation: { id: number } }>(
      'GET',
      `/observations/ForLocation/${added.id}`,
    );
    expect(data.weatherStation.id).toBe(404);
  });
});

describe('station history', () => {
  it.each([
    ['Day', 24, '2025-07-19T21:00:00', '2025-07-20T20:00:00'],
    ['Week', 7, '2025-07-14T00:00:00', '2025-07-20T00:00:00'],
    ['Month', 30, '2025-06-21T00:00:00', '2025-07-20T00:00:00'],
  ])('%s has %p points from %s to %s', async (range, count, first, last) => {
    const { data } = await api.call<Point[]>('GET', `/observations/Historical/${range}/401`);
    expect(data).toHaveLength(count);
    expect([data[0].date, data[count - 1].date]).toEqual([first, last]);
    expect(data.every((point) => point.timeZone === 'America/Chicago')).toBe(true);
    expect(data.every((point) => point.minAmbientTemperature <= point.maxAmbientTemperature)).toBe(true);
  });

  it('is the same on every read of the same period', async () => {
    const first = await api.call('GET', '/observations/Historical/Week/402');
    expect((await api.call('GET', '/observations/Historical/Week/402')).data).toEqual(first.data);
  });

  it.each([
    ['?startDate=2025-07-19T20:00:00Z&endDate=2025-07-20T08:00:00Z', 13, '2025-07-19T20:00:00'],
    ['?startDate=2025-07-01&endDate=2025-07-10', 10, '2025-07-01T00:00:00'],
    ['?startDate=2025-07-15', 6, '2025-07-15T00:00:00'],
  ])('a custom range %s has %p points from %s', async (query, count, first) => {
    const { data } = await api.call<Point[]>('GET', `/observations/Historical/Custom/403${query}`);
    expect(data).toHaveLength(count);
    expect(data[0].date).toBe(first);
  });

  it.each([
    ['?startDate=soon', 'startDate is not a date'],
    ['?startDate=2025-07-10&endDate=2025-07-01', 'startDate must not be after endDate'],
    ['?startDate=2024-01-01', 'A range may span at most 92 days'],
  ])('a custom range %s is refused', async (query, errors) => {
    expect(await api.call('GET', `/observations/Historical/Custom/403${query}`)).toMatchObject({
      status: 400,
      errors,
    });
  });

  it.each([
    [401, 30, 30],
    [403, 7, 7],
    [402, 7, 0],
  ])('evapotranspiration of station %p over %p days has %p values', async (stationId, days, count) => {
    const { data } = await api.call<{ value: number }[]>(
      'GET',
      `/Observations/Historical/Evapotranspiration/${stationId}?days=${days}`,
    );
    expect(data).toHaveLength(count);
    expect(data.every((entry) => entry.value >= 0 && entry.value < 0.6)).toBe(true);
  });
});

describe('violations', () => {
  it('are dated back from the moment of the request', async () => {
    const { data } = await api.call<
      { policyShortName: string; startedTime: string; lastUpdateTime: string }[]
    >('GET', '/observations/Violations/301');
    expect(data.map((violation) => violation.policyShortName)).toEqual(['WBGT', 'WBGT', 'LR1', 'LR2']);
    expect(data[2]).toMatchObject({
      startedTime: '2025-07-20T20:00:00Z',
      lastUpdateTime: '2025-07-20T20:00:00Z',
    });
    expect(data[2]).not.toHaveProperty('startedMinutesAgo');
  });

  it('of the lightning rings end with their all-clear timers', async () => {
    const read = async () =>
      (await api.call<{ policyShortName: string }[]>('GET', '/observations/Violations/301')).data.map(
        (violation) => violation.policyShortName,
      );
    expect(await read()).toEqual(['WBGT', 'WBGT', 'LR1', 'LR2']);
    clock += 24 * 60_000;
    expect(await read()).toEqual(['WBGT', 'WBGT', 'LR2']);
    clock += 4 * 60_000;
    expect(await read()).toEqual(['WBGT', 'WBGT']);
  });

  it('are none for a quiet location and refused for an unknown one', async () => {
    expect((await api.call('GET', '/observations/Violations/309')).data).toEqual([]);
    expect((await api.call('GET', '/observations/Violations/999')).status).toBe(404);
  });
});
