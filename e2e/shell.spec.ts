import { expect, test, type Page } from './support/fixtures';

import { markOnboarded, resetService, setScenario, startSignedIn, storedRecord } from './support/app';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

const tabNames = async (page: Page) => page.getByRole('tab').allInnerTexts();

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

test('an administrator has five tabs with Locations in front, and each opens its first screen', async ({
  page,
}) => {
  await startSignedIn(page, 'sitemanager');
  await expect(page.getByRole('tab', { name: 'Notify' })).toBeVisible();
  expect(await tabNames(page)).toEqual(['Radar', 'Hardware', 'Locations', 'Notify', 'Settings']);
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();

  for (const [tab, screen] of [
    ['Radar', 'QW__Radar_Map_Component_View'],
    ['Hardware', 'ScreenWrapper.Hardware'],
    ['Notify', 'ScreenWrapper.Notify'],
    ['Settings', 'ScreenWrapper.Settings'],
    ['Locations', 'ScreenWrapper.Locations'],
  ]) {
    await openTab(page, tab);
    await expect(page.getByTestId(screen)).toBeVisible();
  }
});

test('a customer has three tabs and sees the customer banner', async ({ page }) => {
  await startSignedIn(page, 'coach');
  await expect(page.getByRole('tab', { name: 'Locations' })).toBeVisible();
  await expect(page.getByTestId('CustomerBanner')).toContainText('Lightning safety drill on Friday');
  expect(await tabNames(page)).toEqual(['Radar', 'Locations', 'Settings']);
});

test('a partial outage is announced on every main tab until it is closed on one', async ({ page }) => {
  await setScenario(page, 'status-incident-partialoutage');
  await startSignedIn(page, 'sitemanager');
  const locations = page.getByTestId('ScreenWrapper.Locations');
  await expect(locations.getByText('We are experiencing a partial outage')).toBeVisible();
  await expect(locations.getByText('SMS alerts delayed - Status: identified')).toBeVisible();
  await expect(locations.getByText('Slow radar loading - Status: investigating')).toBeVisible();

  await openTab(page, 'Settings');
  const settings = page.getByTestId('ScreenWrapper.Settings');
  await expect(settings.getByText('We are experiencing a partial outage')).toBeVisible();
  await settings.getByTestId('PlatformStatusAlert.incident.close').click();
  await expect(settings.getByText('We are experiencing a partial outage')).toHaveCount(0);

  await openTab(page, 'Locations');
  await expect(locations.getByTestId('CustomerBanner')).toBeVisible();
  await expect(locations.getByText('We are experiencing a partial outage')).toHaveCount(0);
});

test('a drawing error shows the fallback, and Reload draws the app again', async ({ page }) => {
  await setScenario(page, 'status-maintenance-planned');
  await startSignedIn(page, 'coach');
  await expect(page.getByText('Platform Maintenance').first()).toBeVisible();

  // Dates that cannot be read break the maintenance line while it is drawn.
  /* eslint-disable no-extend-native -- the test breaks dates on purpose and puts them back */
  await page.evaluate(() => {
    const original = Date.prototype.getMonth;
    (window as unknown as { restoreDates: () => void }).restoreDates = () => {
      Date.prototype.getMonth = original;
    };
    Date.prototype.getMonth = () => {
      throw new Error('unreadable date');
    };
  });
  /* eslint-enable no-extend-native */
  // The next screen that draws a date fails: the live dashboard may do so before the Settings tab is reached.
  await page
    .getByRole('tab', { name: 'Settings' })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await expect(page.getByText('Something went wrong when loading the application.')).toBeVisible();

  await page.evaluate(() => (window as unknown as { restoreDates: () => void }).restoreDates());
  await page.getByText('Reload', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
  await expect(page.getByText('Platform Maintenance').first()).toBeVisible();
});

test('with tracking switched on, the device position is reported with the sign-in and the tracked location follows it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.31, longitude: -97.71 });
  await page.addInitScript(() => window.localStorage.setItem('locationTrackingEnabled', 'true'));
  await startSignedIn(page, 'coach');
  await expect(page.getByRole('tab', { name: 'Locations' })).toBeVisible();

  const reportPath = '/v2/Location/Update/MyLocation/3f6f1c2e-8b1a-4d0e-9c51-0a1b2c3d4e01';
  await expect
    .poll(
      async () => (await (await page.request.get('/__control/stats')).json()).apiRequests[reportPath] ?? 0,
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0);
  // The report was accepted, so it carried a valid bearer token: the tracked location moved.
  const record = await storedRecord(page);
  const tracked = await page.request.get('/v2/Location/310', {
    headers: { Authorization: `Bearer ${String(record?.accessToken)}` },
  });
  expect((await tracked.json()).data).toMatchObject({ type: 1, latitude: 30.31, longitude: -97.71 });
});
