import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NotificationSettings } from '../api/settingsApi';
import { REFRESH_SPINNER_MS } from '../ui/useRefreshSpinner';
import { pause } from '../testing/endpointContract';
import { requestsSettled } from '../testing/requestsSettled';
import {
  fakeAlerts,
  fakeAnalytics,
  fakeDeviceInfo,
  fakePermissions,
  fakeGuidance,
  fakeSecureStore,
} from '../testing/platformFakes';
import { Settings } from './Settings';
import {
  answerPrompt,
  serveAuthUser,
  serveSettings,
  servedSettings,
  SETTINGS_PATH,
  settingsTestBed,
} from './testing/settingsTesting';

const bed = settingsTestBed();
const { fetchStub, toasts } = bed;

beforeEach(() => {
  fetchStub.on('GET', '/v2/user/current', { body: { data: { id: 101, userName: 'coach', firstName: 'C', status: 1 } } });
  fetchStub.on('GET', '/v2/Settings/AlertTimes', { body: { data: [] } });
  fetchStub.on('GET', '/status/summary.json', {
    body: { components: [], incidents: [], scheduled_maintenances: [] },
  });
});

afterEach(() => jest.useRealTimers());

const trackingState = (on: boolean) => ({
  settings: {
    locationTrackingEnabled: on,
    locationTrackingLoaded: true,
    onboardingStatus: 'succeeded' as const,
  },
});

async function renderSettings(
  settings: NotificationSettings | 'fail' | 'slow' = servedSettings(),
  claims: Record<string, unknown> = {},
  trackingOn = false,
) {
  // A reply that is no record is tried again after growing pauses; on a faked clock the waits step over them.
  if (settings === 'fail' || settings === null) jest.useFakeTimers({ advanceTimers: true });
  if (settings === 'slow') fetchStub.on('GET', SETTINGS_PATH, () => new Promise(() => {}));
  const service = settings === 'slow' ? undefined : serveSettings(fetchStub, settings);
  serveAuthUser(fetchStub, claims);
  const view = bed.render(<Settings />, trackingState(trackingOn));
  await waitFor(() => expect(fetchStub.sentTo('/connect/userinfo')).toHaveLength(1));
  await waitFor(() => expect(fetchStub.sentTo(SETTINGS_PATH).length).toBeGreaterThan(0));
  await requestsSettled(view.store, settings === 'slow' ? ['getNotificationSettings'] : []);
  return { ...view, service };
}

const ROWS = [
  'Notification Schedule',
  'Notification Type',
  'Alert Type',
  'Alert Mode',
  'Time Zone Preference',
];
const rowsShown = () => ROWS.filter((row) => screen.queryByText(row) !== null);
const statusText = () => screen.getByTestId('Settings.notificationsStatusText');
const masterSwitch = () => screen.getByTestId('Settings.notificationsEnabled.switch');

