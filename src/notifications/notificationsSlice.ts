import { createAsyncThunk, createSelector, createSlice } from '@reduxjs/toolkit';

import type { UserNotification } from '../api/userApi';
import type { AuthSession } from '../core/auth/types';
import { keyValueStore } from '../platform/keyValueStore';
import { decodeReadStateOwner } from './readStateOwner';

export interface NotificationReadStatus {
  // Always text: the service serves some ids as numbers and others as texts, and one
  // notification must never get two entries.
  id: string;
  read: boolean;
  dismissed: boolean;
}

export interface NotificationsState {
  notificationStatuses: NotificationReadStatus[];
}

export const initialNotificationsState: NotificationsState = { notificationStatuses: [] };

// Where an earlier version kept one list for whoever was signed in.
export const NOTIFICATIONS_STORAGE_KEY = 'NotificationsStorage';

// Each identity keeps its own flags, so the next person on the device does not inherit them.
export const notificationsStorageKey = (owner: string) => `${NOTIFICATIONS_STORAGE_KEY}:${owner}`;

type Key = string | number;

export const readStateKey = (id: Key) => String(id);

const isKey = (value: unknown): value is Key =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

// The key of an inbox entry: its correlation id (a forecast or a mass message shared by several
// entries), else its own id.
export function notificationReadStateKey(notification: Pick<UserNotification, 'id' | 'correlationId'>) {
  const { correlationId, id } = notification;
  if (correlationId !== undefined && correlationId !== null) return readStateKey(correlationId);
  return isKey(id) ? readStateKey(id) : undefined;
}

// Keeps only records with a usable id; flags that are not booleans count as off. Entries whose ids
// have one text form collapse into one, the later winning, in the place of the first.
export function cleanStatuses(entries: readonly unknown[]): NotificationReadStatus[] {
  const byKey = new Map<string, NotificationReadStatus>();
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const { id, read, dismissed } = entry as Record<string, unknown>;
    if (!isKey(id)) continue;
    const key = readStateKey(id);
    byKey.set(key, { id: key, read: read === true, dismissed: dismissed === true });
  }
  return [...byKey.values()];
}

// Anything but a stored list reads as no read state at all.
export function parseNotificationStatuses(stored: string | null): NotificationReadStatus[] {
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? cleanStatuses(parsed) : [];
  } catch {
    return [];
  }
}

export function registerStatuses(
  list: readonly NotificationReadStatus[],
  notifications: readonly Pick<UserNotification, 'id' | 'correlationId'>[],
): NotificationReadStatus[] {
  const next = [...list];
  const known = new Set(next.map((entry) => entry.id));
  for (const notification of notifications) {
    const key = notificationReadStateKey(notification);
    if (key === undefined || known.has(key)) continue;
    known.add(key);
    next.push({ id: key, read: false, dismissed: false });
  }
  return next;
}

export interface NotificationUpdate {
  id: Key;
  read?: boolean;
  dismissed?: boolean;
}

export function mergeStatus(
  list: readonly NotificationReadStatus[],
  { id, read, dismissed }: NotificationUpdate,
): NotificationReadStatus[] {
  const key = readStateKey(id);
  const index = list.findIndex((entry) => entry.id === key);
  if (index < 0) return [...list, { id: key, read: read ?? false, dismissed: dismissed ?? false }];
  const entry = list[index];
  const next = [...list];
  next[index] = { id: key, read: read ?? entry.read, dismissed: dismissed ?? entry.dismissed };
  return next;
}

// One queue of read-state work per store. Every change starts from the list the previous step
// produced, and a change for an identity whose list has not been read yet reads it first, so two
// quick taps, or a tap before the start-up load, can neither drop a flag nor overwrite what is
// stored with a list that lacks it.
interface ReadStateQueue {
  tail: Promise<unknown>;
  owner?: string;
  list: NotificationReadStatus[];
}

const queues = new WeakMap<object, ReadStateQueue>();

type GetState = () => unknown;

