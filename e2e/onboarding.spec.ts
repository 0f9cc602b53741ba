import { expect, test, type Locator, type Page } from './support/fixtures';

import { hideAndShowTab, overrideService, resetService, signIn } from './support/app';

const POSITION = { latitude: 30.2672, longitude: -97.7431 };

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

// The notification writes the page sends, in order.
function recordSettingsWrites(page: Page) {
  const writes: string[] = [];
  page.on('request', (request) => {
    const match = request.url().match(/\/Settings\/(NotificationsEnabled|NotificationType)\/.*/);
    if (match && request.method() === 'POST') writes.push(match[0]);
  });
  return writes;
}

const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

async function startOnboarding(page: Page, userName: string, permissions: string[]) {
  await page.context().grantPermissions(permissions);
  await page.context().setGeolocation(POSITION);
  await page.goto('/');
  await signIn(page, userName);
  await expect(page.getByTestId('AndroidLocationPermissionScreen')).toBeVisible();
}

// The light theme's progress colours.
const FILLED = '#20A2FE';
const EMPTY = '#E4E7E9';
const dotFills = (step: Locator) =>
  Promise.all(
    [0, 1].map((index) =>
      step.getByTestId(`PageIndicator.dot.${index}`).locator('circle').getAttribute('fill'),
    ),
  );

const locationsTab = (page: Page) => page.getByTestId('ScreenWrapper.Locations');

test('granted: tracking and push switched on, then the tabs for good', async ({ page }) => {
  const writes = recordSettingsWrites(page);
  await startOnboarding(page, 'coach', ['geolocation', 'notifications']);
  const location = page.getByTestId('AndroidLocationPermissionScreen');
  await expect(location.getByText('Know what the')).toBeVisible();
  await expect(location.getByText('weather is near you.')).toBeVisible();
  await expect(
    location.getByText("We'll need your current location information to know when severe weather is nearby."),
  ).toBeVisible();
  expect(await dotFills(location)).toEqual([FILLED, EMPTY]);

  await page.getByTestId('AndroidLocationPermissionScreen.continueButton').click();
  const notification = page.getByTestId('AndroidNotificationPermissionScreen');
  await expect(notification.getByText('Get real-time alerts')).toBeVisible();
  await expect(notification.getByText('that matter.')).toBeVisible();
  expect(await dotFills(notification)).toEqual([FILLED, FILLED]);
  await expect.poll(() => stored(page, 'locationTrackingEnabled')).toBe('true');

  await page.getByTestId('AndroidNotificationPermissionScreen.continueButton').click();
  await expect(locationsTab(page)).toBeVisible();
  expect(writes).toEqual(['/Settings/NotificationsEnabled/true', '/Settings/NotificationType/0']);
  expect(await stored(page, 'completedOnboarding')).toBe('true');
  await expect(locationsTab(page).getByText('My Location').first()).toBeVisible({ timeout: 20_000 });

  await page.reload();
  await expect(locationsTab(page)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('AndroidLocationPermissionScreen')).toHaveCount(0);
});

test('geolocation withheld: tracking stays off and the notification step shows', async ({ page }) => {
  await startOnboarding(page, 'coach', []);
  await page.getByTestId('AndroidLocationPermissionScreen.continueButton').click();
  await expect(page.getByTestId('AndroidNotificationPermissionScreen')).toBeVisible();
  await expect.poll(() => stored(page, 'locationTrackingEnabled')).toBe('false');
});

test('notifications blocked: Skip opens the tabs and writes nothing', async ({ page }) => {
  const writes = recordSettingsWrites(page);
  await startOnboarding(page, 'superadmin', ['geolocation']);
  await page.getByTestId('AndroidLocationPermissionScreen.continueButton').click();
  await page.getByTestId('AndroidNotificationPermissionScreen.continueButton').click();
  const push = page.getByTestId('PushNotificationPermissionScreen');
  await expect(push.getByText('Use push notifications')).toBeVisible();
  await expect(page.getByText('Go to Settings')).toBeVisible();

  await page.getByText('Skip', { exact: true }).click();
  await expect(locationsTab(page)).toBeVisible();
  expect(writes).toEqual([]);
  const stats = await (await page.request.get('/__control/stats')).json();
  expect(
    Object.keys(stats.apiRequests).filter((path) => /\/Settings\/Notification(sEnabled|Type)\//.test(path)),
  ).toEqual([]);
  await page.getByRole('tab', { name: /^Settings/ }).click();
  await expect(page.getByText('Text Message (SMS)')).toBeVisible();
});

test('back from the settings with notifications allowed: both writes, then the tabs', async ({ page }) => {
  const writes = recordSettingsWrites(page);
  await startOnboarding(page, 'superadmin', ['geolocation']);
  await page.getByTestId('AndroidLocationPermissionScreen.continueButton').click();
  await page.getByTestId('AndroidNotificationPermissionScreen.continueButton').click();
  await page.getByText('Go to Settings').click();
  await page.getByText('OK', { exact: true }).click();

  await page.context().grantPermissions(['geolocation', 'notifications']);
  await hideAndShowTab(page);
  await expect(locationsTab(page)).toBeVisible();
  expect(writes).toEqual(['/Settings/NotificationsEnabled/true', '/Settings/NotificationType/0']);
});

test('a failed write is shown; Try Again sends both again', async ({ page }) => {
  const writes = recordSettingsWrites(page);
  await overrideService(page, {
    method: 'POST',
    path: '/Settings/NotificationsEnabled',
    status: 500,
    times: 1,
  });
  await startOnboarding(page, 'coach', ['geolocation', 'notifications']);
  await page.getByTestId('AndroidLocationPermissionScreen.continueButton').click();
  await page.getByTestId('AndroidNotificationPermissionScreen.continueButton').click();
  await expect(page.getByTestId('QWAlert.title')).toHaveText('Notifications not saved');

  await page.getByText('Try Again', { exact: true }).click();
  await expect(locationsTab(page)).toBeVisible();
  expect(writes.slice(-2)).toEqual(['/Settings/NotificationsEnabled/true', '/Settings/NotificationType/0']);
});

test('writes that keep failing: Not Now still opens the tabs', async ({ page }) => {
  await overrideService(page, { method: 'POST', path: '/Settings/NotificationsEnabled', status: 500 });
  await startOnboarding(page, 'coach', ['geolocation', 'notifications']);
  await page.getByTestId('AndroidLocationPermissionScreen.continueButton').click();
  await page.getByTestId('AndroidNotificationPermissionScreen.continueButton').click();
  await page.getByText('Not Now', { exact: true }).click();
  await expect(locationsTab(page)).toBeVisible();
});
