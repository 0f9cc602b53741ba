import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { MassMessage } from '../../api/communicationApi';
import type { Identifier } from '../../api/records';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

export type NotifyList = 'HISTORY' | 'TEMPLATES';

/** A record as it may come from the service: any field can be missing or of another type. */
export type MessageRecord = { [Field in keyof MassMessage]?: unknown } & { [other: string]: unknown };

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : undefined);

export function matchesSearch(record: MessageRecord, query: string): boolean {
  if (query === '') return true;
  return [record.message, record.headline, record.senderText].some((field) => lower(field)?.includes(query));
}

/** The records a list shows for a search text, in the service's order. */
export function filterMessages<T extends MessageRecord>(
  records: readonly T[] | undefined,
  text: string,
): T[] {
  const query = text.toLowerCase();
  return (Array.isArray(records) ? records : []).filter((record) => matchesSearch(record, query));
}

/** A route's `NotifyMenu` when it names a list; anything else leaves the selection as it is. */
export function menuFromRoute(params: unknown): NotifyList | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const menu = (params as { NotifyMenu?: unknown }).NotifyMenu;
  return menu === 'HISTORY' || menu === 'TEMPLATES' ? menu : undefined;
}

function sentAt(created: unknown, zone: string) {
  if (typeof created !== 'string') return undefined;
  const parsed = dayjs.utc(created, 'MM/DD/YYYY HH:mm:ss', true);
  return parsed.isValid() ? parsed.tz(zone) : undefined;
}

/** The card's title: the headline, else when it was sent; empty when neither can be told. */
export function cardTitle(record: MessageRecord, zone: string): string {
  if (typeof record.headline === 'string' && record.headline !== '') return record.headline;
  return sentAt(record.created, zone)?.format('[Sent] MMM D, YYYY [at] h:mm A') ?? '';
}

export const cardTime = (record: MessageRecord, zone: string): string =>
  sentAt(record.created, zone)?.format('MM/DD/YYYY[,] h:mm A') ?? '';

const recipientsOf = (record: MessageRecord) =>
  Array.isArray(record.deliveredRecipients) ? (record.deliveredRecipients as unknown[]) : [];

export function sentToText(record: MessageRecord): string {
  const count = recipientsOf(record).length;
  return `Sent to ${count} ${count > 1 ? 'recipients' : 'recipient'}.`;
}

export const listKey = (record: MessageRecord) =>
  typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : 'no-id';

/** What a tapped card hands the composer: the record and its recipients' ids, in their order. */
export function openParams(record: MessageRecord): MessageRecord & { recipients: Identifier[] } {
  const recipients = recipientsOf(record)
    .map((entry) =>
      entry && typeof entry === 'object' ? (entry as { recipientId?: unknown }).recipientId : undefined,
    )
    .filter((id): id is Identifier => typeof id === 'string' || typeof id === 'number');
  return { ...record, recipients };
}
