import { expect, test, type Locator, type Page } from './support/fixtures';

import {
  impersonationLink,
  markOnboarded,
  openDashboard,
  openDetails,
  pageSettled,
  resetService,
  startSignedIn,
} from './support/app';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

async function impersonateCoach(page: Page) {
  await startSignedIn(page, 'superadmin');
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  const link = await impersonationLink(page, 'coach');
  await page.goto(link.path);
  await page.getByTestId('Impersonation.goToLocations').click();
  await expect(page.getByTestId('ImpersonationBanner')).toBeVisible();
}

test("while impersonating, the details screen's buttons sit below the banner", async ({ page }) => {
  await impersonateCoach(page);
  await page.getByTestId('301').first().click();
  await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();

  const banner = await box(page.getByTestId('ImpersonationBanner'));
  const ids = ['BackButton.arrow', 'LocationDetails.MenuButton'];
  if ((await page.getByTestId('LocationDetails.showCameraImageDetails').count()) > 0) {
    ids.push('LocationDetails.showCameraImageDetails');
  }
  for (const id of ids) {
    const button = await box(page.getByTestId(id));
    expect(button.y, `${id} starts below the banner`).toBeGreaterThanOrEqual(banner.y + banner.height);
  }
  // Not covered, so a tap reaches the button itself.
  await page.getByTestId('BackButton.arrow').click();
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
});

test.describe('on a desktop-sized window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the dashboard is a centred column no wider than a phone', async ({ page }) => {
    await openDashboard(page);
    const screen = await box(page.getByTestId('ScreenWrapper.Locations'));
    expect(screen.width).toBeLessThanOrEqual(480);
    expect(Math.abs(screen.x + screen.width / 2 - 640)).toBeLessThanOrEqual(1);
    const card = await box(page.getByTestId('301').first());
    expect(card.width).toBeLessThanOrEqual(480);
  });
});

test.describe('on a phone-sized window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the app fills the window', async ({ page }) => {
    await openDashboard(page);
    const screen = await box(page.getByTestId('ScreenWrapper.Locations'));
    expect(screen.x).toBe(0);
    expect(screen.width).toBe(390);
  });
});

test("card headings keep the card's inner padding", async ({ page }) => {
  await openDetails(page, '301');
  const card = await box(page.getByTestId('Card.LightningStatus'));
  const heading = await box(page.getByTestId('Card.LightningStatus').getByText('Lightning Status'));
  expect(heading.x - card.x).toBeGreaterThanOrEqual(8);
  expect(heading.y - card.y).toBeGreaterThanOrEqual(8);
});

test('a signed-out start writes no empty error to the console', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('SignIn.signInButton')).toBeVisible();
  // The current-user request has failed both its attempts by the time the sign-in screen shows; any
  // pause of the app's after that passes on the page's clock.
  await page.clock.runFor(5_000);
  await pageSettled(page);
  expect(errors.filter((text) => /^\s*(\{\s*\}|""|)\s*$/.test(text))).toEqual([]);
});
