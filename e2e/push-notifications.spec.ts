import { expect, test, type Page } from './support/fixtures';

import {
  enableAnalyticsRecorder,
  impersonationLink,
  makeStoredTokenDue,
  markOnboarded,
  overrideService,
  pageSettled,
  recordedAnalytics,
  resetService,
  setScenario,
  signIn,
  signInThroughPopup,
  startSignedIn,
} from './support/app';

type PushKind = 'foreground' | 'opened' | 'launch' | 'tokenRefresh';

interface Push {
  as: PushKind;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

async function sendPush(page: Page, userName: string, push: Push) {
  const res = await page.request.post('/__control/push', { data: { userName, ...push } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as { delivered: boolean; messageId: string };
}

async function installations(page: Page) {
  const res = await page.request.get('/__control/push-installations');
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Record<string, { installed: boolean; listening: boolean }>;
}

interface LoggedPermissions {
  notification: string;
  platform: string;
  location: string;
  pushDeviceTokenPresent: boolean;
  pushDeviceTokenMatchesInstallation: boolean;
}

async function permissionLogs(page: Page, userName: string) {
  const res = await page.request.get(`/__control/permission-log?userName=${userName}`);
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as LoggedPermissions[];
}

async function pressedEvents(page: Page) {
  return (await recordedAnalytics(page)).filter((call) => call.eventName === 'notification_pressed');
}

async function openDashboardAs(page: Page, userName: string) {
  await startSignedIn(page, userName);
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
}

// Registered and listening: a push sent from now on reaches this page.
async function expectListening(page: Page, userName: string) {
  await expect
    .poll(async () => (await installations(page))[userName])
    .toEqual({ installed: true, listening: true });
}

const BANNER_TEXT =
  'Push notifications are currently disabled for this app. To start receiving them, please enable them in your device settings.';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
  await enableAnalyticsRecorder(page);
});

test.describe('with notifications allowed', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['notifications']);
  });

  test('the coach is registered, listening, and logged with the installed token', async ({ page }) => {
    await openDashboardAs(page, 'coach');
    await expectListening(page, 'coach');
    await expect
      .poll(async () => (await permissionLogs(page, 'coach')).at(-1)?.pushDeviceTokenMatchesInstallation)
      .toBe(true);
    const last = (await permissionLogs(page, 'coach')).at(-1)!;
    expect(last.notification).toMatch(/^granted/);
    expect(last.platform).toMatch(/^web /);
    await expect(page.getByTestId('QW__Notification_Status_Alert')).toHaveCount(0);
  });

  test('an opened location push opens its details, also from another tab', async ({ page }) => {
    await openDashboardAs(page, 'coach');
    await expectListening(page, 'coach');

    const sent = await sendPush(page, 'coach', { as: 'opened', data: { location: '302' } });
    expect(sent.delivered).toBe(true);
    await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
    await expect(
      page.getByTestId('LocationDetails.ScrollView').getByText('Main Campus Practice Field').first(),
    ).toBeVisible();
    await expect.poll(async () => (await pressedEvents(page)).length).toBe(1);
    expect((await pressedEvents(page))[0].properties).toMatchObject({
      notification_type: 'location',
      notification_id: '302',
      notification_headline: 'Main Campus Practice Field',
    });
    expect(String((await pressedEvents(page))[0].properties?.opened_at)).toMatch(/ GMT$/);

    await page.getByRole('tab', { name: /^Settings/ }).click();
    await expect(page.getByTestId('ScreenWrapper.Settings')).toBeVisible();
    await sendPush(page, 'coach', { as: 'opened', data: { location: '302' } });
    await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Locations/, selected: true })).toBeVisible();
    await expect.poll(async () => (await pressedEvents(page)).length).toBe(2);
  });

  test('an opened direct-message push opens the message; one for an unknown location leads nowhere', async ({
    page,
  }) => {
    await openDashboardAs(page, 'coach');
    await expectListening(page, 'coach');

    const unknownFetched = page.waitForResponse((response) => response.url().endsWith('/v2/Location/999'));
    await sendPush(page, 'coach', { as: 'opened', data: { location: '999' } });
    await unknownFetched;
    await pageSettled(page);
    await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
    await expect(page.getByTestId('LocationDetails.ScrollView')).toHaveCount(0);
    expect(await pressedEvents(page)).toHaveLength(0);

    await sendPush(page, 'coach', {
      as: 'opened',
      notification: { title: 'Siren test Friday', body: 'The sirens will be tested.' },
      data: { massNotificationMessageId: '706' },
    });
    await expect(page.getByRole('heading', { name: 'Direct Message' })).toBeVisible();
    await expect.poll(async () => (await pressedEvents(page)).length).toBe(1);
    expect((await pressedEvents(page))[0].properties).toMatchObject({
      notification_type: 'mass_notify',
      notification_id: '706',
      notification_headline: 'Siren test Friday',
    });
  });

  test('a push arriving in front shows one alert per title', async ({ page }) => {
    await openDashboardAs(page, 'coach');
    await expectListening(page, 'coach');

    const lightning = { title: 'Lightning Alert', body: 'Lightning within 8 miles of Main Campus.' };
    await sendPush(page, 'coach', { as: 'foreground', notification: lightning });
    await expect(page.getByTestId('QWAlert.title')).toHaveText('Lightning Alert');
    await expect(page.getByTestId('QWAlert.message')).toHaveText(lightning.body);
    await sendPush(page, 'coach', { as: 'foreground', notification: lightning });
    await pageSettled(page);
    await expect(page.getByTestId('QWAlert')).toHaveCount(1);
    await page.getByTestId('QWAlert.button.OK').click();
    await expect(page.getByTestId('QWAlert')).toHaveCount(0);

    await sendPush(page, 'coach', { as: 'foreground', notification: { body: 'All clear.' } });
    await expect(page.getByTestId('QWAlert.title')).toHaveText('Notification');
    await expect(page.getByTestId('QWAlert.message')).toHaveText('All clear.');
  });

  test('a refreshed token is registered at once and receives the next push', async ({ page }) => {
    await openDashboardAs(page, 'coach');
    await expectListening(page, 'coach');
    const tokenBefore = await page.evaluate(() => window.sessionStorage.getItem('kalvenor.push.token'));
    const registered: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/v2/mobile/CreateInstallation'))
        registered.push(request.postDataJSON());
    });

    expect((await sendPush(page, 'coach', { as: 'tokenRefresh' })).delivered).toBe(true);
    await expect.poll(() => registered.length).toBeGreaterThan(0);
    const tokenAfter = await page.evaluate(() => window.sessionStorage.getItem('kalvenor.push.token'));
    expect(tokenAfter).not.toBe(tokenBefore);
    expect(registered).toContainEqual({ pushToken: tokenAfter });
    await expectListening(page, 'coach');

    await sendPush(page, 'coach', {
      as: 'foreground',
      notification: { title: 'Lightning Alert', body: 'Take cover.' },
    });
    await expect(page.getByTestId('QWAlert.title')).toHaveText('Lightning Alert');
  });

  test('a launching push opens its screen once', async ({ page }) => {
    await openDashboardAs(page, 'coach');
    await expectListening(page, 'coach');

    const sent = await sendPush(page, 'coach', { as: 'launch', data: { location: '302' } });
    expect(sent.delivered).toBe(true);
    await page.reload();
    await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
    await expect.poll(async () => (await pressedEvents(page)).length).toBe(1);

    // A later start of the app does not open it again.
    await page.reload();
    await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
    await expectListening(page, 'coach');
    await pageSettled(page);
    await expect(page.getByTestId('LocationDetails.ScrollView')).toHaveCount(0);
    expect(await pressedEvents(page)).toHaveLength(0);
  });

  test("after a sign-out the device no longer receives the person's pushes", async ({ page }) => {
    // About a sign-out and signing in again: both through the popup, as a person does.
    await signInThroughPopup(page, 'coach');
    await expectListening(page, 'coach');
    const tokenBefore = await page.evaluate(() => window.sessionStorage.getItem('kalvenor.push.token'));
    expect(tokenBefore).toBeTruthy();

    // The sign-out forced by a refused refresh.
    await makeStoredTokenDue(page);
    await setScenario(page, 'refresh-invalid-grant');
    await page.reload();
    await page.getByTestId('QWAlert.button.OK').click();
    await expect(page.getByTestId('SignIn.signInButton')).toBeVisible();
    expect(await page.evaluate(() => window.sessionStorage.getItem('kalvenor.push.token'))).toBeNull();
    expect(
      (await sendPush(page, 'coach', { as: 'foreground', notification: { title: 'Hi' } })).delivered,
    ).toBe(false);

    // Signing in again registers a fresh token.
    await setScenario(page, 'normal');
    await signIn(page, 'coach');
    await expectListening(page, 'coach');
    const tokenAfter = await page.evaluate(() => window.sessionStorage.getItem('kalvenor.push.token'));
    expect(tokenAfter).not.toBe(tokenBefore);
  });

  test('no installation is made while a super admin impersonates the coach', async ({ page }) => {
    await startSignedIn(page, 'superadmin');
    await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
    const link = await impersonationLink(page, 'coach');
    const settingsLoaded = page.waitForResponse((response) =>
      response.url().endsWith('/v2/Settings/Notifications'),
    );
    await page.goto(link.path);
    await page.getByTestId('Impersonation.goToLocations').click();
    await expect(page.getByTestId('ImpersonationBanner')).toBeVisible();
    await settingsLoaded;
    // The impersonated coach's log arrives once the shell has everything a registration would need.
    await expect.poll(async () => (await permissionLogs(page, 'coach')).length).toBeGreaterThan(0);
    await pageSettled(page);
    const stats = (await (await page.request.get('/__control/stats')).json()) as {
      apiRequests: Record<string, number>;
    };
    expect(stats.apiRequests['/v2/mobile/CreateInstallation']).toBeUndefined();
    expect((await installations(page)).coach.installed).toBe(false);
  });
});

