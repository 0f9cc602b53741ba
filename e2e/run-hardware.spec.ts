import { expect, test } from './support/fixtures';

import { markOnboarded, openHardwareTab, resetService, startSignedIn } from './support/app';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

test('Run Hardware offers its three actions and a unit picker that keeps to one kind of unit', async ({
  page,
}) => {
  await startSignedIn(page, 'sitemanager');
  await openHardwareTab(page);
  await page.getByTestId('Hardware.runHardwareButton').click();
  for (const title of ['Send a PA Message', 'Activate a Trigger', 'Test Hardware']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  await page.getByTestId('RunHardware.TestHardware').click();

  const selection = page.getByTestId('RunHardwareSelection');
  await expect(selection.getByText('Select Hardware Unit(s)')).toBeVisible();
  await expect(page.getByTestId('RunHardwareSelection.Next')).toBeDisabled();
  await page.getByTestId('HardwareMultiSelect.Dropdown').click();
  const menu = page.getByTestId('HardwareMultiSelect.Dropdown.menu');
  await expect(menu.getByText('Hardware and Legacy Units cannot be tested at the same time.')).toBeVisible();
  await expect(menu.getByText('Hardware Units (5)')).toBeVisible();
  await expect(menu.getByText('Legacy Units (2)')).toBeVisible();
  await expect(page.getByTestId('HardwareMultiSelect.Dropdown.SelectAllRow')).toHaveCount(0);

  await page.getByTestId('HardwareMultiSelect.Dropdown.2.Chevron').click();
  await expect(menu.getByText('Lakeway Complex OWX')).toBeVisible();
  await page.getByTestId('HardwareMultiSelect.Dropdown.2.1.CheckBox.Clear').click();
  await expect(page.getByTestId('HardwareMultiSelect.Dropdown.1.CheckBox.Clear')).toBeDisabled();
  await page.getByTestId('HardwareMultiSelect.Dropdown.backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('HardwareMultiSelect.Chip.505')).toBeVisible();
  await expect(page.getByTestId('RunHardwareSelection.Next')).toBeEnabled();

  await page.getByTestId('RunHardwareSelection.Close').click();
  await expect(page.getByTestId('Hardware.runHardwareButton')).toBeVisible();
  await expect(page.getByTestId('RunHardwareSelection')).toHaveCount(0);
});
