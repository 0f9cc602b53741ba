import type { UserNotification } from '../api/userApi';
import {
  buildInboxSections,
  formatSentTime,
  getNWSMessageAndLink,
  inboxWindow,
  notificationIconGroup,
  notificationTitle,
  toggleLabel,
  visibleItems,
} from './inboxRules';

const n = (
  id: UserNotification['id'],
  eventType?: unknown,
  correlationId?: UserNotification['correlationId'],
) => ({ id, eventType, correlationId, message: `m${String(id)}`, sentUtc: '' }) as UserNotification;

const shape = (list: UserNotification[], read: string[] = [], forecasts = true) =>
  buildInboxSections(
    list,
    Object.fromEntries(read.map((id) => [id, { id, read: true, dismissed: false }])),
    forecasts,
  ).map((section) => [section.title, section.items.map((item) => item.id)]);

describe('inbox sections', () => {
  it.each<[string, UserNotification[], string[], boolean, unknown[]]>([
    [
      'absent, Other and every policy type are policy alerts',
      [n(1), n(2, 1), n(3, 2), n(4, 19), n(5, 15)],
      [],
      true,
      [['Policy Alerts', [1, 2, 3, 4, 5]]],
    ],
    [
      'a type that is not a number counts as absent',
      [n(1, '11'), n(2, null)],
      [],
      true,
      [['Policy Alerts', [1, 2]]],
    ],
    ['sirens, 12 and 20 are not shown', [n(1, 10), n(2, 12), n(3, 20)], [], true, []],
    [
      'section order',
      [n(1, 2), n(2, 14, 'a'), n(3, 13, '7'), n(4, 11), n(5, 14, 'b')],
      ['b'],
      true,
      [
        ['', [2]],
        ['National Weather Service Alerts', [4]],
        ['Quorvel Weather Forecasts', [3]],
        ['Policy Alerts', [1]],
        ['Direct Messages', [5]],
      ],
    ],
    [
      'forecasts: same correlation id once, no correlation id by id',
      [n(1, 13, '7'), n(2, 13, '7'), n(3, 13), n(4, 13), n(3, 13)],
      [],
      true,
      [['Quorvel Weather Forecasts', [1, 3, 4]]],
    ],
    [
      'numbers and texts of one correlation id are one message',
      [n(1, 14, 7), n(2, 14, '7')],
      [],
      true,
      [['', [1]]],
    ],
    ['no forecasts without the permission', [n(1, 13, '7')], [], false, []],
    [
      'a read message moves to the last section, keyed by correlation id',
      [n(1, 14, '706'), n(2, 14)],
      ['706', '2'],
      true,
      [['Direct Messages', [1, 2]]],
    ],
  ])('%s', (_, list, read, forecasts, expected) => {
    expect(shape(list, read, forecasts)).toEqual(expected);
  });

  it.each([
    [3, false, undefined, 3],
    [4, false, 'View All (4)', 3],
    [4, true, 'Collapse', 4],
  ])('%i items, expanded %s: toggle %s, %i drawn', (count, expanded, label, drawn) => {
    expect(toggleLabel(count, expanded)).toBe(label);
    expect(visibleItems(Array.from({ length: count }), expanded)).toHaveLength(drawn);
  });
});

describe('getNWSMessageAndLink', () => {
  it.each<[string | undefined, string, string]>([
    [
      'Warning until 6 PM https://alerts.example.gov/x?id=1',
      'Warning until 6 PM ',
      'https://alerts.example.gov/x?id=1',
    ],
    ['See http://a.example.org now', 'See  now', 'http://a.example.org'],
    ['See (https://a.example.org) now', 'See (https://a.example.org) now', ''],
    [
      'Only https://a.example.org/1 then https://b.example.org',
      'Only  then https://b.example.org',
      'https://a.example.org/1',
    ],
    ['line\nhttps://a.example.org', 'line\nhttps://a.example.org', ''],
    ['HTTPS://a.example.org', 'HTTPS://a.example.org', ''],
    ['not httpfoo nor http:// nor https:nohost', 'not httpfoo nor http:// nor https:nohost', ''],
    ['skips httpx then https://ok.example.org', 'skips httpx then ', 'https://ok.example.org'],
    ['pattern-like https://a.example.org/(.*)+$', 'pattern-like ', 'https://a.example.org/(.*)+$'],
    [undefined, '', ''],
  ])('%j', (text, message, link) => {
    expect(getNWSMessageAndLink(text)).toEqual({ message, link });
  });
});

describe('titles and icon groups', () => {
  it.each<[unknown, string, string]>([
    [undefined, 'Notification', 'general'],
    [1, 'Notification', 'general'],
    [12, 'Notification', 'general'],
    [20, 'Notification', 'general'],
    ['x', 'Notification', 'general'],
    [2, 'Lightning Alert', 'lightning'],
    [3, 'Wet Bulb Globe Temperature Alert', 'wbgt'],
    [4, 'Heat Index Alert', 'highTemperature'],
    [5, 'Wind Chill Alert', 'lowTemperature'],
    [6, 'Precipitation Alert', 'precipitation'],
    [7, 'Wind Speed Alert', 'wind'],
    [8, 'Wind Gust Alert', 'wind'],
    [9, 'Air Quality Alert', 'airQuality'],
    [10, 'Siren Alert', 'siren'],
    [11, 'National Weather Service Alert', 'general'],
    [13, 'Quorvel Weather Forecast', 'forecast'],
    [14, 'Message', 'message'],
    [15, 'Humidity Alert', 'humidity'],
    [16, 'High Temperature Alert', 'highTemperature'],
    [17, '24-Hour Rainfall Alert', 'rainfall'],
    [18, 'Rain Rate Alert', 'rainfall'],
    [19, 'Low Temperature Alert', 'lowTemperature'],
  ])('type %j', (eventType, title, group) => {
    const item = { eventType } as UserNotification;
    expect([notificationTitle(item), notificationIconGroup(item)]).toEqual([title, group]);
  });
});

describe('sending time', () => {
  it.each<[unknown, string, string]>([
    ['2026-03-05T18:07:00Z', 'America/Chicago', '3/5/26, 12:07 PM'],
    ['2026-03-05T18:07:00', 'America/Chicago', '3/5/26, 12:07 PM'],
    ['2026-03-05T18:07:00', 'Asia/Tokyo', '3/6/26, 3:07 AM'],
    ['2026-03-05T18:07:00+01:00', 'UTC', '3/5/26, 5:07 PM'],
    ['not a date', 'UTC', ''],
    [undefined, 'UTC', ''],
  ])('%j in %s', (sentUtc, zone, shown) => {
    expect(formatSentTime(sentUtc, zone)).toBe(shown);
  });
});

describe('request window', () => {
  it.each([
    [
      'across the spring change, 167 hours',
      '2026-03-10T17:00:00Z',
      'America/New_York',
      'Tue, 03 Mar 2026 18:00:00 GMT',
    ],
    [
      'across the autumn change, 169 hours',
      '2026-11-03T17:00:00Z',
      'America/New_York',
      'Tue, 27 Oct 2026 16:00:00 GMT',
    ],
    ['no change, 168 hours', '2026-06-10T17:00:00Z', 'Europe/Berlin', 'Wed, 03 Jun 2026 17:00:00 GMT'],
  ])('%s', (_, now, zone, start) => {
    expect(inboxWindow(new Date(now), zone)).toEqual({
      startDate: start,
      endDate: new Date(now).toUTCString(),
      count: 50,
    });
  });
});
