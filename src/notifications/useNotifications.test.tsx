import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { loadAuthAction } from '../core/auth/authSlice';
import { completeOnboarding, initialSettingsState } from '../core/settings/settingsSlice';
import { setupStore } from '../app/store';
import type { PermissionAnswer } from '../platform/permissions/types';
import { appStateEventsPerTest } from '../testing/appStateEvents';
import { authRecord, fakeJwt } from '../testing/authFixtures';
import { storesPerTest } from '../testing/storesPerTest';
import { fetchStubPerTest } from '../testing/fetchStub';
import {
  fakeAlerts,
  fakeAnalytics,
  fakeMonitor,
  fakePermissions,
  fakePushMessaging,
} from '../testing/platformFakes';
import { IOS_FOREGROUND_LINE, NO_DEVICE_TOKEN_MESSAGE, useNotifications } from './useNotifications';
import { notificationSettings } from '../testing/notificationSettings';

const fetchStub = fetchStubPerTest();
const track = storesPerTest();
const appState = appStateEventsPerTest();
let store: ReturnType<typeof setupStore> | undefined;
let registered: unknown[] = [];

interface Service {
  userinfo?: boolean;
  channel?: number | 'failing' | 'absent';
}

function serve({ userinfo = true, channel = 0 }: Service = {}) {
  registered = [];
  fetchStub.on(
    'GET',
    '/connect/userinfo',
    userinfo ? { body: { sub: 'u1', Role: 'Customer' } } : { status: 500 },
  );
  fetchStub.on(
    'GET',
    '/v2/Settings/Notifications',
    channel === 'failing'
      ? { status: 500, body: { responseException: { errors: 'down' } } }
      : {
          body: {
            data: channel === 'absent' ? {} : notificationSettings({ notificationType: channel }),
          },
        },
  );
  fetchStub.on('POST', '/v2/mobile/CreateInstallation', async (request) => {
    registered.push(await request.json());
    return { body: { data: { registered: true } } };
  });
}

function Probe() {
  useNotifications();
  return null;
}

function mount({ impersonating = false, onboarded = true as boolean | undefined } = {}) {
  const accessToken = fakeJwt(impersonating ? { sub: 'u1', act: { sub: 'admin' } } : { sub: 'u1' });
  store = track(
    setupStore({
      auth: { auth: authRecord({ accessToken }), refreshStatus: 'idle' },
      settings: { ...initialSettingsState, completedOnboarding: onboarded },
    }),
  );
  return render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
}

