import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NotificationSettings } from '../api/settingsApi';
import { pause } from '../testing/endpointContract';
import { fakeAlerts, fakeAnalytics, fakePermissions, fakePushMessaging } from '../testing/platformFakes';
import { AlertModeForm } from './AlertModeForm';
import { AlertTypesForm } from './AlertTypesForm';
import { GeofenceStatusAlert } from './GeofenceStatusAlert';
import { NotificationSettingsForm } from './NotificationSettingsForm';
import { serveSettings, servedSettings, SETTINGS_PATH, settingsTestBed } from './testing/settingsTesting';
import { requestsSettled } from '../testing/requestsSettled';
import { TimezoneSettingsForm } from './TimezoneSettingsForm';

const bed = settingsTestBed();
const { fetchStub, toasts } = bed;

const renderForms = bed.render;

const box = (testId: string, selected: boolean) =>
  screen.getByTestId(`${testId}.CheckBox.${selected ? 'Selected' : 'Clear'}`);

/** A reply the test lets go of, to hold writes in flight. */
function heldReply() {
  let release: (status?: number) => void = () => {};
  const reply = new Promise<{ status: number; body: unknown }>((resolve) => {
    release = (status = 200) =>
      resolve({ status, body: status < 400 ? { data: true } : { responseException: {} } });
  });
  return { reply, release: (status?: number) => release(status) };
}

