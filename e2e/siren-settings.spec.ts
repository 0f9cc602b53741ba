import { expect, test, type Page } from './support/fixtures';

import { markOnboarded, openHardwareTab, overrideService, resetService, startSignedIn } from './support/app';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

const alertBox = (page: Page) => page.getByTestId('QWAlert');
const alertButton = (page: Page, text: string) => page.getByTestId(`QWAlert.button.${text}`);
const value = (page: Page, field: string) => page.getByTestId(`HardwareOWSSettingsForm.value.${field}`);
const daySwitch = (page: Page, day: string) => page.getByRole('switch', { name: `${day} alerts` });
const save = (page: Page, route: string) => page.getByTestId(`${route}.saveButton`);

async function openUnit(page: Page, name: string) {
  await startSignedIn(page, 'sitemanager');
  await openHardwareTab(page);
  await page.getByText(name, { exact: true }).first().click();
  await expect(page.getByText('Hardware Status')).toBeVisible();
}

// A touch on the track jumps the handle there.
async function pressTrack(page: Page, field: string, fraction: number) {
  const box = await page.getByTestId(`HardwareOWSSettingsForm.slider.${field}`).boundingBox();
  if (!box) throw new Error(`no slider ${field}`);
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

test('the siren sound settings show the served values, ask before discarding and save', async ({ page }) => {
  await openUnit(page, 'Practice Field OWS');
  await page.getByTestId('HardwareDetails.HardwareOWSSettings.modalOpener').click();
  await expect(page.getByText('Lightning Alerts', { exact: true })).toBeVisible();
  await expect(page.getByText('All Clear', { exact: true })).toBeVisible();
  await expect(value(page, 'duration')).toHaveText('10 sec');
  await expect(value(page, 'frequency')).toHaveText('2');
  await expect(value(page, 'allClearDuration')).toHaveText('10 sec');
  await expect(value(page, 'allClearFrequency')).toHaveText('1');
  await expect(save(page, 'HardwareOWSSettings')).toBeDisabled();

  await pressTrack(page, 'duration', 0.9);
  await expect(value(page, 'duration')).not.toHaveText('10 sec');
  const chosen = await value(page, 'duration').textContent();
  await expect(save(page, 'HardwareOWSSettings')).toBeEnabled();

  await page.getByTestId('HardwareOWSSettings.cancelButton').click();
  await expect(alertBox(page).getByText('Discard Changes').first()).toBeVisible();
  await expect(
    alertBox(page).getByText('You have unsaved changes. Are you sure you want to discard them?'),
  ).toBeVisible();
  await alertButton(page, 'Keep Editing').click();
  await expect(value(page, 'duration')).toHaveText(chosen ?? '');

  await save(page, 'HardwareOWSSettings').click();
  await expect(alertBox(page).getByText('OWS settings have been saved successfully.')).toBeVisible();
  await expect(page.getByTestId('QWAlert.title')).toHaveText('Success');
  await alertButton(page, 'OK').click();
  await expect(page.getByText('Hardware Status')).toBeVisible();
  await page.getByTestId('HardwareDetails.HardwareOWSSettings.modalOpener').click();
  await expect(value(page, 'duration')).toHaveText(chosen ?? '');
});

test('a gateway unit is read-only and a failed fetch is said so', async ({ page }) => {
  await openUnit(page, 'Lakeway Complex OWX');
  await page.getByTestId('HardwareDetails.HardwareOWSSettings.modalOpener').click();
  await expect(page.getByText('To manage your settings use the web dashboard.')).toBeVisible();
  await expect(value(page, 'duration')).toBeVisible();
  const box = await page.getByTestId('HardwareOWSSettingsForm.slider.duration').boundingBox();
  if (!box) throw new Error('no slider');
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(save(page, 'HardwareOWSSettings')).toBeDisabled();

  await overrideService(page, { method: 'GET', path: '/hardware/ows/502', status: 500, body: {} });
  await page.getByTestId('HardwareOWSSettings.cancelButton').click();
  await page.getByTestId('BackButton.arrow').click();
  await page.getByText('Practice Field OWS', { exact: true }).first().click();
  await page.getByTestId('HardwareDetails.HardwareOWSSettings.modalOpener').click();
  await expect(
    page.getByText('An error occurred while getting OWS settings. Please try again.'),
  ).toBeVisible();
});

test('alert times name the unit, save a day switched off, and keep the change when the save fails', async ({
  page,
}) => {
  await openUnit(page, 'Practice Field OWS');
  await page.getByTestId('HardwareDetails.HardwareAlertTimes.modalOpener').click();
  await expect(page.getByText('Unit ID: 502')).toBeVisible();
  await expect(page.getByText('This alert schedule is specific to this hardware unit.')).toBeVisible();
  const monday = daySwitch(page, 'Monday');
  const wasOn = await monday.isChecked();
  await monday.click();
  await save(page, 'HardwareAlertTimes').click();
  await expect(alertBox(page).getByText('Alert times have been saved successfully.')).toBeVisible();
  await alertButton(page, 'OK').click();
  await page.getByTestId('HardwareDetails.HardwareAlertTimes.modalOpener').click();
  await expect(daySwitch(page, 'Monday')).toBeChecked({ checked: !wasOn });

  await overrideService(page, { method: 'PATCH', path: '/Hardware/OWS/Settings', status: 500, body: {} });
  await daySwitch(page, 'Tuesday').click();
  const tuesday = await daySwitch(page, 'Tuesday').isChecked();
  await save(page, 'HardwareAlertTimes').click();
  await expect(
    alertBox(page).getByText('An error occurred while saving alert times. Please try again.'),
  ).toBeVisible();
  await alertButton(page, 'OK').click();
  await expect(daySwitch(page, 'Tuesday')).toBeChecked({ checked: tuesday });
  await expect(save(page, 'HardwareAlertTimes')).toBeEnabled();
});
