import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { UserNotification } from '../api/userApi';
import { deviceTimeZone } from '../core/deviceTimeZone';
import { NotificationEventTypes, POLICY_ALERT_EVENT_TYPES } from './NotificationEventTypes';
import { notificationReadStateKey, type NotificationReadStatus } from './notificationsSlice';

dayjs.extend(utc);
dayjs.extend(timezone);

export const INBOX_WINDOW_DAYS = 7;
export const INBOX_COUNT = 50;
export const COLLAPSED_ITEMS = 3;

export const NWS_SECTION_TITLE = 'National Weather Service Alerts';
export const FORECAST_SECTION_TITLE = 'Quorvel Weather Forecasts';
export const POLICY_SECTION_TITLE = 'Policy Alerts';
export const READ_MESSAGES_SECTION_TITLE = 'Direct Messages';

/** A served type that is a number; anything else counts as no type at all. */
export function eventTypeOf(notification: Pick<UserNotification, 'eventType'>): number | undefined {
  const { eventType } = notification;
  return typeof eventType === 'number' && Number.isFinite(eventType) ? eventType : undefined;
}

const isMember = (type: number) => typeof NotificationEventTypes[type] === 'string';

/** The name of a type, for analytics; none for an absent or unnamed type. */
export function eventTypeName(notification: Pick<UserNotification, 'eventType'>): string | undefined {
  const type = eventTypeOf(notification);
  return type !== undefined && isMember(type) ? NotificationEventTypes[type] : undefined;
}

/** The inbox request's window: now back to the same local clock time a week earlier in `zone`. */
export function inboxWindow(now: Date, zone: string = deviceTimeZone()) {
  const local = dayjs(now).tz(zone);
  const start = dayjs.tz(local.subtract(INBOX_WINDOW_DAYS, 'day').format('YYYY-MM-DDTHH:mm:ss.SSS'), zone);
  return {
    startDate: start.toDate().toUTCString(),
    endDate: now.toUTCString(),
    count: INBOX_COUNT,
  };
}

type Keyed = Pick<UserNotification, 'id' | 'correlationId'>;

const hasCorrelation = (n: Keyed) =>
  n.correlationId !== undefined && n.correlationId !== null && n.correlationId !== '';

/**
 * Drops repeats of one source: an entry goes when an earlier kept one has its correlation id or,
 * when that kept one has none, its id.
 */
export function dedupeNotifications<T extends Keyed>(items: readonly T[]): T[] {
  const kept: T[] = [];
  for (const item of items) {
    const repeat = kept.some((earlier) =>
      hasCorrelation(earlier)
        ? hasCorrelation(item) && String(earlier.correlationId) === String(item.correlationId)
        : earlier.id !== undefined && earlier.id !== null && String(earlier.id) === String(item.id),
    );
    if (!repeat) kept.push(item);
  }
  return kept;
}

export interface InboxSection {
  title: string;
  items: UserNotification[];
  disableExpand: boolean;
}

export function statusOf(
  statuses: Record<string, NotificationReadStatus>,
  notification: Keyed,
): { read: boolean; dismissed: boolean } {
  const key = notificationReadStateKey(notification);
  const entry = key === undefined ? undefined : statuses[key];
  return { read: entry?.read ?? false, dismissed: entry?.dismissed ?? false };
}

/** The inbox's sections in their order, each only when it holds something. */
export function buildInboxSections(
  list: readonly UserNotification[],
  statuses: Record<string, NotificationReadStatus>,
  canSeeForecasts: boolean,
): InboxSection[] {
  const policy: UserNotification[] = [];
  const nws: UserNotification[] = [];
  const messages: UserNotification[] = [];
  const forecasts: UserNotification[] = [];
  for (const item of list) {
    const type = eventTypeOf(item);
    if (type === undefined || POLICY_ALERT_EVENT_TYPES.includes(type)) policy.push(item);
    else if (type === NotificationEventTypes.NWS) nws.push(item);
    else if (type === NotificationEventTypes.MASS_NOTIFICATION) messages.push(item);
    else if (type === NotificationEventTypes.PROACTIVE_FORECAST) forecasts.push(item);
  }
  const kept = dedupeNotifications(messages);
  const unread = kept.filter((item) => !statusOf(statuses, item).read);
  const read = kept.filter((item) => statusOf(statuses, item).read);
  const sections: InboxSection[] = [
    { title: '', items: unread, disableExpand: true },
    { title: NWS_SECTION_TITLE, items: nws, disableExpand: false },
    {
      title: FORECAST_SECTION_TITLE,
      items: canSeeForecasts ? dedupeNotifications(forecasts) : [],
      disableExpand: false,
    },
    { title: POLICY_SECTION_TITLE, items: policy, disableExpand: false },
    { title: READ_MESSAGES_SECTION_TITLE, items: read, disableExpand: true },
  ];
  return sections.filter((section) => section.items.length > 0);
}

/** What a section draws: everything while unfolded, else the first few. */
export function visibleItems<T>(items: readonly T[], expanded: boolean): T[] {
  return expanded ? [...items] : items.slice(0, COLLAPSED_ITEMS);
}

