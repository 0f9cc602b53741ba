import { expect, test } from './support/fixtures';

import { markOnboarded, openDetails, overrideService, resetService } from './support/app';

// 301 lies inside the seeded heat advisory's area; 309 is a plain added location that can go.
const WITH_ALERT = '301';
const DELETABLE = '309';
const HEAT_ALERT_ID = 'urn:oid:2.49.0.1.840.0.6d1b7a3c4e2f4f0a9d8e1c2b3a4f5e6d.001.1';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

test('tapping a card opens its details with lightning status, conditions and the policy forecast', async ({
  page,
}) => {
  await openDetails(page, WITH_ALERT);
  const details = page.getByTestId('LocationDetails.ScrollView');
  await expect(page.getByText('Riverside Stadium', { exact: true }).last()).toBeVisible();
  await expect(details.getByText('Lightning Status')).toBeVisible();
  await expect(details.getByText('Current Conditions')).toBeVisible();
  await expect(details.getByText('Policy Forecast')).toBeVisible();
});

test('an NWS alert banner opens the full alert', async ({ page }) => {
  await openDetails(page, WITH_ALERT);
  const banner = page.getByTestId('LocationDetails.ScrollView').getByTestId(HEAT_ALERT_ID);
  await expect(banner).toContainText('Heat Advisory issued');
  await banner.click();
  await expect(page.getByText('National Weather Service Alert')).toBeVisible();
  const alert = page.getByTestId('ProactiveForecastMessage.ScrollView');
  await expect(alert.getByText(/^Heat Advisory issued .* by NWS Austin\/San Antonio TX$/)).toBeVisible();
  await expect(alert.getByText(/Heat index values up to 109 expected/)).toBeVisible();
});

test('the details menu opens under its button and closes on a tap outside it or on Escape', async ({
  page,
}) => {
  await openDetails(page, DELETABLE);
  const button = page.getByTestId('LocationDetails.MenuButton');
  const menu = page.getByTestId('LocationDetails.Menu');
  await button.click();
  await expect(menu.getByRole('menuitem')).toHaveText(['Edit', 'Delete']);
  const buttonBox = (await button.boundingBox())!;
  const menuBox = (await menu.boundingBox())!;
  expect(menuBox.y).toBeGreaterThanOrEqual(buttonBox.y + buttonBox.height);
  expect(Math.abs(menuBox.x + menuBox.width - (buttonBox.x + buttonBox.width))).toBeLessThan(2);

  await page.mouse.click(20, 400);
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('QWAlert.message')).toHaveCount(0);

  await button.click();
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
});

test('"Delete", once confirmed, returns to the dashboard without the location', async ({ page }) => {
  await openDetails(page, DELETABLE);
  await page.getByTestId('LocationDetails.MenuButton').click();
  await page.getByTestId('LocationDetails.Menu.Delete').click();
  await expect(page.getByTestId('QWAlert.message')).toHaveText('Are you sure you want to delete Home?');
  await page.getByTestId('QWAlert.button.Delete').click();
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  await expect(page.getByTestId(`Card.${WITH_ALERT}`)).toHaveCount(1);
  await expect(page.getByTestId(`Card.${DELETABLE}`)).toHaveCount(0);
  await expect(page.getByTestId('LocationDetails.ScrollView')).toHaveCount(0);
});

test('a failed delete says so and keeps the location', async ({ page }) => {
  await openDetails(page, DELETABLE);
  await overrideService(page, { method: 'DELETE', path: `/Location/${DELETABLE}`, status: 500 });
  await page.getByTestId('LocationDetails.MenuButton').click();
  await page.getByTestId('LocationDetails.Menu.Delete').click();
  await page.getByTestId('QWAlert.button.Delete').click();
  await expect(page.getByTestId('QWAlert.message')).toHaveText(
    'The location could not be deleted. Please try again.',
  );
  await page.getByTestId('QWAlert.button.OK').click();
  await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
  await page.getByTestId('BackButton.arrow').click();
  await expect(page.getByTestId(`Card.${DELETABLE}`)).toHaveCount(1);
});

test('a failed location reply shows the error on the details screen and opens no second dashboard', async ({
  page,
}) => {
  await overrideService(page, { method: 'GET', path: `/Location/${DELETABLE}`, status: 500 });
  await openDetails(page, DELETABLE);
  await expect(page.getByText('There was a problem getting this location.')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
  await page.getByTestId('BackButton.arrow').click();
  await expect(page.getByTestId('ScreenWrapper.Locations')).toHaveCount(1);
  await expect(page.getByTestId('LocationDetails.ScrollView')).toHaveCount(0);
});

test("the camera button opens the station's image, which closes back to the details", async ({
  page,
  baseURL,
}) => {
  await overrideService(page, {
    path: `/observations/ForLocation/${WITH_ALERT}`,
    data: {
      weatherStation: {
        id: 401,
        name: 'Riverside Stadium WX',
        imageUrl: `${baseURL}/media/cameras/401.png`,
        lastUpdated: new Date().toISOString(),
        features: [],
      },
      data: {},
    },
  });
  await openDetails(page, WITH_ALERT);
  await page.getByTestId('LocationDetails.showCameraImageDetails').click();
  const image = page.getByTestId('CameraImageDetails.wxImage');
  await expect(image).toBeVisible();
  await expect(image.locator('img')).toHaveAttribute('src', /\/media\/cameras\/401\.png\?\d{4}-/);
  await page.getByTestId('CameraImageDetails.BackButton').click();
  await expect(page.getByTestId('CameraImageDetails.wxImage')).toHaveCount(0);
  await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
});
