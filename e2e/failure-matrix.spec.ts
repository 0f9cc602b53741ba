import { expect, type Locator, type Page } from './support/fixtures';

import { overrideService, swipeCardLeft, type ServiceOverride } from './support/app';
import { matrixTest as test, type MatrixRole } from './support/sharedSession';

// Every screen that shows data, against every way each request family it reads can fail. For each
// screen, family and failure the row opens the screen from a fresh page load and checks that the error
// boundary never shows, that no safe state shows that the app does not know (a "Clear" ring, "No
// triggers configured", an "Updated" time without a reading, ...), that the screen says what it could
// not load within the timeout and a few seconds, and that no spinner still turns 30 s later.
//
// Rows run side by side: each browser steers the service through a scenario key of its own, starts from
// one shared sign-in per role, and never changes the demo data (the failures answer in place of the
// service).

const BOUNDARY_TEXT = 'Something went wrong when loading the application.';
const LOCATION = '301';
const STATION = '401';
const UNIT = '502';

type Failure = Omit<ServiceOverride, 'path' | 'method'>;
interface Mode {
  name: string;
  failure: Failure;
  slow?: boolean;
}

const MODES: Mode[] = [
  { name: '500', failure: { status: 500 } },
  // Held past the read timeout on every attempt; the page's clock is moved on instead of waiting.
  { name: 'slow past the timeout', failure: { delayMs: 60_000 }, slow: true },
  { name: 'an empty 2xx body', failure: { rawBody: '' } },
  { name: '{"data": null}', failure: { data: null } },
  {
    name: 'a body that is not JSON',
    failure: { status: 200, rawBody: '<html><body>Bad gateway</body></html>' },
  },
  { name: '401', failure: { status: 401 } },
];

interface Family {
  name: string;
  /** Request paths after "/v2" (prefixes); `method` defaults to GET. */
  paths: string[];
  method?: string;
  /** What the screen shows instead, and the safe states it must not show. */
  check: (page: Page, mode: Mode) => Promise<void>;
}

interface Screen {
  name: string;
  role: MatrixRole;
  /** From the dashboard the app opens on, to the screen; waits only for what the families cannot hold. */
  open: (page: Page) => Promise<void>;
  families: Family[];
}

const card = (page: Page) => page.getByTestId(`Card.${LOCATION}`);
const details = (page: Page) => page.getByTestId('LocationDetails.ScrollView');
const visible = (locator: Locator) => expect(locator.first()).toBeVisible();
const absent = (locator: Locator) => expect(locator).toHaveCount(0);
const hardwareTab = (page: Page) => page.getByRole('tab', { name: 'Hardware' }).click();

async function openLocation(page: Page) {
  await page.getByTestId(LOCATION).first().click();
  await expect(details(page)).toBeVisible();
}

async function openUnit(page: Page) {
  await hardwareTab(page);
  await page.getByText('Practice Field OWS', { exact: true }).first().click();
  await expect(page.getByText('Hardware Status')).toBeVisible();
}

const LIGHTNING_FAMILY = [
  `/Location/Delay/${LOCATION}`,
  `/Advisory/Detail/${LOCATION}`,
  `/observations/Violations/${LOCATION}`,
  `/threats/${LOCATION}`,
  `/forecast/Today/ForLocation/${LOCATION}`,
];

// Without the user or the list the dashboard has nothing to show but that it failed.
const noList = async (page: Page) => {
  await expect(page.getByTestId('Locations.error')).toHaveText(
    'Something went wrong getting your locations.',
  );
};

