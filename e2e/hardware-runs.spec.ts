import { expect, test, type Page } from './support/fixtures';

import { markOnboarded, openHardwareTab, resetService, startSignedIn } from './support/app';
import { chooseUnitsToRun, pickUnitsToRun } from './support/runHardware';

type HardwareLog = {
  units: { hardwareId: number; name: string; running: string[] }[];
  commands: { hardwareId: number; command: string; actions: string[] }[];
};

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

const hardwareLog = async (page: Page): Promise<HardwareLog> =>
  (await page.request.get('/__control/hardware')).json();

/** The units the service says are sounding now. */
const sounding = async (page: Page) =>
  (await hardwareLog(page)).units
    .filter((unit) => unit.running.length > 0)
    .map((unit) => unit.name)
    .sort();

const banner = (page: Page) => page.getByTestId('Hardware.RunningBanner');

test('a delay started on a trigger is still there to stop after a reload', async ({ page }) => {
  await startSignedIn(page, 'sitemanager');
  await openHardwareTab(page);
  await page.getByTestId('Hardware.ToggleTabs').getByText('Triggers').click();
  await page.getByTestId('TriggerRecord.7108').click();
  await page.getByTestId('TriggerDetails.Footer.AllClear').click();
  await page.getByTestId('TriggerTemplateSummary.DelayButton').click();
  await expect(page.getByTestId('TriggerTemplateSummary.StopButton')).toHaveText('Stop Delay');
  await expect.poll(() => sounding(page)).toEqual(['Aquatic Center OWS']);

  await page.reload();
  await openHardwareTab(page);
  await expect(banner(page).getByTestId('Hardware.RunningBanner.count')).toHaveText('1 units running');
  await expect(banner(page).getByTestId('Hardware.RunningBanner.names')).toHaveText('Aquatic Center OWS');
  await expect(page.getByTestId(/^HardwareCard\.Running\./)).toHaveCount(1);

  await page.getByTestId('Hardware.RunningBanner.Stop').click();
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId(/^HardwareCard\.Running\./)).toHaveCount(0);
  expect(await sounding(page)).toEqual([]);
});

test('a hardware test left by a reload shows again and ends with its Stop All at its planned time', async ({
  page,
}) => {
  await page.clock.install();
  await chooseUnitsToRun(page, 'TestHardware', ['1.1']);
  await page.getByTestId('TestHardwareModal.RunTest').click();
  await expect(page.getByTestId('TestHardwareModal').getByText('Running Test...')).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual(['Stadium OWX']);

  await page.reload();
  await openHardwareTab(page);
  await expect(banner(page).getByTestId('Hardware.RunningBanner.names')).toHaveText('Stadium OWX');
  await page.getByTestId('HardwareCard_501').click();
  await expect(page.getByTestId('HardwareDetails.Running')).toHaveText('Running');
  await page.getByTestId('BackButton.arrow').click();

  // Reopening the test for the same unit shows it running, with its stop.
  await pickUnitsToRun(page, 'TestHardware', ['1.1']);
  await expect(page.getByTestId('TestHardwareModal.StopTest')).toBeVisible();
  await page.getByTestId('TestHardwareModal.close').click();

  await page.clock.fastForward(74_000);
  await expect.poll(() => sounding(page)).toEqual([]);
  const stops = (await hardwareLog(page)).commands.filter((entry) => entry.actions.includes('Stop All'));
  expect(stops.map((entry) => entry.hardwareId)).toEqual([501]);
});

test('a double click on Run Test runs the test once and sends no Stop All', async ({ page }) => {
  await chooseUnitsToRun(page, 'TestHardware', ['1.1']);
  await expect(page.getByTestId('TestHardwareModal.RunTest')).toBeEnabled();
  await page.getByTestId('TestHardwareModal.RunTest').dblclick();
  await expect(page.getByTestId('TestHardwareModal.StopTest')).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual(['Stadium OWX']);
  const log = await hardwareLog(page);
  expect(log.commands.filter((entry) => entry.hardwareId === 501).map((entry) => entry.actions)).toEqual([
    ['Siren', 'PA', 'Strobe On'],
  ]);
  await expect(page.getByTestId('TestHardwareModal').getByText('Running Test...')).toBeVisible();
});

test('signing out mid-test stops the test before the sign-in screen shows', async ({ page }) => {
  await chooseUnitsToRun(page, 'TestHardware', ['1.1']);
  await page.getByTestId('TestHardwareModal.RunTest').click();
  await expect(page.getByTestId('TestHardwareModal.StopTest')).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual(['Stadium OWX']);
  await page.getByTestId('TestHardwareModal.close').click();

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('Settings.signOutButton').click();
  await page.getByTestId('QWAlert.button.Sign out').click();
  await expect(page.getByTestId('SignIn.signInButton')).toBeVisible();
  expect(await sounding(page)).toEqual([]);
  const stops = (await hardwareLog(page)).commands.filter((entry) => entry.actions.includes('Stop All'));
  expect(stops.map((entry) => entry.hardwareId)).toEqual([501]);
});
