import { expect, test, type Page } from './support/fixtures';

import {
  collectConsole,
  enableAnalyticsRecorder,
  expectNoSecrets,
  impersonationLink,
  markOnboarded,
  recordedAnalytics,
  resetService,
  signIn,
  storedRecord,
} from './support/app';

const ADMIN_TABS = ['Radar', 'Hardware', 'Locations', 'Notify', 'Settings'];
const CUSTOMER_TABS = ['Radar', 'Locations', 'Settings'];

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

async function expectTabs(page: Page, tabs: string[]) {
  await expect(page.getByRole('tab')).toHaveText(tabs.map((tab) => new RegExp(`^${tab}`)));
}

// The sign-in names of the current-user replies the app receives, in order.
function currentUserReplies(page: Page) {
  const names: string[] = [];
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/v2/user/current' || !response.ok()) return;
    names.push(((await response.json()) as { data: { userName: string } }).data.userName);
  });
  return names;
}

const decodeClaims = (token: unknown) =>
  JSON.parse(Buffer.from(String(token).split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

test('a super admin impersonates a customer from a link and returns to their own sign-in', async ({
  page,
}) => {
  const consoleLines = collectConsole(page);
  const currentUsers = currentUserReplies(page);
  await page.goto('/');
  await signIn(page, 'superadmin');
  await expectTabs(page, ADMIN_TABS);
  const own = await storedRecord(page);

  const link = await impersonationLink(page, 'coach');
  await page.goto(link.path);

  await expect(page.getByText('Impersonated User')).toBeVisible();
  await expect(page.getByText('coach', { exact: true })).toBeVisible();
  await expect(page.getByText('coach@riverside-athletics.example')).toBeVisible();
  await expect(page.getByText(/"Username":"superadmin"/)).toBeVisible();
  await expect.poll(() => currentUsers.at(-1)).toBe('coach');
  const impersonation = await storedRecord(page);
  expect(decodeClaims(impersonation?.accessToken)).toMatchObject({
    Username: 'coach',
    act: { Username: 'superadmin' },
  });
  expect(impersonation?.refreshToken).toBe('');

  // The tabs and the banner now belong to the impersonated customer.
  await page.getByTestId('Impersonation.goToLocations').click();
  await expect(page.getByTestId('ImpersonationBanner')).toBeVisible();
  await expect(page.getByText('IMPERSONATING — View session')).toBeVisible();
  await expectTabs(page, CUSTOMER_TABS);
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();

  await page.getByTestId('ImpersonationBanner').click();
  await expect(page.getByText('Impersonated User')).toBeVisible();
  await page.getByTestId('Impersonation.endButton').click();

  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  await expect(page.getByTestId('ImpersonationBanner')).toHaveCount(0);
  await expectTabs(page, ADMIN_TABS);
  await expect.poll(() => currentUsers.at(-1)).toBe('superadmin');
  expect(await storedRecord(page)).toEqual(own);
  expect(
    await page.evaluate(() => window.sessionStorage.getItem('kalvenor.secure.pre-impersonation')),
  ).toBeNull();

  expectNoSecrets(consoleLines, [
    link.code,
    own?.accessToken,
    own?.refreshToken,
    impersonation?.accessToken,
    impersonation?.idToken,
  ]);
});

test('a customer opening an impersonation link is told they may not, and stays who they are', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, 'coach');
  await expectTabs(page, CUSTOMER_TABS);
  const own = await storedRecord(page);

  const link = await impersonationLink(page, 'sitemanager');
  await page.goto(link.path);

  await expect(page.getByText("You don't have permissions to impersonate on a mobile device.")).toBeVisible();
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  await expect(page.getByTestId('ImpersonationBanner')).toHaveCount(0);
  expect(await storedRecord(page)).toEqual(own);
  const stats = (await (await page.request.get('/__control/stats')).json()) as {
    tokenRequests: Record<string, number>;
  };
  // Only the sign-in's own code exchange reached the token endpoint.
  expect(stats.tokenRequests.authorization_code).toBe(1);
});

test('a tab press is recorded as navigation_clicked with the pages left and entered', async ({ page }) => {
  await enableAnalyticsRecorder(page);
  await page.goto('/');
  await signIn(page, 'coach');
  await expectTabs(page, CUSTOMER_TABS);

  await page.getByRole('tab', { name: /^Radar/ }).click();
  await expect(page.getByTestId('QW__Radar_Map_Component_View')).toBeVisible();

  await expect
    .poll(async () =>
      (await recordedAnalytics(page)).filter((call) => call.eventName === 'navigation_clicked'),
    )
    .toEqual([
      {
        kind: 'track',
        eventName: 'navigation_clicked',
        properties: {
          button_location: 'Home',
          button_feature: 'sidebar',
          button_label: 'Radar',
          button_type: 'button',
          exit_type: 'internal_navigation',
          previous_page_name: 'Home',
          next_page_name: 'Radar',
        },
      },
    ]);
  // The person was identified by their client API id once their records were in.
  expect(await recordedAnalytics(page)).toContainEqual({ kind: 'identify', distinctId: '101' });
});
