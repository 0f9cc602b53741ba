import { expect, test, type Page } from '@playwright/test';

import { markOnboarded, overrideService, resetService } from './support/app';
import { chooseUnitsToRun } from './support/runHardware';

type UnitState = { hardwareId: number; name: string; running: string[] };
type HardwareLog = {
  units: UnitState[];
  commands: { hardwareId: number; command: string; actions: string[]; isTest: boolean }[];
};

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

const hardwareLog = async (page: Page): Promise<HardwareLog> =>
  (await page.request.get('/__control/hardware')).json();

const running = async (page: Page, hardwareId: number) =>
  (await hardwareLog(page)).units.find((unit) => unit.hardwareId === hardwareId)?.running;

// The picker's groups: 1 "Hardware Units" (Stadium OWX first, North Fields OWX third), 2 "Legacy Units"
// (Lakeway Complex OWX first).
async function openTest(page: Page, options: string[]) {
  await chooseUnitsToRun(page, 'TestHardware', options);
  await expect(page.getByTestId('TestHardwareModal')).toBeVisible();
}

const modal = (page: Page) => page.getByTestId('TestHardwareModal');
const alertButton = (page: Page, text: string) => page.getByTestId(`QWAlert.button.${text}`);

async function startRun(page: Page) {
  await page.getByTestId('TestHardwareModal.RunTest').click();
  await expect(modal(page).getByText('Running Test...')).toBeVisible();
  await expect(page.getByTestId('TestHardwareModal.StopTest')).toBeVisible();
  await expect.poll(() => running(page, 501)).toEqual(['Siren', 'PA', 'Strobe On']);
}

test('a test of Stadium OWX runs its three actions and ends with Stop All at its planned length', async ({
  page,
}) => {
  await page.clock.install();
  await openTest(page, ['1.1']);
  for (const text of [
    'Siren will play 1 time: Default Tone for 10 seconds.',
    'PA Message will play 1 time: \u201cThis is a test message.\u201d',
    'Strobe will flash.',
  ]) {
    await expect(modal(page).getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('TestHardwareModal.RunTest')).toHaveText('Run Test (1 units)');
  await startRun(page);

  await page.clock.fastForward(74_000);
  await expect(modal(page).getByText('Test Complete')).toBeVisible();
  await expect(page.getByTestId('TestHardwareModal.RunTestAgain')).toBeVisible();
  const log = await hardwareLog(page);
  expect(log.commands.filter((entry) => entry.hardwareId === 501).map((entry) => entry.actions)).toEqual([
    ['Siren', 'PA', 'Strobe On'],
    ['Stop All'],
  ]);
  expect(log.units.every((unit) => unit.running.length === 0)).toBe(true);

  await page.getByTestId('TestHardwareModal.RunTestAgain').click();
  await expect(page.getByTestId('TestHardwareModal.RunTest')).toBeEnabled();
});

test('a run stopped by hand, and a run left by closing the selection, leave nothing running', async ({
  page,
}) => {
  await openTest(page, ['1.1']);
  await startRun(page);
  await page.getByTestId('TestHardwareModal.StopTest').click();
  await expect(modal(page).getByText('Test Complete')).toBeVisible();
  expect(await running(page, 501)).toEqual([]);

  await page.getByTestId('TestHardwareModal.RunTestAgain').click();
  await startRun(page);
  await page.getByTestId('TestHardwareModal.close').click();
  await page.getByTestId('RunHardwareSelection.Close').click();
  await expect(page.getByTestId('Hardware.runHardwareButton')).toBeVisible();
  await expect.poll(() => running(page, 501)).toEqual([]);
});

test('a stop that fails says so and keeps Stop Test, whose retry completes the test', async ({ page }) => {
  await openTest(page, ['1.1']);
  await startRun(page);
  await overrideService(page, {
    method: 'POST',
    path: '/HardwareConfigTemplate/ExecuteActions',
    status: 500,
    times: 1,
  });
  await page.getByTestId('TestHardwareModal.StopTest').click();
  await expect(page.getByTestId('QWAlert.title')).toHaveText('Failed to stop test');
  await expect(page.getByTestId('QWAlert.message')).toHaveText(
    'There was an error stopping the test. Hardware may still be running.',
  );
  await alertButton(page, 'OK').click();
  expect(await running(page, 501)).toEqual(['Siren', 'PA', 'Strobe On']);
  await page.getByTestId('TestHardwareModal.StopTest').click();
  await expect(modal(page).getByText('Test Complete')).toBeVisible();
  expect(await running(page, 501)).toEqual([]);
});

test('a legacy unit has no strobe and plays the PA twice', async ({ page }) => {
  await openTest(page, ['2.1']);
  await expect(
    modal(page).getByText('PA Message will play 2 times: \u201cThis is a test message.\u201d', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(modal(page).getByText('Strobe', { exact: true })).toHaveCount(0);
});

test('an unreachable unit is named and left out, and a refused run says so', async ({ page }) => {
  await overrideService(page, { method: 'GET', path: '/hardware/ows/503', status: 500 });
  await openTest(page, ['1.1', '1.3']);
  await expect(modal(page).getByText('Not reachable, left out of this test: North Fields OWX')).toBeVisible();
  await expect(page.getByTestId('TestHardwareModal.RunTest')).toHaveText('Run Test (1 units)');

  await overrideService(page, {
    method: 'POST',
    path: '/HardwareConfigTemplate/ExecuteActions',
    status: 400,
  });
  await page.getByTestId('TestHardwareModal.RunTest').click();
  await expect(page.getByTestId('QWAlert.title')).toHaveText('Failed to run test');
  await expect(page.getByTestId('QWAlert.message')).toHaveText(
    'There was an error running the test, please try again.',
  );
  await alertButton(page, 'OK').click();
  await expect(page.getByTestId('TestHardwareModal.RunTest')).toBeEnabled();
});
