import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadAuthAction } from '../core/auth/authSlice';
import { setupStore } from '../app/store';
import { keyValueStore } from '../platform/keyValueStore';
import { authRecord, fakeJwt } from '../testing/authFixtures';
import {
  initializeNotificationsStates,
  initNotificationState,
  NOTIFICATIONS_STORAGE_KEY,
  parseNotificationStatuses,
  selectNormalizedNotifications,
  selectNotifications,
  updateNotification,
} from './notificationsSlice';

const ALICE = `${NOTIFICATIONS_STORAGE_KEY}:alice`;
const BOB = `${NOTIFICATIONS_STORAGE_KEY}:bob`;

const signedInAs = (sub: string) => authRecord({ accessToken: fakeJwt({ sub }) });
const storeFor = (sub = 'alice') => setupStore({ auth: { auth: signedInAs(sub), refreshStatus: 'idle' } });

const entry = (id: string, read = false, dismissed = false) => ({ id, read, dismissed });
const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
};
const listOf = (store: ReturnType<typeof storeFor>) =>
  selectNotifications(store.getState()).notificationStatuses;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('reading a stored list', () => {
  it.each([
    ['nothing stored', null, []],
    ['an empty value', '', []],
    ['an empty list', '[]', []],
    ['text that is not JSON', 'not json', []],
    ['a JSON object', '{"id":"1","read":true}', []],
    ['a JSON number', '42', []],
    ['a list of entries', '[{"id":"7","read":true,"dismissed":false}]', [entry('7', true)]],
    ['numeric ids', '[{"id":7,"read":true,"dismissed":true}]', [entry('7', true, true)]],
    [
      'junk entries among good ones',
      '[null, 3, "x", [], {"read":true}, {"id":{}}, {"id":true}, {"id":"a","read":"yes","dismissed":1}]',
      [entry('a')],
    ],
    [
      'one id stored as a number and as text, the later winning in the first place',
      '[{"id":5,"read":true,"dismissed":false},{"id":"6"},{"id":"5","read":false,"dismissed":true}]',
      [entry('5', false, true), entry('6')],
    ],
  ])('%s', (_case, value, expected) => {
    expect(parseNotificationStatuses(value)).toEqual(expected);
  });
});

describe('changes', () => {
  it.each([
    ['an update on an empty list appends the entry', [], [{ id: 7, read: true }], [entry('7', true, false)]],
    [
      'a later update keeps the flag it does not name',
      [],
      [
        { id: 7, read: true },
        { id: 7, dismissed: true },
      ],
      [entry('7', true, true)],
    ],
    [
      'a flag set under a number is found under its text',
      [entry('7')],
      [
        { id: 7, read: true },
        { id: '7', dismissed: true },
      ],
      [entry('7', true, true)],
    ],
    [
      'an update can clear a flag',
      [entry('3', true, true)],
      [{ id: '3', read: false }],
      [entry('3', false, true)],
    ],
  ])('%s', async (_case, initial, updates, expected) => {
    await AsyncStorage.setItem(ALICE, JSON.stringify(initial));
    const store = storeFor();
    for (const update of updates) await store.dispatch(updateNotification(update)).unwrap();
    expect(listOf(store)).toEqual(expected);
    expect(await stored(ALICE)).toEqual(expected);
  });

  it.each([
    [
      'an inbox entry is keyed by its correlation id, else its own id',
      [],
      [{ id: 1, correlationId: 'fc-9' }, { id: 2, correlationId: null }, { id: 3 }],
      [entry('fc-9'), entry('2'), entry('3')],
    ],
    [
      'entries sharing a correlation id give one entry',
      [],
      [
        { id: 1, correlationId: 40 },
        { id: 2, correlationId: '40' },
      ],
      [entry('40')],
    ],
    [
      'a known key is left as it is, read and dismissed included',
      [entry('5', true, true)],
      [{ id: 5 }, { id: 6 }],
      [entry('5', true, true), entry('6')],
    ],
  ])('registering: %s', async (_case, initial, notifications, expected) => {
    await AsyncStorage.setItem(ALICE, JSON.stringify(initial));
    const store = storeFor();
    await store.dispatch(initializeNotificationsStates(notifications as never)).unwrap();
    expect(listOf(store)).toEqual(expected);
    // The same list again changes nothing.
    await store.dispatch(initializeNotificationsStates(notifications as never)).unwrap();
    expect(listOf(store)).toEqual(expected);
    expect(await stored(ALICE)).toEqual(expected);
  });

  it('looks flags up by text, one table per change of the list', async () => {
    const store = storeFor();
    await store.dispatch(updateNotification({ id: 5, read: true })).unwrap();
    const table = selectNormalizedNotifications(store.getState());
    expect(table['5']).toEqual(entry('5', true));
    expect(selectNormalizedNotifications(store.getState())).toBe(table);
  });
});