// Lets the inputs arrive and every step they trigger finish.
async function settle() {
  await waitFor(() => expect(fetchStub.sentTo('/v2/Settings/Notifications').length).toBeGreaterThan(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

const pushDeviceToken = () => store!.getState().settings.pushDeviceToken;

describe('registering the device', () => {
  it.each<
    [string, Service & { impersonating?: boolean; onboarded?: boolean; os?: PermissionAnswer }, boolean]
  >([
    ['a push user with everything in place', {}, true],
    ['while impersonating', { impersonating: true }, false],
    ['before onboarding is done', { onboarded: false }, false],
    ['without the user information', { userinfo: false }, false],
    ['on the SMS channel', { channel: 1 }, false],
    ['when the settings fail', { channel: 'failing' }, false],
    ['when the settings name no channel', { channel: 'absent' }, false],
    ['when the OS does not allow notifications', { os: 'denied' }, false],
    ['when the OS was never asked', { os: 'undetermined' }, false],
  ])(
    '%s: registers %p',
    async (_case, { impersonating, onboarded = true, os = 'granted', ...service }, sends) => {
      fakePermissions.answerCheck({ status: os, settings: {} });
      serve(service);
      mount({ impersonating, onboarded });
      await settle();
      await waitFor(() => expect(registered).toEqual(sends ? [{ pushToken: 'device-token-1' }] : []));
      expect(pushDeviceToken()).toBe(sends ? 'device-token-1' : undefined);
      // Settings that cannot be read are told to the monitor by where they went wrong; nothing else is.
      expect(
        fakeMonitor.exceptions.filter(({ extra }) => extra?.endpoint !== 'getNotificationSettings'),
      ).toEqual([]);
    },
  );

  it('on a device that can receive no pushes asks neither the OS nor the client, and reports nothing', async () => {
    fakePushMessaging.withoutPushService();
    serve();
    mount();
    await settle();
    await appState.change('active');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(registered).toEqual([]);
    expect(pushDeviceToken()).toBeUndefined();
    expect(fakePermissions.count('checkNotifications')).toBe(0);
    expect(fakePushMessaging.count('registerDeviceForRemoteMessages')).toBe(0);
    expect(fakePushMessaging.count('getToken')).toBe(0);
    expect(fakeMonitor.exceptions).toEqual([]);
  });

  it('runs once onboarding completes, and again each time the app becomes active', async () => {
    serve();
    mount({ onboarded: false });
    await settle();
    expect(registered).toHaveLength(0);

    await act(() => store!.dispatch(completeOnboarding()));
    await waitFor(() => expect(registered).toHaveLength(1));

    await appState.change('background');
    await appState.change('active');
    await waitFor(() => expect(registered).toHaveLength(2));
    expect(fakePushMessaging.count('registerDeviceForRemoteMessages')).toBe(2);
  });

  it.each([
    ['the user information', '/connect/userinfo', { body: { sub: 'u1', Role: 'Customer' } }],
    ['the settings', '/v2/Settings/Notifications', { body: { data: notificationSettings() } }],
  ])('runs as soon as %s arrives', async (_case, path, reply) => {
    serve();
    let answer: (value: typeof reply) => void = () => {};
    fetchStub.on('GET', path, () => new Promise<typeof reply>((resolve) => (answer = resolve)));
    mount();
    await waitFor(() => expect(fetchStub.sentTo(path)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(registered).toEqual([]);
    answer(reply);
    await waitFor(() => expect(registered).toEqual([{ pushToken: 'device-token-1' }]));
  });

  it('runs once an impersonation ends', async () => {
    serve();
    mount({ impersonating: true });
    await settle();
    expect(registered).toEqual([]);
    act(() => {
      store!.dispatch(loadAuthAction.fulfilled(authRecord({ accessToken: fakeJwt({ sub: 'admin' }) }), ''));
    });
    await waitFor(() => expect(registered).toEqual([{ pushToken: 'device-token-1' }]));
  });

  it('stops listening for the app becoming active once unmounted', async () => {
    serve();
    const view = mount();
    await settle();
    await waitFor(() => expect(registered).toHaveLength(1));
    view.unmount();
    await appState.change('active');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(registered).toHaveLength(1);
  });

  it.each([
    ['an empty token', () => fakePushMessaging.giveToken(''), NO_DEVICE_TOKEN_MESSAGE],
    [
      'a failing client',
      () => fakePushMessaging.failToken(new Error('SERVICE_NOT_AVAILABLE')),
      'SERVICE_NOT_AVAILABLE',
    ],
  ])('%s reaches the monitor and registers nothing', async (_case, script, message) => {
    script();
    serve();
    mount();
    await settle();
    expect(registered).toEqual([]);
    expect(pushDeviceToken()).toBeUndefined();
    expect(fakeMonitor.exceptions.map(({ error }) => (error as Error).message)).toEqual([message]);
    expect(fakeAlerts.alerts).toEqual([]);
  });

  it('never writes the token to a log line, the monitor or analytics', async () => {
    const secret = 'secret-device-token-0123456789';
    fakePushMessaging.giveToken(secret);
    serve();
    mount();
    await settle();
    fakePushMessaging.refreshToken(`${secret}-2`);
    await waitFor(() => expect(registered).toHaveLength(2));
    const written = JSON.stringify([
      (console.log as jest.Mock).mock.calls,
      (console.error as jest.Mock).mock.calls,
      fakeMonitor.exceptions,
      fakeAnalytics.calls,
    ]);
    expect(written).not.toContain(secret);
  });
});

describe('pushes arriving in front', () => {
  it.each([
    [
      'alert',
      { title: 'Lightning Alert', body: 'Within 8 miles' },
      [['Lightning Alert', 'Within 8 miles']],
      false,
    ],
    ['alert', { body: 'All clear' }, [['Notification', 'All clear']], false],
    ['alert', { title: '', body: 'All clear' }, [['Notification', 'All clear']], false],
    ['alert', undefined, [], false],
    ['console', { title: 'Lightning Alert', body: 'Within 8 miles' }, [], true],
    ['console', undefined, [], false],
  ] as const)(
    'presented as %s, notification %j: alerts %j, console line %p',
    async (presentation, notification, alerts, line) => {
      fakePushMessaging.present(presentation);
      serve();
      mount();
      await settle();
      act(() => fakePushMessaging.deliverForeground({ messageId: 'm1', notification, data: {} }));
      expect(fakeAlerts.alerts.map((alert) => [alert.title, alert.message])).toEqual(alerts);
      expect(fakeAlerts.alerts.every((alert) => alert.buttons.map((b) => b.text).join() === 'OK')).toBe(true);
      expect((console.log as jest.Mock).mock.calls.some(([text]) => text === IOS_FOREGROUND_LINE)).toBe(line);
    },
  );

  it('shows one alert for two pushes with one title, also while impersonating', async () => {
    serve();
    mount({ impersonating: true });
    await settle();
    const push = { notification: { title: 'Lightning Alert', body: 'Within 8 miles' } };
    act(() => {
      fakePushMessaging.deliverForeground(push);
      fakePushMessaging.deliverForeground(push);
    });
    expect(fakeAlerts.titles()).toEqual(['Lightning Alert']);
  });
});

describe('a refreshed token', () => {
  it.each([
    ['a push user', 0, [{ pushToken: 'device-token-1' }]],
    ['an SMS user', 1, []],
  ])('of %s is registered at once, without being kept', async (_case, channel, atStart) => {
    serve({ channel });
    mount();
    await settle();
    await waitFor(() => expect(registered).toEqual(atStart));
    const before = pushDeviceToken();
    registered = [];
    act(() => fakePushMessaging.refreshToken('device-token-2'));
    await waitFor(() => expect(registered).toEqual([{ pushToken: 'device-token-2' }]));
    expect(pushDeviceToken()).toBe(before);
  });

  it('is not listened for while impersonating', async () => {
    serve();
    mount({ impersonating: true });
    await settle();
    expect(fakePushMessaging.listenerCounts().tokenRefresh).toBe(0);
    act(() => fakePushMessaging.refreshToken('device-token-2'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(registered).toEqual([]);
  });

  it('drops every listener when the shell unmounts', async () => {
    serve();
    const view = mount();
    await settle();
    expect(fakePushMessaging.listenerCounts()).toEqual({ tokenRefresh: 1, message: 1, opened: 0 });
    view.unmount();
    expect(fakePushMessaging.listenerCounts()).toEqual({ tokenRefresh: 0, message: 0, opened: 0 });
  });
});
