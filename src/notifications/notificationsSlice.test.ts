import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';

import * as slice from './notificationsSlice';
import { parseNotificationStatuses } from './notificationsSlice';

describe('stored read state', () => {
  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"id":"1"}', []],
    ['[{"id":"7","read":true,"dismissed":false}]', [{ id: '7', read: true, dismissed: false }]],
  ])('%p reads as %p', (stored, expected) => {
    expect(parseNotificationStatuses(stored)).toEqual(expected);
  });
});

describe('updating the read state', () => {
  const makeStore = () => configureStore({ reducer: { notifications: slice.notificationsSlice.reducer } });
  const stored = async () => JSON.parse((await AsyncStorage.getItem(slice.NOTIFICATIONS_STORAGE_KEY)) ?? 'null');

  beforeEach(() => AsyncStorage.clear());

  it('appends a new key and later merges into it, keeping what it does not change', async () => {
    const store = makeStore();
    await store.dispatch(slice.updateNotification({ id: 7, read: true }));
    await store.dispatch(slice.updateNotification({ id: '7', dismissed: true }));
    const expected = [{ id: '7', read: true, dismissed: true }];
    expect(store.getState().notifications.notificationStatuses).toEqual(expected);
    expect(await stored()).toEqual(expected);
  });

  it('loses no change when several start at once, and the load runs before them', async () => {
    await AsyncStorage.setItem(slice.NOTIFICATIONS_STORAGE_KEY, '[{"id":"1","read":true,"dismissed":false}]');
    const store = makeStore();
    await Promise.all([
      store.dispatch(slice.initNotificationState()),
      store.dispatch(slice.updateNotification({ id: 'a', read: true })),
      store.dispatch(slice.updateNotification({ id: 'b', dismissed: true })),
      store.dispatch(slice.updateNotification({ id: 'a', dismissed: true })),
    ]);
    const expected = [
      { id: '1', read: true, dismissed: false },
      { id: 'a', read: true, dismissed: true },
      { id: 'b', read: false, dismissed: true },
    ];
    expect(store.getState().notifications.notificationStatuses).toEqual(expected);
    expect(await stored()).toEqual(expected);
  });

  it('keeps the list as it was when the device refuses the write, and goes on afterwards', async () => {
    const store = makeStore();
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const refused = await store.dispatch(slice.updateNotification({ id: 3, read: true }));
    expect(refused.type).toBe('notifications/updateNotification/rejected');
    expect(store.getState().notifications.notificationStatuses).toEqual([]);
    write.mockRestore();
    await store.dispatch(slice.updateNotification({ id: 4, read: true }));
    expect(store.getState().notifications.notificationStatuses).toEqual([{ id: '4', read: true, dismissed: false }]);
  });

  it('looks entries up by their key as text, the later of two winning', () => {
    const state = {
      notifications: {
        notificationStatuses: [
          { id: 5 as unknown as string, read: false, dismissed: false },
          { id: '5', read: true, dismissed: false },
          { id: 'x', read: false, dismissed: true },
        ],
      },
    };
    const byKey = slice.selectNormalizedNotifications(state);
    expect(byKey['5']).toEqual({ id: '5', read: true, dismissed: false });
    expect(byKey.x?.dismissed).toBe(true);
    expect(slice.selectNormalizedNotifications(state)).toBe(byKey);
  });
});
