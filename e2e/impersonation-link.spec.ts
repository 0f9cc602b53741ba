import { expect, test } from './support/fixtures';

import { impersonationLink, markOnboarded, resetService, signIn, storedRecord } from './support/app';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

test("an impersonation link's one-time code leaves the address bar, the history and the stored sign-in", async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, 'superadmin');
  await expect(page.getByRole('tab', { name: 'Locations' })).toBeVisible();

  const link = await impersonationLink(page, 'coach');
  await page.goto(link.path);
  await expect(page.getByText('Impersonated User')).toBeVisible();

  await expect.poll(() => page.url()).not.toContain(link.code);
  await page.goBack();
  await page.goForward();
  expect(page.url()).not.toContain(link.code);
  expect(JSON.stringify(await storedRecord(page))).not.toContain(link.code);
});

test('the impersonation screen opened without a link by someone not impersonating offers only "Locations"', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, 'coach');
  await expect(page.getByRole('tab', { name: 'Locations' })).toBeVisible();
  await page.goto('/Impersonation');

  await expect(page.getByTestId('Impersonation.goToLocations')).toBeVisible();
  await expect(page.getByTestId('Impersonation.endButton')).toHaveCount(0);
  await expect(page.getByText('Impersonated User')).toHaveCount(0);
});
