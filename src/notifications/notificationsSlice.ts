import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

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

export const initNotificationState = createAsyncThunk('notifications/initState', async () => ({
  notificationStatuses: parseNotificationStatuses(await keyValueStore.getItem(NOTIFICATIONS_STORAGE_KEY)),
}));

// Read state of the inbox; the notifications issue adds registering and updating it.
export const notificationsSlice = createSlice({
  name: 'notifications',
  initialState: initialNotificationsState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(initNotificationState.fulfilled, (state, action) => {
      state.notificationStatuses = action.payload.notificationStatuses;
    });
  },
});
