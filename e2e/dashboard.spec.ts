import { expect, test } from './support/fixtures';

import {
  enableAnalyticsRecorder,
  holdPageClock,
  markOnboarded,
  openDashboard,
  overrideService,
  recordedAnalytics,
  resetService,
  swipeCardLeft,
} from './support/app';

// The tracked "My Location" (310) is dropped by the app itself while tracking is off, so it is not listed.
const COACH_LOCATIONS = ['301', '302', '303', '304', '305', '306', '307', '308', '309'];

const secondsOf = (text: string) => {
  const [minutes, seconds] = text.trim().split(':').map(Number);
  return minutes * 60 + seconds;
};

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

test('lists the seeded locations with lightning timers counting down each second', async ({ page }) => {
  // The countdowns are timers in the page: its clock is held and moved on by the journey.
  await page.clock.install();
  await openDashboard(page);
  for (const id of COACH_LOCATIONS) {
    await expect(page.getByTestId(`Card.${id}`)).toHaveCount(1);
  }
  await expect(page.getByTestId('301.label')).toHaveText('Riverside Stadium');

  const timer = page.getByTestId('Card.301').getByTestId('locationOverview.ring1.time');
  await expect(timer).toHaveText(/^\d{2}:\d{2}$/);
  await holdPageClock(page);
  const first = secondsOf(await timer.innerText());
  await page.clock.runFor(2100);
  const later = secondsOf(await timer.innerText());
  expect(first - later).toBeGreaterThanOrEqual(2);
  expect(first - later).toBeLessThanOrEqual(3);

  // Live delays show the lightning mark; a location whose rings are clear shows none.
  await expect(page.getByTestId('301.lightningMark')).toBeVisible();
  await expect(page.getByTestId('304.lightningMark')).toHaveCount(0);
});

test('a card scrolled into view shows its current time left at once and goes on counting', async ({
  page,
}) => {
  await page.clock.install();
  await openDashboard(page);
  const card = page.getByTestId('Card.305');
  const timer = card.getByTestId('locationOverview.ring2.time');
  await expect(timer).toHaveCount(1);
  await holdPageClock(page);
  // Long enough for a count left standing out of view to fall seconds behind.
  await page.clock.runFor(5000);
  await card.scrollIntoViewIfNeeded();
  await expect(timer).toBeVisible();
  const shown = secondsOf(await timer.innerText());
  await page.clock.runFor(2100);
  const later = secondsOf(await timer.innerText());
  expect(shown - later).toBeGreaterThanOrEqual(2);
  expect(shown - later).toBeLessThanOrEqual(3);
});

test('a location with alerts off carries the notifications-off mark, the others do not', async ({ page }) => {
  await openDashboard(page);
  await expect(page.getByTestId('Card.303').getByTestId('LocationCard.NotificationsOff')).toBeVisible();
  await expect(page.getByTestId('Card.301').getByTestId('LocationCard.NotificationsOff')).toHaveCount(0);
  await expect(page.getByTestId('LocationCard.NotificationsOff')).toHaveCount(1);
});

test('tapping a card records the tap and opens the details of that location', async ({ page }) => {
  await enableAnalyticsRecorder(page);
  await openDashboard(page);
  await page.getByTestId('Card.302').getByTestId('locationcard.carousel').click();
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeHidden();
  const taps = (await recordedAnalytics(page)).filter(
    (call) => call.eventName === 'button_clicked' && call.properties?.button_label === 'Location Card',
  );
  // The first location is in focus once the list has loaded.
  expect(taps.map((call) => call.properties)).toEqual([
    expect.objectContaining({ new_location_id: '302', old_location_id: '301' }),
  ]);
});

test('with the locations request failing, says so instead of a list', async ({ page }) => {
  await overrideService(page, { path: '/Location/user', status: 500 });
  await openDashboard(page);
  await expect(page.getByText('Something went wrong getting your locations.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('Card.301')).toHaveCount(0);
});

test('with no locations, asks the user to add one', async ({ page }) => {
  await overrideService(page, { path: '/Location/user', data: [] });
  await openDashboard(page);
  await expect(page.getByText("You don't have any locations")).toBeVisible();
  await expect(page.getByText('Add a location to continue')).toBeVisible();
});

test('swiping a card shows its conditions, then its forecast, then its overview again', async ({ page }) => {
  await enableAnalyticsRecorder(page);
  await openDashboard(page);
  const card = page.getByTestId('Card.301');
  await expect(
    card.getByTestId('locationcard.carousel.page.0').getByTestId('LocationOverview'),
  ).toBeVisible();

  const pages = [
    ['1', 'ConditionStatus.temp'],
    ['2', 'ThreatForecast.policyWarnings'],
    ['0', 'LocationOverview'],
  ] as const;
  for (const [index, content] of pages) {
    await swipeCardLeft(page, '301');
    const shown = card.getByTestId(`locationcard.carousel.page.${index}`);
    await expect(shown.getByTestId(content).first()).toBeVisible();
  }
  // Still on the dashboard: none of the swipes counted as a tap on the card.
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  const swipes = (await recordedAnalytics(page)).filter((call) => call.eventName === 'carousel_swiped');
  expect(swipes.map((call) => call.properties?.carousel_index)).toEqual([1, 2, 0]);
});
