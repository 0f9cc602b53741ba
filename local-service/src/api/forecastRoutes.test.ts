/** @jest-environment node */
import { registerAdvisoryRoutes } from './advisoryRoutes';
import { registerAirQualityRoutes } from './airQualityRoutes';
import { registerForecastRoutes } from './forecastRoutes';
import { registerHardwareRoutes } from './hardwareRoutes';
import { registerLocationRoutes } from './locationRoutes';
import { registerProactiveForecastRoutes } from './proactiveForecastRoutes';
import { startTestApi } from './testApiServer';
import { registerThreatRoutes } from './threatRoutes';

// 3 PM in Austin.
let clock = Date.parse('2025-07-20T20:00:00Z');
let api: Awaited<ReturnType<typeof startTestApi>>;

beforeAll(async () => {
  api = await startTestApi((router) => {
    const now = () => clock;
    registerLocationRoutes(router, { now });
    registerHardwareRoutes(router, { now });
    registerThreatRoutes(router, { now });
    registerForecastRoutes(router, { now });
    registerAdvisoryRoutes(router, { now });
    registerProactiveForecastRoutes(router, { now });
    registerAirQualityRoutes(router, { now });
  });
});

afterAll(() => api.close());

beforeEach(() => {
  clock = Date.parse('2025-07-20T20:00:00Z');
  api.reset();
  api.signInAs('coach');
});

type Measured = { value: number | string; unit: string };
type Hour = Record<string, Measured> & { observationTime: string };

describe('threats', () => {
  it.each([
    [
      'during the afternoon, today’s window still open and the next days’',
      '2025-07-20T20:00:00Z',
      [
        ['2025-07-20T17:00:00Z', '2025-07-21T00:00:00Z'],
        ['2025-07-21T17:00:00Z', '2025-07-22T00:00:00Z'],
        ['2025-07-22T18:00:00Z', '2025-07-22T23:00:00Z'],
      ],
    ],
    [
      'in the evening, without today’s ended window',
      '2025-07-21T01:00:00Z',
      [
        ['2025-07-21T17:00:00Z', '2025-07-22T00:00:00Z'],
        ['2025-07-22T18:00:00Z', '2025-07-22T23:00:00Z'],
      ],
    ],
  ])('serve local windows as UTC times %s', async (_name, at, windows) => {
    clock = Date.parse(at);
    const { data } = await api.call<
      { threatType: string; threatTimes: { startTime: string; endTime: string }[] }[]
    >('GET', '/threats/301');
    const wbgt = data.find((threat) => threat.threatType === 'WBGT');
    expect(wbgt?.threatTimes.map(({ startTime, endTime }) => [startTime, endTime])).toEqual(windows);
  });

  it('answers 404 for a location that does not exist', async () => {
    expect((await api.call('GET', '/threats/999')).status).toBe(404);
  });
});

describe('forecasts', () => {
  it('hourly forecasts start with the current hour and run for the hours asked', async () => {
    const plain = await api.call<Hour[]>('GET', '/forecast/Hourly/ForLocation/301');
    const workRest = await api.call<Hour[]>('GET', '/forecast/Hourly/ForLocation/301?hours=71');
    expect(plain.data).toHaveLength(48);
    expect(workRest.data).toHaveLength(71);
    expect(workRest.data[0].observationTime).toBe('2025-07-20T20:00:00Z');
    expect(workRest.data[70].observationTime).toBe('2025-07-23T18:00:00Z');
    // Both names of the feels-like value, as readers use either.
    expect(workRest.data[0].feelsLike).toEqual(workRest.data[0].feelLike);
  });

  it.each([
    ['the hour before a storm', 0, 30, '2021'],
    ['the storm', 1, 60, '0021'],
    ['after it', 4, 0, '0004'],
  ])('%s has its chance of rain and weather code', async (_name, index, chance, code) => {
    const { data } = await api.call<Hour[]>('GET', '/forecast/Hourly/ForLocation/301?hours=6');
    expect([data[index].precipitationChance.value, data[index].weatherCode.value]).toEqual([chance, code]);
  });

  it("today's forecast is the first day of the daily forecast", async () => {
    const daily = await api.call<Record<string, Measured & string>[]>(
      'GET',
      '/forecast/Daily/ForLocation/304',
    );
    const today = await api.call<Record<string, Measured>>('GET', '/forecast/Today/ForLocation/304');
    expect(daily.data).toHaveLength(10);
    expect(daily.data[0].forecastStartTime).toBe('2025-07-20T05:00:00Z');
    expect(today.data).toEqual({
      temperatureHigh: daily.data[0].temperatureHigh,
      temperatureLow: daily.data[0].temperatureLow,
    });
    expect(Number(today.data.temperatureLow.value)).toBeLessThan(Number(today.data.temperatureHigh.value));
  });

  it.each([
    ['a deleted location', 404, '/forecast/Today/ForLocation/999'],
    ['no hours', 400, '/forecast/Hourly/ForLocation/301?hours=0'],
    ['hours that are not a number', 400, '/forecast/Hourly/ForLocation/301?hours=many'],
  ])('%s answers %d', async (_name, status, path) => {
    expect((await api.call('GET', path)).status).toBe(status);
  });
});

