import { expect, test, type Page } from './support/fixtures';

import { markOnboarded, openHardwareTab, overrideService, resetService, startSignedIn } from './support/app';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

async function openBulkActions(page: Page, unitIds: number[]) {
  await startSignedIn(page, 'sitemanager');
  await openHardwareTab(page);
  await expect(page.getByTestId('HardwareCard_501')).toBeVisible();
  for (const id of unitIds) await page.getByTestId(`HardwareCard.CheckBox.${id}.CheckBox.Clear`).click();
  await expect(page.getByTestId('Hardware.bulkActionsButton')).toHaveText(
    `Bulk Actions ( ${unitIds.length} )`,
  );
  await page.getByTestId('Hardware.bulkActionsButton').click();
  await expect(page.getByText(`Selected ${unitIds.length} Units`)).toBeVisible();
  await page.getByTestId('ConfirmHardwareModal.SelectActionButton').click();
  await expect(page.getByText(`Select Action for ${unitIds.length} Unit(s)`)).toBeVisible();
}

/** The bodies of the siren commands the service received, by listening to the page's requests. */
function sirenCommands(page: Page, path: string) {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path)) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

test('a bulk delay reaches the siren, lists the station as not reached, and turns off', async ({ page }) => {
  const delays = sirenCommands(page, '/Siren/Test/Delay');
  await openBulkActions(page, [501, 504]);
  await expect(page.getByTestId('RadioGroup.options.delay.selected')).toBeVisible();
  const run = page.getByTestId('SelectActionModal.runTestButton');
  await expect(run).toHaveText('Run Start Delay');
  await run.click();

  const results = page.getByTestId('HardwareActionResults');
  await expect(results.getByText('Successfully sent to 1 unit', { exact: true })).toBeVisible();
  await expect(page.getByTestId('HardwareActionResults.Success.501')).toHaveText('Stadium OWX');
  await expect(results.getByText('Failed to send to 1 unit', { exact: true })).toBeVisible();
  await expect(page.getByTestId('HardwareActionResults.Failed.504')).toHaveText(
    'Aquatic Center Weather Station',
  );
  expect(delays).toEqual([[701]]);

  await page.getByTestId('HardwareActionResults.TurnOffButton').click();
  await expect(page.getByText('Sirens turned off successfully.', { exact: true })).toBeVisible();
  await page.getByTestId('HardwareActionResults.CompleteButton').click();
  await expect(page.getByTestId('HardwareCard_501')).toBeVisible();
  await expect(page.getByTestId('HardwareActionResults')).toHaveCount(0);
});

test('a failed bulk delay lists every unit as not reached', async ({ page }) => {
  await openBulkActions(page, [501, 504]);
  await overrideService(page, { method: 'POST', path: '/Siren/Test/Delay', status: 500 });
  await page.getByTestId('SelectActionModal.runTestButton').click();
  const results = page.getByTestId('HardwareActionResults');
  await expect(results.getByText('Successfully sent to 0 unit', { exact: true })).toBeVisible();
  await expect(results.getByText('Failed to send to 2 units', { exact: true })).toBeVisible();
});

test('a PA message for a unit without a speaker sends nothing', async ({ page }) => {
  const sent = sirenCommands(page, '/PA/SendMessage');
  await openBulkActions(page, [507]);
  await page.getByTestId('RadioGroup.options.pa.unselected').click();
  await page.getByTestId('SelectActionModal.customMessageInput').fill('Clear the bleachers.');
  await page.getByTestId('SelectActionModal.runTestButton').click();
  await expect(page.getByTestId('QWAlert.title')).toHaveText('No PA Speakers');
  await page.getByTestId('QWAlert.button.OK').click();
  await expect(page.getByTestId('SelectActionModal')).toBeVisible();
  expect(sent).toEqual([]);
});

test('Turn off with only a weather station chosen says there is no siren and sends nothing', async ({
  page,
}) => {
  const turnOffs = sirenCommands(page, '/Siren/TurnOff');
  await openBulkActions(page, [504]);
  await page.getByTestId('SelectActionModal.runTestButton').click();
  await expect(page.getByTestId('HardwareActionResults')).toBeVisible();
  await page.getByTestId('HardwareActionResults.TurnOffButton').click();
  await expect(page.getByText('None of the selected units has a siren.', { exact: true })).toBeVisible();
  await expect(page.getByText('Sirens turned off successfully.', { exact: true })).toHaveCount(0);
  expect(turnOffs).toEqual([]);
});
