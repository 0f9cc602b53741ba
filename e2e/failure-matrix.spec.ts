import { expect, test, type Page } from './support/fixtures';

import {
  markOnboarded,
  openDashboard,
  overrideService,
  resetService,
  swipeCardLeft,
  type ServiceOverride,
} from './support/app';

// Every family behind the dashboard and a location's details, failing in each way the service can fail:
// the page never falls into the error boundary, never shows a safe state it does not know, and says
// which part could not be loaded. Cells share one sign-in; each starts from a fresh page load.

const LOCATION = '301';
const STATION = '401';
const BOUNDARY_TEXT = 'Something went wrong when loading the application.';

type Failure = Omit<ServiceOverride, 'path' | 'method'>;
type Mode = { name: string; failure: Failure; slow?: boolean };

const MODES: Mode[] = [
  { name: 'answering 500', failure: { status: 500 } },
  { name: 'answering an empty body', failure: { rawBody: '' } },
  { name: 'answering {"data":null}', failure: { data: null } },
  // Held back past the app's timeout, every time it asks; the page's clock is moved on instead of waiting.
  { name: 'slow past the timeout', failure: { delayMs: 60_000 }, slow: true },
];

interface Cell {
  families: string;
  paths: string[];
  /** What the dashboard, then (when given) the location's details must show. */
  dashboard?: (page: Page, slow: boolean) => Promise<void>;
  details?: (page: Page) => Promise<void>;
  /** The screen shown while the families are slow, before they fail. */
  whileSlow?: (page: Page) => Promise<void>;
}

const card = (page: Page) => page.getByTestId(`Card.${LOCATION}`);
const details = (page: Page) => page.getByTestId('LocationDetails.ScrollView');

// Without the user or the list the dashboard has nothing to show but that it failed.
const NO_LIST: Pick<Cell, 'whileSlow' | 'dashboard'> = {
  whileSlow: async (page) => {
    await expect(page.getByTestId('Locations.loading')).toBeVisible();
  },
  dashboard: async (page) => {
    await expect(page.getByTestId('Locations.error')).toHaveText(
      'Something went wrong getting your locations.',
    );
  },
};

const CELLS: Cell[] = [
  {
    families: 'lightning delays, NWS alerts, policy violations, threats and today’s forecast',
    paths: [
      `/Location/Delay/${LOCATION}`,
      `/Advisory/Detail/${LOCATION}`,
      `/observations/Violations/${LOCATION}`,
      `/threats/${LOCATION}`,
      `/forecast/Today/ForLocation/${LOCATION}`,
    ],
    dashboard: async (page, slow) => {
      await expect(card(page).getByTestId('LocationOverview.error')).toHaveText(
        'There was a problem getting your lightning status.',
      );
      await expect(card(page).getByTestId('locationOverview.LightningStatusIndicators')).toHaveCount(0);
      await expect(card(page).getByTestId('LocationCard.nwsAlertsError')).toHaveText(
        'NWS alerts could not be loaded.',
      );
      await expect(card(page).getByTestId('LocationCard.activeWarningsError')).toHaveText(
        'Active warnings could not be loaded.',
      );
      await expect(card(page).getByTestId('locationOverview.HighLow')).toHaveText('-');
      // The policy forecast is the card's third page, drawn once swiped to. The page's faked clock would
      // hold the swipe's settling, so the slow mode leaves this page to the details screen.
      if (slow) return;
      await swipeCardLeft(page, LOCATION);
      await expect(card(page).getByTestId('locationcard.carousel.page.1')).toBeVisible();
      await swipeCardLeft(page, LOCATION);
      await expect(card(page).getByTestId('ThreatForecast.error')).toBeVisible();
    },
    details: async (page) => {
      const lightning = details(page).getByTestId('LightningStatus');
      await expect(lightning.getByText('There was a problem getting your lightning status.')).toBeVisible();
      await expect(lightning.getByText('Clear')).toHaveCount(0);
      await expect(details(page).getByTestId('LocationDetails.nwsAlertsError')).toHaveText(
        'NWS alerts could not be loaded.',
      );
      await expect(details(page).getByTestId('ActiveWarnings.error')).toHaveText(
        'Active warnings could not be loaded.',
      );
      await expect(details(page).getByTestId('ThreatForecast.error')).toBeVisible();
    },
  },
  {
    families: 'observations',
    paths: [`/observations/ForLocation/${LOCATION}`],
    dashboard: async (page, slow) => {
      await expect(card(page).getByTestId('locationOverview.Temperature.invalid')).toHaveText('-');
      // The conditions are the card's second page, drawn once swiped to (not under a faked clock).
      if (slow) return;
      await swipeCardLeft(page, LOCATION);
      await expect(card(page).getByText('There was a problem getting conditions.')).toBeVisible();
      await expect(card(page).getByText(/^Updated/)).toHaveCount(0);
    },
    details: async (page) => {
      const conditions = details(page).getByTestId('Card.CurrentConditions');
      await expect(conditions.getByText('There was a problem getting conditions.')).toBeVisible();
      await expect(conditions.getByText(/^Updated/)).toHaveCount(0);
      await expect(details(page).getByTestId('Card.History')).toHaveCount(0);
    },
  },
  {
    families: 'station data and history',
    paths: [`/hardware/weatherStation/data/${STATION}`, `/observations/Historical/${STATION}`],
    details: async (page) => {
      await expect(
        details(page).getByTestId('Card.History').getByText('There was a problem getting condition history.'),
      ).toBeVisible();
      // The location's own observation still stands in for the station.
      await expect(
        details(page).getByTestId('Card.CurrentConditions').getByTestId('ConditionStatus.temp'),
      ).toBeVisible();
    },
  },
  { families: 'locations', paths: ['/Location/user/'], ...NO_LIST },
  { families: 'current user', paths: ['/user/current'], ...NO_LIST },
];

