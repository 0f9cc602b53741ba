import { expect, test, type Page } from './support/fixtures';

import {
  hideAndShowTab,
  makeStoredTokenDue,
  markOnboarded,
  openHardwareTab,
  overrideService,
  resetService,
  setScenario,
  signIn,
  startSignedIn,
  storedRecord,
} from './support/app';
import { chooseUnitsToRun, pickUnitsToRun } from './support/runHardware';

type HardwareLog = {
  units: { hardwareId: number; name: string; running: string[] }[];
  commands: { hardwareId: number; command: string; actions: string[] }[];
};

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
});

const hardwareLog = async (page: Page): Promise<HardwareLog> =>
  (await page.request.get('/__control/hardware')).json();

/** The units the service says are sounding now. */
const sounding = async (page: Page) =>
  (await hardwareLog(page)).units
    .filter((unit) => unit.running.length > 0)
    .map((unit) => unit.name)
    .sort();

const banner = (page: Page) => page.getByTestId('Hardware.RunningBanner');

/** The units each Stop All the service received was sent to, in order. */
const stopAllsTo = async (page: Page) =>
  (await hardwareLog(page)).commands
    .filter((entry) => entry.actions.includes('Stop All'))
    .map((entry) => entry.hardwareId);

/** The runs the app keeps in device storage, with their planned ends. */
const storedRuns = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('hardwareRuns:'))
      .flatMap((key) => JSON.parse(window.localStorage.getItem(key) ?? '[]') as { endsAt?: number }[]),
  );

/** Starts the default test on Stadium OWX and waits until the service has it running. */
async function startTestOnStadium(page: Page) {
  await chooseUnitsToRun(page, 'TestHardware', ['1.1']);
  await page.getByTestId('TestHardwareModal.RunTest').click();
  await expect(page.getByTestId('TestHardwareModal').getByText('Running Test...')).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual(['Stadium OWX']);
  // Its planned end is kept once the service has taken it.
  await expect.poll(async () => (await storedRuns(page)).map((run) => typeof run.endsAt)).toEqual(['number']);
}

test('a delay started on a trigger is still there to stop after a reload', async ({ page }) => {
  await startSignedIn(page, 'sitemanager');
  await openHardwareTab(page);
  await page.getByTestId('Hardware.ToggleTabs').getByText('Triggers').click();
  await page.getByTestId('TriggerRecord.7108').click();
  await page.getByTestId('TriggerDetails.Footer.AllClear').click();
  await page.getByTestId('TriggerTemplateSummary.DelayButton').click();
  await expect(page.getByTestId('TriggerTemplateSummary.StopButton')).toHaveText('Stop Delay');
  await expect.poll(() => sounding(page)).toEqual(['Aquatic Center OWS']);

  await page.reload();
  await openHardwareTab(page);
  await expect(banner(page).getByTestId('Hardware.RunningBanner.count')).toHaveText('1 units running');
  await expect(banner(page).getByTestId('Hardware.RunningBanner.names')).toHaveText('Aquatic Center OWS');
  await expect(page.getByTestId(/^HardwareCard\.Running\./)).toHaveCount(1);

  await page.getByTestId('Hardware.RunningBanner.Stop').click();
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId(/^HardwareCard\.Running\./)).toHaveCount(0);
  expect(await sounding(page)).toEqual([]);
});

test('a hardware test left by a reload shows again and ends with its Stop All at its planned time', async ({
  page,
}) => {
  await page.clock.install();
  await chooseUnitsToRun(page, 'TestHardware', ['1.1']);
  await page.getByTestId('TestHardwareModal.RunTest').click();
  await expect(page.getByTestId('TestHardwareModal').getByText('Running Test...')).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual(['Stadium OWX']);

  await page.reload();
  await openHardwareTab(page);
  await expect(banner(page).getByTestId('Hardware.RunningBanner.names')).toHaveText('Stadium OWX');
  await page.getByTestId('HardwareCard_501').click();
  await expect(page.getByTestId('HardwareDetails.Running')).toHaveText('Running');
  await page.getByTestId('BackButton.arrow').click();

  // Reopening the test for the same unit shows it running, with its stop.
  await pickUnitsToRun(page, 'TestHardware', ['1.1']);
  await expect(page.getByTestId('TestHardwareModal.StopTest')).toBeVisible();
  await page.getByTestId('TestHardwareModal.close').click();

  await page.clock.fastForward(74_000);
  await expect.poll(() => sounding(page)).toEqual([]);
  const stops = (await hardwareLog(page)).commands.filter((entry) => entry.actions.includes('Stop All'));
  expect(stops.map((entry) => entry.hardwareId)).toEqual([501]);
});

test('a double click on Run Test runs the test once and sends no Stop All', async ({ page }) => {
  await chooseUnitsToRun(page, 'TestHardware', ['1.1']);
  await expect(page.getByTestId('TestHardwareModal.RunTest')).toBeEnabled();
  await page.getByTestId('TestHardwareModal.RunTest').dblclick();
  await expect(page.getByTestId('TestHardwareModal.StopTest')).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual(['Stadium OWX']);
  const log = await hardwareLog(page);
  expect(log.commands.filter((entry) => entry.hardwareId === 501).map((entry) => entry.actions)).toEqual([
    ['Siren', 'PA', 'Strobe On'],
  ]);
  await expect(page.getByTestId('TestHardwareModal').getByText('Running Test...')).toBeVisible();
});

