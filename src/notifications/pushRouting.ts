import type { SentMessage } from '../api/communicationApi';
import type { ForecastMessage } from '../api/proactiveForecastApi';
import type { SubscribedLocation } from '../api/records';
import type { UserNotification } from '../api/userApi';
import type { PushMessage } from '../platform/pushMessaging/types';
import { NotificationEventTypes } from './NotificationEventTypes';

export type PushKind = 'location' | 'forecast' | 'massMessage';

// The data keys a push may point with, in the order that decides when several are set.
const PUSH_KEYS: [key: string, kind: PushKind][] = [
  ['location', 'location'],
  ['proactiveForecastMessageId', 'forecast'],
  ['massNotificationMessageId', 'massMessage'],
];

// The first key holding a non-empty text decides; an empty text counts as absent.
export function pushTarget(data: PushMessage['data']): { kind: PushKind; id: string } | null {
  if (!data || typeof data !== 'object') return null;
  for (const [key, kind] of PUSH_KEYS) {
    const value = data[key];
    if (typeof value === 'string' && value !== '') return { kind, id: value };
  }
  return null;
}

type Properties = Record<string, string | number>;

const withoutAbsent = (properties: Record<string, string | number | undefined>): Properties =>
  Object.fromEntries(Object.entries(properties).filter(([, value]) => value !== undefined)) as Properties;

// `openedAt` in the form of an HTTP date ("Wed, 30 Dec 2026 13:41:02 GMT").
export const locationPressedProperties = (
  id: string,
  location: SubscribedLocation,
  message: PushMessage,
  openedAt: Date,
) =>
  withoutAbsent({
    notification_type: 'location',
    notification_id: id,
    notification_headline: location.label,
    sent_at: message.sentTime,
    opened_at: openedAt.toUTCString(),
  });

export const forecastPressedProperties = (
  id: string,
  forecast: ForecastMessage,
  message: PushMessage,
  openedAt: Date,
) =>
  withoutAbsent({
    notification_type: 'proactive_forecast',
    notification_id: id,
    notification_headline: forecast.headline,
    created_at: forecast.createdAt,
    sent_at: message.sentTime,
    opened_at: openedAt.toUTCString(),
  });

export const massMessagePressedProperties = (id: string, massMessage: SentMessage, openedAt: Date) =>
  withoutAbsent({
    notification_type: 'mass_notify',
    notification_id: id,
    notification_headline: massMessage.headline,
    created_at: massMessage.created,
    opened_at: openedAt.toUTCString(),
  });

// The inbox entry a direct-message push stands for, so its screen reads it like one from the inbox.
export const massMessageNotification = (id: string, message: PushMessage): UserNotification => ({
  id: message.messageId ?? '',
  eventType: NotificationEventTypes.MASS_NOTIFICATION,
  correlationId: id,
  message: message.notification?.body ?? '',
  sentUtc: '',
  owner: '',
  service: '',
  destination: '',
  log: '',
  timeZone: '',
});

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