describe('the notification section', () => {
  const withoutAlertTimes = () => {
    const record = servedSettings() as Partial<NotificationSettings>;
    delete record.alertTimesEnabled;
    return record as NotificationSettings;
  };

  it.each<[string, NotificationSettings | 'fail' | 'slow', string[], string, boolean]>([
    ['loading', 'slow', ROWS.filter((row) => row !== 'Alert Mode'), 'ENABLED', true],
    [
      'failed',
      'fail',
      ROWS.filter((row) => row !== 'Alert Mode'),
      'Unable to load your notification settings.',
      true,
    ],
    ['declined', servedSettings({ declinesNotifications: true }), [], 'DISABLED', false],
    // A reply without a record is no answer: once its retries are over the screen says so, as for a failure.
    [
      'served without a record',
      null as unknown as NotificationSettings,
      ROWS.filter((row) => row !== 'Alert Mode'),
      'Unable to load your notification settings.',
      true,
    ],
    [
      'alertTimesEnabled null',
      servedSettings({ alertTimesEnabled: null }),
      ROWS.filter((row) => row !== 'Alert Mode'),
      'ENABLED',
      true,
    ],
    ['alertTimesEnabled missing', withoutAlertTimes(), ROWS, 'ENABLED', true],
    ['alertTimesEnabled true', servedSettings({ alertTimesEnabled: true }), ROWS, 'ENABLED', true],
    ['alertTimesEnabled false', servedSettings({ alertTimesEnabled: false }), ROWS, 'ENABLED', true],
  ])('%s: rows %p, status %p, switch on %p', async (_name, settings, rows, status, on) => {
    await renderSettings(settings);
    await waitFor(() => expect(statusText()).toHaveTextContent(status));
    expect(rowsShown()).toEqual(rows);
    expect(masterSwitch().props.value).toBe(on);
    expect(screen.getByText('Notifications Status')).toBeTruthy();
  });

  it.each<[string, NotificationSettings | 'fail', string, string, boolean]>([
    [
      'declined',
      servedSettings({ declinesNotifications: true }),
      'true',
      'Notifications have been enabled!',
      true,
    ],
    [
      'accepted',
      servedSettings({ declinesNotifications: false }),
      'false',
      'Notifications have been disabled!',
      false,
    ],
    ['not loaded', 'fail', 'false', 'Notifications have been disabled!', false],
  ])(
    'the master switch while %s sends %s, toasts and records',
    async (_name, settings, path, toast, declined) => {
      const { service } = await renderSettings(settings);
      await waitFor(() => expect(statusText()).not.toHaveTextContent(/^$/));
      fetchStub.on('POST', `/v2/Settings/NotificationsEnabled/${path}`, () => {
        if (service && service.current !== 'fail')
          service.set({ ...service.current, declinesNotifications: path === 'false' });
        return { status: 200 };
      });

      fireEvent(masterSwitch(), 'valueChange', !masterSwitch().props.value);

      await waitFor(() => expect(toasts()).toEqual([toast]));
      expect(fetchStub.sentTo(`/v2/Settings/NotificationsEnabled/${path}`)).toHaveLength(1);
      expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
        {
          button_location: 'Settings',
          button_feature: 'Notifications',
          button_label: declined ? 'Disable Notifications' : 'Enable Notifications',
          button_type: 'toggle',
          button_value: declined,
        },
      ]);
    },
  );

  it('a failed switch request: the error toast and the switch as served', async () => {
    await renderSettings(servedSettings());
    fetchStub.on('POST', '/v2/Settings/NotificationsEnabled/false', { status: 500 });
    fireEvent(masterSwitch(), 'valueChange', false);
    await waitFor(() =>
      expect(toasts()).toEqual(['Unable to update notifications. Please try again later.']),
    );
    expect(masterSwitch().props.value).toBe(true);
    expect(statusText()).toHaveTextContent('ENABLED');
  });
});

