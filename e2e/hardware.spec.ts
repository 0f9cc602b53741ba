import { expect, test, type Page } from './support/fixtures';

import {
  enableAnalyticsRecorder,
  markOnboarded,
  openHardwareTab,
  overrideService,
  recordedAnalytics,
  resetService,
  startSignedIn,
} from './support/app';
import { dragToTop } from './support/triggerDrag';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

const SEEDED_UNITS = [501, 502, 503, 504, 505, 506, 507, 508];
const cards = (page: Page) => page.locator('[data-testid^="HardwareCard_"]');

async function openHardware(page: Page) {
  await startSignedIn(page, 'sitemanager');
  await openHardwareTab(page);
  await expect(page.getByTestId('HardwareCard_501')).toBeVisible();
}

async function openUnit(page: Page, hardwareId: number) {
  await page.getByTestId(`HardwareCard_${hardwareId}`).click();
  await expect(page.getByText('Hardware Status')).toBeVisible();
}

// The most recent instant within the past day whose UTC hour is `hour`.
function lastUtcHour(hour: number): number {
  const now = Date.now();
  const at = new Date(now);
  at.setUTCHours(hour, 0, 0, 0);
  return at.getTime() > now - 60_000 ? at.getTime() - 86_400_000 : at.getTime();
}

async function apiCount(page: Page, path: string): Promise<number> {
  const stats = await (await page.request.get('/__control/stats')).json();
  return stats.apiRequests[path] ?? 0;
}

test('the Hardware tab lists every unit with its health, and a card press is recorded and opens it', async ({
  page,
}) => {
  await enableAnalyticsRecorder(page);
  await openHardware(page);
  const screen = page.getByTestId('ScreenWrapper.Hardware');
  await expect(screen.getByText('On-Site Hardware')).toBeVisible();
  await expect(page.getByTestId('Hardware.ToggleTabs').getByText('Hardware', { exact: true })).toBeVisible();
  await expect(page.getByTestId('Hardware.ToggleTabs').getByText('Triggers')).toBeVisible();
  await expect(page.getByPlaceholder('Search units by name or IP address')).toBeVisible();
  for (const id of SEEDED_UNITS) await expect(page.getByTestId(`HardwareCard_${id}`)).toBeVisible();
  await expect(cards(page)).toHaveCount(SEEDED_UNITS.length);
  await expect(page.getByTestId('Hardware.runHardwareButton')).toHaveText('Run Hardware');

  const beeCave = page.getByTestId('HardwareCard_506');
  await expect(beeCave.getByText('Disabled', { exact: true })).toBeVisible();
  await expect(beeCave.getByLabel('Power Unhealthy')).toBeVisible();
  const stadium = page.getByTestId('HardwareCard_501');
  await expect(stadium.getByText('OWS', { exact: true })).toBeVisible();
  await expect(stadium.getByText('WXS', { exact: true })).toBeVisible();

  await openUnit(page, 502);
  const pressed = (await recordedAnalytics(page)).filter(
    (call) => call.eventName === 'button_clicked' && call.properties?.button_type === 'card',
  );
  expect(pressed.map((call) => call.properties)).toEqual([
    expect.objectContaining({ button_label: 'Practice Field OWS', button_type: 'card', hardware_id: 502 }),
  ]);
});

test('search, the filter menu and the bulk selection', async ({ page }) => {
  await openHardware(page);
  const search = page.getByTestId('Hardware.searchInput');
  for (const query of ['10.20.2', 'north fields']) {
    await search.fill(query);
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByTestId('HardwareCard_503')).toBeVisible();
    await expect(page.getByTestId('HardwareCard_507')).toBeVisible();
  }
  await search.fill('north-fields');
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByText('No hardware units to show.')).toHaveCount(0);
  await search.fill('');
  await expect(cards(page)).toHaveCount(8);

  await page.getByTestId('Hardware.filterButton').click();
  await page.getByTestId('QW__Layer_Control_Menu.Menu.Weather Stations').click();
  await expect(cards(page)).toHaveCount(4);
  for (const id of [501, 503, 504, 505]) await expect(page.getByTestId(`HardwareCard_${id}`)).toBeVisible();
  await page.getByTestId('Hardware.filterButton').click();
  await page.getByTestId('QW__Layer_Control_Menu.Menu.All Types').click();
  await expect(cards(page)).toHaveCount(8);

  await page.getByTestId('HardwareCard.CheckBox.504.CheckBox.Clear').click();
  await expect(page.getByTestId('Hardware.bulkActionsButton')).toHaveText('Bulk Actions ( 1 )');
  await expect(page.getByTestId('Hardware.runHardwareButton')).toHaveCount(0);
});

