import { pause, signedInStore } from '../testing/endpointContract';
import { fetchStubPerTest } from '../testing/fetchStub';
import { notificationSettings } from '../testing/notificationSettings';
import { baseApi, isReplyMismatch } from './baseApi';
import { settingsApi, type AlertTime } from './settingsApi';

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// As the service sends it: 1 = Sunday … 7 = Saturday, with a field the app does not know.
const servedWeek = DAYS.map((name, index) => ({
  day: index + 1,
  startTime: index === 0 || index === 6 ? '00:00:00' : '06:30:00',
  endTime: index === 5 ? '01:00:00' : '21:00:00',
  enabled: index !== 0,
  allDay: index === 6,
  dayName: name,
}));

const fetchStub = fetchStubPerTest();
let store: ReturnType<typeof signedInStore>;

beforeEach(() => {
  store = signedInStore();
});

afterEach(async () => {
  store.dispatch(baseApi.util.resetApiState());
  // The store sends its change notices on an animation frame; let the reset's run before teardown.
  await pause(20);
});

describe('alert times', () => {
  it('reach the app Sunday first from 0 and go back to the service from 1, other fields untouched', async () => {
    fetchStub.on('GET', '/v2/Settings/AlertTimes', { body: { data: servedWeek } });
    let posted: unknown;
    fetchStub.on('POST', '/v2/Settings/AlertTimes', async (request) => {
      posted = await request.json();
      return { body: { data: true } };
    });

    const read = await store.dispatch(
      settingsApi.endpoints.getAlertTimes.initiate(undefined, { subscribe: false }),
    );
    const week = read.data as AlertTime[];
    expect(week.map((time) => [time.day, time.dayName])).toEqual(DAYS.map((name, index) => [index, name]));
    expect(week[5]).toEqual({ ...servedWeek[5], day: 5 });

    // The editor may hold the days in any order; each keeps its own number.
    await store.dispatch(settingsApi.endpoints.updateAlertTimes.initiate([...week].reverse()));
    expect(posted).toEqual([...servedWeek].reverse());
    expect(week[0].day).toBe(0);
  });
});

describe('replies that do not fit', () => {
  it.each([
    { reply: 'the whole record', fields: {}, reads: true },
    { reply: 'no alert mode', fields: { alertTimesEnabled: undefined }, reads: true },
    { reply: 'a channel the app does not know', fields: { notificationType: 2 }, reads: false },
    { reply: 'a switch as text', fields: { declinesNotifications: 'false' }, reads: false },
    { reply: 'no precipitation switch', fields: { precipitationNotification: undefined }, reads: false },
  ])('notification settings with $reply: read $reads', async ({ fields, reads }) => {
    const served = { ...notificationSettings(), ...fields };
    fetchStub.on('GET', '/v2/Settings/Notifications', { body: { data: served } });
    const read = await store.dispatch(
      settingsApi.endpoints.getNotificationSettings.initiate(undefined, { subscribe: false }),
    );
    if (reads) expect(read.data).toEqual(served);
    else expect(isReplyMismatch(read.error)).toBe(true);
  });

  it('a week with one day that cannot be read is no schedule at all, never six days', async () => {
    const week = servedWeek.map((time, index) => (index === 3 ? { ...time, enabled: 'true' } : time));
    fetchStub.on('GET', '/v2/Settings/AlertTimes', { body: { data: week } });
    const read = await store.dispatch(
      settingsApi.endpoints.getAlertTimes.initiate(undefined, { subscribe: false }),
    );
    expect(read.data).toBeUndefined();
    expect(isReplyMismatch(read.error)).toBe(true);
  });
});
