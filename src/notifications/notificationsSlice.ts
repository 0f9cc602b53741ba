import { createAsyncThunk, createSelector, createSlice } from '@reduxjs/toolkit';

import { keyValueStore } from '../platform/keyValueStore';

export interface NotificationReadStatus {
  id: string;
  read: boolean;
  dismissed: boolean;
}

export interface NotificationsState {
  notificationStatuses: NotificationReadStatus[];
}

export const initialNotificationsState: NotificationsState = { notificationStatuses: [] };

export const NOTIFICATIONS_STORAGE_KEY = 'NotificationsStorage';

// Anything but a stored list reads as no read state at all.
export function parseNotificationStatuses(stored: string | null): NotificationReadStatus[] {
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? (parsed as NotificationReadStatus[]) : [];
  } catch {
    return [];
  }
}

export interface NotificationUpdate {
  id: string | number;
  read?: boolean;
  dismissed?: boolean;
}

type NotificationsRoot = { notifications: NotificationsState };

const loadStep = createAsyncThunk('notifications/initState', async () => ({
  notificationStatuses: parseNotificationStatuses(await keyValueStore.getItem(NOTIFICATIONS_STORAGE_KEY)),
}));

// Ids arrive as numbers from some endpoints and as text from others; one key is one entry.
const updateStep = createAsyncThunk<
  { notificationStatuses: NotificationReadStatus[] },
  NotificationUpdate,
  { state: NotificationsRoot }
>('notifications/updateNotification', async ({ id, read, dismissed }, { getState }) => {
  const key = String(id);
  const current = getState().notifications.notificationStatuses;
  const at = current.findIndex((entry) => String(entry.id) === key);
  const next =
    at >= 0
      ? current.map((entry, index) =>
          index === at ? { ...entry, read: read ?? entry.read, dismissed: dismissed ?? entry.dismissed } : entry,
        )
      : [...current, { id: key, read: read ?? false, dismissed: dismissed ?? false }];
  await keyValueStore.setItem(NOTIFICATIONS_STORAGE_KEY, JSON.stringify(next));
  return { notificationStatuses: next };
});

// Changes run one after another, each starting once the previous one's list is in the state, so two
// quick taps never lose a flag, a change made during the load keeps the stored entries, and the
// stored copy always matches the last list put into the state.
let pending: Promise<unknown> = Promise.resolve();
function queued<R>(run: () => Promise<R>): Promise<R> {
  const result = pending.then(run, run);
  pending = result.catch(() => undefined);
  return result;
}

type QueueDispatch = (action: ReturnType<typeof loadStep> | ReturnType<typeof updateStep>) => Promise<unknown>;

export const initNotificationState = () => (dispatch: QueueDispatch) =>
  queued(() => dispatch(loadStep()) as ReturnType<ReturnType<typeof loadStep>>);

export const updateNotification = (change: NotificationUpdate) => (dispatch: QueueDispatch) =>
  queued(() => dispatch(updateStep(change)) as ReturnType<ReturnType<typeof updateStep>>);

export const selectNotifications = (state: NotificationsRoot) => state.notifications;

/** Each entry by its key as text; of two entries with one key, the later wins. */
export const selectNormalizedNotifications = createSelector(
  [(state: NotificationsRoot) => state.notifications.notificationStatuses],
  (statuses): Record<string, NotificationReadStatus> => {
    const byKey: Record<string, NotificationReadStatus> = {};
    for (const entry of statuses) byKey[String(entry.id)] = entry;
    return byKey;
  },
);

// Read state of the inbox and of the forecast banners; registering the inbox's entries comes with the inbox.
export const notificationsSlice = createSlice({
  name: 'notifications',
  initialState: initialNotificationsState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(loadStep.fulfilled, (state, action) => {
      state.notificationStatuses = action.payload.notificationStatuses;
    });
    builder.addCase(updateStep.fulfilled, (state, action) => {
      state.notificationStatuses = action.payload.notificationStatuses;
    });
  },
});
