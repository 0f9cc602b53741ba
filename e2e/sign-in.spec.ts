import { expect, test } from './support/fixtures';

import {
  collectConsole,
  expectNoSecrets,
  makeStoredTokenDue,
  markOnboarded,
  resetService,
  setScenario,
  signIn,
  storedRecord,
} from './support/app';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('a fresh browser shows the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('SignIn.signInButton')).toBeVisible();
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(page.getByTestId('LoginIcon.dark')).toBeVisible();
});

test('the sign-in screen loads only its own scripts; the signed-in ones come once Sign In is pressed', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const names = () =>
    scripts.map((path) =>
      path
        .split('/')
        .pop()!
        .replace(/-[0-9a-f]{32}\.js$/, ''),
    );
  await page.goto('/');
  await expect(page.getByTestId('SignIn.signInButton')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(names().sort()).toEqual(['__expo-metro-runtime', 'index']);

  const popup = page.waitForEvent('popup');
  await page.getByTestId('SignIn.signInButton').click();
  await (await popup).close();
  await expect.poll(() => names()).toEqual(expect.arrayContaining(['__common', 'Home']));
  // The shared bundle comes first: the signed-in screens' bundle runs on what it defines.
  expect(names().indexOf('__common')).toBeLessThan(names().indexOf('Home'));
});

test('signing in passes onboarding into the shell and survives a reload, without leaking secrets', async ({
  page,
}) => {
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await page.context().setGeolocation({ latitude: 30.27, longitude: -97.74 });
  const consoleLines = collectConsole(page);
  await page.goto('/');
  await signIn(page, 'coach');

  await page.getByTestId('AndroidLocationPermissionScreen.continueButton').click();
  await page.getByTestId('AndroidNotificationPermissionScreen.continueButton').click();
  for (const tab of ['Radar', 'Locations', 'Settings']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  const record = await storedRecord(page);
  expect(record?.refreshToken).toBeTruthy();

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Locations' })).toBeVisible();
  await expect(page.getByTestId('SignIn.signInButton')).toHaveCount(0);

  expectNoSecrets(consoleLines, [
    record?.accessToken,
    record?.refreshToken,
    record?.idToken,
    record?.authorizationCode,
  ]);
});

test('a refresh answered with invalid_grant signs the user out with a message', async ({ page }) => {
  await markOnboarded(page);
  const consoleLines = collectConsole(page);
  await page.goto('/');
  await signIn(page, 'sitemanager');
  await expect(page.getByRole('tab', { name: 'Locations' })).toBeVisible();
  const record = await storedRecord(page);

  // Make the stored token due for refresh, and have the identity server refuse the refresh.
  await makeStoredTokenDue(page);
  await setScenario(page, 'refresh-invalid-grant');
  await page.reload();

  await expect(page.getByText('Unable to connect. Please try again later.')).toBeVisible();
  await page.getByTestId('QWAlert.button.OK').click();
  await expect(page.getByTestId('SignIn.signInButton')).toBeVisible();
  expect(await storedRecord(page)).toBeNull();

  expectNoSecrets(consoleLines, [
    record?.accessToken,
    record?.refreshToken,
    record?.idToken,
    record?.authorizationCode,
  ]);
});

test('a token close to expiry is refreshed once at start-up and the user stays signed in', async ({
  page,
}) => {
  await markOnboarded(page);
  await page.goto('/');
  await signIn(page, 'coach');
  await expect(page.getByRole('tab', { name: 'Locations' })).toBeVisible();
  const before = await storedRecord(page);

  await makeStoredTokenDue(page);
  await page.reload();

  await expect(page.getByRole('tab', { name: 'Locations' })).toBeVisible();
  await expect.poll(async () => (await storedRecord(page))?.accessToken).not.toBe(before?.accessToken);
  const stats = await (await page.request.get('/__control/stats')).json();
  expect(stats.refreshGrantsAnswered).toBe(1);
});