describe('who sees what', () => {
  it.each([
    ['a Super Admin with appcues:admin', { Role: 'Super Admin', permissions: ['appcues:admin'] }, true, true, false],
    ['an Admin with appcues:admin', { Role: 'Admin', permissions: ['appcues:admin'] }, false, true, false],
    ['a Super Admin without it', { Role: 'Super Admin', permissions: ['met.support'] }, false, true, true],
    ['an Owner', { Role: 'Owner', permissions: ['met.support'] }, false, true, true],
    ['a Customer', { Role: 'Customer', permissions: ['met.support', 'appcues:admin'] }, false, false, false],
  ])('%s', async (_name, claims, appcues, space, requestButton) => {
    await renderSettings(servedSettings(), claims);
    expect(screen.queryByText('Launch Appcues') !== null).toBe(appcues);
    expect(screen.queryByTestId('Settings.adminSpace') !== null).toBe(space);
    expect(screen.queryByTestId('RequestForecastButton') !== null).toBe(requestButton);
  });

  it('Launch Appcues opens the debugger and records nothing', async () => {
    await renderSettings(servedSettings(), { Role: 'Super Admin', permissions: ['appcues:admin'] });
    expect(screen.getByText('Tap to open the Appcues debugger')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Settings.launchAppcues'));
    expect(fakeGuidance.calls).toEqual([{ kind: 'debug' }]);
    expect(fakeAnalytics.tracked()).toEqual([]);
  });

  it.each([
    ['1.0.0', '1', 'Quorvel Weather 1.0.0 (1)'],
    ['2.3.4', '', 'Quorvel Weather 2.3.4'],
    ['', '7', 'Quorvel Weather (7)'],
  ])('version %p build %p reads "%s"', async (version, build, line) => {
    fakeDeviceInfo.set({ appVersion: version, buildNumber: build });
    await renderSettings();
    expect(screen.getByTestId('Settings.version')).toHaveTextContent(line);
  });
});

describe('openers', () => {
  it.each([
    ['Settings.profileSettingsButton', 'Profile Settings', 'ProfileSettingsModal'],
    ['Settings.changePasswordButton', 'Change Password', 'ChangePasswordModal'],
    ['Settings.notificationScheduleButton', 'Notification Schedule', 'MyNotificationScheduleModal'],
  ])('%s records "%s" and opens its modal', async (testID, label, modal) => {
    await renderSettings();
    expect(screen.queryByTestId(modal)).toBeNull();
    fireEvent.press(screen.getByTestId(testID));
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      { button_location: 'Settings', button_feature: 'Settings', button_type: 'button', button_label: label },
    ]);
    expect(screen.getByTestId(modal)).toBeTruthy();
  });
});