const SCREENS: Screen[] = [
  {
    name: 'dashboard',
    role: 'coach',
    open: async (page) => {
      await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
    },
    families: [
      {
        name: 'lightning delays, NWS alerts, policy violations, threats and today’s forecast',
        paths: LIGHTNING_FAMILY,
        check: async (page, mode) => {
          await expect(card(page).getByTestId('LocationOverview.error')).toHaveText(
            'There was a problem getting your lightning status.',
          );
          await absent(card(page).getByTestId('locationOverview.LightningStatusIndicators'));
          await expect(card(page).getByTestId('LocationCard.nwsAlertsError')).toHaveText(
            'NWS alerts could not be loaded.',
          );
          await expect(card(page).getByTestId('LocationCard.activeWarningsError')).toHaveText(
            'Active warnings could not be loaded.',
          );
          await expect(card(page).getByTestId('locationOverview.HighLow')).toHaveText('-');
          // The policy forecast is the card's third page, drawn once swiped to; under a held clock the
          // swipe does not settle, so the slow row leaves that page to the details screen.
          if (mode.slow) return;
          await swipeCardLeft(page, LOCATION);
          await visible(card(page).getByTestId('locationcard.carousel.page.1'));
          await swipeCardLeft(page, LOCATION);
          await visible(card(page).getByTestId('ThreatForecast.error'));
        },
      },
      {
        name: 'observations',
        paths: [`/observations/ForLocation/${LOCATION}`],
        check: async (page, mode) => {
          await expect(card(page).getByTestId('locationOverview.Temperature.invalid')).toHaveText('-');
          if (mode.slow) return;
          await swipeCardLeft(page, LOCATION);
          await visible(card(page).getByText('There was a problem getting conditions.'));
          await absent(card(page).getByText(/^Updated/));
        },
      },
      { name: 'locations', paths: ['/Location/user/'], check: noList },
      { name: 'current user', paths: ['/user/current'], check: noList },
    ],
  },
  {
    name: 'location details',
    role: 'coach',
    open: openLocation,
    families: [
      {
        name: 'lightning delays, NWS alerts, policy violations, threats and today’s forecast',
        paths: LIGHTNING_FAMILY,
        check: async (page) => {
          const lightning = details(page).getByTestId('LightningStatus');
          await visible(lightning.getByText('There was a problem getting your lightning status.'));
          await absent(lightning.getByText('Clear'));
          await expect(details(page).getByTestId('LocationDetails.nwsAlertsError')).toHaveText(
            'NWS alerts could not be loaded.',
          );
          await expect(details(page).getByTestId('ActiveWarnings.error')).toHaveText(
            'Active warnings could not be loaded.',
          );
          await visible(details(page).getByTestId('ThreatForecast.error'));
        },
      },
      {
        name: 'observations',
        paths: [`/observations/ForLocation/${LOCATION}`],
        check: async (page) => {
          const conditions = details(page).getByTestId('Card.CurrentConditions');
          await visible(conditions.getByText('There was a problem getting conditions.'));
          await absent(conditions.getByText(/^Updated/));
          await absent(details(page).getByTestId('Card.History'));
        },
      },
      {
        name: 'station data and history',
        paths: [`/hardware/weatherStation/data/${STATION}`, `/observations/Historical/${STATION}`],
        check: async (page) => {
          await visible(
            details(page)
              .getByTestId('Card.History')
              .getByText('There was a problem getting condition history.'),
          );
          // The location's own observation still stands in for the station.
          await visible(
            details(page).getByTestId('Card.CurrentConditions').getByTestId('ConditionStatus.temp'),
          );
        },
      },
      {
        name: 'hourly and daily forecast',
        paths: [`/forecast/Hourly/ForLocation/${LOCATION}`, `/forecast/Daily/ForLocation/${LOCATION}`],
        check: async (page) => {
          await visible(details(page).getByText('There was a problem getting your forecast breakdown.'));
        },
      },
      {
        // Without its profile the heat-stress card is not drawn at all, rather than drawn from nothing.
        name: 'work/rest guidance',
        paths: ['/WorkRest/ForLocation/'],
        check: async (page) => {
          await visible(details(page).getByTestId('Card.CurrentConditions'));
          await absent(details(page).getByTestId('Card.WorkRest'));
          await absent(details(page).getByText('Work / Rest Cycle'));
        },
      },
      {
        // On a first load that fails there is no card, as for a location without readings; a failed
        // poll after a reading shows the card's error (the air-quality journey).
        name: 'air quality',
        paths: [`/AirQuality/Location/${LOCATION}`],
        check: async (page) => {
          await visible(details(page).getByTestId('Card.CurrentConditions'));
          await absent(details(page).getByTestId('AqiGauge'));
          await absent(details(page).getByTestId('Card.LocationAqiCard'));
        },
      },
    ],
  },
  {
    name: 'forecast message',
    role: 'coach',
    open: async (page) => {
      await openLocation(page);
      await page.getByTestId('notification-control').first().getByTestId('7101').click();
    },
    families: [
      {
        name: 'the message',
        paths: ['/ProactiveForecast/Message/7001'],
        check: async (page) => {
          await expect(page.getByTestId('ProactiveForecastMessage.error')).toHaveText(
            'Error loading message',
          );
        },
      },
    ],
  },
  {
    name: 'notifications inbox',
    role: 'coach',
    open: async (page) => {
      await page.getByTestId('Locations.NotificationsIcon').click();
      await expect(page.getByTestId('Screen.Notifications.Title')).toBeVisible();
    },
    families: [
      {
        name: 'notifications',
        paths: ['/user/notifications'],
        method: 'POST',
        check: async (page) => {
          await expect(page.getByTestId('Screen.Notifications.Error')).toHaveText(
            'Error loading notifications',
          );
          await absent(page.locator('[data-testid^="NotificationCard."]'));
        },
      },
    ],
  },
  {
    name: 'settings',
    role: 'coach',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await expect(page.getByTestId('ScreenWrapper.Settings')).toBeVisible();
    },
    families: [
      {
        name: 'notification settings',
        paths: ['/Settings/Notifications'],
        check: async (page) => {
          await visible(page.getByText('Unable to load your notification settings.'));
        },
      },
    ],
  },
  {
    name: 'hardware list',
    role: 'sitemanager',
    open: hardwareTab,
    families: [
      {
        name: 'hardware units',
        paths: ['/Hardware'],
        check: async (page) => {
          await expect(page.getByTestId('Hardware.error')).toHaveText(
            'Something went wrong getting your hardware units.',
          );
          await absent(page.locator('[data-testid^="HardwareCard_"]'));
        },
      },
    ],
  },
  {
    name: 'siren sound settings',
    role: 'sitemanager',
    open: async (page) => {
      await openUnit(page);
      await page.getByTestId('HardwareDetails.HardwareOWSSettings.modalOpener').click();
    },
    families: [
      {
        name: 'siren settings',
        paths: [`/hardware/ows/${UNIT}`],
        check: async (page) => {
          await visible(page.getByText('An error occurred while getting OWS settings. Please try again.'));
        },
      },
    ],
  },
  {
    name: 'PA message',
    role: 'sitemanager',
    open: async (page) => {
      await openUnit(page);
      await page.getByTestId('HardwareDetails.RunHardware.modalOpener').click();
      await page.getByTestId('RunHardware.SendPA').click();
      await page.getByTestId('RunHardwareSelection.Next').click();
      await expect(page.getByTestId('TestPAForm')).toBeVisible();
    },
    families: [
      {
        name: 'stored messages',
        paths: ['/PA/StoredMessages'],
        check: async (page) => {
          await page.getByTestId('TestPAForm.storedMessageDropdown').click();
          await visible(page.getByText('No stored messages found'));
        },
      },
    ],
  },
  {
    name: 'triggers',
    role: 'sitemanager',
    open: async (page) => {
      await hardwareTab(page);
      await page.getByTestId('Hardware.ToggleTabs').getByText('Triggers').click();
    },
    families: [
      {
        name: 'triggers',
        paths: ['/HardwareConfigTemplate'],
        check: async (page) => {
          await expect(page.getByTestId('Triggers.error')).toHaveText(
            'Something went wrong getting your triggers.',
          );
          await absent(page.getByText('No triggers configured'));
        },
      },
    ],
  },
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

