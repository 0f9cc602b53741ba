import type { Page } from '@playwright/test';

import { openHardwareTab, signIn } from './app';

/**
 * Signs in as the site manager and opens the run-hardware flow from the Hardware tab for `action`
 * ("TestHardware", "SendPA", ...), choosing the picker's options by their place: "1.2" is the second unit
 * of the first group. The options all lie in one group, as the picker keeps to one kind of unit.
 */
export async function chooseUnitsToRun(page: Page, action: string, options: string[]) {
  await page.goto('/');
  await signIn(page, 'sitemanager');
  await openHardwareTab(page);
  await pickUnitsToRun(page, action, options);
}

/** The same choice, from the Hardware tab already open. */
export async function pickUnitsToRun(page: Page, action: string, options: string[]) {
  await page.getByTestId('Hardware.runHardwareButton').click();
  await page.getByTestId(`RunHardware.${action}`).click();
  await page.getByTestId('HardwareMultiSelect.Dropdown').click();
  const group = options[0].split('.')[0];
  await page.getByTestId(`HardwareMultiSelect.Dropdown.${group}.Chevron`).click();
  for (const option of options) {
    await page.getByTestId(`HardwareMultiSelect.Dropdown.${option}.CheckBox.Clear`).click();
  }
  await page.getByTestId('HardwareMultiSelect.Dropdown.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('RunHardwareSelection.Next').click();
}