describe('NWS alerts', () => {
  type Alert = { Identifier: string; Headline: string; Description: string };
  const events = (alerts: Alert[]) => alerts.map((alert) => alert.Headline.split(' issued ')[0]);

  it.each([
    ['301', ['Heat Advisory']],
    ['304', ['Heat Advisory', 'Flood Advisory']],
    ['306', ['Severe Thunderstorm Watch']],
    ['307', []],
  ])('location %s has the alerts of its area', async (locationId, expected) => {
    const { data } = await api.call<Alert[]>('GET', `/Advisory/Detail/${locationId}`);
    expect(events(data)).toEqual(expected);
    for (const alert of data) expect(`${alert.Headline} ${alert.Description}`).not.toMatch(/[{}]/);
  });

  it('a location added in the watch area gets the watch', async () => {
    const added = await api.call<{ location: { id: string } }>('POST', '/Location/Add', {
      label: 'Lake Travis Marina',
      locationName: 'Lakeway, TX',
      latitude: 30.37,
      longitude: -98.0,
      flags: 0,
      type: 0,
      radius1: 2,
      radius2: 5,
      radius3: 8,
      radius4: 10,
      allClearMinutes: 30,
      organizationLocationId: '',
      policyIds: [],
      userName: '',
      isShareable: false,
      isActivated: true,
      forecastLocation: false,
      usesNewPolicy: true,
    });
    expect(added.status).toBe(200);
    const { data } = await api.call<Alert[]>('GET', `/Advisory/Detail/${added.data.location.id}`);
    expect(events(data)).toEqual(['Severe Thunderstorm Watch']);
  });
});

describe('forecast messages', () => {
  it('a location lists its forecasts with their expiry, and a message opens by its id', async () => {
    const { data: forecasts } = await api.call<
      { id: number; expiresAt: string; messages: { id: number }[] }[]
    >('GET', '/ProactiveForecast/Location/301');
    expect(forecasts.map((forecast) => [forecast.id, forecast.expiresAt])).toEqual([
      [7101, '2025-07-21T05:00:00Z'],
      [7104, '2025-07-20T18:00:00Z'],
    ]);
    const message = await api.call('GET', `/ProactiveForecast/Message/${forecasts[0].messages[0].id}`);
    expect(message.data).toMatchObject({ id: 7001, createdAt: '2025-07-20T16:00:00Z' });
    expect((await api.call('GET', '/ProactiveForecast/Message/1')).status).toBe(404);
  });
});

describe('air quality', () => {
  type Pollutant = {
    pollutantName: string;
    isMainPollutant: boolean;
    utcTimeStamp: string;
    sourceName: string;
  };

  it("reads a unit's own sensor, and refuses a unit without one", async () => {
    const { data } = await api.call<Pollutant[]>('GET', '/AirQuality/Hardware/504');
    expect(data.map((pollutant) => [pollutant.pollutantName, pollutant.isMainPollutant])).toEqual([
      ['PM2.5', true],
      ['PM10', false],
      ['Ozone', false],
    ]);
    expect(data[0]).toMatchObject({ sourceName: 'QuorvelWeather', utcTimeStamp: '2025-07-20T19:00:00Z' });
    expect((await api.call('GET', '/AirQuality/Hardware/502')).status).toBe(404);
  });

  it('gives a location the readings of its nearest source', async () => {
    const { data } = await api.call<Pollutant[]>('GET', '/AirQuality/Location/306');
    expect(data.map((pollutant) => pollutant.sourceName)).toEqual(['AirNow', 'AirNow', 'AirNow']);
  });
});