// The three attempts of a query, each given up after the read timeout; the pause between attempts (up
// to 1.7 s) runs in real time, so each jump waits for the next attempt to be on its way.
async function outwaitTimeouts(page: Page) {
  for (let attempt = 0; attempt < 4; attempt += 1) {
    await page.waitForTimeout(2_000);
    await page.clock.fastForward(16_000);
  }
  await page.waitForTimeout(1_000);
}

async function noFalseStates(page: Page) {
  await expect(page.getByText(BOUNDARY_TEXT)).toHaveCount(0);
  await expect(page.getByText('Updated a few seconds ago')).toHaveCount(0);
}

for (const mode of MODES) {
  test(`dashboard and details with each family ${mode.name}`, async ({ page }) => {
    test.setTimeout(mode.slow ? 240_000 : 150_000);
    await resetService(page);
    await markOnboarded(page);
    if (mode.slow) await page.clock.install();
    await openDashboard(page);

    for (const cell of CELLS) {
      await test.step(cell.families, async () => {
        await resetService(page);
        for (const path of cell.paths) {
          await overrideService(page, { method: 'GET', path, ...mode.failure });
        }
        await page.goto('/');
        await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
        if (mode.slow) {
          if (cell.whileSlow) await cell.whileSlow(page);
          await outwaitTimeouts(page);
        }
        if (cell.dashboard) {
          await cell.dashboard(page, Boolean(mode.slow));
          await noFalseStates(page);
        }
        if (cell.details) {
          await page.getByTestId(LOCATION).first().click();
          await expect(details(page)).toBeVisible();
          // The details screen asks again for what failed, and waits out the same timeouts.
          if (mode.slow) await outwaitTimeouts(page);
          await cell.details(page);
          await noFalseStates(page);
        }
      });
    }
  });
}

// A failure is said on the screen; a reply that holds no record means the location is gone.
test('a location whose own record cannot be loaded shows its error, or returns to the list when it holds none', async ({
  page,
}) => {
  await resetService(page);
  await markOnboarded(page);
  await openDashboard(page);
  const cases: { failure: Failure; shows: 'error' | 'list' }[] = [
    { failure: { status: 500 }, shows: 'error' },
    { failure: { rawBody: '' }, shows: 'error' },
    { failure: { data: null }, shows: 'list' },
  ];
  for (const { failure, shows } of cases) {
    await resetService(page);
    await overrideService(page, { method: 'GET', path: `/Location/${LOCATION}`, ...failure });
    await page.goto('/');
    await page.getByTestId(LOCATION).first().click();
    if (shows === 'error') {
      await expect(page.getByTestId('LocationDetails.error')).toHaveText(
        'There was a problem getting this location.',
      );
    } else {
      await expect(details(page)).toHaveCount(0);
      await expect(page.getByTestId(`Card.${LOCATION}`)).toBeVisible();
    }
    await expect(page.getByText(BOUNDARY_TEXT)).toHaveCount(0);
  }
});