describe('location tracking', () => {
  beforeEach(() => fakePermissions.answerLocation('background', 'granted'));
  // The screen's notification banner reads the notification permission on its own.
  const asked = () => fakePermissions.calls.filter((call) => call !== 'checkNotifications');

  const choose = (value: 'enabled' | 'disabled', selected: boolean) =>
    fireEvent.press(
      screen.getByTestId(`RadioGroup.options.${value}.${selected ? 'selected' : 'unselected'}`),
    );

  it('disabling stores off without asking, toasts and records', async () => {
    await renderSettings(servedSettings(), {}, true);
    choose('disabled', false);
    await waitFor(() => expect(toasts()).toEqual(['Location tracking has been disabled']));
    expect(asked()).toEqual([]);
    expect(await AsyncStorage.getItem('locationTrackingEnabled')).toBe('false');
    expect(bed.store.getState().settings.locationTrackingEnabled).toBe(false);
    expect(fakeAnalytics.tracked('button_clicked').map((c) => c.properties)).toEqual([
      {
        button_location: 'Settings',
        button_feature: 'Location Tracking',
        button_label: 'Disabled',
        button_type: 'radio',
      },
    ]);
  });

  it('enabling with always-on access stores on; choosing it again checks again', async () => {
    await renderSettings();
    choose('enabled', false);
    await waitFor(() => expect(screen.getByTestId('RadioGroup.options.enabled.selected')).toBeTruthy());
    choose('enabled', true);
    await waitFor(() =>
      expect(toasts()).toEqual(['Location tracking has been enabled', 'Location tracking has been enabled']),
    );
    expect(asked()).toEqual(['checkLocation:background', 'checkLocation:background']);
    expect(await AsyncStorage.getItem('locationTrackingEnabled')).toBe('true');
  });

  it.each(['denied', 'blocked', 'undetermined', 'unavailable', new Error('no answer')] as const)(
    'enabling without access (%p) alerts and stores nothing',
    async (answer) => {
      fakePermissions.answerLocation('background', answer);
      await renderSettings();
      await AsyncStorage.removeItem('locationTrackingEnabled');
      choose('enabled', false);
      await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Location Tracking']));
      expect(fakeAlerts.alerts[0].message).toBe('Please enable "Always" in your device\'s settings');
      expect(fakeAlerts.alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Settings']);
      fakeAlerts.press('Location Tracking', 'Settings');
      expect(asked()).toEqual(['checkLocation:background', 'openSettings']);
      expect(await AsyncStorage.getItem('locationTrackingEnabled')).toBeNull();
      expect(toasts()).toEqual([]);
      expect(fakeAnalytics.tracked()).toEqual([]);
    },
  );

  it('a store that refuses: the error toast, no event, the choice as it was', async () => {
    await renderSettings();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    choose('enabled', false);
    await waitFor(() => expect(toasts()).toEqual(['Unable to update location tracking. Please try again.']));
    expect(screen.getByTestId('RadioGroup.options.disabled.selected')).toBeTruthy();
    expect(fakeAnalytics.tracked()).toEqual([]);
  });
});

describe('appearance', () => {
  it.each([
    ['light', { useDeviceTheme: false, isDarkMode: false }],
    ['dark', { useDeviceTheme: false, isDarkMode: true }],
    ['device', { useDeviceTheme: true }],
  ])('"%s" applies the theme and records the choice', async (value, theme) => {
    await renderSettings();
    fireEvent.press(screen.getByTestId(new RegExp(`^RadioGroup\\.options\\.${value}\\.`)));
    await waitFor(() => expect(bed.store.getState().theme).toMatchObject(theme));
    expect(screen.getByTestId(`RadioGroup.options.${value}.selected`)).toBeTruthy();
    expect(fakeAnalytics.tracked('button_clicked').map((c) => c.properties)).toEqual([
      {
        button_location: 'Settings',
        button_feature: 'Appearance',
        button_label: value,
        button_type: 'radio',
      },
    ]);
  });
});

describe('pull to refresh', () => {
  it('refetches the user, the schedule and the settings, and hides the spinner after a second', async () => {
    await renderSettings();
    const before = (path: string) => fetchStub.sentTo(path).length;
    const counts = [before('/v2/user/current'), before(SETTINGS_PATH)];
    jest.useFakeTimers();
    try {
      const list = screen.getByTestId('Settings.scrollView');
      act(() => list.props.refreshControl.props.onRefresh());
      expect(screen.getByTestId('Settings.scrollView').props.refreshControl.props.refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(REFRESH_SPINNER_MS - 1));
      expect(screen.getByTestId('Settings.scrollView').props.refreshControl.props.refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('Settings.scrollView').props.refreshControl.props.refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(before('/v2/user/current')).toBe(counts[0] + 1));
    await waitFor(() => expect(before(SETTINGS_PATH)).toBe(counts[1] + 1));
    expect(fakeAnalytics.tracked()).toEqual([]);
  });
});

describe('sign-out', () => {
  it('asks first; Cancel does nothing', async () => {
    await renderSettings();
    fireEvent.press(screen.getByTestId('Settings.signOutButton'));
    expect(fakeAlerts.actionSheets.map((sheet) => sheet.request)).toEqual([
      expect.objectContaining({
        title: 'Sign out',
        message: 'Sign out of your account?',
        options: ['Sign out', 'Cancel'],
      }),
    ]);
    act(() => answerPrompt('Sign out', 'Cancel'));
    await pause(20);
    expect(bed.store.getState().auth.auth).not.toBeNull();
  });

  it.each([
    ['succeeds', false, ['signed out', 'cache emptied']],
    // Only this screen empties the cache when the sign-out fails; the store's listener waits for success.
    ['fails', true, ['cache emptied']],
  ])('when the sign-out %s the request cache is emptied after it', async (_name, fails, expected) => {
    await renderSettings();
    fakeSecureStore.write(JSON.stringify({ refreshToken: 'r' }));
    if (fails) fakeSecureStore.failNext(new Error('keychain locked'));
    const seen: string[] = [];
    const note = (event: string) => {
      if (!seen.includes(event)) seen.push(event);
    };
    const unsubscribe = bed.store.subscribe(() => {
      const state = bed.store.getState();
      if (state.auth.auth === null) note('signed out');
      if (Object.keys(state.api.queries).length === 0) note('cache emptied');
    });
    fireEvent.press(screen.getByTestId('Settings.signOutButton'));
    act(() => answerPrompt('Sign out', 'Sign out'));
    await waitFor(() => expect(seen).toEqual(expected));
    unsubscribe();
  });
});