describe('alert types', () => {
  it.each([
    [
      'precipitationNotification',
      'AlertTypesForm.PrecipAlerts',
      true,
      'Precipitation alerts have been disabled!',
    ],
    [
      'precipitationNotification',
      'AlertTypesForm.PrecipAlerts',
      false,
      'Precipitation alerts have been enabled!',
    ],
    ['severeWeatherNotification', 'AlertTypesForm.NWSAlerts', true, 'NWS alerts have been disabled!'],
    ['severeWeatherNotification', 'AlertTypesForm.NWSAlerts', false, 'NWS alerts have been enabled!'],
    [
      'proactiveForecastNotification',
      'AlertTypesForm.ProactiveForecast',
      true,
      'Quorvel Weather Forecasts have been disabled!',
    ],
    [
      'proactiveForecastNotification',
      'AlertTypesForm.ProactiveForecast',
      false,
      'Quorvel Weather Forecasts have been enabled!',
    ],
  ] as const)(
    '%s shown %p: writes the whole record with it inverted and toasts "%s"',
    async (field, testId, before, toast) => {
      const served = servedSettings({ [field]: before, timeZone: 'MST', notificationType: 1 });
      const service = serveSettings(fetchStub, served);
      renderForms(<AlertTypesForm />);

      fireEvent.press(await screen.findByTestId(`${testId}.CheckBox.${before ? 'Selected' : 'Clear'}`));

      await waitFor(() => expect(toasts()).toContain(toast));
      expect(service.posted).toEqual([{ ...served, [field]: !before }]);
      // Shown as served again once the refetch arrives.
      expect(await screen.findByTestId(`${testId}.CheckBox.${before ? 'Clear' : 'Selected'}`)).toBeTruthy();
    },
  );

  it.each([
    ['AlertTypesForm.PrecipAlerts', 'Unable to update precipitation alerts. Please try again later.'],
    ['AlertTypesForm.NWSAlerts', 'Unable to update NWS alerts. Please try again later.'],
    [
      'AlertTypesForm.ProactiveForecast',
      'Unable to update Quorvel Weather Forecasts. Please try again later.',
    ],
  ])('%s failing: the error toast and the served state stays', async (testId, toast) => {
    serveSettings(
      fetchStub,
      servedSettings({
        precipitationNotification: false,
        severeWeatherNotification: false,
        proactiveForecastNotification: false,
      }),
    );
    fetchStub.on('POST', SETTINGS_PATH, { status: 500, body: { responseException: { errors: 'no' } } });
    renderForms(<AlertTypesForm />);

    fireEvent.press(await screen.findByTestId(`${testId}.CheckBox.Clear`));

    await waitFor(() => expect(toasts()).toContain(toast));
    expect(box(testId, false)).toBeTruthy();
    expect(fetchStub.sentTo(SETTINGS_PATH).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('records the state after the press, and true while no record is loaded, without writing then', async () => {
    serveSettings(fetchStub, 'fail');
    renderForms(<AlertTypesForm />);
    await waitFor(() => expect(fetchStub.sentTo(SETTINGS_PATH).length).toBeGreaterThan(0));
    fireEvent.press(box('AlertTypesForm.NWSAlerts', false));
    await pause(20);
    expect(fakeAnalytics.tracked('button_clicked').map((call) => call.properties)).toEqual([
      {
        button_location: 'Settings',
        button_feature: 'Notifications',
        button_type: 'checkbox',
        button_label: 'National Weather Service Bulletins',
        button_value: true,
      },
    ]);
    expect(fetchStub.sentTo(SETTINGS_PATH).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('records the state after the press with a record', async () => {
    serveSettings(fetchStub, servedSettings({ precipitationNotification: true }));
    renderForms(<AlertTypesForm />);
    fireEvent.press(await screen.findByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Selected'));
    expect(fakeAnalytics.tracked('button_clicked')[0].properties).toMatchObject({
      button_label: 'Precipitation Timing',
      button_value: false,
    });
    await waitFor(() => expect(toasts()).toContain('Precipitation alerts have been disabled!'));
  });
});

describe('whole-record writes one at a time', () => {
  /** Holds the first settings write until the test lets go; the service keeps it only if `keepsFirst`. */
  function holdFirstWrite(service: ReturnType<typeof serveSettings>, keepsFirst: boolean) {
    const first = heldReply();
    const bodies: NotificationSettings[] = [];
    fetchStub.on('POST', SETTINGS_PATH, async (request) => {
      const body = (await request.json()) as NotificationSettings;
      bodies.push(body);
      if (bodies.length > 1) {
        service.set(body);
        return { body: { data: true } };
      }
      const reply = await first.reply;
      if (keepsFirst) service.set(body);
      return reply;
    });
    return { first, bodies };
  }

  it('two boxes pressed before the first reply both stay changed', async () => {
    const served = servedSettings({ precipitationNotification: true, severeWeatherNotification: false });
    const service = serveSettings(fetchStub, served);
    const { first, bodies } = holdFirstWrite(service, true);
    renderForms(<AlertTypesForm />);

    fireEvent.press(await screen.findByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Selected'));
    fireEvent.press(box('AlertTypesForm.NWSAlerts', false));
    await pause(20);
    // The second waits for the first instead of going out with the record both were pressed on.
    expect(bodies).toHaveLength(1);
    await act(async () => first.release());

    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]).toEqual({
      ...served,
      precipitationNotification: false,
      severeWeatherNotification: true,
    });
    expect(await screen.findByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Clear')).toBeTruthy();
    expect(await screen.findByTestId('AlertTypesForm.NWSAlerts.CheckBox.Selected')).toBeTruthy();
  });

  it('a box pressed right after a channel change keeps the new channel', async () => {
    const served = servedSettings({ notificationType: 1, precipitationNotification: true });
    const service = serveSettings(fetchStub, served);
    const channel = heldReply();
    fetchStub.on('POST', '/v2/Settings/NotificationType/0', async () => {
      const reply = await channel.reply;
      service.set({ ...(service.current as NotificationSettings), notificationType: 0 });
      return reply;
    });
    renderForms(
      <>
        <NotificationSettingsForm />
        <AlertTypesForm />
      </>,
    );

    fireEvent.press(await screen.findByTestId('RadioGroup.options.0.unselected'));
    await waitFor(() => expect(fetchStub.sentTo('/v2/Settings/NotificationType/0')).toHaveLength(1));
    fireEvent.press(box('AlertTypesForm.PrecipAlerts', true));
    await pause(20);
    expect(service.posted).toHaveLength(0);
    await act(async () => channel.release());

    await waitFor(() => expect(service.posted).toHaveLength(1));
    expect(service.posted[0]).toEqual({ ...served, notificationType: 0, precipitationNotification: false });
    await waitFor(() =>
      expect(toasts()).toEqual(['Push notifications enabled!', 'Precipitation alerts have been disabled!']),
    );
  });

  it('a failed first write is not carried into the next one', async () => {
    const served = servedSettings({ precipitationNotification: true, timeZone: 'CST' });
    const service = serveSettings(fetchStub, served);
    const { first, bodies } = holdFirstWrite(service, false);
    renderForms(
      <>
        <AlertTypesForm />
        <TimezoneSettingsForm />
      </>,
    );

    fireEvent.press(await screen.findByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Selected'));
    fireEvent.press(screen.getByTestId('RadioGroup.options.PST.unselected'));
    await act(async () => first.release(500));

    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]).toEqual({ ...served, timeZone: 'PST' });
    await waitFor(() =>
      expect(toasts()).toEqual([
        'Unable to update precipitation alerts. Please try again later.',
        'Updated timezone to Pacific!',
      ]),
    );
  });
});

describe('channel', () => {
  it.each(['denied', 'blocked', 'undetermined', 'unavailable', new Error('no answer')] as const)(
    'Push with the permission answer %p: the alert, and nothing written',
    async (answer) => {
      serveSettings(fetchStub, servedSettings({ notificationType: 1 }));
      fakePermissions.answerRequest(answer instanceof Error ? answer : { status: answer, settings: {} });
      renderForms(<NotificationSettingsForm />);

      fireEvent.press(await screen.findByTestId('RadioGroup.options.0.unselected'));

      await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Unable to enable push']));
      expect(fakeAlerts.alerts[0].message).toBe(
        'Enable push notifications in settings to receive notifications',
      );
      expect(fakeAlerts.alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Open Settings']);
      fakeAlerts.press('Unable to enable push', 'Open Settings');
      expect(fakePermissions.calls).toEqual(['requestNotifications', 'openSettings']);
      expect(fakePermissions.requests).toEqual([['alert', 'badge', 'sound']]);
      expect(fetchStub.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    },
  );

  it('Push on a device that can receive no pushes: the alert without asking the OS, and nothing written', async () => {
    fakePushMessaging.withoutPushService();
    serveSettings(fetchStub, servedSettings({ notificationType: 1 }));
    renderForms(<NotificationSettingsForm />);

    fireEvent.press(await screen.findByTestId('RadioGroup.options.0.unselected'));

    await waitFor(() => expect(fakeAlerts.titles()).toEqual(['Unable to enable push']));
    expect(fakePermissions.calls).toEqual([]);
    expect(fetchStub.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('Push granted, already the channel: asks, writes type 0 again and toasts', async () => {
    serveSettings(fetchStub, servedSettings({ notificationType: 0 }));
    fetchStub.on('POST', '/v2/Settings/NotificationType/0', { status: 200 });
    renderForms(<NotificationSettingsForm />);

    fireEvent.press(await screen.findByTestId('RadioGroup.options.0.selected'));

    await waitFor(() => expect(toasts()).toContain('Push notifications enabled!'));
    expect(fetchStub.sentTo('/v2/Settings/NotificationType/0')).toHaveLength(1);
    expect(fakeAnalytics.tracked('button_clicked')[0].properties).toEqual({
      button_location: 'Settings',
      button_feature: 'Notifications',
      button_label: 'Push',
      button_type: 'radio',
      notification_type: 'Push',
    });
  });

  it('Push granted but the write failing: the error toast', async () => {
    serveSettings(fetchStub, servedSettings({ notificationType: 1 }));
    fetchStub.on('POST', '/v2/Settings/NotificationType/0', 'network-error');
    renderForms(<NotificationSettingsForm />);
    fireEvent.press(await screen.findByTestId('RadioGroup.options.0.unselected'));
    await waitFor(() =>
      expect(toasts()).toContain('Unable to update notifications. Please try again later.'),
    );
  });

  it('Text Message (SMS) only opens the SMS screen', async () => {
    serveSettings(fetchStub, servedSettings({ notificationType: 0 }));
    renderForms(<NotificationSettingsForm />);
    fireEvent.press(await screen.findByTestId('RadioGroup.options.1.unselected'));
    expect(await screen.findByText('SMS screen')).toBeTruthy();
    expect(fakePermissions.calls).toEqual([]);
    expect(fetchStub.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(fakeAnalytics.tracked('button_clicked')[0].properties).toMatchObject({
      button_label: 'SMS',
      notification_type: 'SMS',
    });
  });

  it('shows Push for a record without a channel', async () => {
    const partial = servedSettings() as Partial<NotificationSettings>;
    delete partial.notificationType;
    serveSettings(fetchStub, partial as NotificationSettings);
    bed.render(<NotificationSettingsForm />);
    await waitFor(() => expect(fetchStub.sentTo(SETTINGS_PATH)).toHaveLength(1));
    await requestsSettled(bed.store);
    expect(screen.getByTestId('RadioGroup.options.0.selected')).toBeTruthy();
  });

  it('shows Push before the record loads and the served channel after', async () => {
    serveSettings(fetchStub, servedSettings({ notificationType: 1 }));
    renderForms(<NotificationSettingsForm />);
    expect(screen.getByTestId('RadioGroup.options.0.selected')).toBeTruthy();
    expect(await screen.findByTestId('RadioGroup.options.1.selected')).toBeTruthy();
  });
});

describe('alert mode', () => {
  it.each([
    ['0', 'Scheduled', { alertTimesEnabled: true, geofenceAlertsEnabled: false }],
    ['1', 'Location-based', { alertTimesEnabled: false, geofenceAlertsEnabled: true }],
    ['2', 'Schedule or Location', { alertTimesEnabled: true, geofenceAlertsEnabled: true }],
  ])('option %s (%s) writes both flags over the whole record', async (value, label, flags) => {
    const served = servedSettings({
      alertTimesEnabled: false,
      geofenceAlertsEnabled: false,
      timeZone: 'EST',
    });
    const service = serveSettings(fetchStub, served);
    renderForms(<AlertModeForm />);
    await waitFor(() => expect(fetchStub.sentTo(SETTINGS_PATH)).toHaveLength(1));
    // Neither flag reads as location-based.
    expect(await screen.findByTestId('RadioGroup.options.1.selected')).toBeTruthy();

    fireEvent.press(
      screen.getByTestId(`RadioGroup.options.${value}.${value === '1' ? 'selected' : 'unselected'}`),
    );

    await waitFor(() => expect(toasts()).toContain('Alert mode updated!'));
    expect(service.posted).toEqual([{ ...served, ...flags }]);
    expect(fakeAnalytics.tracked('button_clicked')[0].properties).toEqual({
      button_location: 'Settings',
      button_feature: 'Alert Mode',
      button_label: label,
      button_type: 'radio',
      notification_type: label,
    });
  });

  it('a failed write: the error toast', async () => {
    serveSettings(fetchStub, servedSettings());
    fetchStub.on('POST', SETTINGS_PATH, { status: 503 });
    renderForms(<AlertModeForm />);
    fireEvent.press(await screen.findByTestId('RadioGroup.options.2.unselected'));
    await waitFor(() => expect(toasts()).toContain('Unable to update alert mode. Please try again later.'));
  });
});

describe('time zone', () => {
  it.each([
    ['null', null, 'CST'],
    ['absent', undefined, 'CST'],
    ['empty', '', 'CST'],
    ['unknown', 'UTC', undefined],
    ['CST', 'CST', 'CST'],
    ['PST', 'PST', 'PST'],
    ['EST', 'EST', 'EST'],
    ['MST', 'MST', 'MST'],
  ])('a zone served %s selects %p', async (_name, zone, selected) => {
    const record = servedSettings() as Partial<NotificationSettings>;
    if (zone === undefined) delete record.timeZone;
    else record.timeZone = zone as string;
    serveSettings(fetchStub, record as NotificationSettings);
    renderForms(<TimezoneSettingsForm />);
    await waitFor(() => expect(fetchStub.sentTo(SETTINGS_PATH)).toHaveLength(1));
    await requestsSettled(bed.store);
    const shown = ['CST', 'PST', 'EST', 'MST'].filter((code) =>
      screen.queryByTestId(`RadioGroup.options.${code}.selected`),
    );
    expect(shown).toEqual(selected ? [selected] : []);
  });

  it('records the press and writes nothing while no record is loaded', async () => {
    serveSettings(fetchStub, 'fail');
    renderForms(<TimezoneSettingsForm />);
    fireEvent.press(screen.getByTestId('RadioGroup.options.EST.unselected'));
    await pause(20);
    expect(fakeAnalytics.tracked('button_clicked').map((c) => c.properties)).toEqual([
      {
        button_location: 'Settings',
        button_feature: 'Time Zone',
        button_label: 'Eastern',
        button_type: 'radio',
      },
    ]);
    expect(fetchStub.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('writes the chosen zone, the selected one too', async () => {
    const served = servedSettings({ timeZone: 'PST' });
    const service = serveSettings(fetchStub, served);
    renderForms(<TimezoneSettingsForm />);
    fireEvent.press(await screen.findByTestId('RadioGroup.options.PST.selected'));
    await waitFor(() => expect(toasts()).toContain('Updated timezone to Pacific!'));
    expect(service.posted).toEqual([served]);
  });
});

describe('geofence banner', () => {
  it.each([
    ['location-based, tracking off', { geofenceAlertsEnabled: true }, false, true],
    ['location-based, tracking on', { geofenceAlertsEnabled: true }, true, false],
    ['scheduled, tracking off', { geofenceAlertsEnabled: false }, false, false],
  ])('%s: shown %p', async (_name, flags, trackingOn, shown) => {
    serveSettings(fetchStub, servedSettings(flags));
    renderForms(<GeofenceStatusAlert />, {
      settings: {
        locationTrackingEnabled: trackingOn,
        locationTrackingLoaded: true,
        onboardingStatus: 'succeeded',
      },
    });
    await waitFor(() => expect(fetchStub.sentTo(SETTINGS_PATH)).toHaveLength(1));
    await requestsSettled(bed.store);
    expect(screen.queryByText('Location Tracking Disabled') !== null).toBe(shown);
  });
});
