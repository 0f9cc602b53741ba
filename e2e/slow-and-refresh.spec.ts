import { expect, test } from './support/fixtures';

import {
  makeStoredTokenDue,
  markOnboarded,
  openDetails,
  overrideService,
  resetService,
  setScenario,
  signInThroughPopup,
  storedRecord,
} from './support/app';

const DELETABLE = '309';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

test('a delete the server carries out after the read timeout ends with the location gone and no failure', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openDetails(page, DELETABLE);
  // Held past the 15 s a read may take, then carried out.
  await overrideService(page, {
    method: 'DELETE',
    path: `/Location/${DELETABLE}`,
    delayMs: 17_000,
    times: 1,
  });
  await page.getByTestId('LocationDetails.MenuButton').click();
  await page.getByTestId('LocationDetails.Menu.Delete').click();
  await page.getByTestId('QWAlert.button.Delete').click();

  await expect(page.getByTestId('LocationDetails.ScrollView')).toHaveCount(0, { timeout: 40_000 });
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  await expect(page.getByTestId(`Card.${DELETABLE}`)).toHaveCount(0);
  await expect(page.getByText('The location could not be deleted. Please try again.')).toHaveCount(0);
  const stats = await (await page.request.get('/__control/stats')).json();
  expect(stats.apiRequests[`/v2/Location/${DELETABLE}`]).toBeGreaterThanOrEqual(1);
});

test('an identity server answering 500 to the refresh while the dashboard loads is asked once', async ({
  page,
}) => {
  // About a refresh: signed in as a person does, through the popup.
  await signInThroughPopup(page, 'coach');
  const before = await storedRecord(page);
  await makeStoredTokenDue(page);
  await resetService(page);
  await setScenario(page, 'refresh-500');
  await page.reload();

  // Nothing is sent with the due token; the dashboard says it could not get the locations.
  await expect(page.getByTestId('Locations.error')).toHaveText(
    'Something went wrong getting your locations.',
  );
  const stats = await (await page.request.get('/__control/stats')).json();
  expect(stats.tokenRequests.refresh_token).toBe(1);
  expect(stats.apiRequests['/v2/user/current'] ?? 0).toBe(0);
  // The sign-in is kept: once the identity server answers again, the app goes on.
  expect((await storedRecord(page))?.refreshToken).toBe(before?.refreshToken);
});
