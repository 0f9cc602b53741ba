import { expect, test, type Page } from './support/fixtures';

import { markOnboarded, openHardwareTab, overrideService, resetService, startSignedIn } from './support/app';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

async function openTriggers(page: Page) {
  await startSignedIn(page, 'sitemanager');
  await openHardwareTab(page);
  await page.getByTestId('Hardware.ToggleTabs').getByText('Triggers').click();
  await expect(page.getByTestId('TriggerRecord.7101')).toBeVisible();
}

async function openTrigger(page: Page, id: number) {
  await page.getByTestId(`TriggerRecord.${id}`).click();
  await expect(page.getByTestId('TriggerDetails')).toBeVisible();
}

/** The units the service says are sounding now. */
async function runningUnits(page: Page): Promise<string[]> {
  const res = await page.request.get('/__control/hardware');
  expect(res.ok()).toBeTruthy();
  const { units } = (await res.json()) as { units: { name: string; running: string[] }[] };
  return units
    .filter((entry) => entry.running.length > 0)
    .map((entry) => entry.name)
    .sort();
}

const alertShows = async (page: Page, title: string, message: string) => {
  await expect(page.getByTestId('QWAlert.title')).toHaveText(title);
  await expect(page.getByTestId('QWAlert.message')).toHaveText(message);
};

const topScreen = (page: Page) => page.getByTestId('RunHardwareSelection').last();

test('a manual trigger shows what it does, switches off and keeps the served value when the switch fails', async ({
  page,
}) => {
  await openTriggers(page);
  await openTrigger(page, 7108);
  const details = page.getByTestId('TriggerDetails');
  await expect(details.getByText('Pool Evacuation (manual)')).toBeVisible();
  await expect(details.getByText('Trigger Activation', { exact: true })).toBeVisible();
  await expect(details.getByTestId('activation-type-7108')).toHaveText('Manual Trigger');
  await expect(page.getByTestId('TriggerTemplateSummary.Delay.Siren')).toHaveText(
    'Siren will play 2 times: Steady Alert for 10 seconds.',
  );
  await expect(page.getByTestId('TriggerTemplateSummary.Delay.PA')).toHaveText(
    'PA Message will play 2 times: "Please exit the pool immediately and follow staff instructions.".',
  );
  await expect(
    page.getByTestId('TriggerTemplateSummary.Hardware').getByText('Aquatic Center OWS'),
  ).toBeVisible();
  await expect(details.getByText('ALL CLEAR')).toHaveCount(0);

  // The notice follows the served value of the switch.
  const toggle = page.getByTestId('TriggerDetails.Switch').getByRole('switch');
  const notice = page.getByTestId('TriggerDetails.InactiveNotice');
  await expect(notice).toHaveCount(0);
  await toggle.click();
  await expect(notice).toHaveText(
    'This trigger is turned off and won’t activate your hardware if policy conditions are met. You can enable or manually run it anytime.',
  );
  await page.getByTestId('TriggerDetails.Back').click();
  await expect(page.getByTestId('TriggerRecord.7108').getByText('Inactive', { exact: true })).toBeVisible();

  await openTrigger(page, 7108);
  await toggle.click();
  await expect(notice).toHaveCount(0);
  await overrideService(page, { method: 'PATCH', path: '/HardwareConfigTemplate/7108', status: 500 });
  await toggle.click();
  await alertShows(page, 'Error', 'Failed to update trigger status. Please try again.');
  await page.getByTestId('QWAlert.button.OK').click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('TriggerRecord.7108').getByText('Inactive', { exact: true })).toHaveCount(0);
});

test('a trigger run from its details sounds the unit until it is stopped', async ({ page }) => {
  await openTriggers(page);
  await openTrigger(page, 7108);
  await page.getByTestId('TriggerDetails.Footer.AllClear').click();
  const screen = topScreen(page);
  await expect(screen.getByText('Activate Trigger', { exact: true })).toBeVisible();
  await expect(page.getByTestId('TriggerSelection.PolicySelect')).toHaveText(/Pool Evacuation \(manual\)/);

  await page.getByTestId('TriggerTemplateSummary.DelayButton').click();
  await expect(screen.getByText('Activating Delay')).toBeVisible();
  await expect(page.getByTestId('TriggerTemplateSummary.StopButton')).toHaveText('Stop Delay');
  await expect.poll(() => runningUnits(page)).toEqual(['Aquatic Center OWS']);

  await page.getByTestId('TriggerTemplateSummary.StopButton').click();
  await expect(screen.getByText('Delay Activated')).toBeVisible();
  await expect.poll(() => runningUnits(page)).toEqual([]);

  // Closing from the details returns to the tab's own list.
  await page.getByTestId('RunHardwareSelection.Close').last().click();
  await expect(page.getByTestId('TriggerRecord.7101')).toBeVisible();
  await expect(page.getByTestId('TriggerDetails')).toHaveCount(0);
});

