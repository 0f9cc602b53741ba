import { createSlice } from '@reduxjs/toolkit';

export interface NotificationReadStatus {
  id: string;
  read: boolean;
  dismissed: boolean;
}

export interface NotificationsState {
  notificationStatuses: NotificationReadStatus[];
}

export const initialNotificationsState: NotificationsState = { notificationStatuses: [] };

// Read state of the inbox; the notifications issue adds loading, updating and storing it.
export const notificationsSlice = createSlice({
  name: 'notifications',
  initialState: initialNotificationsState,
  reducers: {},
});