test.describe('with notifications not allowed', () => {
  test('push users are warned on every tab home screen, SMS users are not', async ({ page }) => {
    await openDashboardAs(page, 'coach');
    const banner = page.getByTestId('QW__Notification_Status_Alert');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Push Notifications Disabled');
    await expect(banner).toContainText(BANNER_TEXT);
    await page.getByRole('tab', { name: /^Settings/ }).click();
    await expect(
      page.getByTestId('ScreenWrapper.Settings').getByTestId('QW__Notification_Status_Alert'),
    ).toBeVisible();

    // A tap says where the browser keeps the setting.
    await page.getByTestId('ScreenWrapper.Settings').getByText('Push Notifications Disabled').click();
    await expect(page.getByTestId('QWAlert.title')).toHaveText('Site permissions');

    await expect.poll(async () => (await permissionLogs(page, 'coach')).length).toBeGreaterThan(0);
    const last = (await permissionLogs(page, 'coach')).at(-1)!;
    expect(last.notification).toBe('NOTIFICATION_PERMISSION_FALSE');
    expect(last.pushDeviceTokenPresent).toBe(false);
    expect((await installations(page)).coach).toEqual({ installed: false, listening: false });
  });

  test('the site manager sees the warning on the Notify tab', async ({ page }) => {
    await openDashboardAs(page, 'sitemanager');
    await page.getByRole('tab', { name: /^Notify/ }).click();
    await expect(
      page.getByTestId('ScreenWrapper.Notify').getByTestId('QW__Notification_Status_Alert'),
    ).toBeVisible();
  });

  test('an SMS user sees no warning', async ({ page }) => {
    const settingsLoaded = page.waitForResponse((response) =>
      response.url().endsWith('/v2/Settings/Notifications'),
    );
    await openDashboardAs(page, 'superadmin');
    await settingsLoaded;
    await pageSettled(page);
    await expect(page.getByTestId('QW__Notification_Status_Alert')).toHaveCount(0);
  });

  test('a failing settings reply raises no warning at all', async ({ page }) => {
    await overrideService(page, { path: '/Settings/Notifications', status: 500 });
    const settingsFailed = page.waitForResponse((response) =>
      response.url().endsWith('/v2/Settings/Notifications'),
    );
    await openDashboardAs(page, 'coach');
    await settingsFailed;
    await pageSettled(page);
    await expect(page.getByTestId('QW__Notification_Status_Alert')).toHaveCount(0);
    await expect(page.getByTestId('NotificationDisabledButton')).toHaveCount(0);
  });
});
