import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setPushDeviceToken } from '../core/settings/settingsSlice';
import type {
  LocationPermissionKind,
  NotificationPermission,
  PermissionAnswer,
} from '../platform/permissions/types';
import { appStateEventsPerTest } from '../testing/appStateEvents';
import { signedInStore } from '../testing/endpointContract';
import { storesPerTest } from '../testing/storesPerTest';
import { fetchStubPerTest, type StubReply } from '../testing/fetchStub';
import { fakePermissions, fakePushMessaging } from '../testing/platformFakes';
import { requestsSettled } from '../testing/requestsSettled';
import {
  getAndroidLocationPermission,
  getIosLocationPermission,
  LocationPermissionStatus,
  notificationPermissionText,
  usePermissionLog,
} from './usePermissionLog';

const fetchStub = fetchStubPerTest();
const track = storesPerTest();
const appState = appStateEventsPerTest();
let store: ReturnType<typeof signedInStore> | undefined;
let logs: Record<string, unknown>[] = [];

const {
  LOCATION_PERMISSION_ALWAYS,
  LOCATION_PERMISSION_WHEN_IN_USE,
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_NOT_DETERMINED,
} = LocationPermissionStatus;

describe('the notification text', () => {
  it.each<[NotificationPermission, string]>([
    [{ status: 'granted', settings: {} }, 'granted'],
    [{ status: 'granted', settings: { alert: true, badge: true, sound: true } }, 'granted:alert:badge:sound'],
    [
      {
        status: 'granted',
        settings: { lockScreen: true, sound: false, notificationCenter: true, alert: true },
      },
      'granted:alert:notificationCenter:lockScreen',
    ],
    [{ status: 'denied', settings: { alert: true } }, 'NOTIFICATION_PERMISSION_FALSE'],
    [{ status: 'blocked', settings: {} }, 'NOTIFICATION_PERMISSION_FALSE'],
    [{ status: 'limited', settings: { alert: true } }, 'NOTIFICATION_PERMISSION_FALSE'],
    [{ status: 'undetermined', settings: {} }, 'NOTIFICATION_PERMISSION_FALSE'],
  ])('%j is %s', (permission, expected) => {
    expect(notificationPermissionText(permission)).toBe(expected);
  });
});

const checker = (answers: Partial<Record<LocationPermissionKind, PermissionAnswer>>) => {
  const asked: LocationPermissionKind[] = [];
  return {
    asked,
    check: async (kind: LocationPermissionKind) => {
      asked.push(kind);
      return answers[kind] ?? 'undetermined';
    },
  };
};

describe('the location status', () => {
  it.each<[PermissionAnswer, PermissionAnswer, LocationPermissionStatus]>([
    ['granted', 'granted', LOCATION_PERMISSION_ALWAYS],
    ['denied', 'granted', LOCATION_PERMISSION_WHEN_IN_USE],
    ['undetermined', 'granted', LOCATION_PERMISSION_WHEN_IN_USE],
    ['denied', 'undetermined', LOCATION_PERMISSION_DENIED],
    ['undetermined', 'blocked', LOCATION_PERMISSION_DENIED],
    ['undetermined', 'undetermined', LOCATION_PERMISSION_NOT_DETERMINED],
    ['limited', 'unavailable', LOCATION_PERMISSION_NOT_DETERMINED],
  ])('iOS: Always %s, When In Use %s → %s', async (always, whenInUse, expected) => {
    const { check } = checker({ background: always, foreground: whenInUse });
    expect(await getIosLocationPermission(check)).toBe(expected);
  });

  it.each<[PermissionAnswer, PermissionAnswer, PermissionAnswer, LocationPermissionStatus]>([
    ['granted', 'denied', 'denied', LOCATION_PERMISSION_ALWAYS],
    ['denied', 'granted', 'denied', LOCATION_PERMISSION_WHEN_IN_USE],
    ['denied', 'denied', 'granted', LOCATION_PERMISSION_WHEN_IN_USE],
    ['undetermined', 'blocked', 'undetermined', LOCATION_PERMISSION_DENIED],
    ['undetermined', 'undetermined', 'denied', LOCATION_PERMISSION_DENIED],
    ['denied', 'undetermined', 'undetermined', LOCATION_PERMISSION_NOT_DETERMINED],
    ['unavailable', 'limited', 'undetermined', LOCATION_PERMISSION_NOT_DETERMINED],
  ])('Android: background %s, coarse %s, fine %s → %s', async (background, coarse, fine, expected) => {
    const { check } = checker({ background, foreground: coarse, precise: fine });
    expect(await getAndroidLocationPermission(check)).toBe(expected);
  });

  it('asks no further once Always is granted', async () => {
    const ios = checker({ background: 'granted' });
    const android = checker({ background: 'granted' });
    await getIosLocationPermission(ios.check);
    await getAndroidLocationPermission(android.check);
    expect([ios.asked, android.asked]).toEqual([['background'], ['background']]);
  });
});

