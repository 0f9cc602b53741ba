import { expect, test as base, type Locator } from './support/fixtures';
import { markOnboarded, openDashboard, resetService } from './support/app';

// A browser without WebGL, as on a machine without a GPU: the journeys' own browser draws maps through a
// software GPU, this one has WebGL turned off. Its own browser, so it is started apart from the others.
const test = base.extend<object, { launchOptions: { args?: string[] } }>({
  launchOptions: [
    async ({ launchOptions }, provide) => {
      await provide({ ...launchOptions, args: [...(launchOptions.args ?? []), '--disable-webgl'] });
    },
    { scope: 'worker' },
  ],
});

const MAP_FAILED = 'The map could not be loaded.';

// The failure covers the map's area: nothing else draws there, and the screen behind must not show through.
async function expectMapFailed(failed: Locator) {
  await expect(failed).toHaveText(MAP_FAILED);
  expect(await failed.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toMatch(
    /^(transparent|rgba\(0, 0, 0, 0\))$/,
  );
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

test('without WebGL the radar and the details preview say the map could not be loaded, and the app goes on', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  expect(await page.evaluate(() => document.createElement('canvas').getContext('webgl2'))).toBeNull();

  await openDashboard(page);
  await page.getByRole('tab', { name: 'Radar' }).click();
  const radar = page.getByTestId('QW__Radar_Map_Component_View');
  await expectMapFailed(radar.getByTestId('QW__Map_LoadFailed'));
  // The radar's own controls stay.
  await expect(page.getByTestId('QW__Radar_List_Button')).toBeVisible();

  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByTestId('301').first().click();
  await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
  const preview = page.getByTestId('Card.RadarPreview');
  await preview.scrollIntoViewIfNeeded();
  await expectMapFailed(preview.getByTestId('QW__Map_LoadFailed'));
  await expect(page.getByText('Lightning Status').first()).toBeVisible();

  // Another tab still works: a setting is written and shown.
  await page.getByRole('tab', { name: 'Settings' }).click();
  const settings = page.getByTestId('ScreenWrapper.Settings');
  await expect(settings).toBeVisible();
  const types = settings.getByTestId('AlertTypesForm');
  await types.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Selected').click();
  await expect(page.getByText('Precipitation alerts have been disabled!', { exact: true })).toBeVisible();
  await expect(types.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Clear')).toBeVisible();

  expect(pageErrors).toEqual([]);
});
