import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from './support/fixtures';

import {
  markOnboarded,
  openDashboard,
  openDetails,
  openHardwareTab,
  overrideService,
  resetService,
  signIn,
  startSignedIn,
} from './support/app';

// The screens a person sees on a phone of 390 points: headings start where the body does, and no
// figure or label is cut short, wrapped inside a word or covered.
test.use({ viewport: { width: 390, height: 844 } });

const SHOTS = process.env.E2E_SHOTS_DIR;
// Set E2E_SHOTS_DIR to keep a picture of each screen for a person to look at.
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

const BODY_INSET = 16;

/** A heading at the left of a header starts at the body's inset and ends inside the window. */
async function expectInset(heading: Locator) {
  await expect(heading).toBeVisible();
  // Where the letters are, not the box: a box may start at the edge and pad its text in.
  const letters = await heading.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
  expect(letters.left).toBeGreaterThanOrEqual(BODY_INSET - 0.5);
  expect(letters.right).toBeLessThanOrEqual(390);
}

interface Drawn {
  lines: number;
  overflows: boolean;
  clipped: boolean;
}

/**
 * How a text is drawn: on how many lines, whether it runs past its own box (an ellipsis or a scroll) and
 * whether a box around it that clips its content cuts it off.
 */
function drawn(locator: Locator): Promise<Drawn> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    const own = element.getBoundingClientRect();
    let clipped = own.left < -0.5 || own.right > window.innerWidth + 0.5;
    for (let parent = element.parentElement; parent && !clipped; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const frame = parent.getBoundingClientRect();
      clipped = own.left < frame.left - 0.5 || own.right > frame.right + 0.5;
    }
    const field = element as HTMLTextAreaElement;
    return {
      lines: tops.size,
      overflows:
        element.scrollWidth > element.clientWidth + 1 ||
        (field.tagName === 'TEXTAREA' && field.scrollHeight > field.clientHeight + 1),
      clipped,
    };
  });
}

async function expectWhole(locator: Locator, text: string | RegExp, { oneLine = false } = {}) {
  await expect(locator).toBeVisible();
  if (typeof text === 'string' && (await locator.evaluate((node) => node.tagName)) === 'TEXTAREA') {
    await expect(locator).toHaveValue(text);
  } else {
    await expect(locator).toHaveText(text);
  }
  const seen = await drawn(locator);
  expect(seen.overflows, `${String(text)} runs past its box`).toBe(false);
  expect(seen.clipped, `${String(text)} is cut off`).toBe(false);
  if (oneLine) expect(seen.lines, `${String(text)} is broken over lines`).toBe(1);
}