async function activateFromRunHardware(page: Page, unitNames: string[], trigger: string) {
  await page.getByTestId('Hardware.ToggleTabs').getByText('Hardware', { exact: true }).click();
  await page.getByTestId('Hardware.runHardwareButton').click();
  await page.getByTestId('RunHardware.ActivateTrigger').click();
  await page.getByTestId('HardwareMultiSelect.Dropdown').click();
  const menu = page.getByTestId('HardwareMultiSelect.Dropdown.menu');
  await page.getByTestId('HardwareMultiSelect.Dropdown.1.Chevron').click();
  for (const name of unitNames) {
    await menu
      .locator('[data-testid$=".Row"]')
      .filter({ hasText: name })
      .locator('[data-testid$=".CheckBox.Clear"]')
      .click();
  }
  await page.getByTestId('HardwareMultiSelect.Dropdown.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('RunHardwareSelection.Next').click();
  const screen = topScreen(page);
  await expect(screen.getByText('Activate Trigger', { exact: true })).toBeVisible();
  for (const name of unitNames) await expect(screen.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('TriggerSelection.PolicySelect')).toHaveText(/Select a trigger to activate/);
  await page.getByTestId('TriggerSelection.PolicySelect').click();
  await page
    .getByTestId('TriggerSelection.PolicySelect.menu')
    .locator('[data-testid$=".Row"]')
    .filter({ hasText: trigger })
    .locator('[data-testid$=".CheckBox.Clear"]')
    .click();
  return screen;
}

test('a delay that one unit refuses keeps running for the other, and its stop turns that one off', async ({
  page,
}) => {
  await openTriggers(page);
  await activateFromRunHardware(
    page,
    ['Practice Field OWS', 'Aquatic Center OWS'],
    'Pool Evacuation (manual)',
  );
  await page.getByTestId('TriggerTemplateSummary.DelayButton').click();
  await alertShows(
    page,
    'Error',
    'Failed to execute delay phase. Sent to: Aquatic Center OWS. Not sent to: Practice Field OWS.',
  );
  await page.getByTestId('QWAlert.button.OK').click();
  await expect(page.getByTestId('TriggerTemplateSummary.StopButton')).toHaveText('Stop Delay');
  await expect.poll(() => runningUnits(page)).toEqual(['Aquatic Center OWS']);
  await page.getByTestId('TriggerTemplateSummary.StopButton').click();
  await expect(topScreen(page).getByText('Delay Activated')).toBeVisible();
  await expect.poll(() => runningUnits(page)).toEqual([]);
});

test('a stop that cannot read one unit turns the others off and stays for another try', async ({ page }) => {
  await openTriggers(page);
  await activateFromRunHardware(
    page,
    ['North Fields OWX', 'North Fields Relay Bridge'],
    'North Fields Lightning: Sirens and Relays',
  );
  await page.getByTestId('TriggerTemplateSummary.DelayButton').click();
  await expect(page.getByTestId('TriggerTemplateSummary.StopButton')).toHaveText('Stop Delay');
  await expect.poll(() => runningUnits(page)).toEqual(['North Fields OWX', 'North Fields Relay Bridge']);

  await overrideService(page, { method: 'GET', path: '/hardware/ows/503', status: 500 });
  await page.getByTestId('TriggerTemplateSummary.StopButton').click();
  await alertShows(page, 'Error', 'Failed to get OWS data. Not turned off: North Fields OWX.');
  await page.getByTestId('QWAlert.button.OK').click();
  await expect(page.getByTestId('TriggerTemplateSummary.StopButton')).toHaveText('Stop Delay');
  await expect.poll(() => runningUnits(page)).toEqual(['North Fields OWX']);
});

test('deleting a trigger asks first, keeps the all-clear others end with, and stays when it fails', async ({
  page,
}) => {
  await openTriggers(page);
  await openTrigger(page, 7106);
  await page.getByTestId('TriggerDetails.Footer.Delete').click();
  await alertShows(
    page,
    'Delete Trigger',
    'Are you sure you want to delete this trigger? This cannot be undone.',
  );
  await page.getByTestId('QWAlert.button.Cancel').click();
  await expect(page.getByTestId('TriggerDetails')).toBeVisible();

  await page.getByTestId('TriggerDetails.Footer.Delete').click();
  await page.getByTestId('QWAlert.button.Delete').click();
  await expect(page.getByTestId('TriggerDetails')).toHaveCount(0);
  await expect(page.getByTestId('TriggerRecord.7106')).toHaveCount(0);

  await openTrigger(page, 7107);
  await expect(page.getByTestId('TriggerTemplateSummary.AllClear').getByText('ALL CLEAR')).toBeVisible();
  await expect(page.getByTestId('TriggerTemplateSummary.AllClear.Strobe')).toHaveText(
    'Strobe will turn off.',
  );

  await overrideService(page, { method: 'DELETE', path: '/HardwareConfigTemplate/', status: 500 });
  await page.getByTestId('TriggerDetails.Footer.Delete').click();
  await page.getByTestId('QWAlert.button.Delete').click();
  await alertShows(page, 'Error', 'Failed to delete hardware trigger. Please try again.');
  await page.getByTestId('QWAlert.button.OK').click();
  await expect(page.getByTestId('TriggerDetails')).toBeVisible();
});