const spinners = (page: Page) => page.locator('[role="progressbar"]:visible');

for (const screen of SCREENS) {
  for (const mode of MODES) {
    test(`${screen.name}: each family answering ${mode.name}`, async ({ page, useSharedSession }) => {
      test.setTimeout(60_000 + screen.families.length * (mode.slow ? 90_000 : 45_000));
      await useSharedSession(page, screen.role);
      await page.clock.install();
      for (const family of screen.families) {
        await test.step(family.name, async () => {
          await page.request.post('/__control/reset');
          for (const path of family.paths) {
            await overrideService(page, { method: family.method ?? 'GET', path, ...mode.failure });
          }
          await page.goto('/');
          await screen.open(page);
          if (mode.slow) await outwaitTimeouts(page);
          await family.check(page, mode);
          await absent(page.getByText(BOUNDARY_TEXT));
          await absent(page.getByText('Updated a few seconds ago'));
          await page.clock.fastForward(30_000);
          await absent(spinners(page));
          await absent(page.getByText(BOUNDARY_TEXT));
        });
      }
    });
  }
}

// A failure is said on the screen; a reply that holds no record means the location is gone.
test('a location whose own record cannot be loaded shows its error, or returns to the list when it holds none', async ({
  page,
  useSharedSession,
}) => {
  await useSharedSession(page, 'coach');
  const cases: { failure: Failure; shows: 'error' | 'list' }[] = [
    { failure: { status: 500 }, shows: 'error' },
    { failure: { rawBody: '' }, shows: 'error' },
    { failure: { data: null }, shows: 'list' },
  ];
  for (const { failure, shows } of cases) {
    await page.request.post('/__control/reset');
    await overrideService(page, { method: 'GET', path: `/Location/${LOCATION}`, ...failure });
    await page.goto('/');
    await page.getByTestId(LOCATION).first().click();
    if (shows === 'error') {
      await expect(page.getByTestId('LocationDetails.error')).toHaveText(
        'There was a problem getting this location.',
      );
    } else {
      await absent(details(page));
      await expect(page.getByTestId(`Card.${LOCATION}`)).toBeVisible();
    }
    await absent(page.getByText(BOUNDARY_TEXT));
  }
});