/** A focused field draws no outline of the browser's (its own rounded border shows the focus). */
async function expectNoOutline(field: Locator) {
  await field.focus();
  const outline = await field.evaluate((node) => {
    const style = getComputedStyle(node);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
  // The browser's focus ring ("auto") is drawn whatever its width.
  expect(outline.style === 'none' || (outline.style !== 'auto' && outline.width === '0px')).toBe(true);
}

/** The header draws no back arrow of its own: only the close button the screen asks for. */
async function expectNoBackArrow(page: Page) {
  await expect(page.getByRole('button', { name: /back$/i })).toHaveCount(0);
  await expect(page.getByRole('link', { name: /back$/i })).toHaveCount(0);
}

/** Every background drawing on the screen spans the whole window, leaving no bare strip at an edge. */
async function expectBackgroundCovers(page: Page) {
  const widths = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div')]
      .filter((node) => getComputedStyle(node).backgroundImage.startsWith('url('))
      .filter((node) => node.getBoundingClientRect().height > window.innerHeight / 2)
      .map((node) => node.getBoundingClientRect().width),
  );
  expect(widths.length).toBeGreaterThan(0);
  for (const width of widths) expect(width).toBeGreaterThanOrEqual(390 - 0.5);
}

const workRestProfiles = JSON.parse(
  readFileSync(join(__dirname, '../local-service/data/workRest.json'), 'utf8'),
) as Record<string, { matrices: { workRestIntensityId: string; max: number | null; workPercent: number }[] }>;

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test.describe('signed in and onboarded', () => {
  test.beforeEach(async ({ page }) => {
    await markOnboarded(page);
  });

  test("a location's heat stress and air quality: figures whole, headings at the body's inset", async ({
    page,
  }) => {
    // Three quarters work at the site's reading: the rest part is the bar's narrowest.
    const profile = workRestProfiles['201'];
    await overrideService(page, {
      method: 'GET',
      path: '/WorkRest/ForLocation/201',
      data: {
        ...profile,
        matrices: profile.matrices.map((row) => (row.workPercent === 25 ? { ...row, workPercent: 75 } : row)),
      },
    });
    await openDetails(page, '301');
    const card = page.getByTestId('Card.WorkRest');
    await card.scrollIntoViewIfNeeded();
    await expectWhole(card.getByTestId('ProgressBar.work').locator('div[dir]'), '45m');
    await expectWhole(card.getByTestId('ProgressBar.rest').locator('div[dir]'), '15m');
    await shot(page, 'details-work-rest');

    await card.getByText('View Details').click();
    await expect(page.getByTestId('WorkRestDetails.ScrollView')).toBeVisible();
    const heading = page.getByText('Heat Stress Details', { exact: true });
    await expectInset(heading);
    await expectWhole(heading, 'Heat Stress Details', { oneLine: true });
    for (const label of await page.getByTestId('WorkRestDetails.Cycles').getByTestId('ProgressBar').all()) {
      for (const part of await label.locator('[data-testid^="ProgressBar."] > div[dir]').all()) {
        await expectWhole(part, /\S/);
      }
    }
    await shot(page, 'heat-stress-details');
    await page.getByTestId('WorkRestDetails.Back').click();

    await page
      .getByTestId('Card.LocationAqiCard')
      .getByTestId('LocationDetails.AQIDetails.viewDetails')
      .click();
    await expectInset(page.getByText('Air Quality', { exact: true }).last());
    await shot(page, 'air-quality');
    // Escape closes the details as the system back does.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Air Quality', { exact: true })).toHaveCount(1);
    await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
  });

  test('screens with only a close button draw no back arrow', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await openDetails(page, '301');
    await page.getByTestId('7101').first().click();
    await expect(page.getByRole('heading', { name: 'Quorvel Weather Forecast' })).toBeVisible();
    await expect(page.getByTestId('ProactiveForecastMessage.Back')).toBeVisible();
    await expectNoBackArrow(page);
    await shot(page, 'forecast-message');
    await page.getByTestId('ProactiveForecastMessage.Back').click();

    // The direct message a tapped push opens.
    await expect
      .poll(
        async () =>
          (
            (await (await page.request.get('/__control/push-installations')).json()) as Record<
              string,
              { listening: boolean }
            >
          ).coach?.listening,
      )
      .toBe(true);
    const pushed = await page.request.post('/__control/push', {
      data: { userName: 'coach', as: 'opened', data: { massNotificationMessageId: '706' } },
    });
    expect(pushed.ok()).toBeTruthy();
    await expect(page.getByRole('heading', { name: 'Direct Message' })).toBeVisible();
    await expect(page.getByTestId('MassNotificationMessage.Back')).toBeVisible();
    await expectNoBackArrow(page);
    await shot(page, 'direct-message');
  });

  test('request a forecast: a close button only, Escape closes it, and fields keep no square outline', async ({
    page,
  }) => {
    await startSignedIn(page, 'sitemanager');
    await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
    await page.getByTestId('RequestForecastButton').first().click();
    await expect(page.getByRole('heading', { name: 'Request a Forecast' })).toBeVisible();
    await expect(page.getByTestId('AskAMet.closeButton')).toBeVisible();
    await expectNoBackArrow(page);
    const field = page.getByTestId('AskAMet.customMessageInput');
    await field.focus();
    await expectNoOutline(field);
    await shot(page, 'request-a-forecast');
    await field.blur();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Request a Forecast' })).toHaveCount(0);
    await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  });

  test("a unit's details, its relays and its siren sound: headings inset, labels whole, no bare strip", async ({
    page,
  }) => {
    await startSignedIn(page, 'sitemanager');
    await openHardwareTab(page);
    await page.getByTestId('HardwareCard_507').click();
    await expect(page.getByTestId('HardwareDetails.Vantrel.modalOpener')).toBeVisible();
    // The unit list under the details holds the name too.
    await expectInset(page.getByText('North Fields Relay Bridge', { exact: true }).last());
    await expectBackgroundCovers(page);
    await shot(page, 'unit-details');

    await page.getByTestId('HardwareDetails.Vantrel.modalOpener').click();
    await expect(page.getByTestId('VantrelSettings.Summary')).toBeVisible();
    await expectInset(page.getByText('Vantrel', { exact: true }).last());
    const subtitle = page.getByText('View and control your relays.', { exact: true }).last();
    await expectInset(subtitle);
    await expectWhole(subtitle, 'View and control your relays.', { oneLine: true });
    await shot(page, 'relays');
    await page.getByTestId('Vantrel.Back').click();

    await page.getByTestId('HardwareDetails.HardwareOWSSettings.modalOpener').click();
    await expect(page.getByTestId('HardwareOWSSettingsForm.value.frequency')).toBeVisible();
    for (const label of await page.getByText('Frequency', { exact: true }).all()) {
      await expectWhole(label, 'Frequency', { oneLine: true });
    }
    await shot(page, 'siren-sound');
  });

  test('the unit list keeps its last card clear of the "Run Hardware" button', async ({ page }) => {
    await startSignedIn(page, 'sitemanager');
    await openHardwareTab(page);
    const list = page.getByTestId('Hardware.list');
    const cards = list.locator('[data-testid^="HardwareCard_"]');
    await expect(cards.first()).toBeVisible();
    await list.evaluate((node) => {
      // The scrolling element is the list itself or its first child.
      for (const element of [node, ...node.querySelectorAll('div')]) element.scrollTop = element.scrollHeight;
    });
    const last = cards.last();
    const button = page.getByTestId('Hardware.runHardwareButton');
    await expect(button).toBeVisible();
    await expect
      .poll(async () => {
        const card = (await last.boundingBox())!;
        return card.y + card.height <= (await button.boundingBox())!.y;
      })
      .toBe(true);
    await shot(page, 'unit-list-end');
  });

  test('the composer: the sender line whole, and a dim layer behind its confirmation', async ({ page }) => {
    await startSignedIn(page, 'sitemanager');
    await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
    await page.getByRole('tab', { name: /^Notify/ }).click();
    await page.getByTestId('Notify.newMessageButton').click();
    const sender = page.getByTestId('NewMessageForm.SenderTextInput');
    await expectWhole(sender, 'Jordan Reyes at Riverside Athletics using Quorvel Weather');
    await expectWhole(page.getByText('Sent By', { exact: true }), 'Sent By');
    await shot(page, 'composer');

    await page.getByTestId('NewMessageForm.HeadlineInput').fill('Field closure');
    await page.getByTestId('NewMessageForm.MessageInput').fill('Fields close at 6 PM.');
    await page.getByTestId('NewMessageForm.AddRecipients').click();
    await page.getByText('Riverside Main Campus', { exact: true }).click();
    await page.locator('[data-testid^="MessageRecipient.101.CheckBox."]').click();
    await page.getByTestId('MessageRecipients.BackButton').click();
    await page.getByTestId('NewMessageForm.Send').click();
    await expect(page.getByTestId('NewMessageForm.Confirmation')).toBeVisible();
    const dim = page.getByTestId('NewMessageForm.Dim');
    await expect(dim).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
    await expect.poll(async () => (await dim.boundingBox())?.height).toBeGreaterThanOrEqual(844);
    expect((await dim.boundingBox())?.width).toBeGreaterThanOrEqual(390);
    await expectNoOutline(page.getByTestId('NewMessageForm.PreviewHeadline'));
    await shot(page, 'composer-confirmation');
  });

  test('the add-location form and the full-screen radar cover the tab bar; bottom menus open upward', async ({
    page,
  }) => {
    await openDashboard(page);
    const tabs = page.getByRole('tab', { name: /^Locations/ });
    await expect(tabs).toBeVisible();
    await page.getByTestId('AddLocationButton').click();
    await expect(page.getByText('Add Location', { exact: true }).first()).toBeVisible();
    await expect(tabs).toBeHidden();
    await shot(page, 'add-location');
    await page.keyboard.press('Escape');
    await expect(tabs).toBeVisible();

    await page.getByTestId('301').first().click();
    await page.getByTestId('LocationDetails.ScrollView').getByTestId('QW__Radar_Modal_Open').click();
    const radar = page.getByTestId('LocationRadar');
    await expect(radar.getByTestId('QW__X_Radar_Button')).toBeVisible();
    await expect(tabs).toBeHidden();
    const anchor = radar.getByTestId('radar-type-anchor');
    await anchor.click();
    const menu = page.getByTestId('radar-type.Menu');
    await expect(menu).toBeVisible();
    expect((await menu.boundingBox())!.y + (await menu.boundingBox())!.height).toBeLessThanOrEqual(
      (await anchor.boundingBox())!.y,
    );
    await shot(page, 'location-radar-type-menu');
  });
});

test('onboarding pages: the background reaches both edges', async ({ page }) => {
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await page.context().setGeolocation({ latitude: 30.2672, longitude: -97.7431 });
  await page.goto('/');
  await signIn(page, 'coach');
  await expect(page.getByTestId('AndroidLocationPermissionScreen')).toBeVisible();
  await expectBackgroundCovers(page);
  await shot(page, 'onboarding-location');
  await page.getByTestId('AndroidLocationPermissionScreen.continueButton').click();
  await expect(page.getByTestId('AndroidNotificationPermissionScreen')).toBeVisible();
  await expectBackgroundCovers(page);
  await shot(page, 'onboarding-notifications');
});