test('signing out mid-test stops the test before the sign-in screen shows', async ({ page }) => {
  await chooseUnitsToRun(page, 'TestHardware', ['1.1']);
  await page.getByTestId('TestHardwareModal.RunTest').click();
  await expect(page.getByTestId('TestHardwareModal.StopTest')).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual(['Stadium OWX']);
  await page.getByTestId('TestHardwareModal.close').click();

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('Settings.signOutButton').click();
  await page.getByTestId('QWAlert.button.Sign out').click();
  await expect(page.getByTestId('SignIn.signInButton')).toBeVisible();
  expect(await sounding(page)).toEqual([]);
  const stops = (await hardwareLog(page)).commands.filter((entry) => entry.actions.includes('Stop All'));
  expect(stops.map((entry) => entry.hardwareId)).toEqual([501]);
});

test('a hardware test whose planned end passed while the app was closed is stopped when it opens again', async ({
  page,
}) => {
  await page.clock.install();
  await startTestOnStadium(page);

  // The app is closed mid-test; the device keeps its storage, and the test's end passes meanwhile.
  await page.goto('about:blank');
  await page.clock.fastForward(80_000);
  expect(await stopAllsTo(page)).toEqual([]);
  await page.goto('/');

  await expect(page.getByText('A hardware test that was still running has been stopped.')).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual([]);
  expect(await stopAllsTo(page)).toEqual([501]);
  await openHardwareTab(page);
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId(/^HardwareCard\.Running\./)).toHaveCount(0);
});

test.describe('a sign-in that ends mid-test because its refresh is refused', () => {
  /**
   * Moves the page's clock to five minutes before the access token lapses, inside the window in which
   * the app refreshes, without running the timers due meanwhile (the test's own planned end among them).
   */
  async function makeTokenDue(page: Page) {
    const record = await storedRecord(page);
    const expiresAt = new Date(String(record?.accessTokenExpirationDate)).getTime();
    await page.clock.setSystemTime(expiresAt - 5 * 60_000);
  }

  // A test under way, its modal closed, the token due for a refresh that the identity server refuses.
  async function startTestThenRefuseTheRefresh(page: Page) {
    await page.clock.install();
    await startTestOnStadium(page);
    await page.getByTestId('TestHardwareModal.close').click();
    await makeTokenDue(page);
    await setScenario(page, 'refresh-invalid-grant');
  }

  test('stops the test with the token it still holds, then shows the sign-in screen', async ({ page }) => {
    await startTestThenRefuseTheRefresh(page);
    // Whether the sign-in screen has shown at any moment since.
    await page.evaluate(() => {
      const seen = window as unknown as { signInShown?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="SignIn.signInButton"]')) seen.signInShown = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const stops: { authorization?: string; signInShown: boolean }[] = [];
    await page.route('**/v2/HardwareConfigTemplate/ExecuteActions', async (route) => {
      stops.push({
        authorization: route.request().headers().authorization,
        signInShown: await page.evaluate(() => Boolean((window as { signInShown?: boolean }).signInShown)),
      });
      await route.continue();
    });

    // Coming back to the front refetches what the screen shows: the first request meets the refusal.
    await hideAndShowTab(page);
    await expect(page.getByTestId('SignIn.signInButton')).toBeVisible();
    const stats = await (await page.request.get('/__control/stats')).json();
    expect(stats.tokenRequests.refresh_token).toBe(1);
    // The stop went out first, with the token the app held, before any sign-in screen.
    expect(stops).toEqual([{ authorization: expect.stringMatching(/^Bearer .+/), signInShown: false }]);
    expect(await sounding(page)).toEqual([]);
    expect(await stopAllsTo(page)).toEqual([501]);
  });

  test('keeps a test whose stop failed for the same person’s next sign-in', async ({ page }) => {
    await startTestThenRefuseTheRefresh(page);
    await overrideService(page, {
      method: 'POST',
      path: '/HardwareConfigTemplate/ExecuteActions',
      status: 500,
      body: { responseException: { errors: 'The units did not answer' } },
    });

    await hideAndShowTab(page);
    await expect(page.getByTestId('SignIn.signInButton')).toBeVisible();
    // The run and then its stop, refused.
    const stats = await (await page.request.get('/__control/stats')).json();
    expect(stats.apiCalls['POST /v2/HardwareConfigTemplate/ExecuteActions']).toBe(2);
    expect(await sounding(page)).toEqual(['Stadium OWX']);

    await setScenario(page, 'normal');
    // The refusal is said when it comes with the app in front; one that comes while the tab is still
    // hidden is not (alerts are never raised in the background). By the sign-in screen it has been said
    // or not; the person takes note and signs in again.
    const told = page.getByTestId('QWAlert.title');
    if (await told.isVisible()) {
      await expect(told).toHaveText('Unable to connect. Please try again later.');
      await page.getByTestId('QWAlert.button.OK').click();
    }
    await signIn(page, 'sitemanager');
    await openHardwareTab(page);
    await expect(banner(page).getByTestId('Hardware.RunningBanner.names')).toHaveText('Stadium OWX');
    expect(await sounding(page)).toEqual(['Stadium OWX']);
  });

  test('stops a test kept from before when the sign-in is refused as the app starts again', async ({
    page,
  }) => {
    await startTestOnStadium(page);
    await makeStoredTokenDue(page);
    await setScenario(page, 'refresh-invalid-grant');
    await page.reload();

    await expect(page.getByTestId('SignIn.signInButton')).toBeVisible();
    expect(await sounding(page)).toEqual([]);
    expect(await stopAllsTo(page)).toEqual([501]);
  });
});
