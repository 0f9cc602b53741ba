import { expect, test, type Page } from './support/fixtures';

import { markOnboarded, openHardwareTab, overrideService, resetService, startSignedIn } from './support/app';
import { chooseUnitsToRun } from './support/runHardware';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

const alertButton = (page: Page, text: string) => page.getByTestId(`QWAlert.button.${text}`);

async function openForm(page: Page) {
  await startSignedIn(page, 'sitemanager');
  await openHardwareTab(page);
  await page.getByText('Practice Field OWS', { exact: true }).first().click();
  await page.getByTestId('HardwareDetails.RunHardware.modalOpener').click();
  await page.getByTestId('RunHardware.SendPA').click();
  await page.getByTestId('RunHardwareSelection.Next').click();
  await expect(page.getByTestId('TestPAForm')).toBeVisible();
}

const hardwareLog = async (page: Page) =>
  (await page.request.get('/__control/hardware')).json() as Promise<{
    units: { name: string; running: string[] }[];
    paSends: unknown[];
  }>;

async function sends(page: Page): Promise<number> {
  const stats = await (await page.request.get('/__control/stats')).json();
  return stats.apiRequests['/v2/PA/SendMessage'] ?? 0;
}

test('a saved message fills the text, the length rule holds, and a double click speaks once', async ({
  page,
}) => {
  await openForm(page);
  await page.getByTestId('TestPAForm.storedMessageDropdown').click();
  await page.getByTestId('TestPAForm.storedMessageDropdown.option.1').click();
  await expect(page.getByTestId('TestPAForm.customMessageInput')).toHaveValue(/^Lightning has been detected/);
  await page.getByTestId('TestPAForm.storedMessageDropdown').click();
  const menu = page.getByTestId('TestPAForm.storedMessageDropdown.menu');
  await expect(menu.getByText(/./).first()).toHaveText('No Message');
  await page.getByTestId('TestPAForm.storedMessageDropdown.backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('TestPAForm.messageLengthWarning')).toHaveText(/CHARACTERS LEFT$/);

  await page.getByTestId('TestPAForm.customMessageInput').fill('x'.repeat(351));
  await expect(page.getByTestId('TestPAForm.messageLengthWarning')).toHaveText('1 CHARACTERS EXCEEDED');
  await expect(page.getByTestId('TestPAForm.Submit')).toBeDisabled();
  await page.getByTestId('TestPAForm.customMessageInput').fill('Clear the field.');

  await page.getByTestId('TestPAForm.timesToPlayDropdown').click();
  await page.getByTestId('TestPAForm.timesToPlayDropdown.option.3').click();
  const before = await sends(page);
  await page.getByTestId('TestPAForm.Submit').dblclick();
  await expect(page.getByTestId('QWAlert.message')).toHaveText(
    'Message successfully sent to 1 hardware unit(s)',
  );
  await expect(page.getByTestId('QWAlert.title')).toHaveText('Sent PA Message');
  await alertButton(page, 'OK').click();
  expect((await sends(page)) - before).toBe(1);
  const { paSends } = await (await page.request.get('/__control/hardware')).json();
  expect(paSends).toEqual([expect.objectContaining({ pAList: ['802'], repeatCount: '3' })]);

  await page.getByTestId('TestPAForm.Close').click();
  await expect(page.getByText('Hardware Status')).toBeVisible();
});

test('a failing send and failing saved messages are said so', async ({ page }) => {
  await overrideService(page, { method: 'GET', path: '/PA/StoredMessages', status: 500, body: {} });
  await overrideService(page, { method: 'POST', path: '/PA/SendMessage', status: 500, body: {} });
  await openForm(page);
  await page.getByTestId('TestPAForm.storedMessageDropdown').click();
  const menu = page.getByTestId('TestPAForm.storedMessageDropdown.menu');
  await expect(menu.getByText('No stored messages found')).toBeVisible();
  await page.getByTestId('TestPAForm.storedMessageDropdown.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('TestPAForm.customMessageInput').fill('Clear the field.');
  await page.getByTestId('TestPAForm.Submit').click();
  await expect(page.getByTestId('QWAlert.title')).toHaveText('Failed to send PA message');
  await expect(page.getByTestId('QWAlert.message')).toHaveText(
    'The unit(s) were not able to be tested. Please try again.',
  );
});

test('a unit without a PA speaker sends nothing and says so', async ({ page }) => {
  // "Hardware Units": Stadium, Practice Field, North Fields, the relay bridge, Aquatic Center.
  await chooseUnitsToRun(page, 'SendPA', ['1.4']);
  await expect(page.getByTestId('TestPAForm')).toBeVisible();
  await page.getByTestId('TestPAForm.customMessageInput').fill('Clear the field.');
  await page.getByTestId('TestPAForm.Submit').click();
  await expect(page.getByTestId('QWAlert.title')).toHaveText('No PA Speakers');
  await expect(page.getByTestId('QWAlert.message')).toHaveText(
    'None of the selected units has a PA speaker. Nothing was sent.',
  );
  const { paSends } = await (await page.request.get('/__control/hardware')).json();
  expect(paSends).toEqual([]);
});

test('a send the service carried out but whose connection dropped is said as uncertain, kept running and stoppable', async ({
  page,
}) => {
  await openForm(page);
  // The service takes the send and speaks it; the browser sees the connection reset before any answer.
  await page.route('**/v2/PA/SendMessage', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByTestId('TestPAForm.customMessageInput').fill('Clear the field.');
  await page.getByTestId('TestPAForm.Submit').click();
  await expect(page.getByTestId('QWAlert.message')).toHaveText(
    'The units may or may not have received the command.',
  );
  await alertButton(page, 'OK').click();
  const stats = await (await page.request.get('/__control/stats')).json();
  expect(stats.apiCalls['POST /v2/PA/SendMessage']).toBe(1);
  const log = await hardwareLog(page);
  expect(log.paSends).toHaveLength(1);
  expect(log.units.filter((unit) => unit.running.length > 0).map((unit) => unit.name)).toEqual([
    'Practice Field OWS',
  ]);

  // Kept as possibly running: the unit's details say so, and the Hardware tab offers its stop.
  await page.getByTestId('TestPAForm.Close').click();
  await expect(page.getByTestId('HardwareDetails.Running')).toHaveText('Running');
  await page.getByTestId('BackButton.arrow').click();
  const banner = page.getByTestId('Hardware.RunningBanner');
  await expect(banner.getByTestId('Hardware.RunningBanner.names')).toHaveText('Practice Field OWS');
  await banner.getByTestId('Hardware.RunningBanner.Stop').click();
  await expect(banner).toHaveCount(0);
  expect((await hardwareLog(page)).units.filter((unit) => unit.running.length > 0)).toEqual([]);
  expect(await sends(page)).toBe(1);
});