export function toggleLabel(totalCount: number, expanded: boolean): string | undefined {
  if (totalCount <= COLLAPSED_ITEMS) return undefined;
  return expanded ? 'Collapse' : `View All (${totalCount})`;
}

const TITLES: Partial<Record<number, string>> = {
  [NotificationEventTypes.Other]: 'Notification',
  [NotificationEventTypes.Lightning]: 'Lightning Alert',
  [NotificationEventTypes.WBGT]: 'Wet Bulb Globe Temperature Alert',
  [NotificationEventTypes.HEAT]: 'Heat Index Alert',
  [NotificationEventTypes.CHILL]: 'Wind Chill Alert',
  [NotificationEventTypes.PRECIP]: 'Precipitation Alert',
  [NotificationEventTypes.WIND]: 'Wind Speed Alert',
  [NotificationEventTypes.GUST]: 'Wind Gust Alert',
  [NotificationEventTypes.AQI]: 'Air Quality Alert',
  [NotificationEventTypes.SIREN]: 'Siren Alert',
  [NotificationEventTypes.NWS]: 'National Weather Service Alert',
  [NotificationEventTypes.PROACTIVE_FORECAST]: 'Quorvel Weather Forecast',
  [NotificationEventTypes.MASS_NOTIFICATION]: 'Message',
  [NotificationEventTypes.HUMIDITY]: 'Humidity Alert',
  [NotificationEventTypes.AMBIENT_TEMPERATURE_HIGH]: 'High Temperature Alert',
  [NotificationEventTypes.RAINFALL_24HR]: '24-Hour Rainfall Alert',
  [NotificationEventTypes.RAIN_RATE]: 'Rain Rate Alert',
  [NotificationEventTypes.AMBIENT_TEMPERATURE_LOW]: 'Low Temperature Alert',
};

export type NotificationIconGroup =
  | 'general'
  | 'lightning'
  | 'wbgt'
  | 'highTemperature'
  | 'lowTemperature'
  | 'precipitation'
  | 'wind'
  | 'airQuality'
  | 'siren'
  | 'forecast'
  | 'message'
  | 'humidity'
  | 'rainfall';

const GROUPS: Partial<Record<number, NotificationIconGroup>> = {
  [NotificationEventTypes.Lightning]: 'lightning',
  [NotificationEventTypes.WBGT]: 'wbgt',
  [NotificationEventTypes.HEAT]: 'highTemperature',
  [NotificationEventTypes.AMBIENT_TEMPERATURE_HIGH]: 'highTemperature',
  [NotificationEventTypes.CHILL]: 'lowTemperature',
  [NotificationEventTypes.AMBIENT_TEMPERATURE_LOW]: 'lowTemperature',
  [NotificationEventTypes.PRECIP]: 'precipitation',
  [NotificationEventTypes.WIND]: 'wind',
  [NotificationEventTypes.GUST]: 'wind',
  [NotificationEventTypes.AQI]: 'airQuality',
  [NotificationEventTypes.SIREN]: 'siren',
  [NotificationEventTypes.PROACTIVE_FORECAST]: 'forecast',
  [NotificationEventTypes.MASS_NOTIFICATION]: 'message',
  [NotificationEventTypes.HUMIDITY]: 'humidity',
  [NotificationEventTypes.RAINFALL_24HR]: 'rainfall',
  [NotificationEventTypes.RAIN_RATE]: 'rainfall',
};

/** The type whose colour and row a card uses: absent and unlisted types take `Other`'s. */
export function displayType(notification: Pick<UserNotification, 'eventType'>): number {
  const type = eventTypeOf(notification);
  return type !== undefined && TITLES[type] !== undefined ? type : NotificationEventTypes.Other;
}

export function notificationTitle(notification: Pick<UserNotification, 'eventType'>): string {
  return TITLES[displayType(notification)] ?? 'Notification';
}

export function notificationIconGroup(
  notification: Pick<UserNotification, 'eventType'>,
): NotificationIconGroup {
  return GROUPS[displayType(notification)] ?? 'general';
}

function isWebAddress(piece: string): boolean {
  if (!/^https?:\/\//.test(piece)) return false;
  try {
    const url = new URL(piece);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Takes the first web address out of a text split at single blanks. A piece that starts with
 * "http" but is no usable address stays in the text, so nothing odd is ever opened.
 */
export function getNWSMessageAndLink(text: string | null | undefined): { message: string; link: string } {
  const source = typeof text === 'string' ? text : '';
  const link = source.split(' ').find((piece) => piece.startsWith('http') && isWebAddress(piece)) ?? '';
  if (!link) return { message: source, link: '' };
  const at = source.indexOf(link);
  return { message: source.slice(0, at) + source.slice(at + link.length), link };
}

const ZONE_MARK = /(Z|[+-]\d{2}:?\d{2})$/i;

/** A sending time as shown on a card, read as UTC whether or not its text says so; "" when unreadable. */
export function formatSentTime(sentUtc: unknown, zone: string = deviceTimeZone()): string {
  if (typeof sentUtc !== 'string' || sentUtc.trim() === '') return '';
  const text = sentUtc.trim();
  const parsed = ZONE_MARK.test(text) ? dayjs(text) : dayjs.utc(text);
  if (!parsed.isValid()) return '';
  return parsed.tz(zone).format('M/D/YY, h:mm A');
}
