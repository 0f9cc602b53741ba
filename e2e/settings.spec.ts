import { expect, test, type Locator, type Page } from './support/fixtures';

import {
  demoAccount,
  enableAnalyticsRecorder,
  hideAndShowTab,
  markOnboarded,
  overrideService,
  pageSettled,
  recordedAnalytics,
  resetService,
  signIn,
  signInThroughPopup,
  startSignedIn,
  storedRecord,
  watchWrites,
} from './support/app';

test.beforeEach(async ({ page, context }) => {
  await resetService(page);
  await markOnboarded(page);
  await context.grantPermissions(['notifications', 'geolocation']);
  await context.setGeolocation({ latitude: 30.31, longitude: -97.71 });
});

// A journey about signing out signs in as a person does, through the popup.
async function openSettings(page: Page, userName = 'coach', { throughPopup = false } = {}) {
  if (throughPopup) await signInThroughPopup(page, userName);
  else await startSignedIn(page, userName);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const screen = page.getByTestId('ScreenWrapper.Settings');
  await expect(screen).toBeVisible();
  return screen;
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
const option = (scope: Locator, value: string, state: 'selected' | 'unselected') =>
  scope.getByTestId(`RadioGroup.options.${value}.${state}`);
const alertBox = (page: Page) => page.getByTestId('QWAlert');
const alertButton = (page: Page, text: string) => page.getByTestId(`QWAlert.button.${text}`);

test('coach, superadmin and sitemanager each see their sections', async ({ page }) => {
  const screen = await openSettings(page, 'coach');
  for (const title of ['Settings', 'Account', 'Notification Settings', 'Appearance', 'Location Tracking']) {
    await expect(screen.getByText(title, { exact: true }).first()).toBeVisible();
  }
  await expect(screen.getByTestId('Settings.version')).toHaveText('Quorvel Weather 1.0.0 (1)');
  await expect(screen.getByText('Launch Appcues')).toHaveCount(0);
  await expect(screen.getByText('Alert Mode', { exact: true })).toBeVisible();

  // A fresh browser but for the journey's scenario key.
  await page.context().clearCookies({ name: /^(?!qw-scenario-key$)/ });
  await page.evaluate(() => window.sessionStorage.clear());
  const admin = await openSettings(page, 'superadmin');
  await expect(admin.getByText('Launch Appcues')).toBeVisible();
  await expect(admin.getByText('Tap to open the Appcues debugger')).toBeVisible();
  await expect(admin.getByText('Alert Mode', { exact: true })).toHaveCount(0);
  await expect(option(admin.getByTestId('NotificationSettingsForm'), '1', 'selected')).toBeVisible();

  // A fresh browser but for the journey's scenario key.
  await page.context().clearCookies({ name: /^(?!qw-scenario-key$)/ });
  await page.evaluate(() => window.sessionStorage.clear());
  const manager = await openSettings(page, 'sitemanager');
  await expect(manager.getByText('Notifications Status')).toBeVisible();
  await expect(manager.getByText('Launch Appcues')).toHaveCount(0);
});

test('the master switch turns notifications off and on again', async ({ page }) => {
  const screen = await openSettings(page);
  const status = screen.getByTestId('Settings.notificationsStatusText');
  await expect(status).toHaveText('ENABLED');

  await screen.getByTestId('Settings.notificationsEnabled.switch').click();
  await expect(toast(page, 'Notifications have been disabled!')).toBeVisible();
  await expect(status).toHaveText('DISABLED');
  await expect(screen.getByText('Notification Type')).toHaveCount(0);
  await expect(screen.getByText('Notification Schedule')).toHaveCount(0);
  await expect(screen.getByText('Notifications Status')).toBeVisible();

  await screen.getByTestId('Settings.notificationsEnabled.switch').click();
  await expect(toast(page, 'Notifications have been enabled!')).toBeVisible();
  await expect(status).toHaveText('ENABLED');
  await expect(screen.getByText('Notification Type')).toBeVisible();
});

test('an alert type is written, refused, and answered without a body', async ({ page }) => {
  const screen = await openSettings(page);
  const types = screen.getByTestId('AlertTypesForm');

  await types.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Selected').click();
  await expect(toast(page, 'Precipitation alerts have been disabled!')).toBeVisible();
  await expect(types.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Clear')).toBeVisible();

  await overrideService(page, { method: 'POST', path: '/Settings/Notifications', status: 500, times: 1 });
  await types.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Clear').click();
  await expect(toast(page, 'Unable to update precipitation alerts. Please try again later.')).toBeVisible();
  await expect(types.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Clear')).toBeVisible();

  // The service does this write and answers without a body: still a success.
  await overrideService(page, { method: 'POST', path: '/Settings/Notifications', noBody: true, times: 1 });
  await types.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Clear').click();
  await expect(toast(page, 'Precipitation alerts have been enabled!')).toBeVisible();
  await expect(types.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Selected')).toBeVisible();
});

test('two alert types pressed while the first write is slow both keep their new state', async ({ page }) => {
  const screen = await openSettings(page);
  const types = screen.getByTestId('AlertTypesForm');
  await expect(types.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Selected')).toBeVisible();
  await overrideService(page, { method: 'POST', path: '/Settings/Notifications', delayMs: 1500 });
  const writes = watchWrites(page, 'POST', '/v2/Settings/Notifications');

  await types.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Selected').click();
  await types.getByTestId('AlertTypesForm.NWSAlerts.CheckBox.Selected').click();

  await expect(types.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Clear')).toBeVisible({
    timeout: 10_000,
  });
  await expect(types.getByTestId('AlertTypesForm.NWSAlerts.CheckBox.Clear')).toBeVisible({ timeout: 10_000 });
  // Every write the presses sent has been answered before the page goes.
  await expect.poll(() => writes.settled(), { timeout: 30_000 }).toBe(true);
  await page.reload();
  await page.getByRole('tab', { name: 'Settings' }).click();
  const again = page.getByTestId('AlertTypesForm');
  await expect(again.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Clear')).toBeVisible();
  await expect(again.getByTestId('AlertTypesForm.NWSAlerts.CheckBox.Clear')).toBeVisible();
});

test('the time zone', async ({ page }) => {
  const screen = await openSettings(page);
  const zones = screen.getByTestId('TimeZoneSettingsForm');
  await expect(option(zones, 'CST', 'selected')).toBeVisible();
  await option(zones, 'PST', 'unselected').click();
  await expect(toast(page, 'Updated timezone to Pacific!')).toBeVisible();
  await expect(option(zones, 'PST', 'selected')).toBeVisible();
});

test('sitemanager: alert mode, the geofence banner and tracking on', async ({ page }) => {
  const screen = await openSettings(page, 'sitemanager');
  const banner = screen.getByTestId('QW__Geofence_Status_Alert');
  await expect(banner).toContainText('Location Tracking Disabled');
  await expect(banner).toContainText(
    'Geofence alerts are currently enabled, but location tracking is disabled. Please enable location tracking to receive geofence-based alerts.',
  );
  const modes = screen.getByTestId('AlertModeForm');
  await option(modes, '0', 'unselected').click();
  await expect(toast(page, 'Alert mode updated!')).toBeVisible();
  await expect(banner).toHaveCount(0);
  await option(modes, '2', 'unselected').click();
  await expect(screen.getByTestId('QW__Geofence_Status_Alert')).toBeVisible();

  const tracking = screen.getByTestId('LocationTrackingForm');
  await option(tracking, 'enabled', 'unselected').click();
  await expect(toast(page, 'Location tracking has been enabled')).toBeVisible();
  await expect(screen.getByTestId('QW__Geofence_Status_Alert')).toHaveCount(0);
  await expect(option(tracking, 'enabled', 'selected')).toBeVisible();

  await page.getByRole('tab', { name: 'Locations' }).click();
  await expect(page.getByTestId('ScreenWrapper.Locations').getByText('My Location').first()).toBeVisible({
    timeout: 20_000,
  });
  // The location that follows the device sits at the browser's position.
  const token = String((await storedRecord(page))?.accessToken);
  const tracked = async () => {
    const reply = await page.request.get('/v2/Location/user/102', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const list = ((await reply.json()).data ?? []) as { type: number; latitude: number; longitude: number }[];
    return list.find((location) => location.type === 1);
  };
  await expect.poll(tracked).toMatchObject({ latitude: 30.31, longitude: -97.71 });
});

test('tracking cannot be switched on without location access', async ({ page, context }) => {
  await context.clearPermissions();
  const screen = await openSettings(page, 'sitemanager');
  const tracking = screen.getByTestId('LocationTrackingForm');
  await option(tracking, 'enabled', 'unselected').click();
  await expect(alertBox(page)).toContainText('Location Tracking');
  await expect(alertBox(page)).toContainText('Please enable "Allow all the time" in your device\'s settings');
  await expect(alertButton(page, 'Cancel')).toBeVisible();
  await expect(alertButton(page, 'Settings')).toBeVisible();
  await alertButton(page, 'Cancel').click();
  await expect(option(tracking, 'disabled', 'selected')).toBeVisible();
});

test('the channel: SMS goes to its screen; push needs the permission', async ({ page, context }) => {
  const screen = await openSettings(page, 'superadmin');
  const channel = screen.getByTestId('NotificationSettingsForm');
  await option(channel, '1', 'selected').click();
  await expect(page.getByTestId('PushNotificationPermissionScreen')).toContainText('Use push notifications');
  await page.getByTestId('PushToEnablePush.KeepPush').click();

  await context.clearPermissions();
  await option(channel, '0', 'unselected').click();
  await expect(alertBox(page)).toContainText('Unable to enable push');
  await expect(alertBox(page)).toContainText(
    'Enable push notifications in settings to receive notifications',
  );
  await expect(alertButton(page, 'Open Settings')).toBeVisible();
  await alertButton(page, 'Cancel').click();
  await expect(option(channel, '1', 'selected')).toBeVisible();

  await context.grantPermissions(['notifications']);
  await option(channel, '0', 'unselected').click();
  await expect(toast(page, 'Push notifications enabled!')).toBeVisible();
  await expect(option(channel, '0', 'selected')).toBeVisible();
});

test('the notification schedule', async ({ page }) => {
  const screen = await openSettings(page);
  await screen.getByTestId('Settings.notificationScheduleButton').click();
  const modal = page.getByTestId('MyNotificationScheduleModal');
  await expect(modal.getByText('Receive alerts from Fri 3:00PM to Sat 1:00AM')).toBeVisible();
  const save = modal.getByTestId('MyNotificationScheduleModal.actionButton');
  await expect(save).toBeDisabled();

  // Monday is on in the seed: off, and on again, is still a change.
  await modal.getByTestId('AlertTimes.switch.Monday').click();
  await expect(save).toBeEnabled();
  await modal.getByTestId('AlertTimes.switch.Monday').click();
  await expect(save).toBeEnabled();
  await modal.getByTestId('MyNotificationScheduleModal.cancelButton').click();
  await expect(alertBox(page)).toContainText('Discard Changes');
  await expect(alertBox(page)).toContainText(
    'You have unsaved changes. Are you sure you want to discard them?',
  );
  await alertButton(page, 'Keep Editing').click();
  await expect(save).toBeEnabled();

  await modal.getByTestId('AlertTimes.startTimeInput.Monday').click();
  await page.getByTestId('AlertTimes.startTimeInput.Monday.picker').fill('07:15');
  await page.getByTestId('TimeInput.confirm').click();
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/v2/Settings/AlertTimes'),
  );
  await save.click();
  const body = (await sent).postDataJSON() as Record<string, unknown>[];
  expect(body.at(-1)).toMatchObject({ day: 2, startTime: '07:15:00', start: '07:15 AM' });
  await expect(toast(page, 'Notification schedule saved successfully!')).toBeVisible();

  await screen.getByTestId('Settings.notificationScheduleButton').click();
  await expect(modal.getByTestId('AlertTimes.startTimeInput.Monday')).toHaveText('7:15 AM');

  // Someone saves another schedule meanwhile; coming back to the tab refetches, and the edit stays.
  await modal.getByTestId('AlertTimes.switch.Sunday').click();
  await expect(save).toBeEnabled();
  const record = await storedRecord(page);
  const elsewhere = body.map((time) =>
    time.day === 1 ? { ...time, startTime: '05:00:00', enabled: false } : time,
  );
  const written = await page.request.post('/v2/Settings/AlertTimes', {
    headers: { Authorization: `Bearer ${String(record?.accessToken)}` },
    data: elsewhere,
  });
  expect(written.ok()).toBeTruthy();
  const refetched = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().endsWith('/v2/Settings/AlertTimes'),
  );
  await hideAndShowTab(page);
  await refetched;
  await pageSettled(page);
  await expect(save).toBeEnabled();
  await expect(modal.getByTestId('AlertTimes.switch.Sunday').locator('input')).toBeChecked();
});

test('profile settings', async ({ page }) => {
  const screen = await openSettings(page);
  await screen.getByTestId('Settings.profileSettingsButton').click();
  const modal = page.getByTestId('ProfileSettingsModal');
  const coach = (
    await (
      await page.request.get('/v2/user/current', {
        headers: { Authorization: `Bearer ${String((await storedRecord(page))?.accessToken)}` },
      })
    ).json()
  ).data as Record<string, string>;
  await expect(modal.getByTestId('Profile.FirstName')).toHaveValue(coach.firstName);
  await expect(modal.getByTestId('Profile.LastName')).toHaveValue(coach.lastName);
  await expect(modal.getByTestId('Profile.Email')).toHaveValue(coach.email);
  await expect(modal.getByTestId('Profile.PhoneNumber')).toHaveValue(coach.phoneNumber);
  await expect(modal.getByPlaceholder('Username')).toHaveValue('coach');
  await expect(modal.getByPlaceholder('Username')).not.toBeEditable();

  const update = modal.getByTestId('ProfileSettingsModal.actionButton');
  await expect(update).toBeDisabled();
  await modal.getByTestId('Profile.FirstName').fill(`${coach.firstName}x`);
  await expect(update).toBeEnabled();
  await modal.getByTestId('Profile.FirstName').fill(coach.firstName);
  await expect(update).toBeDisabled();

  await modal.getByTestId('Profile.Email').fill('not-an-address');
  await update.click();
  await expect(modal.getByText('Error updating profile information. Please try again.')).toBeVisible();

  await modal.getByTestId('Profile.Email').fill('coach.new@example.org');
  await update.click();
  await expect(toast(page, 'Profile updated successfully!')).toBeVisible();
});

test('change password, then sign in with the new one', async ({ page }) => {
  const screen = await openSettings(page, 'coach', { throughPopup: true });
  await screen.getByTestId('Settings.changePasswordButton').click();
  const modal = page.getByTestId('ChangePasswordModal');
  const save = modal.getByTestId('ChangePasswordModal.actionButton');
  const { password } = demoAccount('coach');

  await modal.getByPlaceholder('Current Password').fill('wrong-password');
  await modal.getByPlaceholder('New Password', { exact: true }).fill('abcdefg1-');
  await modal.getByPlaceholder('Confirm New Password').fill('abcdefg1-');
  await expect(modal.getByLabel('At least 1 special character: not met')).toBeVisible();
  await expect(save).toBeDisabled();

  await modal.getByPlaceholder('New Password', { exact: true }).fill('Newpass1!x');
  await modal.getByPlaceholder('Confirm New Password').fill('Newpass1!x');
  const changes: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/account/change')) changes.push(request.method());
  });
  await save.click();
  await expect(alertBox(page)).toContainText(
    'The current password you entered is incorrect. Please try again.',
  );
  expect(changes).toEqual(['POST']);
  await alertButton(page, 'OK').click();

  await modal.getByPlaceholder('Current Password').fill(password);
  await save.click();
  await expect(alertBox(page)).toContainText('Success');
  await expect(alertBox(page)).toContainText('Your password has been updated successfully.');
  await alertButton(page, 'OK').click();
  await screen.getByTestId('Settings.changePasswordButton').click();
  await expect(modal.getByPlaceholder('Current Password')).toHaveValue('');
  await modal.getByTestId('ChangePasswordModal.cancelButton').click();

  await screen.getByTestId('Settings.signOutButton').click();
  await alertButton(page, 'Sign out').click();
  await expect(page.getByTestId('SignIn.signInButton')).toBeVisible();
  await signIn(page, 'coach', 'Newpass1!x');
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
});

test('sign out asks, then signs out once and stores tracking off', async ({ page }) => {
  const screen = await openSettings(page, 'coach', { throughPopup: true });
  await screen.getByTestId('Settings.signOutButton').click();
  await expect(alertBox(page)).toContainText('Sign out');
  await expect(alertBox(page)).toContainText('Sign out of your account?');
  await alertButton(page, 'Cancel').click();
  await expect(screen).toBeVisible();

  await screen.getByTestId('Settings.signOutButton').click();
  await alertButton(page, 'Sign out').click();
  await expect(page.getByTestId('SignIn.signInButton')).toBeVisible();
  const stats = await (await page.request.get('/__control/stats')).json();
  expect(stats.revocations).toBe(1);
  expect(await page.evaluate(() => window.localStorage.getItem('locationTrackingEnabled'))).toBe('false');
});

const backgroundOf = (page: Page) =>
  page
    .getByTestId('Screen.Settings')
    .evaluate((element) => getComputedStyle(element.parentElement as Element).backgroundColor);

test('appearance: light stays after a reload; the device theme follows a dark browser', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  const screen = await openSettings(page);
  const appearance = screen.getByTestId('AppearanceForm');
  await appearance.getByTestId(/^RadioGroup\.options\.light\./).click();
  await expect(option(appearance, 'light', 'selected')).toBeVisible();
  expect(await backgroundOf(page)).toBe('rgb(255, 255, 255)');
  await page.reload();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(option(page.getByTestId('AppearanceForm'), 'light', 'selected')).toBeVisible();
  expect(await backgroundOf(page)).toBe('rgb(255, 255, 255)');

  await option(page.getByTestId('AppearanceForm'), 'device', 'unselected').click();
  await expect(option(page.getByTestId('AppearanceForm'), 'device', 'selected')).toBeVisible();
  await expect.poll(() => backgroundOf(page)).toBe('rgb(18, 26, 36)');
});

test('the recorder holds the openers and the master switch', async ({ page }) => {
  await enableAnalyticsRecorder(page);
  const screen = await openSettings(page);
  await screen.getByTestId('Settings.profileSettingsButton').click();
  await page.getByTestId('ProfileSettingsModal.cancelButton').click();
  await screen.getByTestId('Settings.changePasswordButton').click();
  await page.getByTestId('ChangePasswordModal.cancelButton').click();
  await screen.getByTestId('Settings.notificationScheduleButton').click();
  await page.getByTestId('MyNotificationScheduleModal.cancelButton').click();
  await screen.getByTestId('Settings.signOutButton').click();
  await alertButton(page, 'Cancel').click();
  await screen.getByTestId('Settings.notificationsEnabled.switch').click();
  await expect(toast(page, 'Notifications have been disabled!')).toBeVisible();

  const pressed = (await recordedAnalytics(page))
    .filter((call) => call.eventName === 'button_clicked')
    .map((call) => call.properties);
  const opener = (label: string) => ({
    button_location: 'Settings',
    button_feature: 'Settings',
    button_type: 'button',
    button_label: label,
  });
  expect(pressed).toEqual([
    opener('Profile Settings'),
    opener('Change Password'),
    opener('Notification Schedule'),
    opener('Sign Out'),
    {
      button_location: 'Settings',
      button_feature: 'Notifications',
      button_label: 'Enable Notifications',
      button_type: 'toggle',
      button_value: false,
    },
  ]);
});
