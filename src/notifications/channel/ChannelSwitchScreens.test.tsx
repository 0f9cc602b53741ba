import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pause } from '../../testing/endpointContract';
import type { StubReply } from '../../testing/fetchStub';
import { fakeAnalytics, fakeGuidance } from '../../testing/platformFakes';
import { serveSettings, settingsTestBed } from '../../settings/testing/settingsTesting';
import { LocationsSwitchToPushNotifications, SettingsSMSWarningScreen } from './ChannelSwitchScreens';

const bed = settingsTestBed();
const navigation = { goBack: jest.fn() };
beforeEach(() => navigation.goBack.mockReset());

const SCREENS = {
  settings: SettingsSMSWarningScreen,
  locations: LocationsSwitchToPushNotifications,
} as const;

type Case = [
  string,
  keyof typeof SCREENS,
  string,
  StubReply | 'slow-failure' | undefined,
  { path?: string; toasts: string[]; closed: boolean; label?: string },
];

const ERROR = 'Unable to update notifications. Please try again later.';

describe('channel switch screens', () => {
  it.each<Case>([
    [
      'keep push',
      'settings',
      'PushToEnablePush.KeepPush',
      undefined,
      { toasts: [], closed: true, label: 'Keep Push Notifications' },
    ],
    [
      'enable SMS',
      'settings',
      'PushToEnablePush.EnableSMS',
      { body: { data: null } },
      {
        path: '/v2/Settings/NotificationType/1',
        toasts: ['SMS notifications enabled!'],
        closed: true,
        label: 'Enable SMS',
      },
    ],
    [
      'enable SMS failing',
      'settings',
      'PushToEnablePush.EnableSMS',
      { status: 500, body: {} },
      { path: '/v2/Settings/NotificationType/1', toasts: [ERROR], closed: false, label: 'Enable SMS' },
    ],
    [
      'enable push',
      'locations',
      'SwitchToPush.EnablePush',
      { status: 204 },
      { path: '/v2/Settings/NotificationType/0', toasts: ['Push notifications enabled!'], closed: true },
    ],
    [
      'enable push on a lost network',
      'locations',
      'SwitchToPush.EnablePush',
      'network-error',
      { path: '/v2/Settings/NotificationType/0', toasts: [ERROR], closed: false },
    ],
    ['keep SMS', 'locations', 'SwitchToPush.KeepSMS', undefined, { toasts: [], closed: true }],
  ])('%s', async (_, which, button, reply, expected) => {
    serveSettings(bed.fetchStub);
    if (reply) {
      bed.fetchStub.on('POST', '/v2/Settings/NotificationType/1', reply as StubReply);
      bed.fetchStub.on('POST', '/v2/Settings/NotificationType/0', reply as StubReply);
    }
    const Screen = SCREENS[which];
    bed.render(<Screen navigation={navigation as never} route={{} as never} />);
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() =>
      expect(bed.toasts().length > 0 || navigation.goBack.mock.calls.length > 0).toBe(true),
    );
    await pause(50);
    const writes = bed.fetchStub.sent.filter((r) => r.path.startsWith('/v2/Settings/NotificationType/'));
    expect(writes.map((r) => r.path)).toEqual(expected.path ? [expected.path] : []);
    expect(bed.toasts()).toEqual(expected.toasts);
    expect(navigation.goBack).toHaveBeenCalledTimes(expected.closed ? 1 : 0);
    const labels = fakeAnalytics.tracked('button_clicked').map((call) => call.properties.button_label);
    expect(labels).toEqual(expected.label ? [expected.label] : []);
    if (!expected.closed) expect(screen.getByTestId(button)).toBeEnabled();
  });

  it('only the locations screen reports a screen view', () => {
    serveSettings(bed.fetchStub);
    bed.render(<LocationsSwitchToPushNotifications navigation={navigation as never} route={{} as never} />);
    expect(fakeGuidance.screens()).toContain('Switch to Push Notifications');
    expect(screen.getByTestId('PushNotificationPermissionScreen')).toBeTruthy();
  });
});
