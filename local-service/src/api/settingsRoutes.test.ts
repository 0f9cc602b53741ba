/** @jest-environment node */
import { registerMobileRoutes } from './mobileRoutes';
import { registerSettingsRoutes } from './settingsRoutes';
import { startTestApi } from './testApiServer';

let api: Awaited<ReturnType<typeof startTestApi>>;

beforeAll(async () => {
  api = await startTestApi((router) => {
    registerSettingsRoutes(router, { now: () => Date.parse('2025-07-20T20:00:00Z') });
    registerMobileRoutes(router);
  });
});

afterAll(() => api.close());

beforeEach(() => {
  api.reset();
  api.signInAs('coach');
});

type AlertTime = { day: number; startTime: string; endTime: string; enabled: boolean; allDay: boolean };
type Settings = {
  declinesNotifications: boolean;
  notificationType: number;
  alertTimesEnabled: boolean | null;
};

describe('alert times', () => {
  it('are served Sunday (1) to Saturday (7) and a saved week is read back, for that user only', async () => {
    const { data: week } = await api.call<AlertTime[]>('GET', '/Settings/AlertTimes');
    expect(week.map((time) => time.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(week[5]).toMatchObject({ startTime: '15:00:00', endTime: '01:00:00', enabled: true });

    const edited = [...week]
      .reverse()
      .map((time) => (time.day === 1 ? { ...time, enabled: true, note: 'kept' } : time));
    expect((await api.call('POST', '/Settings/AlertTimes', edited)).status).toBe(200);

    const { data: saved } = await api.call<AlertTime[]>('GET', '/Settings/AlertTimes');
    expect(saved.map((time) => time.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(saved[0]).toEqual({ ...week[0], enabled: true, note: 'kept' });
    api.signInAs('sitemanager');
    expect(
      (await api.call<AlertTime[]>('GET', '/Settings/AlertTimes')).data.every((time) => time.allDay),
    ).toBe(true);
  });

  it.each([
    ['days numbered from 0', (week: AlertTime[]) => week.map((time) => ({ ...time, day: time.day - 1 }))],
    ['a day missing', (week: AlertTime[]) => week.slice(1)],
    [
      'a time not in HH:mm:ss',
      (week: AlertTime[]) => week.map((time) => ({ ...time, startTime: '6:00 AM' })),
    ],
  ])('a week with %s is refused and nothing changes', async (_name, spoil) => {
    const { data: week } = await api.call<AlertTime[]>('GET', '/Settings/AlertTimes');
    expect((await api.call('POST', '/Settings/AlertTimes', spoil(week))).status).toBe(400);
    expect((await api.call('GET', '/Settings/AlertTimes')).data).toEqual(week);
  });
});

describe('notification settings', () => {
  it('the switch and the channel change the settings that are read next', async () => {
    await api.call('POST', '/Settings/NotificationsEnabled/false');
    await api.call('POST', '/Settings/NotificationType/1');
    expect((await api.call<Settings>('GET', '/Settings/Notifications')).data).toMatchObject({
      declinesNotifications: true,
      notificationType: 1,
    });
    await api.call('POST', '/Settings/NotificationsEnabled/true');
    expect((await api.call<Settings>('GET', '/Settings/Notifications')).data.declinesNotifications).toBe(
      false,
    );
  });

  it('a whole record is stored as sent, a null alert mode included', async () => {
    const { data: before } = await api.call<Settings>('GET', '/Settings/Notifications');
    const edited = { ...before, alertTimesEnabled: null, timeZone: 'MST' };
    expect((await api.call('POST', '/Settings/Notifications', edited)).status).toBe(200);
    expect((await api.call('GET', '/Settings/Notifications')).data).toEqual(edited);
  });

  it.each([
    ['POST', '/Settings/NotificationsEnabled/yes'],
    ['POST', '/Settings/NotificationType/2'],
    ['GET', '/Settings/UpgradeCtaUrl'],
  ])('%s %s is refused', async (method, path) => {
    expect((await api.call(method, path)).status).toBe(400);
  });

  it('upgrade links are given per feature, with a general one for the rest', async () => {
    expect((await api.call('GET', '/Settings/UpgradeCtaUrl?featureOfInterest=met.support')).data).toMatch(
      /feature=meteorologist-support$/,
    );
    expect((await api.call('GET', '/Settings/UpgradeCtaUrl?featureOfInterest=other')).data).toMatch(
      /\/upgrade$/,
    );
  });
});

describe('push installation', () => {
  it('is confirmed without repeating the token', async () => {
    const reply = await api.call('POST', '/mobile/CreateInstallation', { pushToken: 'fcm-token-abc' });
    expect(reply.status).toBe(200);
    expect(JSON.stringify(reply.data)).not.toContain('fcm-token-abc');
    expect((await api.call('POST', '/mobile/CreateInstallation', { pushToken: '' })).status).toBe(400);
  });
});
