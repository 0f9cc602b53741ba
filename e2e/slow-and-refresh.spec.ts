import { expect, test, type Page } from './support/fixtures';

import {
  hideAndShowTab,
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
// How long the app waits after a failed refresh before it asks the identity server again.
const REFRESH_BACKOFF_MS = 5_000;

const serviceStats = async (page: Page) => (await page.request.get('/__control/stats')).json();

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

test('a due token while the identity server fails: the dashboard draws with the token it holds, and a later refresh renews it', async ({
  page,
}) => {
  // About a refresh: signed in as a person does, through the popup.
  await signInThroughPopup(page, 'coach');
  const before = await storedRecord(page);
  // Inside the refresh margin, still a minute before it lapses: the service takes it for longer.
  await makeStoredTokenDue(page);
  await resetService(page);
  await setScenario(page, 'refresh-500');
  await page.clock.install();
  await page.reload();

  // The refresh fails once; the requests go out with the token the app holds, and the cards draw.
  await expect(page.getByTestId('Card.301')).toBeVisible();
  await expect(page.getByTestId('Card.301').getByTestId('locationOverview.Temperature.valid')).toBeVisible();
  await expect(page.getByTestId('Locations.error')).toHaveCount(0);
  const failing = await serviceStats(page);
  expect(failing.tokenRequests.refresh_token).toBe(1);
  expect(failing.apiRequests['/v2/user/current']).toBeGreaterThanOrEqual(1);
  expect((await storedRecord(page))?.accessToken).toBe(before?.accessToken);

  // The identity server answers again. Past the back-off, the next request asks again and is renewed.
  await setScenario(page, 'normal');
  await page.clock.fastForward(REFRESH_BACKOFF_MS + 1_000);
  await hideAndShowTab(page);
  await expect.poll(async () => (await serviceStats(page)).refreshGrantsAnswered).toBe(1);
  await expect.poll(async () => (await storedRecord(page))?.accessToken).not.toBe(before?.accessToken);
  expect((await serviceStats(page)).tokenRequests.refresh_token).toBe(2);
  expect((await storedRecord(page))?.refreshToken).toBeTruthy();
  await expect(page.getByTestId('Card.301')).toBeVisible();
  await expect(page.getByTestId('Locations.error')).toHaveCount(0);
});