for (const [name, hour, reading] of [
  ['outside', 12, 'Unhealthy'],
  ['inside', 7, 'Scheduled Offline'],
] as const) {
  test(`a unit silent for two hours reads ${reading} at the next poll ${name} the nightly window`, async ({
    page,
  }) => {
    const instant = lastUtcHour(hour);
    await startSignedIn(page, 'sitemanager');
    await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
    await page.clock.install({ time: instant });
    await page.reload();
    await openHardwareTab(page);
    const connected = page.getByTestId('HardwareStatusBar_502').getByLabel(/^Connected /);
    await expect(connected).toHaveAttribute('aria-label', 'Connected healthy');

    const res = await page.request.post('/__control/hardware/unit', {
      data: { hardwareId: 502, connectedAt: new Date(instant - 2 * 3_600_000).toISOString() },
    });
    expect(res.ok()).toBeTruthy();
    await page.clock.fastForward('01:01');
    await expect(connected).toHaveAttribute(
      'aria-label',
      reading === 'Unhealthy' ? 'Connected unhealthy' : 'Connected scheduledOffline',
    );
    await expect(connected.getByText(reading)).toBeVisible();
  });
}

test('a unit details screen shows what the unit has', async ({ page }) => {
  await openHardware(page);
  await openUnit(page, 502);
  await expect(page.getByText(/^Updated .* ago$/)).toBeVisible();
  for (const opener of ['RunHardware', 'HardwareOWSSettings', 'HardwareAlertTimes']) {
    await expect(page.getByTestId(`HardwareDetails.${opener}.modalOpener`)).toBeVisible();
  }
  await expect(page.getByText('OWS Settings')).toBeVisible();
  await expect(page.getByText('Alert Times')).toBeVisible();
  await expect(page.getByTestId('HardwareDetails.WeatherData.modalOpener')).toHaveCount(0);
  await expect(page.getByTestId('HardwareDetails.showCameraImageDetails')).toHaveCount(0);
  await page.getByTestId('BackButton.arrow').click();

  await openUnit(page, 507);
  const openers = page.locator('[data-testid$=".modalOpener"]');
  await expect(openers.first()).toHaveAttribute('data-testid', 'HardwareDetails.Vantrel.modalOpener');
  await page.getByTestId('BackButton.arrow').click();

  await openUnit(page, 501);
  await expect(page.getByTestId('HardwareDetails.wxImage')).toBeVisible();
  await page.getByTestId('HardwareDetails.WeatherData.modalOpener').click();
  await expect(page.getByText('Conditions', { exact: true })).toBeVisible();
});

test('disabling a unit asks for a reason and sends one request; a failed enable keeps the reason', async ({
  page,
}) => {
  await openHardware(page);
  await openUnit(page, 501);
  await page.getByTestId('HardwareDetails.showCameraImageDetails').click();
  await expect(page.getByText('Hardware Settings')).toBeVisible();
  const toggle = page.getByTestId('HardwareDetails.HardwareSettings.toggleUnit');
  await expect(toggle).toHaveText('Disable Unit');
  await toggle.click();
  await expect(page.getByText('Disable Stadium OWX?')).toBeVisible();
  await expect(page.getByText('Please let us know why you are disabling this unit.')).toBeVisible();
  const submit = page.getByTestId('HardwareDetails.HardwareSettings.confirmSubmit');
  await expect(submit).toBeDisabled();
  await page.getByTestId('HardwareDetails.HardwareSettings.messageInput').fill('Storm damage');
  await submit.dblclick();
  await expect(toggle).toHaveText('Enable Unit');
  expect(await apiCount(page, '/v2/Support/Disable')).toBe(1);

  await overrideService(page, { method: 'POST', path: '/Support/Enable', status: 500 });
  await toggle.click();
  await page.getByTestId('HardwareDetails.HardwareSettings.messageInput').fill('Repaired');
  await page.getByTestId('HardwareDetails.HardwareSettings.confirmSubmit').click();
  await expect(page.getByTestId('QWAlert.title')).toHaveText('Error');
  await expect(page.getByTestId('QWAlert.message')).toHaveText('Error enabling unit');
  await page.getByTestId('QWAlert.button.OK').click();
  await expect(page.getByTestId('HardwareDetails.HardwareSettings.messageInput')).toHaveValue('Repaired');

  await page.getByTestId('HardwareDetails.HardwareSettings.confirmCancel').click();
  await page.getByTestId('HardwareDetails.HardwareSettings.back').click();
  await page.getByTestId('BackButton.arrow').click();
  await expect(page.getByTestId('HardwareCard_501').getByText('Disabled', { exact: true })).toBeVisible();
});