function Probe() {
  usePermissionLog();
  return null;
}

function serve(user: StubReply | 'pending' = { body: { data: { id: 101, customerId: 7, status: 1 } } }) {
  logs = [];
  let answerUser: (reply: StubReply) => void = () => {};
  fetchStub.on(
    'GET',
    '/v2/user/current',
    user === 'pending' ? () => new Promise<StubReply>((resolve) => (answerUser = resolve)) : user,
  );
  fetchStub.on('POST', '/v2/Settings/LogPermissions', async (request) => {
    logs.push((await request.json()) as Record<string, unknown>);
    return { body: { data: { logged: true } } };
  });
  return { answerUser: (reply: StubReply) => answerUser(reply) };
}

function mount() {
  store = track(signedInStore());
  return render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

afterEach(() => jest.useRealTimers());

describe('sending the log', () => {
  it('waits for the user, then logs without a token, and again once the token is stored', async () => {
    fakePermissions.answerCheck({ status: 'granted', settings: { alert: true, sound: true } });
    fakePermissions.answerLocation('background', 'denied');
    fakePermissions.answerLocation('foreground', 'granted');
    const { answerUser } = serve('pending');
    mount();
    await flush();
    expect(logs).toEqual([]);

    answerUser({ body: { data: { id: 101, customerId: 7, status: 1 } } });
    await waitFor(() => expect(logs).toHaveLength(1));
    expect(logs[0]).toEqual({
      userId: '101',
      appVersion: '1.0.0',
      device: 'iPhone13,2',
      location: LOCATION_PERMISSION_WHEN_IN_USE,
      notification: 'granted:alert:sound',
      platform: 'ios 17.4',
    });

    act(() => store!.dispatch(setPushDeviceToken('device-token-1')));
    await waitFor(() => expect(logs).toHaveLength(2));
    expect(logs[1]).toMatchObject({ userId: '101', pushDeviceToken: 'device-token-1' });

    // The same token again, or the app becoming active, sends nothing.
    act(() => store!.dispatch(setPushDeviceToken('device-token-1')));
    await appState.change('active');
    await flush();
    expect(logs).toHaveLength(2);
  });

  it('on a device that can receive no pushes says notifications are off, whatever the OS allows', async () => {
    fakePushMessaging.withoutPushService();
    fakePermissions.answerCheck({ status: 'granted', settings: { alert: true, sound: true } });
    serve();
    mount();
    await waitFor(() => expect(logs).toHaveLength(1));
    expect(logs[0]).toMatchObject({ userId: '101', notification: 'NOTIFICATION_PERMISSION_FALSE' });
    expect(logs[0]).not.toHaveProperty('pushDeviceToken');
    expect(fakePermissions.count('checkNotifications')).toBe(0);
  });

  it.each<[string, StubReply]>([
    ['a failing user request', { status: 500, body: { responseException: { errors: 'down' } } }],
    ['no user', { body: { data: null } }],
  ])('sends nothing for %s', async (_case, reply) => {
    // The user request is tried again after growing pauses; on a faked clock the wait steps over them.
    jest.useFakeTimers({ advanceTimers: true });
    serve(reply);
    mount();
    await waitFor(() => expect(fetchStub.sentTo('/v2/user/current').length).toBeGreaterThan(0));
    await requestsSettled(store!);
    await flush();
    expect(logs).toEqual([]);
  });

  it('a permission check that throws ends the run without sending', async () => {
    fakePermissions.answerLocation('background', new Error('location services crashed'));
    serve();
    mount();
    await waitFor(() => expect(fakePermissions.count('checkLocation:background')).toBe(1));
    await flush();
    expect(logs).toEqual([]);
  });
});
