import type { Page } from '@playwright/test';

// Drags a trigger row over the list's first row (the demo data's 7101).
export async function dragToTop(page: Page, id: number) {
  const source = page.getByTestId(`TriggerRecord.${id}`);
  const target = page.getByTestId('TriggerRecord.7101');
  const from = (await source.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Held well past the long press that lifts the row, so a busy machine still lifts it before the move.
  await page.waitForTimeout(1200);
  const steps = 20;
  for (let step = 1; step <= steps; step += 1) {
    const y = from.y + from.height / 2 + ((to.y + 5 - (from.y + from.height / 2)) * step) / steps;
    await page.mouse.move(from.x + from.width / 2, y);
    await page.waitForTimeout(50);
  }
  await page.mouse.up();
}
