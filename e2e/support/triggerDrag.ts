import { expect, type Locator, type Page } from '@playwright/test';

import { screenBusy } from './screenWork';

// Where a row is once the screen has stopped moving it: a banner or header drawn late shifts the list.
// Still means nothing is on its way that would move it (a reply, the browser's answer to the app's
// notification question, each drawing a banner above the list) and it stayed put while the page drew.
async function settledBox(page: Page, locator: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      if (await screenBusy(page)) return false;
      const box = await locator.boundingBox();
      const now = JSON.stringify(box);
      const settled = box !== null && now === last && !(await screenBusy(page));
      last = now;
      return settled;
    })
    .toBe(true);
  return (await locator.boundingBox())!;
}

// The page has handled what came before and drawn a frame since.
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

// Drags a trigger row over the list's first row (the demo data's 7101).
export async function dragToTop(page: Page, id: number) {
  const source = page.getByTestId(`TriggerRecord.${id}`);
  const target = page.getByTestId('TriggerRecord.7101');
  const from = await settledBox(page, source);
  const to = await settledBox(page, target);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Held until the long press has lifted the row (a lifted row is drawn above the others).
  await expect(page.getByTestId(`Triggers.list.row.${id}`)).toHaveCSS('z-index', '10');
  const steps = 20;
  for (let step = 1; step <= steps; step += 1) {
    const y = from.y + from.height / 2 + ((to.y + 5 - (from.y + from.height / 2)) * step) / steps;
    await page.mouse.move(from.x + from.width / 2, y);
    await nextFrame(page);
  }
  await page.mouse.up();
}