describe('one queue for the read state', () => {
  // A storage write that waits until the test lets it finish.
  function holdWrites() {
    const held: (() => void)[] = [];
    const write = keyValueStore.setItem;
    jest
      .spyOn(keyValueStore, 'setItem')
      .mockImplementation(
        (key, value) => new Promise<void>((resolve) => held.push(() => write(key, value).then(resolve))),
      );
    return { release: () => held.splice(0).forEach((finish) => finish()), count: () => held.length };
  }

  it('two updates back to back keep both flags', async () => {
    const store = storeFor();
    const first = store.dispatch(updateNotification({ id: 'a', read: true }));
    const second = store.dispatch(updateNotification({ id: 'b', dismissed: true }));
    await Promise.all([first.unwrap(), second.unwrap()]);
    expect(listOf(store)).toEqual([entry('a', true), entry('b', false, true)]);
    expect(await stored(ALICE)).toEqual(listOf(store));
  });

  it.each([
    ['the load first', true],
    ['the update first', false],
  ])(
    'an update dispatched before the start-up load has finished keeps every stored entry (%s)',
    async (_order, loadFirst) => {
      await AsyncStorage.setItem(ALICE, JSON.stringify([entry('1', true), entry('2')]));
      const read = keyValueStore.getItem;
      jest
        .spyOn(keyValueStore, 'getItem')
        .mockImplementation((key) => new Promise((resolve) => setTimeout(() => resolve(read(key)), 30)));
      const store = storeFor();
      const load = loadFirst ? store.dispatch(initNotificationState()) : undefined;
      const update = store.dispatch(updateNotification({ id: '3', read: true }));
      const lateLoad = loadFirst ? undefined : store.dispatch(initNotificationState());
      await Promise.all([update.unwrap(), (load ?? lateLoad)!.unwrap()]);
      const expected = [entry('1', true), entry('2'), entry('3', true)];
      expect(listOf(store)).toEqual(expected);
      expect(await stored(ALICE)).toEqual(expected);
    },
  );

  it('storage equals the state after every step, while steps overlap', async () => {
    const store = storeFor();
    const writes = holdWrites();
    const until = async (check: () => boolean) => {
      for (let tries = 0; tries < 100 && !check(); tries += 1)
        await new Promise((resolve) => setTimeout(resolve, 1));
    };
    void store.dispatch(initNotificationState());
    const register = store.dispatch(initializeNotificationsStates([{ id: 1 }, { id: 2 }] as never));
    const update = store.dispatch(updateNotification({ id: 2, read: true }));

    await until(() => writes.count() === 1);
    // Nothing is in the state before its write has completed.
    expect(listOf(store)).toEqual([]);
    writes.release();
    await register.unwrap();
    expect(listOf(store)).toEqual([entry('1'), entry('2')]);
    expect(await stored(ALICE)).toEqual(listOf(store));

    await until(() => writes.count() === 1);
    writes.release();
    await update.unwrap();
    expect(listOf(store)).toEqual([entry('1'), entry('2', true)]);
    expect(await stored(ALICE)).toEqual(listOf(store));
  });

  it('a failed write rejects that change, leaves state and storage alone, and the queue goes on', async () => {
    await AsyncStorage.setItem(ALICE, JSON.stringify([entry('1')]));
    const store = storeFor();
    await store.dispatch(initNotificationState()).unwrap();
    const write = keyValueStore.setItem;
    jest
      .spyOn(keyValueStore, 'setItem')
      .mockImplementationOnce(() => Promise.reject(new Error('disk full')))
      .mockImplementation(write);
    const failed = await store.dispatch(updateNotification({ id: '1', read: true }));
    expect(failed.type).toBe('notifications/updateNotification/rejected');
    expect(listOf(store)).toEqual([entry('1')]);
    expect(await stored(ALICE)).toEqual([entry('1')]);

    await store.dispatch(updateNotification({ id: '2', dismissed: true })).unwrap();
    expect(listOf(store)).toEqual([entry('1'), entry('2', false, true)]);
    expect(await stored(ALICE)).toEqual(listOf(store));
  });

  it('a failed read rejects the load and keeps the list in memory', async () => {
    const store = storeFor();
    await store.dispatch(updateNotification({ id: 'x', read: true })).unwrap();
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('unreadable'));
    const result = await store.dispatch(initNotificationState());
    expect(result.type).toBe('notifications/initState/rejected');
    expect(listOf(store)).toEqual([entry('x', true)]);
  });
});

describe('read state per identity', () => {
  it('keeps each identity its own flags, and the same person gets theirs back', async () => {
    const store = storeFor('alice');
    await store.dispatch(initNotificationState()).unwrap();
    await store.dispatch(updateNotification({ id: 'n1', read: true })).unwrap();

    store.dispatch(loadAuthAction.fulfilled(signedInAs('bob'), ''));
    await store.dispatch(updateNotification({ id: 'n2', read: true })).unwrap();
    expect(listOf(store)).toEqual([entry('n2', true)]);

    store.dispatch(loadAuthAction.fulfilled(signedInAs('alice'), ''));
    await store.dispatch(initNotificationState()).unwrap();
    expect(listOf(store)).toEqual([entry('n1', true)]);
    expect(await stored(ALICE)).toEqual([entry('n1', true)]);
    expect(await stored(BOB)).toEqual([entry('n2', true)]);
  });

  it('the first identity without a list takes over the one an earlier version kept, once', async () => {
    await AsyncStorage.setItem(NOTIFICATIONS_STORAGE_KEY, JSON.stringify([{ id: 9, read: true }]));
    const store = storeFor('alice');
    await store.dispatch(initNotificationState()).unwrap();
    expect(listOf(store)).toEqual([entry('9', true)]);
    expect(await stored(ALICE)).toEqual([entry('9', true)]);
    expect(await AsyncStorage.getItem(NOTIFICATIONS_STORAGE_KEY)).toBeNull();

    store.dispatch(loadAuthAction.fulfilled(signedInAs('bob'), ''));
    await store.dispatch(initNotificationState()).unwrap();
    expect(listOf(store)).toEqual([]);
  });

  it('an identity with a list of its own leaves the earlier list for someone else', async () => {
    await AsyncStorage.setItem(NOTIFICATIONS_STORAGE_KEY, JSON.stringify([entry('9', true)]));
    await AsyncStorage.setItem(ALICE, JSON.stringify([entry('1')]));
    const store = storeFor('alice');
    await store.dispatch(initNotificationState()).unwrap();
    expect(listOf(store)).toEqual([entry('1')]);
    expect(await stored(NOTIFICATIONS_STORAGE_KEY)).toEqual([entry('9', true)]);
  });
});
