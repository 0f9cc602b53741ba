import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { NotificationPermission } from '../platform/permissions/types';
import { appStateEventsPerTest } from '../testing/appStateEvents';
import { signedInStore } from '../testing/endpointContract';
import { storesPerTest } from '../testing/storesPerTest';
import { fetchStubPerTest, type StubReply } from '../testing/fetchStub';
import { fakePermissions } from '../testing/platformFakes';
import { requestsSettled } from '../testing/requestsSettled';
import { notificationSettings } from '../testing/notificationSettings';
import { NotificationStatusAlert, PUSH_DISABLED_TEXT, PUSH_DISABLED_TITLE } from './NotificationStatusAlert';
import {
  forgetStartupPermissionQuestion,
  SOUND_OFF_LINE,
  useNotificationStatus,
} from './useNotificationStatus';

const fetchStub = fetchStubPerTest();
const track = storesPerTest();
const appState = appStateEventsPerTest();

beforeEach(() => forgetStartupPermissionQuestion());

const ok = (data: unknown): StubReply => ({ body: { data } });
const SETTINGS = notificationSettings();
const PUSH = ok(SETTINGS);
const SMS = ok({ ...SETTINGS, notificationType: 1 });
const granted: NotificationPermission = { status: 'granted', settings: {} };
const denied: NotificationPermission = { status: 'denied', settings: {} };

function Flags() {
  const { areSystemNotificationsEnabled, areNotificationsEnabled, isPushEnabled, isSMSEnabled } =
    useNotificationStatus();
  return (
    <Text testID="flags">
      {JSON.stringify({
        areSystemNotificationsEnabled,
        areNotificationsEnabled,
        isPushEnabled,
        isSMSEnabled,
      })}
    </Text>
  );
}

let mounted: ReturnType<typeof signedInStore>;
function mount(children: React.ReactNode) {
  mounted = track(signedInStore());
  return render(<Provider store={mounted}>{children}</Provider>);
}

const flags = () => JSON.parse(String(screen.getByTestId('flags').props.children));
const settled = async (held: string[] = []) => {
  await waitFor(() => expect(fetchStub.sentTo('/v2/Settings/Notifications').length).toBeGreaterThan(0));
  await requestsSettled(mounted, held);
};

describe('notification status', () => {
  it.each<[string, StubReply | 'pending', object]>([
    [
      'while the settings load',
      'pending',
      { areNotificationsEnabled: true, isPushEnabled: false, isSMSEnabled: false },
    ],
    ['a push user', PUSH, { areNotificationsEnabled: true, isPushEnabled: true, isSMSEnabled: false }],
    [
      'an SMS user who declines notifications',
      ok({ ...SETTINGS, declinesNotifications: true, notificationType: 1 }),
      { areNotificationsEnabled: false, isPushEnabled: false, isSMSEnabled: true },
    ],
    [
      'failing settings',
      { status: 500, body: { responseException: { errors: 'down' } } },
      { areNotificationsEnabled: true, isPushEnabled: false, isSMSEnabled: false },
    ],
    [
      'settings without a channel',
      ok({}),
      { areNotificationsEnabled: true, isPushEnabled: false, isSMSEnabled: false },
    ],
    [
      'no settings at all',
      ok(null),
      { areNotificationsEnabled: true, isPushEnabled: false, isSMSEnabled: false },
    ],
  ])('%s', async (_case, reply, expected) => {
    let answer: (reply: StubReply) => void = () => {};
    fetchStub.on(
      'GET',
      '/v2/Settings/Notifications',
      reply === 'pending' ? () => new Promise<StubReply>((resolve) => (answer = resolve)) : reply,
    );
    mount(<Flags />);
    await settled(reply === 'pending' ? ['getNotificationSettings'] : []);
    expect(flags()).toEqual({ areSystemNotificationsEnabled: true, ...expected });
    if (reply === 'pending') {
      // The reply that was held arrives, and only then do the flags change.
      answer(PUSH);
      await waitFor(() => expect(flags().isPushEnabled).toBe(true));
    }
  });

  it.each<[string, NotificationPermission, NotificationPermission, number, boolean, boolean]>([
    ['allowed without reported options', granted, granted, 0, false, true],
    ['allowed with sound on', { status: 'granted', settings: { sound: true } }, granted, 0, false, true],
    [
      'allowed with sound off',
      { status: 'granted', settings: { alert: true, sound: false } },
      granted,
      1,
      true,
      true,
    ],
    ['never asked, then allowed', { status: 'undetermined', settings: {} }, granted, 1, false, true],
    ['refused, and refused again', denied, denied, 1, false, false],
  ])('on mount, %s: asks %i time(s)', async (_case, checked, answered, requests, soundLine, enabled) => {
    fakePermissions.answerCheck(checked);
    fakePermissions.answerRequest(answered);
    fetchStub.on('GET', '/v2/Settings/Notifications', PUSH);
    mount(<Flags />);
    await settled();
    expect(fakePermissions.requests).toEqual(Array(requests).fill(['alert', 'badge', 'sound']));
    expect((console.log as jest.Mock).mock.calls.some(([line]) => line === SOUND_OFF_LINE)).toBe(soundLine);
    expect(flags().areSystemNotificationsEnabled).toBe(enabled);
  });

  it('asks once per start, however many users mount, and activation only checks', async () => {
    fakePermissions.answerCheck(denied);
    fakePermissions.answerRequest(denied);
    fetchStub.on('GET', '/v2/Settings/Notifications', PUSH);
    const view = mount(
      <>
        <Flags />
        <NotificationStatusAlert />
      </>,
    );
    await settled();
    expect(fakePermissions.count('requestNotifications')).toBe(1);
    view.unmount();

    mount(<NotificationStatusAlert />);
    await settled();
    expect(fakePermissions.count('requestNotifications')).toBe(1);

    const checks = fakePermissions.count('checkNotifications');
    fakePermissions.answerCheck(granted);
    await appState.change('active');
    await waitFor(() => expect(fakePermissions.count('checkNotifications')).toBe(checks + 1));
    expect(fakePermissions.count('requestNotifications')).toBe(1);
    expect(screen.queryByTestId('QW__Notification_Status_Alert')).toBeNull();
  });
});

describe('the disabled-push banner', () => {
  it.each<[string, StubReply, NotificationPermission, boolean]>([
    ['a push user without permission', PUSH, denied, true],
    ['a push user with permission', PUSH, granted, false],
    ['an SMS user without permission', SMS, denied, false],
    ['failing settings without permission', { status: 500 }, denied, false],
  ])('%s: shown %p', async (_case, reply, permission, shown) => {
    fakePermissions.answerCheck(permission);
    fakePermissions.answerRequest(permission);
    fetchStub.on('GET', '/v2/Settings/Notifications', reply);
    mount(<NotificationStatusAlert />);
    await settled();
    expect(screen.queryByTestId('QW__Notification_Status_Alert') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByText(PUSH_DISABLED_TITLE)).toBeTruthy();
      expect(screen.getByText(PUSH_DISABLED_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByText(PUSH_DISABLED_TITLE));
      expect(fakePermissions.count('openSettings')).toBe(1);
    }
  });

  it('draws nothing until the OS has answered', async () => {
    jest.spyOn(fakePermissions.permissions, 'checkNotifications').mockReturnValue(new Promise(() => {}));
    fetchStub.on('GET', '/v2/Settings/Notifications', PUSH);
    mount(<NotificationStatusAlert />);
    await settled();
    expect(screen.queryByTestId('QW__Notification_Status_Alert')).toBeNull();
  });
});