function queueOf(getState: GetState): ReadStateQueue {
  let queue = queues.get(getState);
  if (!queue) {
    queue = { tail: Promise.resolve(), list: [] };
    queues.set(getState, queue);
  }
  return queue;
}

function enqueue<T>(queue: ReadStateQueue, work: () => Promise<T>): Promise<T> {
  const run = queue.tail.then(work, work);
  // A failed step rejects its own action only; the queue goes on.
  queue.tail = run.catch(() => undefined);
  return run;
}

const ownerOf = (getState: GetState) =>
  decodeReadStateOwner((getState() as { auth: { auth: AuthSession | null } }).auth.auth);

async function readList(owner: string): Promise<NotificationReadStatus[]> {
  const own = await keyValueStore.getItem(notificationsStorageKey(owner));
  if (own !== null) return parseNotificationStatuses(own);
  // The first identity without a list of its own takes over the one an earlier version kept.
  const earlier = await keyValueStore.getItem(NOTIFICATIONS_STORAGE_KEY);
  if (earlier === null) return [];
  const list = parseNotificationStatuses(earlier);
  await keyValueStore.setItem(notificationsStorageKey(owner), JSON.stringify(list));
  await keyValueStore.removeItem(NOTIFICATIONS_STORAGE_KEY);
  return list;
}

async function load(queue: ReadStateQueue, owner: string | undefined) {
  const list = owner === undefined ? [] : await readList(owner);
  queue.owner = owner;
  queue.list = list;
  return list;
}

function change(getState: GetState, next: (list: NotificationReadStatus[]) => NotificationReadStatus[]) {
  const queue = queueOf(getState);
  return enqueue(queue, async () => {
    const owner = ownerOf(getState);
    if (owner === undefined) throw new Error('No one is signed in to keep read state for');
    const base = queue.owner === owner ? queue.list : await load(queue, owner);
    const list = next(base);
    await keyValueStore.setItem(notificationsStorageKey(owner), JSON.stringify(list));
    queue.list = list;
    return { notificationStatuses: list };
  });
}

export const initNotificationState = createAsyncThunk('notifications/initState', (_: void, { getState }) => {
  const queue = queueOf(getState);
  return enqueue(queue, async () => ({ notificationStatuses: await load(queue, ownerOf(getState)) }));
});

export const initializeNotificationsStates = createAsyncThunk(
  'notifications/initializeNotifications',
  (notifications: readonly Pick<UserNotification, 'id' | 'correlationId'>[], { getState }) =>
    change(getState, (list) => registerStatuses(list, notifications)),
);

export const updateNotification = createAsyncThunk(
  'notifications/updateNotification',
  (update: NotificationUpdate, { getState }) => change(getState, (list) => mergeStatus(list, update)),
);

type NotificationsRoot = { notifications: NotificationsState };

export const selectNotifications = (state: NotificationsRoot) => state.notifications;

// One lookup table per change of the list, shared by every card that reads a flag.
export const selectNormalizedNotifications = createSelector(
  [(state: NotificationsRoot) => state.notifications.notificationStatuses],
  (statuses): Record<string, NotificationReadStatus> => {
    const byKey: Record<string, NotificationReadStatus> = {};
    for (const status of statuses) byKey[readStateKey(status.id)] = status;
    return byKey;
  },
);

export const notificationsSlice = createSlice({
  name: 'notifications',
  initialState: initialNotificationsState,
  reducers: {},
  extraReducers: (builder) => {
    const replace = (
      state: NotificationsState,
      action: { payload: { notificationStatuses: NotificationReadStatus[] } },
    ) => {
      state.notificationStatuses = action.payload.notificationStatuses;
    };
    builder
      .addCase(initNotificationState.fulfilled, replace)
      .addCase(initializeNotificationsStates.fulfilled, replace)
      .addCase(updateNotification.fulfilled, replace);
  },
});

// This part of the store, for the typed hooks (see core/store/types.ts).
declare module '../core/store/types' {
  interface RootState {
    notifications: NotificationsState;
  }
}
