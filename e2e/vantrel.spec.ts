import { expect, test, type Page } from './support/fixtures';

import { markOnboarded, openHardwareTab, overrideService, resetService, startSignedIn } from './support/app';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

const card = (page: Page, id: number) => page.getByTestId(`RelayCard.${id}`);

async function openVantrel(page: Page) {
  await startSignedIn(page, 'sitemanager');
  await openHardwareTab(page);
  await page.getByTestId('HardwareCard_507').click();
  await page.getByTestId('HardwareDetails.Vantrel.modalOpener').click();
}

test('the relays show their states and policies, search by mode, and switch after a confirmation', async ({
  page,
}) => {
  await overrideService(page, { method: 'GET', path: '/RemoteRelay/10.20.2.30', delayMs: 1500, times: 1 });
  await openVantrel(page);
  await expect(page.getByText('View and control your relays.').last()).toBeVisible();
  await expect(
    page.getByText('Fetching the status of your relays, this may take a few seconds...'),
  ).toBeVisible();
  const summary = page.getByTestId('VantrelSettings.Summary');
  await expect(summary).toHaveText('2 Relays ON / 2 Relays OFF');

  const lights = card(page, 9101);
  await expect(lights.getByText('Field Lights')).toBeVisible();
  await expect(lights.getByText('Policy: Lightning Ring 1')).toBeVisible();
  await expect(lights.getByText('Automation Active')).toBeVisible();
  await expect(page.getByTestId('RelayCard.9101.State')).toHaveText('Relay is currently ON');
  await expect(page.getByTestId('RelayCard.9105.State')).toHaveText('Relay state unknown');

  await page.getByTestId('RemoteRelay.Search').fill('manual');
  await expect(page.locator('[data-testid^="RelayCard."][data-testid$="State"]')).toHaveCount(3);
  for (const id of [9103, 9104, 9105]) await expect(card(page, id)).toBeVisible();
  await page.getByTestId('RemoteRelay.Search').fill('');

  await page.getByTestId('RelayCard.9103.Switch').getByRole('switch').click();
  await expect(page.getByTestId('QWAlert.title')).toHaveText('Confirm Manual Override');
  await expect(page.getByTestId('QWAlert.message')).toHaveText(
    'Are you sure you want to manually toggle the relay at "Gate Beacon"? This may override any active policy automation.',
  );
  await overrideService(page, { method: 'GET', path: '/RemoteRelay/10.20.2.30', delayMs: 1500, times: 1 });
  await page.getByTestId('QWAlert.button.Yes').click();
  await expect(page.getByTestId('RelayCard.9103.State')).toHaveText('Updating relay...');
  await expect(page.getByTestId('RelayCard.9103.State')).toHaveText('Relay is currently ON');
  await expect(summary).toHaveText('3 Relays ON / 1 Relay OFF');

  await overrideService(page, { method: 'POST', path: '/RemoteRelay/SetRelay', status: 500 });
  await page.getByTestId('RelayCard.9104.Switch').getByRole('switch').click();
  await page.getByTestId('QWAlert.button.Yes').click();
  await expect(page.getByTestId('RelayCard.9104.Error')).toHaveText(
    'Failed to toggle relay, please try again.',
  );
  await expect(page.getByText('Failed to toggle relay, please try again.')).toHaveCount(1);
});

test('states that fail to arrive read as unknown until a new try brings them', async ({ page }) => {
  // Reads are tried three times before they count as failed.
  await overrideService(page, { method: 'GET', path: '/RemoteRelay/10.20.2.30', status: 500, times: 3 });
  await openVantrel(page);
  await expect(page.getByTestId('VantrelSettings.Failed')).toHaveText(
    'Failed to get the status of your relays, please try again.',
  );
  await expect(page.getByTestId('VantrelSettings.Summary')).toHaveCount(0);
  for (const id of [9101, 9102, 9103, 9104, 9105]) {
    await expect(page.getByTestId(`RelayCard.${id}.State`)).toHaveText('Relay state unknown');
  }
  await page.getByTestId('VantrelSettings.TryAgain').click();
  await expect(page.getByTestId('VantrelSettings.Summary')).toHaveText('2 Relays ON / 2 Relays OFF');
});