async function openTriggers(page: Page) {
  // Notifications allowed up front: the warning that they are not would otherwise be drawn above the list
  // once the browser has answered, moving the rows under a drag that has begun.
  await page.context().grantPermissions(['notifications']);
  await openHardware(page);
  await page.getByTestId('Hardware.ToggleTabs').getByText('Triggers').click();
  await expect(page.getByTestId('TriggerRecord.7101')).toBeVisible();
}

test('the Triggers list shows each trigger and its search', async ({ page }) => {
  await openTriggers(page);
  const row = (id: number) => page.getByTestId(`TriggerRecord.${id}`);
  await expect(row(7101).getByText('Lightning Ring 1: Sound Sirens')).toBeVisible();
  await expect(row(7101).getByText('Active', { exact: true })).toBeVisible();
  await expect(page.getByTestId('risk-level-7101')).toHaveText('0-2 mi');
  await expect(row(7105).getByText('Active 24/7')).toBeVisible();
  await expect(page.getByTestId('risk-level-7105')).toHaveText('Tornado Warning');
  await expect(row(7109).getByText('Inactive')).toBeVisible();
  await expect(page.getByTestId('activation-type-7107')).toHaveText('Recurring Trigger');
  await expect(page.getByTestId('activation-type-7106')).toHaveText('Scheduled Trigger');
  await expect(page.getByTestId('activation-type-7108')).toHaveText('Manual Trigger');

  await page.getByTestId('Triggers.searchInput').fill('lightning');
  await expect(page.locator('[data-testid^="TriggerRecord."]:not([data-testid$=".priority"])')).toHaveCount(
    3,
  );
});

test('dragging a trigger to the top saves the new order', async ({ page }) => {
  await openTriggers(page);
  await page.getByTestId('TriggerRecord.7108').scrollIntoViewIfNeeded();
  await dragToTop(page, 7108);
  await expect(page.getByTestId('TriggerRecord.7108.priority')).toHaveText('1');
  const ids = await page
    .locator('[data-testid^="TriggerRecord."][data-testid$=".priority"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  expect(ids[0]).toBe('TriggerRecord.7108.priority');
});

test('a failed reorder is reported once', async ({ page }) => {
  await overrideService(page, { method: 'PATCH', path: '/HardwareConfigTemplate/7103', status: 500 });
  await openTriggers(page);
  await dragToTop(page, 7104);
  await expect(page.getByTestId('QWAlert.title')).toHaveText('Error');
  await expect(page.getByTestId('QWAlert.message')).toHaveText(
    'Some triggers were not successfully updated. Please try again.',
  );
  await page.getByTestId('QWAlert.button.OK').click();
  await expect(page.getByTestId('QWAlert')).toHaveCount(0);
});

test('a failed templates request says so instead of an empty list', async ({ page }) => {
  await overrideService(page, { method: 'GET', path: '/HardwareConfigTemplate', status: 500 });
  await openHardware(page);
  await page.getByTestId('Hardware.ToggleTabs').getByText('Triggers').click();
  await expect(page.getByText('Something went wrong getting your triggers.')).toBeVisible();
  await expect(page.getByText('No triggers configured')).toHaveCount(0);
});
