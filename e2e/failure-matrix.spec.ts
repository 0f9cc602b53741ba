import { expect, type Locator, type Page } from './support/fixtures';
import type { Request } from '@playwright/test';

import {
  demoAccount,
  hideAndShowTab,
  openHardwareTab,
  overrideService,
  pageSettled,
  screenStandsStill,
  type ServiceOverride,
  swipeCardLeft,
} from './support/app';
import { openRadarTab, probeOf } from './support/mapProbe';
import { matrixTest as test, type MatrixRole } from './support/sharedSession';
import { dragToTop } from './support/triggerDrag';
import { pickUnitsToRun } from './support/runHardware';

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
  /** The paths themselves only, not the paths under them. */
  exact?: boolean;
  /** What the screen shows instead, and the safe states it must not show. */
  check: (page: Page, mode: Mode) => Promise<void>;
  /**
   * For a screen that shows what an earlier screen loaded: the failures are set once the screen is open,
   * and this brings on the screen's own next request.
   */
  afterOpen?: (page: Page) => Promise<void>;
  /** Replies of the wrong shape; a family without it is not reshaped (yet). */
  shapes?: ShapeOptions;
}

interface ShapeOptions {
  /** The kinds that change what the screen reads; all of them unless named. */
  kinds?: string[];
  /** What a list of thousands shows: a window of its entries, the first of them drawn. */
  longList?: (page: Page) => Promise<void>;
  /**
   * The line of a list that leaves out the entries it cannot read: a list whose entries fit only in part
   * shows the others with this line rather than the family's failure.
   */
  omittedLine?: { omitted: string; failed: string };
  /** Safe states of this screen that no reshaped reply of this family may bring on. */
  falseStates?: string[];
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
const fewerThan = async (locator: Locator, most: number) =>
  expect.poll(() => locator.count()).toBeLessThan(most);
// The family a row holds at the service is not waited on.
const hardwareTab = (page: Page) =>
  openHardwareTab(page, {
    heldOnPurpose: (request) => familyRequests.get(page)?.inFlight().includes(request) ?? false,
  });

async function openLocation(page: Page) {
  await page.getByTestId(LOCATION).first().click();
  await expect(details(page)).toBeVisible();
}

async function openUnit(page: Page) {
  await hardwareTab(page);
  await page.getByText('Practice Field OWS', { exact: true }).first().click();
  await expect(page.getByText('Hardware Status')).toBeVisible();
}

// The run-hardware picker's first unit of its first group (Stadium OWX), then "Test Hardware".
async function openHardwareTest(page: Page) {
  await hardwareTab(page);
  await pickUnitsToRun(page, 'TestHardware', ['1.1']);
  await expect(page.getByTestId('TestHardwareModal')).toBeVisible();
}

async function openRelays(page: Page) {
  await hardwareTab(page);
  await page.getByTestId('HardwareCard_507').click();
  await page.getByTestId('HardwareDetails.Vantrel.modalOpener').click();
}

async function openTrigger(page: Page, id: number) {
  await hardwareTab(page);
  await page.getByTestId('Hardware.ToggleTabs').getByText('Triggers').click();
  await page.getByTestId(`TriggerRecord.${id}`).click();
  await expect(page.getByTestId('TriggerDetails')).toBeVisible();
}

const STRIKES_FAILED = 'There was a problem getting lightning strikes.';
// Strikes are left off: a tap on a strike opens its sheet instead of looking up the alerts at the point.
const OVERLAY_LAYERS = [
  'radar',
  'rings',
  'nws',
  'stormCells',
  'tropicalForecast',
  'tropicalModels',
  'surfaceAnalysis',
];

// A tap on open map, clear of the pins at the centre and of the controls at the sides.
async function tapMap(page: Page) {
  const box = await page.getByTestId('QW__Radar_Map_Component_View').boundingBox();
  if (!box) throw new Error('the radar map is not drawn');
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.3);
}

// The sources of the drawn map, through the browser build's probe.
const mapSources = (page: Page) =>
  probeOf(page).call<Record<string, { features?: unknown[]; tiles?: string[] }>>('sources');
// How many features a source of the drawn map holds; -1 while it is not on the map.
const featureCount = async (page: Page, source: string) =>
  (await mapSources(page))[source]?.features?.length ?? -1;

// Commands that only lead to the screen under test are taken in the service's place, so that no row
// leaves a unit sounding in the service's record of runs.
const acceptCommand = (page: Page, path: string) =>
  overrideService(page, { method: 'POST', path, rawBody: '' });

async function keepsRecipients(page: Page) {
  await page.getByTestId('MessageRecipients.BackButton').click();
  await expect(page.getByTestId('NewMessageForm.AddRecipients')).toContainText('Add Recipients (3)');
}

// A siren delay sent in bulk to Stadium OWX, up to its results.
async function openBulkResults(page: Page) {
  await acceptCommand(page, '/Siren/Test/Delay');
  await hardwareTab(page);
  await page.getByTestId('HardwareCard.CheckBox.501.CheckBox.Clear').click();
  await page.getByTestId('Hardware.bulkActionsButton').click();
  await page.getByTestId('ConfirmHardwareModal.SelectActionButton').click();
  await page.getByTestId('SelectActionModal.runTestButton').click();
  await visible(page.getByTestId('HardwareActionResults').getByText(/^Successfully sent to 1 unit/));
}

const LIGHTNING_FAMILY = [
  `/Location/Delay/${LOCATION}`,
  `/Advisory/Detail/${LOCATION}`,
  `/observations/Violations/${LOCATION}`,
  `/threats/${LOCATION}`,
  `/forecast/Today/ForLocation/${LOCATION}`,
];

// A frame list holds only texts, which numbers-as-text leaves as they are.
const FRAME_LIST_SHAPES: ShapeOptions = { kinds: ['text-as-numbers', 'missing-fields', 'wrong-container'] };

// Of the lightning family, the ring delays and the NWS alerts are read as text alone: a reply whose
// numbers come as text leaves what the screen reads of them as it was, so they show as served, while
// the violations, threats and today's forecast it changes still fail.
const readsOnlyText = (mode: Mode) => mode.name === 'numbers-as-text';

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
          if (!readsOnlyText(mode)) {
            await expect(card(page).getByTestId('LocationOverview.error')).toHaveText(
              'There was a problem getting your lightning status.',
            );
            await absent(card(page).getByTestId('locationOverview.LightningStatusIndicators'));
            await expect(card(page).getByTestId('LocationCard.nwsAlertsError')).toHaveText(
              'NWS alerts could not be loaded.',
            );
          }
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
        shapes: { falseStates: ['No policies found for this location.'] },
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
        shapes: {},
      },
      {
        name: 'locations',
        paths: ['/Location/user/'],
        check: noList,
        shapes: {
          falseStates: ["You don't have any locations", 'No lightning radii are set up for this location.'],
          longList: async (page) => {
            await visible(page.locator('[data-testid^="Card."]'));
            await fewerThan(page.locator('[data-testid^="Card."]'), 100);
            await absent(page.getByTestId('Locations.error'));
          },
        },
      },
      { name: 'current user', paths: ['/user/current'], check: noList, shapes: {} },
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
        check: async (page, mode) => {
          if (!readsOnlyText(mode)) {
            const lightning = details(page).getByTestId('LightningStatus');
            await visible(lightning.getByText('There was a problem getting your lightning status.'));
            await absent(lightning.getByText('Clear'));
            await expect(details(page).getByTestId('LocationDetails.nwsAlertsError')).toHaveText(
              'NWS alerts could not be loaded.',
            );
          }
          await expect(details(page).getByTestId('ActiveWarnings.error')).toHaveText(
            'Active warnings could not be loaded.',
          );
          await visible(details(page).getByTestId('ThreatForecast.error'));
        },
        shapes: { falseStates: ['No policies found for this location.'] },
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
        shapes: { falseStates: ['No weather station available for this location.'] },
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
        shapes: { falseStates: ['No history is available for this period.'] },
      },
      {
        name: 'hourly and daily forecast',
        paths: [`/forecast/Hourly/ForLocation/${LOCATION}`, `/forecast/Daily/ForLocation/${LOCATION}`],
        check: async (page) => {
          await visible(details(page).getByText('There was a problem getting your forecast breakdown.'));
        },
        shapes: {},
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
        shapes: {},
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
        shapes: {},
      },
    ],
  },
  {
    name: 'heat-stress details',
    role: 'coach',
    open: async (page) => {
      await openLocation(page);
      await page.getByTestId('Card.WorkRest').getByText('View Details').click();
      await expect(page.getByTestId('WorkRestDetails.ScrollView')).toBeVisible();
    },
    families: [
      {
        name: 'the 3-day forecast',
        paths: [`/forecast/Hourly/ForLocation/${LOCATION}`],
        check: async (page) => {
          await expect(page.getByTestId('WorkRestForecast.error')).toHaveText(
            'There was a problem getting the 3-day forecast.',
          );
          // The reading the details were opened with still stands.
          await expect(page.getByTestId('WorkRestDetails.value')).toHaveText(/°F$/);
        },
        shapes: {},
      },
    ],
  },
  {
    name: 'air-quality details',
    role: 'coach',
    open: async (page) => {
      await openLocation(page);
      await page.getByTestId('LocationDetails.AQIDetails.viewDetails').click();
      await visible(page.getByTestId(/^AirQualityCard\./));
    },
    families: [
      {
        // The screen shows the card's reading; its own request is the next poll.
        name: 'air quality',
        paths: [`/AirQuality/Location/${LOCATION}`],
        afterOpen: (page) => page.clock.fastForward(900_000),
        check: async (page) => {
          await expect(page.getByTestId('AQIDetails.error')).toHaveText(
            'There was an issue loading your air quality data.',
          );
          await absent(page.getByTestId(/^AirQualityCard\./));
        },
        shapes: {},
      },
    ],
  },
  {
    name: 'precipitation details',
    role: 'coach',
    open: async (page) => {
      await openLocation(page);
      await details(page)
        .getByTestId('Card.CurrentConditions')
        .getByTestId('ConditionStatus.rainToday')
        .click();
      await expect(page.getByTestId('PrecipitationDetails.Rain Today')).toBeVisible();
    },
    families: [
      {
        // The station's totals show as unknown, never as no rain.
        name: 'the station’s rain totals',
        paths: [`/observations/Precipitation/${STATION}`],
        check: async (page) => {
          for (const label of ['Rain Yesterday', 'Rain Week', 'Rain Month'])
            await expect(page.getByTestId(`PrecipitationDetails.${label}`)).toHaveText(`${label}: --"`);
        },
        shapes: {},
      },
    ],
  },
  {
    name: 'station conditions details',
    role: 'coach',
    open: async (page) => {
      await openLocation(page);
      await page.getByTestId('LocationDetails.currentContitions.viewDetails').click();
      await expect(page.getByText('Conditions', { exact: true })).toBeVisible();
    },
    families: [
      {
        name: 'station history of the day',
        paths: [`/observations/Historical/Day/${STATION}`],
        check: async (page) => {
          await visible(page.getByText(/^There was a problem getting historical .* data\.$/));
          await absent(page.getByTestId(/^Historical\..*\.chart$/));
        },
        shapes: { falseStates: ['No history is available for this period.'] },
      },
      // Asked for once its range is chosen. The station measures evapotranspiration, whose chart shows
      // for these ranges alone.
      ...[
        { range: 'WEEK', label: '7 days', path: 'Week' },
        { range: 'MONTH', label: '30 days', path: 'Month' },
      ].map(({ range, label, path }): Family => ({
        name: `station history of ${label}`,
        paths: [
          `/observations/Historical/${path}/${STATION}`,
          // Spelt with a capital, as the app asks for it.
          `/Observations/Historical/Evapotranspiration/${STATION}`,
        ],
        afterOpen: (page) => page.getByTestId(`WeatherStationHistorical.range.${range}`).click(),
        check: async (page) => {
          for (const chart of ['temperature', 'wind', 'precipitation', 'WBGT', 'ET'])
            await visible(page.getByText(`There was a problem getting historical ${chart} data.`));
          await absent(page.getByTestId(/^Historical\..*\.chart$/));
          await absent(page.getByText('No history is available for this period.'));
        },
        shapes: {},
      })),
    ],
  },
  {
    name: 'location edit form',
    role: 'coach',
    open: async (page) => {
      await page.getByTestId('302').first().click();
      await page.getByTestId('LocationDetails.MenuButton').click();
      await page.getByTestId('LocationDetails.Menu.Edit').click();
    },
    families: [
      {
        name: 'the location’s policies',
        paths: ['/policy/location/302/triggers'],
        check: async (page) => {
          await visible(page.getByText('The policies of this location could not be loaded.'));
          await expect(page.getByTestId('QW__Header_Save')).toBeDisabled();
        },
        shapes: {},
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
        // Its id may be text or a number, and without its headline or text the screen shows what the link
        // carried: only text that is not text, or no record at all, is a reply it cannot read.
        shapes: { kinds: ['text-as-numbers', 'wrong-container'] },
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
        shapes: {
          omittedLine: { omitted: 'Screen.Notifications.Omitted', failed: 'Screen.Notifications.Error' },
        },
      },
    ],
  },
  {
    name: 'inbox message',
    role: 'coach',
    open: async (page) => {
      await page.getByTestId('Locations.NotificationsIcon').click();
      await page.getByTestId('NotificationCard.9004').click();
    },
    families: [
      {
        name: 'the sent message',
        paths: ['/Communication/Mass/History/'],
        check: async (page) => {
          await visible(page.getByText('Error loading message', { exact: true }));
          await absent(page.getByTestId('MassMessage.loadingIndicator'));
        },
        // Its id may be text or a number, and the screen reads only its texts.
        shapes: { kinds: ['text-as-numbers', 'missing-fields', 'wrong-container'] },
      },
    ],
  },
  {
    name: 'message recipients',
    role: 'sitemanager',
    open: async (page) => {
      await page.getByRole('tab', { name: /^Notify/ }).click();
      await page.getByTestId('Notify.Card.705').click();
      await expect(page.getByTestId('NewMessageForm.AddRecipients')).toContainText('Add Recipients (3)');
      await page.getByTestId('NewMessageForm.AddRecipients').click();
      await expect(page.getByTestId('MessageRecipients.count')).toHaveText('3 users selected');
    },
    // Whatever could not be loaded, Done hands the message's recipients back.
    families: [
      {
        name: 'the customer’s users',
        paths: ['/user/customer'],
        check: async (page) => {
          await visible(page.getByText('Something went wrong getting the list of users.'));
          await absent(page.getByText('No users found.'));
          await keepsRecipients(page);
        },
        shapes: {
          falseStates: ['No users found.'],
          // Copies of one person: one site, whose group draws only the people near the view.
          longList: async (page) => {
            const people = page.getByTestId(/^MessageRecipient\.\d+\.CheckBox\./);
            await page.locator('[data-testid^="MessageRecipient.groupToggle."]').first().click();
            await visible(people);
            await fewerThan(people, 100);
            await absent(page.getByText('Something went wrong getting the list of users.'));
          },
        },
      },
      {
        name: 'notification-only users',
        paths: ['/notificationuser'],
        check: async (page) => {
          // The customer's users alone are listed.
          await visible(page.getByText('Riverside Main Campus', { exact: true }));
          await keepsRecipients(page);
        },
        shapes: {},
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
        shapes: {},
      },
    ],
  },
  {
    name: 'notification schedule',
    role: 'coach',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByTestId('Settings.notificationScheduleButton').click();
      await expect(page.getByTestId('MyNotificationScheduleModal')).toBeVisible();
    },
    families: [
      {
        name: 'alert times',
        paths: ['/Settings/AlertTimes'],
        check: async (page) => {
          const modal = page.getByTestId('MyNotificationScheduleModal');
          await visible(modal.getByText('Unable to load your notification schedule.'));
          await expect(modal.getByTestId('MyNotificationScheduleModal.actionButton')).toBeDisabled();
          await absent(modal.getByTestId(/^AlertTimes\.switch\./));
        },
        shapes: {},
      },
    ],
  },
  {
    name: 'profile',
    role: 'coach',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByTestId('Settings.profileSettingsButton').click();
      await expect(page.getByTestId('ProfileSettingsModal')).toBeVisible();
    },
    families: [
      {
        name: 'current user',
        paths: ['/user/current'],
        check: async (page) => {
          const modal = page.getByTestId('ProfileSettingsModal');
          await visible(
            page.getByText(/Error loading profile information|error getting your profile information/),
          );
          await expect(modal.getByTestId('ProfileSettingsModal.actionButton')).toBeDisabled();
        },
        shapes: {},
      },
    ],
  },
  {
    name: 'radar tab',
    role: 'coach',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Radar' }).click();
      await expect(page.getByTestId('QW__Radar_Map_Component_View')).toBeVisible();
    },
    families: [
      {
        name: 'radar frames',
        paths: ['/map/radar/TMS'],
        check: async (page) => {
          await expect(page.getByTestId('QW__Radar_Time_Display_Text')).toHaveText('Radar unavailable');
          await visible(page.getByTestId('QW__Radar_Map_Component_View'));
        },
        shapes: FRAME_LIST_SHAPES,
      },
      {
        name: 'lightning strikes',
        paths: ['/map/ClusterStrikes'],
        check: async (page) => {
          await expect(page.getByTestId('LightningLegend.Failed')).toHaveText(STRIKES_FAILED);
        },
        shapes: {},
      },
      {
        name: 'pin observations',
        paths: ['/observations/ForLocation'],
        check: async (page) => {
          await visible(page.getByTestId('QW__Radar_Map_Component_View'));
        },
        shapes: {},
      },
    ],
  },
  {
    name: 'radar tab with its overlays on',
    role: 'coach',
    open: async (page) => {
      await page.evaluate((layers) => {
        window.localStorage.setItem('layerSelection', JSON.stringify(layers));
        window.localStorage.setItem('kalvenor.mapProbe', 'on');
      }, OVERLAY_LAYERS);
      await page.reload();
      await openRadarTab(page);
    },
    families: [
      {
        name: 'NWS alert areas',
        paths: ['/map/Alert'],
        exact: true,
        check: async (page) => {
          await expect(page.getByTestId('LightningLegend.Failed.nwsAlerts')).toHaveText(
            'There was a problem getting NWS alerts.',
          );
          // No tiles from an address the service never gave.
          expect((await mapSources(page))['nws-alert-tms-source']).toBeUndefined();
        },
        // The address is a text.
        shapes: { kinds: ['text-as-numbers', 'missing-fields', 'wrong-container'] },
      },
      {
        // A failed look-up of a tapped point is never "no alert here".
        name: 'NWS alerts at a point',
        paths: ['/map/Alerts/ByPoint'],
        check: async (page, mode) => {
          await tapMap(page);
          if (mode.slow) await outwaitTimeouts(page);
          await visible(page.getByText('There was a problem getting NWS alerts for this point.'));
          await expect(page.getByTestId('NWSModal')).toBeHidden();
        },
        // No alert is in force at the tapped point: the reply is an empty list, which only a record in
        // its place changes.
        shapes: { kinds: ['wrong-container'] },
      },
      ...[
        {
          name: 'storm cells',
          path: '/map/StormVectors',
          source: 'storm-cell-layer-storm-cells-source',
          overlay: 'stormCells',
          failed: 'There was a problem getting storm cells.',
          shapes: {},
        },
        {
          name: 'tropical forecast',
          path: '/map/TropicalForecast',
          source: 'tropical-forecast-layer-point-source',
          overlay: 'tropicalForecast',
          failed: 'There was a problem getting the tropical forecast.',
          // A forecast without its list of storms is a forecast of none, which draws nothing.
          shapes: { kinds: ['numbers-as-text', 'text-as-numbers', 'wrong-container'] },
        },
      ].map(({ name, path, source, overlay, failed, shapes }): Family => ({
        name,
        paths: [path],
        // The legend says the layer failed, and the layer draws nothing made up from the failed reply.
        check: async (page) => {
          await expect(page.getByTestId(`LightningLegend.Failed.${overlay}`)).toHaveText(failed);
          await expect.poll(() => featureCount(page, source)).toBe(0);
        },
        shapes,
      })),
      {
        name: 'tropical models and surface analysis',
        paths: ['/map/url'],
        // Without an address the overlays send no tile request anywhere.
        check: async (page) => {
          await visible(page.getByTestId('QW__Radar_Map_Component_View'));
          const sources = await mapSources(page);
          expect(sources['tropical-model-tms-source']).toBeUndefined();
          expect(sources['surface-analysis-tms-source']).toBeUndefined();
          await expect(page.getByTestId('QW__Radar_Time_Display_Text')).not.toHaveText('Radar unavailable');
        },
        // The overlays' addresses are texts.
        shapes: { kinds: ['text-as-numbers', 'missing-fields', 'wrong-container'] },
      },
    ],
  },
  {
    name: 'hardware details',
    role: 'sitemanager',
    open: async (page) => {
      await hardwareTab(page);
      await page.getByText('Practice Field OWS', { exact: true }).first().click();
    },
    families: [
      {
        name: 'unit details',
        paths: [`/hardware/${UNIT}`],
        check: async (page) => {
          await visible(page.getByText('Hardware Status'));
        },
        shapes: {},
      },
    ],
  },
  {
    name: 'hardware test',
    role: 'sitemanager',
    open: openHardwareTest,
    families: [
      {
        name: 'action types',
        paths: ['/HardwareConfigTemplate/ActionTypes'],
        check: async (page) => {
          await expect(page.getByTestId('TestHardwareModal.RunTest')).toBeDisabled();
          await absent(page.getByText('Running Test...'));
        },
        // A type's id may be text or a number and its name is text: numbers turned to text are still
        // the same types.
        shapes: { kinds: ['text-as-numbers', 'missing-fields', 'wrong-container'] },
      },
      {
        name: 'the unit’s siren',
        paths: ['/Hardware/OWS/501'],
        check: async (page) => {
          await visible(page.getByText('Not reachable, left out of this test: Stadium OWX'));
          await expect(page.getByTestId('TestHardwareModal.RunTest')).toBeDisabled();
        },
        shapes: {},
      },
    ],
  },
  {
    name: 'relays',
    role: 'sitemanager',
    open: openRelays,
    families: [
      {
        name: 'relay states',
        paths: ['/RemoteRelay/10.20.2.30'],
        check: async (page) => {
          await expect(page.getByTestId('VantrelSettings.Failed')).toHaveText(
            'Failed to get the status of your relays, please try again.',
          );
          await absent(page.getByTestId('VantrelSettings.Summary'));
          await absent(page.getByText(/Relay is currently (ON|OFF)/));
        },
        shapes: {},
      },
      {
        // Without the customer's triggers or the policy types no relay names a policy; the states still
        // show.
        name: 'policy triggers and types',
        paths: ['/policy/customer/', '/policy/types'],
        check: async (page) => {
          await visible(page.getByTestId('VantrelSettings.Summary'));
          await visible(page.getByTestId('RelayCard.9101'));
          await absent(page.getByText(/^Policy: /));
        },
        shapes: {},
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
        shapes: {
          longList: async (page) => {
            await visible(page.locator('[data-testid^="HardwareCard_"]'));
            await fewerThan(page.locator('[data-testid^="HardwareCard_"]'), 100);
            await absent(page.getByTestId('Hardware.error'));
          },
        },
      },
      {
        // Without its station a card draws no camera image; the units are still listed. One unit's, as
        // for the siren record below.
        name: 'a unit’s station',
        paths: ['/hardware/weatherStation/501'],
        check: async (page) => {
          await visible(page.getByTestId('HardwareCard_503').getByTestId('Hardware.wxImage'));
          await absent(page.getByTestId('HardwareCard_501').getByTestId('Hardware.wxImage'));
        },
        // A station's id may be text or a number and the rest the card reads is text: numbers turned to
        // text are still the same station.
        shapes: { kinds: ['text-as-numbers', 'missing-fields', 'wrong-container'] },
      },
      {
        // Without its siren record an enabled unit's chip reads "Enabled", never "OWS Disabled". One
        // unit's: held past the timeout, the records of every card would take the browser's few
        // connections to the service and hold the other cards' requests behind them.
        name: 'a unit’s siren record',
        paths: [`/hardware/ows/${UNIT}`],
        check: async (page) => {
          await expect(page.getByTestId(`HardwareCard_${UNIT}`)).toContainText('Enabled');
          await absent(page.getByText('OWS Disabled', { exact: true }));
        },
        shapes: {},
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
        shapes: {},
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
        shapes: {},
      },
    ],
  },
  {
    name: 'Notify tab',
    role: 'sitemanager',
    open: async (page) => {
      await page.getByRole('tab', { name: /^Notify/ }).click();
      await expect(page.getByTestId('ScreenWrapper.Notify')).toBeVisible();
    },
    families: [
      {
        name: 'message history',
        paths: ['/Communication/Mass/History'],
        check: async (page) => {
          await visible(page.getByText('Something went wrong getting your messages.'));
          await absent(page.getByText("You haven't sent any messages"));
          await absent(page.locator('[data-testid^="Notify.Card."]'));
        },
        shapes: {
          falseStates: ["You haven't sent any messages"],
          longList: async (page) => {
            await visible(page.locator('[data-testid^="Notify.Card."]'));
            await fewerThan(page.locator('[data-testid^="Notify.Card."]'), 100);
            await absent(page.getByText('Something went wrong getting your messages.'));
          },
        },
      },
      {
        name: 'message templates',
        paths: ['/Communication/Mass/Templates'],
        check: async (page) => {
          await page.getByTestId('Notify.ToggleSubMenus').getByText('Templates').click();
          await visible(page.getByText('Something went wrong getting your templates.'));
          await absent(page.getByText("You haven't saved any templates"));
          await absent(page.locator('[data-testid^="Notify.Card."]'));
        },
        shapes: {
          falseStates: ["You haven't saved any templates"],
          longList: async (page) => {
            await page.getByTestId('Notify.ToggleSubMenus').getByText('Templates').click();
            await visible(page.locator('[data-testid^="Notify.Card."]'));
            await fewerThan(page.locator('[data-testid^="Notify.Card."]'), 100);
            await absent(page.getByText('Something went wrong getting your templates.'));
          },
        },
      },
    ],
  },
  {
    name: 'composer',
    role: 'sitemanager',
    open: async (page) => {
      await page.getByRole('tab', { name: /^Notify/ }).click();
      await page.getByTestId('Notify.newMessageButton').click();
      await visible(page.getByText('Create Message'));
    },
    families: [
      {
        // The sender is left for the user to write rather than made up from a record not known.
        name: 'current user',
        paths: ['/user/current'],
        check: async (page) => {
          const sender = page.getByTestId('NewMessageForm.SenderTextInput');
          await expect(sender).toHaveValue('');
          await page.getByTestId('NewMessageForm.HeadlineInput').fill('Fields closed');
          await page.getByTestId('NewMessageForm.MessageInput').fill('Lightning within 8 miles.');
          const createTemplate = page.getByTestId('NewMessageForm.CreateTemplate');
          await expect(createTemplate).toBeDisabled();
          await sender.fill('Grounds crew');
          await expect(createTemplate).toBeEnabled();
          await absent(page.getByText(/undefined/));
        },
        shapes: {},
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
        shapes: {
          falseStates: ['No triggers configured'],
          longList: async (page) => {
            const rows = page.getByTestId(/^TriggerRecord\.\d+$/);
            await visible(rows);
            await fewerThan(rows, 100);
            await absent(page.getByTestId('Triggers.error'));
          },
        },
      },
      {
        // Without the customer's policies the triggers are listed without one: a policy trigger's
        // risk level reads "N/A", never a level made up from the reply.
        name: 'the customer’s policies',
        paths: ['/policy'],
        exact: true,
        check: async (page) => {
          await expect(page.getByTestId('risk-level-7101')).toHaveText('N/A');
          await absent(page.getByText('No triggers configured'));
        },
        shapes: { falseStates: ['No triggers configured'] },
      },
    ],
  },
  {
    name: 'radar preview',
    role: 'coach',
    open: async (page) => {
      await openLocation(page);
      await details(page).getByTestId('Card.RadarPreview').scrollIntoViewIfNeeded();
      await expect(details(page).getByTestId('Card.RadarPreview')).toBeVisible();
    },
    families: [
      {
        name: 'radar frames',
        paths: ['/map/radar/TMS'],
        check: async (page) => {
          await visible(details(page).getByTestId('Card.RadarPreview'));
          await visible(details(page).getByTestId('QW__Radar_Modal_Open'));
        },
        shapes: FRAME_LIST_SHAPES,
      },
      {
        name: 'lightning strikes',
        paths: ['/map/ClusterStrikes'],
        check: async (page) => {
          await expect(details(page).getByTestId('RadarPreview.StrikesFailed')).toHaveText(STRIKES_FAILED);
          await visible(details(page).getByTestId('QW__Radar_Modal_Open'));
        },
        shapes: {},
      },
    ],
  },
  {
    name: 'trigger details',
    role: 'sitemanager',
    open: (page) => openTrigger(page, 7108),
    families: [
      {
        name: 'action types',
        paths: ['/HardwareConfigTemplate/ActionTypes'],
        check: async (page) => {
          await expect(page.getByTestId('TriggerTemplateSummary.ActionsError')).toHaveText(
            'Something went wrong getting the trigger’s actions.',
          );
          await absent(page.getByTestId('TriggerTemplateSummary.Delay.Siren'));
        },
        // As on the test modal: numbers turned to text are still the same types.
        shapes: { kinds: ['text-as-numbers', 'missing-fields', 'wrong-container'] },
      },
      {
        // The tone is named by its file without the names; never a line that drops the siren.
        name: 'siren tones',
        paths: ['/Siren/Tones'],
        check: async (page) => {
          await expect(page.getByTestId('TriggerTemplateSummary.Delay.Siren')).toHaveText(
            'Siren will play 2 times: STEADY_ALERT.wav for 10 seconds.',
          );
        },
        // A tone is made of text only: there are no numbers to turn into text.
        shapes: { kinds: ['text-as-numbers', 'missing-fields', 'wrong-container'] },
      },
      {
        // The trigger list needs the units to open a trigger, so the details are open before the unit
        // list fails; its next fetch is the one on coming back to the app. The units already known stay,
        // rather than a section that says the trigger drives none.
        name: 'the unit list',
        paths: ['/Hardware'],
        exact: true,
        afterOpen: async (page) => {
          const before = await requestsTo(page, 'GET', '/v2/Hardware');
          await hideAndShowTab(page);
          await expect.poll(() => requestsTo(page, 'GET', '/v2/Hardware')).toBeGreaterThan(before);
        },
        check: async (page) => {
          const units = page.getByTestId('TriggerTemplateSummary.Hardware');
          await visible(units.getByTestId('HardwareChipContainer.Chip.508'));
          await expect(page.getByTestId('TriggerDetails.Footer.AllClear')).toBeEnabled();
        },
        shapes: {},
      },
    ],
  },
  {
    name: 'trigger activation',
    role: 'sitemanager',
    open: async (page) => {
      await acceptCommand(page, '/HardwareConfigTemplate/ExecuteTrigger');
      await openTrigger(page, 7108);
      await page.getByTestId('TriggerDetails.Footer.AllClear').click();
      await expect(page.getByTestId('TriggerTemplateSummary.DelayButton')).toBeVisible();
    },
    families: [
      {
        // Read by the stop of a run: a unit whose siren is unknown is not turned off, and the run is not
        // shown as over.
        name: 'the unit’s siren',
        paths: ['/Hardware/OWS/508'],
        afterOpen: async (page) => {
          await page.getByTestId('TriggerTemplateSummary.DelayButton').click();
          await page.getByTestId('TriggerTemplateSummary.StopButton').click();
        },
        check: async (page) => {
          await alertSays(page, 'Error', 'Failed to get OWS data. Not turned off: Aquatic Center OWS.')();
          await expect(page.getByTestId('TriggerTemplateSummary.StopButton')).toHaveText('Stop Delay');
          await absent(page.getByText('Delay Activated'));
        },
        shapes: {},
      },
    ],
  },
  {
    name: 'bulk action choice',
    role: 'sitemanager',
    open: async (page) => {
      await acceptCommand(page, '/Siren/Test/Delay');
      await hardwareTab(page);
      await page.getByTestId('HardwareCard.CheckBox.501.CheckBox.Clear').click();
      await page.getByTestId('Hardware.bulkActionsButton').click();
      await page.getByTestId('ConfirmHardwareModal.SelectActionButton').click();
      await expect(page.getByTestId('SelectActionModal.runTestButton')).toBeEnabled();
    },
    families: [
      {
        // Read on the run: a unit whose siren is unknown was not sent to, and the results say so.
        name: 'the units’ siren records',
        paths: ['/hardware/ows/501'],
        afterOpen: (page) => page.getByTestId('SelectActionModal.runTestButton').click(),
        check: async (page) => {
          const results = page.getByTestId('HardwareActionResults');
          await visible(results.getByText(/^Failed to send to 1 unit/));
          await expect(results.getByTestId('HardwareActionResults.SuccessHeading')).toHaveText(
            /^Successfully sent to 0 unit/,
          );
        },
        shapes: {},
      },
      {
        // No saved message is offered from a failed reply, and a typed one can still be sent.
        name: 'PA stored messages',
        paths: ['/PA/StoredMessages'],
        check: async (page) => {
          await page.getByTestId('RadioGroup.options.pa.unselected').click();
          await page.getByTestId('SelectActionModal.storedMessageDropdown').click();
          const menu = page.getByTestId('SelectActionModal.storedMessageDropdown.menu');
          await expect(menu.getByText(/./)).toHaveText(['No stored messages found']);
          await page.getByTestId('SelectActionModal.storedMessageDropdown.option.0').click();
          await absent(page.getByTestId('SelectActionModal.savedMessage'));
          await expect(page.getByTestId('SelectActionModal.runTestButton')).toBeDisabled();
          await page.getByTestId('SelectActionModal.customMessageInput').fill('Clear the bleachers.');
          await expect(page.getByTestId('SelectActionModal.runTestButton')).toBeEnabled();
        },
        shapes: {},
      },
    ],
  },
  {
    name: 'bulk action results',
    role: 'sitemanager',
    open: openBulkResults,
    families: [
      {
        // Read on "Turn off": without the unit's siren record it cannot be turned off, and says so.
        name: 'the units’ siren records',
        paths: ['/hardware/ows/501'],
        afterOpen: (page) => page.getByTestId('HardwareActionResults.TurnOffButton').click(),
        check: async (page) => {
          await visible(
            page.getByText('Could not turn off: Stadium OWX. Please try again.', { exact: true }),
          );
          await absent(page.getByText('Sirens turned off successfully.'));
        },
        shapes: {},
      },
    ],
  },
];

// The app's read timeout and retry pauses are timers in the page, so the page's clock is moved over
// them: each attempt of a query is held at the service (its `delayMs`), the clock passes the timeout,
// the attempt ends in the page, and the clock passes the pause before the next one.
const REQUEST_TIMEOUT_MS = 15_000;
// The longest pause between two attempts (the retry back-off tops out under 1.7 s).
const RETRY_PAUSE_MS = 2_000;
// A first attempt and three retries.
const READ_ATTEMPTS = 4;

/** The family's requests as the page sends them and as the service receives them. */
function watchFamilyRequests(page: Page, family: Family) {
  const method = family.method ?? 'GET';
  const prefixes = family.paths.map((path) => path.toLowerCase());
  const matches = (pathname: string) => {
    if (!pathname.toLowerCase().startsWith('/v2/')) return false;
    const path = pathname.slice(3).toLowerCase();
    return prefixes.some((prefix) => (family.exact ? path === prefix : path.startsWith(prefix)));
  };
  const inFlight = new Set<Request>();
  let sent = 0;
  const onRequest = (request: Request) => {
    if (request.method() !== method || !matches(new URL(request.url()).pathname)) return;
    inFlight.add(request);
    sent += 1;
  };
  const onDone = (request: Request) => inFlight.delete(request);
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  return {
    inFlight: () => [...inFlight],
    /** Whether every request the page sent has reached the service. */
    allArrived: async () => {
      const calls = await apiCalls(page);
      const arrived = Object.entries(calls)
        .filter(([call]) => call.startsWith(`${method} `) && matches(call.slice(method.length + 1)))
        .reduce((sum, [, count]) => sum + count, 0);
      return arrived >= sent;
    },
    stop: () => {
      page.off('request', onRequest);
      page.off('requestfinished', onDone);
      page.off('requestfailed', onDone);
    },
  };
}

const familyRequests = new WeakMap<Page, ReturnType<typeof watchFamilyRequests>>();

// How long an attempt may take to reach the service once the clock let it go: a loaded machine's
// page and service are slow, but the attempt is on its way in well under this.
const ATTEMPT_ON_ITS_WAY_MS = 5_000;

async function outwaitTimeouts(page: Page) {
  const requests = familyRequests.get(page)!;
  for (let attempt = 1; attempt <= READ_ATTEMPTS; attempt += 1) {
    const held = await expect
      .poll(async () => requests.inFlight().length > 0 && (await requests.allArrived()), {
        timeout: ATTEMPT_ON_ITS_WAY_MS,
      })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    // No attempt on its way: the screen sent none yet, or it has given up.
    if (!held) return;
    const timingOut = requests.inFlight();
    await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1_000);
    // The held attempts end in the page; a request the page gives no timeout (a map tile) stays held.
    await expect
      .poll(() => timingOut.every((request) => !requests.inFlight().includes(request)), {
        timeout: ATTEMPT_ON_ITS_WAY_MS,
      })
      .toBe(true)
      .catch(() => undefined);
    if (attempt < READ_ATTEMPTS) await page.clock.fastForward(RETRY_PAUSE_MS);
  }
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
          const fail = async () => {
            for (const path of family.paths) {
              await overrideService(page, {
                method: family.method ?? 'GET',
                path,
                exact: family.exact,
                ...mode.failure,
              });
            }
          };
          if (!family.afterOpen) await fail();
          const requests = watchFamilyRequests(page, family);
          familyRequests.set(page, requests);
          await page.goto('/');
          await screen.open(page);
          if (family.afterOpen) {
            await fail();
            await family.afterOpen(page);
          }
          if (mode.slow) await outwaitTimeouts(page);
          await family.check(page, mode);
          requests.stop();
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

// Well-formed JSON of the wrong shape inside a valid envelope: the service's own reply of the row,
// rewritten in the browser on its way to the app. A reply that does not fit is that family's failure, so
// each row checks what the failures above check; a list of thousands draws a window of it instead.

type Reshape = (data: unknown) => unknown;

const mapScalars = (data: unknown, change: (value: unknown) => unknown): unknown => {
  if (Array.isArray(data)) return data.map((item) => mapScalars(item, change));
  if (data && typeof data === 'object')
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, mapScalars(value, change)]));
  return change(data);
};
// Each record of the reply (the record, or each entry of the list) down to its id.
const idOnly = (record: unknown) =>
  record && typeof record === 'object' && 'id' in record ? { id: (record as { id: unknown }).id } : {};
const LONG_LIST = 5_000;

const SHAPES: { name: string; reshape: Reshape }[] = [
  {
    name: 'numbers-as-text',
    reshape: (data) =>
      mapScalars(data, (value) =>
        typeof value === 'number' || typeof value === 'boolean' ? String(value) : value,
      ),
  },
  {
    name: 'text-as-numbers',
    reshape: (data) => mapScalars(data, (value) => (typeof value === 'string' ? 7 : value)),
  },
  { name: 'missing-fields', reshape: (data) => (Array.isArray(data) ? data.map(idOnly) : idOnly(data)) },
  { name: 'wrong-container', reshape: (data) => (Array.isArray(data) ? (data[0] ?? {}) : [data]) },
  {
    name: 'long-list',
    // Copies of the first entry, each with an id of its own; the first keeps its own.
    reshape: (data) =>
      Array.isArray(data) && data.length > 0
        ? Array.from({ length: LONG_LIST }, (_, n) =>
            n === 0 ? data[0] : { ...(data[0] as object), id: 900_000 + n },
          )
        : data,
  },
];

// Rewrites the family's replies in the page until the routes are dropped.
async function reshapeReplies(page: Page, family: Family, reshape: Reshape) {
  const method = family.method ?? 'GET';
  const matches = (path: string) =>
    family.paths.some((prefix) => (family.exact ? path === `/v2${prefix}` : path.startsWith(`/v2${prefix}`)));
  await page.route(
    (url) => matches(url.pathname),
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      const response = await route.fetch();
      const body = await response.json().catch(() => undefined);
      if (!body || typeof body !== 'object' || !('data' in body)) return route.fulfill({ response });
      return route.fulfill({ response, json: { ...body, data: reshape(body.data) } });
    },
  );
}

for (const screen of SCREENS) {
  const families = screen.families.filter((family) => family.shapes);
  if (families.length === 0) continue;
  for (const shape of SHAPES) {
    const reshaped = families.filter(
      ({ shapes }) =>
        (shape.name !== 'long-list' || shapes!.longList) &&
        (!shapes!.kinds || shapes!.kinds.includes(shape.name)),
    );
    if (reshaped.length === 0) continue;
    test(`${screen.name}: each family answering ${shape.name}`, async ({ page, useSharedSession }) => {
      test.setTimeout(60_000 + reshaped.length * 45_000);
      await useSharedSession(page, screen.role);
      // A family read again on a later poll moves the page's clock on to it.
      if (reshaped.some((family) => family.afterOpen)) await page.clock.install();
      for (const family of reshaped) {
        const options = family.shapes!;
        await test.step(family.name, async () => {
          await page.request.post('/__control/reset');
          await page.unrouteAll({ behavior: 'ignoreErrors' });
          const rewrite = () => reshapeReplies(page, family, shape.reshape);
          if (!family.afterOpen) await rewrite();
          await page.goto('/');
          await screen.open(page);
          if (family.afterOpen) {
            await rewrite();
            await family.afterOpen(page);
          }
          const lines = options.omittedLine;
          if (shape.name === 'long-list') await options.longList!(page);
          else if (lines) {
            const partly = page.getByTestId(lines.omitted);
            await visible(partly.or(page.getByTestId(lines.failed)));
            if (await partly.isVisible()) await expect(partly).toHaveText(/^\d+ \w+ could not be shown\.$/);
            else await family.check(page, { name: shape.name, failure: {} });
          } else await family.check(page, { name: shape.name, failure: {} });
          await absent(page.getByText(BOUNDARY_TEXT));
          for (const text of options.falseStates ?? []) await absent(page.getByText(text, { exact: true }));
        });
      }
    });
  }
}

// Every write a screen sends, answered with a failure, held past the write timeout, or answered with an
// empty 2xx: the service receives exactly one request for the one press, and the screen says what truly
// happened (a failure for a failure or a write it gave up on; success for an empty 2xx).

interface WriteMode {
  name: string;
  failure: Failure;
  succeeds: boolean;
  slow?: boolean;
}

const WRITE_MODES: WriteMode[] = [
  { name: '500', failure: { status: 500 }, succeeds: false },
  // The reply comes after the app has given up; it must not say the write was made.
  {
    name: 'slow past the timeout',
    failure: { delayMs: 65_000, status: 200, rawBody: '' },
    succeeds: false,
    slow: true,
  },
  { name: 'an empty 2xx body', failure: { status: 200, rawBody: '' }, succeeds: true },
];

interface Write {
  name: string;
  role: MatrixRole;
  method: string;
  /** The path the write is sent to, as the service counts it; for a write of several requests, their start. */
  path: string;
  /** A write of several requests: the path of each, each to receive one. */
  sentTo?: string[];
  /** Opens the screen and makes the change the press sends. */
  prepare: (page: Page) => Promise<void>;
  press: (page: Page) => Promise<void>;
  failed: (page: Page) => Promise<void>;
  succeeded: (page: Page) => Promise<void>;
  /** Requests the screen sends on its own after giving up on the write (a stop after an unknown run). */
  followUpsOnTimeout?: number;
}

const alertSays = (page: Page, title: string, message?: string) => async () => {
  await expect(page.getByTestId('QWAlert.title')).toHaveText(title);
  if (message) await expect(page.getByTestId('QWAlert.message')).toHaveText(message);
};
const shows = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));
const settingsTab = async (page: Page) => {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('ScreenWrapper.Settings')).toBeVisible();
};
const daySwitch = (page: Page, day: string) => page.getByRole('switch', { name: `${day} alerts` });

// The unit's details as the service holds them, but disabled.
async function answerUnitAsDisabled(page: Page, unit: number) {
  await page.route(new RegExp(`/v2/hardware/${unit}$`, 'i'), async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { hardware: { enabled: boolean } } };
    body.data.hardware.enabled = false;
    await route.fulfill({ response: reply, json: body });
  });
}

// Every template of the demo triggers: the eight delays and the two all-clears (7102, 7110).
const REORDERED_TEMPLATES = [7101, 7102, 7103, 7104, 7105, 7106, 7107, 7108, 7109, 7110];

async function openTemplates(page: Page) {
  await page.getByRole('tab', { name: /^Notify/ }).click();
  await page.getByTestId('Notify.ToggleSubMenus').getByText('Templates').click();
}

// A touch on a sound-settings slider's track jumps its handle there.
async function pressTrack(page: Page, field: string, fraction: number) {
  const box = await page.getByTestId(`HardwareOWSSettingsForm.slider.${field}`).boundingBox();
  if (!box) throw new Error(`no slider ${field}`);
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

const WRITES: Write[] = [
  {
    name: 'a mass message',
    role: 'sitemanager',
    method: 'POST',
    path: '/v2/Communication/Mass/Send',
    prepare: async (page) => {
      await page.getByRole('tab', { name: /^Notify/ }).click();
      // A sent message opens the composer with its text and its three recipients.
      await page.getByTestId('Notify.Card.705').click();
      await expect(page.getByTestId('NewMessageForm.AddRecipients')).toContainText('Add Recipients (3)');
      await page.getByTestId('NewMessageForm.Send').click();
    },
    press: (page) => page.getByTestId('NewMessageForm.PreviewConfirmation').click(),
    failed: async (page) => {
      // A refused send, or one that went unanswered and so may or may not have gone out; never "sent".
      await visible(
        page.getByText(
          /^(There was an error sending the message\. Please try again\.|No answer came in time, so the message may or may not have been sent\.)/,
        ),
      );
      await absent(page.getByText(/^Message has been sent/));
    },
    succeeded: (page) => shows(page, 'Message has been sent to 3 recipients.'),
  },
  {
    name: 'a new template',
    role: 'sitemanager',
    method: 'POST',
    path: '/v2/Communication/Mass/Create/Template',
    prepare: async (page) => {
      await openTemplates(page);
      await page.getByTestId('Notify.NewTemplate').click();
      await page.getByTestId('NewMessageForm.HeadlineInput').fill('Pool closed');
      await page.getByTestId('NewMessageForm.MessageInput').fill('The pool is closed for lightning.');
    },
    press: (page) => page.getByTestId('NewMessageForm.CreateTemplateOnly').click(),
    failed: async (page) => {
      await visible(
        page.getByText(
          /^(There was an error creating the template\. Please try again\.|No answer came in time, so the template may or may not have been saved\.)/,
        ),
      );
      await absent(page.getByText('New template created.'));
      await expect(page.getByTestId('NewMessageForm.HeadlineInput')).toHaveValue('Pool closed');
    },
    succeeded: (page) => shows(page, 'New template created.'),
  },
  {
    name: 'a template’s update',
    role: 'sitemanager',
    method: 'POST',
    path: '/v2/Communication/Mass/Update/Template',
    prepare: async (page) => {
      await openTemplates(page);
      await page.getByTestId('Notify.Card.751').click();
      await page.getByTestId('NewMessageForm.HeadlineInput').fill('Lightning: clear every field');
      await expect(page.getByTestId('NewMessageForm.UpdateTemplate')).toBeEnabled();
    },
    press: (page) => page.getByTestId('NewMessageForm.UpdateTemplate').click(),
    failed: async (page) => {
      await shows(page, 'There was an error updating the template. Please try again.');
      await expect(page.getByTestId('NewMessageForm.UpdateTemplate')).toBeEnabled();
    },
    succeeded: async (page) => {
      await shows(page, 'Template updated.');
      await expect(page.getByTestId('NewMessageForm.UpdateTemplate')).toBeDisabled();
    },
  },
  {
    name: 'a template’s delete',
    role: 'sitemanager',
    method: 'DELETE',
    path: '/v2/Communication/Mass/Delete/Template/752',
    prepare: async (page) => {
      await openTemplates(page);
      await page.getByTestId('Notify.Card.752').click();
      await page.getByTestId('NewMessageForm.MenuButton').click();
    },
    press: (page) => page.getByTestId('NewMessageForm.Menu.Delete').click(),
    failed: async (page) => {
      await shows(page, 'There was an error deleting the template. Please try again.');
      await visible(page.getByTestId('NewMessageForm.HeadlineInput'));
    },
    succeeded: async (page) => {
      await shows(page, 'Template deleted.');
      await expect(page.getByTestId('ScreenWrapper.Notify')).toBeVisible();
    },
  },
  {
    name: 'an alert type',
    role: 'coach',
    method: 'POST',
    path: '/v2/Settings/Notifications',
    prepare: settingsTab,
    press: (page) => page.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Selected').click(),
    failed: async (page) => {
      await shows(page, 'Unable to update precipitation alerts. Please try again later.');
      await visible(page.getByTestId('AlertTypesForm.PrecipAlerts.CheckBox.Selected'));
    },
    succeeded: (page) => shows(page, 'Precipitation alerts have been disabled!'),
  },
  {
    name: 'the notification schedule',
    role: 'coach',
    method: 'POST',
    path: '/v2/Settings/AlertTimes',
    prepare: async (page) => {
      await settingsTab(page);
      await page.getByTestId('Settings.notificationScheduleButton').click();
      await page.getByTestId('MyNotificationScheduleModal').getByTestId('AlertTimes.switch.Monday').click();
    },
    press: (page) => page.getByTestId('MyNotificationScheduleModal.actionButton').click(),
    failed: (page) =>
      shows(page, 'An error occurred while saving your notification schedule. Please try again.'),
    succeeded: (page) => shows(page, 'Notification schedule saved successfully!'),
  },
  {
    name: 'the profile',
    role: 'coach',
    method: 'POST',
    path: '/v2/user/profile',
    prepare: async (page) => {
      await settingsTab(page);
      await page.getByTestId('Settings.profileSettingsButton').click();
      const first = page.getByTestId('ProfileSettingsModal').getByTestId('Profile.FirstName');
      await expect(first).not.toHaveValue('');
      await first.fill(`${await first.inputValue()}x`);
    },
    press: (page) => page.getByTestId('ProfileSettingsModal.actionButton').click(),
    failed: (page) => shows(page, 'Error updating profile information. Please try again.'),
    succeeded: (page) => shows(page, 'Profile updated successfully!'),
  },
  {
    name: 'the password',
    role: 'coach',
    method: 'POST',
    path: '/account/change',
    prepare: async (page) => {
      await settingsTab(page);
      await page.getByTestId('Settings.changePasswordButton').click();
      const modal = page.getByTestId('ChangePasswordModal');
      await modal.getByPlaceholder('Current Password').fill(demoAccount('coach').password);
      await modal.getByPlaceholder('New Password', { exact: true }).fill('Newpass1!x');
      await modal.getByPlaceholder('Confirm New Password').fill('Newpass1!x');
    },
    press: (page) => page.getByTestId('ChangePasswordModal.actionButton').click(),
    failed: (page) => alertSays(page, 'Error')(),
    succeeded: (page) => alertSays(page, 'Success', 'Your password has been updated successfully.')(),
  },
  {
    name: 'a location’s edit',
    role: 'coach',
    method: 'POST',
    path: '/v2/location/Update',
    prepare: async (page) => {
      await page.getByTestId('302').first().click();
      await page.getByTestId('LocationDetails.MenuButton').click();
      await page.getByTestId('LocationDetails.Menu.Edit').click();
      await page.getByTestId('QW__Add_Custom_location_name').fill('Practice Field C');
    },
    press: (page) => page.getByTestId('QW__Header_Save').click(),
    failed: async (page) => {
      await expect(page.getByTestId('QW__Error_Message')).toHaveText('Error updating location');
      await expect(page.getByTestId('QW__Add_Custom_location_name')).toHaveValue('Practice Field C');
    },
    succeeded: (page) => expect(details(page)).toBeVisible(),
  },
  {
    name: 'a PA message',
    role: 'sitemanager',
    method: 'POST',
    path: '/v2/PA/SendMessage',
    prepare: async (page) => {
      await openUnit(page);
      await page.getByTestId('HardwareDetails.RunHardware.modalOpener').click();
      await page.getByTestId('RunHardware.SendPA').click();
      await page.getByTestId('RunHardwareSelection.Next').click();
      await page.getByTestId('TestPAForm.customMessageInput').fill('Clear the field.');
    },
    press: (page) => page.getByTestId('TestPAForm.Submit').click(),
    // Unanswered, it may have played: said so rather than asking to send again.
    failed: (page) =>
      expect(page.getByTestId('QWAlert.title')).toHaveText(/^(Failed to send PA message|Send PA Message)$/),
    succeeded: (page) => alertSays(page, 'Sent PA Message')(),
  },
  {
    name: 'a hardware test run',
    role: 'sitemanager',
    method: 'POST',
    path: '/v2/HardwareConfigTemplate/ExecuteActions',
    // A run without a reply may have reached the units: it is kept running, with its stop.
    prepare: async (page) => {
      await openHardwareTest(page);
      await expect(page.getByTestId('TestHardwareModal.RunTest')).toBeEnabled();
    },
    press: (page) => page.getByTestId('TestHardwareModal.RunTest').click(),
    failed: (page) =>
      expect(page.getByTestId('QWAlert.message')).toHaveText(
        /^(There was an error running the test, please try again\.|The units may or may not have received the command\.)$/,
      ),
    succeeded: (page) => visible(page.getByTestId('TestHardwareModal').getByText('Running Test...')),
  },
  {
    name: 'a relay switch',
    role: 'sitemanager',
    method: 'POST',
    path: '/v2/RemoteRelay/SetRelay/10.20.2.30',
    prepare: async (page) => {
      await openRelays(page);
      await expect(page.getByTestId('RelayCard.9104.State')).toHaveText(/Relay is currently/);
    },
    press: async (page) => {
      await page.getByTestId('RelayCard.9104.Switch').getByRole('switch').click();
      await page.getByTestId('QWAlert.button.Yes').click();
    },
    failed: (page) =>
      expect(page.getByTestId('RelayCard.9104.Error')).toHaveText(
        'Failed to toggle relay, please try again.',
      ),
    succeeded: async (page) => {
      await expect(page.getByTestId('RelayCard.9104.State')).toHaveText(/Relay is currently/);
      await absent(page.getByTestId('RelayCard.9104.Error'));
    },
  },
  {
    // The switch shows what the service then holds, never the press.
    name: 'a trigger’s switch',
    role: 'sitemanager',
    method: 'PATCH',
    path: '/v2/HardwareConfigTemplate/7108',
    prepare: async (page) => {
      await openTrigger(page, 7108);
      await absent(page.getByTestId('TriggerDetails.InactiveNotice'));
    },
    press: (page) => page.getByTestId('TriggerDetails.Switch').getByRole('switch').click(),
    failed: async (page) => {
      await alertSays(page, 'Error', 'Failed to update trigger status. Please try again.')();
      await absent(page.getByTestId('TriggerDetails.InactiveNotice'));
    },
    succeeded: async (page) => {
      await absent(page.getByTestId('QWAlert'));
      await absent(page.getByTestId('TriggerDetails.InactiveNotice'));
    },
  },
  {
    name: 'a trigger’s delete',
    role: 'sitemanager',
    method: 'DELETE',
    path: '/v2/HardwareConfigTemplate/7107',
    prepare: (page) => openTrigger(page, 7107),
    press: async (page) => {
      await page.getByTestId('TriggerDetails.Footer.Delete').click();
      await page.getByTestId('QWAlert.button.Delete').click();
    },
    failed: (page) => alertSays(page, 'Error', 'Failed to delete hardware trigger. Please try again.')(),
    succeeded: async (page) => {
      await absent(page.getByTestId('TriggerDetails'));
      await absent(page.getByTestId('QWAlert'));
    },
  },
  {
    name: 'a bulk siren delay',
    role: 'sitemanager',
    method: 'POST',
    path: '/v2/Siren/Test/Delay',
    prepare: async (page) => {
      await hardwareTab(page);
      await page.getByTestId('HardwareCard.CheckBox.501.CheckBox.Clear').click();
      await page.getByTestId('Hardware.bulkActionsButton').click();
      await page.getByTestId('ConfirmHardwareModal.SelectActionButton').click();
    },
    press: (page) => page.getByTestId('SelectActionModal.runTestButton').click(),
    failed: (page) =>
      visible(page.getByTestId('HardwareActionResults').getByText(/^Failed to send to 1 unit/)),
    succeeded: (page) =>
      visible(page.getByTestId('HardwareActionResults').getByText(/^Successfully sent to 1 unit/)),
  },
  {
    name: 'the siren alert times',
    role: 'sitemanager',
    method: 'PATCH',
    path: '/v2/Hardware/OWS/Settings',
    prepare: async (page) => {
      await openUnit(page);
      await page.getByTestId('HardwareDetails.HardwareAlertTimes.modalOpener').click();
      await daySwitch(page, 'Monday').click();
    },
    press: (page) => page.getByTestId('HardwareAlertTimes.saveButton').click(),
    failed: (page) =>
      alertSays(page, 'Error', 'An error occurred while saving alert times. Please try again.')(),
    succeeded: (page) => alertSays(page, 'Success', 'Alert times have been saved successfully.')(),
  },
  // A unit's switch in its settings, with the reason asked for. No demo unit with a station is disabled,
  // so for enabling the unit's details are answered as disabled.
  ...[
    { write: 'disabling', path: 'Disable', button: 'Disable Unit', reason: 'Storm damage', disabled: false },
    { write: 'enabling', path: 'Enable', button: 'Enable Unit', reason: 'Repaired', disabled: true },
  ].map(({ write, path, button, reason, disabled }): Write => ({
    name: `${write} a unit`,
    role: 'sitemanager',
    method: 'POST',
    path: `/v2/Support/${path}`,
    prepare: async (page) => {
      if (disabled) await answerUnitAsDisabled(page, 501);
      await hardwareTab(page);
      await page.getByTestId('HardwareCard_501').click();
      await page.getByTestId('HardwareDetails.showCameraImageDetails').click();
      const toggle = page.getByTestId('HardwareDetails.HardwareSettings.toggleUnit');
      await expect(toggle).toHaveText(button);
      await toggle.click();
      await page.getByTestId('HardwareDetails.HardwareSettings.messageInput').fill(reason);
    },
    press: (page) => page.getByTestId('HardwareDetails.HardwareSettings.confirmSubmit').click(),
    failed: (page) => alertSays(page, 'Error', `Error ${write} unit`)(),
    // The reason form closes and no error shows; the unit's state comes from the service's next reply.
    succeeded: async (page) => {
      await absent(page.getByTestId('HardwareDetails.HardwareSettings.confirmSubmit'));
      await absent(page.getByTestId('QWAlert'));
    },
  })),
  {
    name: 'a location’s delete',
    role: 'coach',
    method: 'DELETE',
    path: '/v2/Location/302',
    prepare: async (page) => {
      await page.getByTestId('302').first().click();
      await expect(details(page)).toBeVisible();
      await page.getByTestId('LocationDetails.MenuButton').click();
      await page.getByTestId('LocationDetails.Menu.Delete').click();
    },
    press: (page) => page.getByTestId('QWAlert.button.Delete').click(),
    // An unanswered delete is settled by asking for the location, which is still there.
    failed: async (page) => {
      await alertSays(page, 'Error', 'The location could not be deleted. Please try again.')();
      await expect(details(page)).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
      await absent(details(page));
      await absent(page.getByTestId('QWAlert'));
    },
  },
  {
    name: 'a location’s add',
    role: 'coach',
    method: 'POST',
    path: '/v2/Location/Add',
    prepare: async (page) => {
      await page.getByTestId('AddLocationButton').click();
      await page.getByText('Add Custom Location', { exact: true }).click();
      await page.getByTestId('QW__Add_Custom_location_name').fill('Away Game Field');
      await page.getByTestId('GoogleAutocompleteInput').fill('zilker');
      await page.getByText(/^Zilker Metropolitan Park/).click();
      await expect(page.getByTestId('QW__Header_Save')).toBeEnabled();
    },
    press: (page) => page.getByTestId('QW__Header_Save').click(),
    failed: async (page) => {
      await expect(page.getByTestId('QW__Error_Message')).toHaveText('Error adding location');
      await expect(page.getByTestId('QW__Add_Custom_location_name')).toHaveValue('Away Game Field');
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
      await absent(page.getByTestId('QW__Add_Custom_location_name'));
    },
  },
  {
    name: 'a trigger’s run',
    role: 'sitemanager',
    method: 'POST',
    path: '/v2/HardwareConfigTemplate/ExecuteTrigger',
    prepare: async (page) => {
      await openTrigger(page, 7108);
      await page.getByTestId('TriggerDetails.Footer.AllClear').click();
      await expect(page.getByTestId('TriggerSelection.PolicySelect')).toHaveText(
        /Pool Evacuation \(manual\)/,
      );
    },
    press: (page) => page.getByTestId('TriggerTemplateSummary.DelayButton').click(),
    // Refused, or unanswered and so maybe sounding: never a run that went out to every unit.
    failed: async (page) => {
      await expect(page.getByTestId('QWAlert.title')).toHaveText('Error');
      await expect(page.getByTestId('QWAlert.message')).toHaveText(
        /^(Failed to execute delay phase|The units may or may not have received the command\.)$/,
      );
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('TriggerTemplateSummary.StopButton')).toHaveText('Stop Delay');
      await absent(page.getByTestId('QWAlert'));
    },
  },
  {
    name: 'a trigger run’s stop',
    role: 'sitemanager',
    method: 'POST',
    path: '/v2/Siren/TurnOff',
    prepare: async (page) => {
      await acceptCommand(page, '/HardwareConfigTemplate/ExecuteTrigger');
      await openTrigger(page, 7108);
      await page.getByTestId('TriggerDetails.Footer.AllClear').click();
      await page.getByTestId('TriggerTemplateSummary.DelayButton').click();
      await expect(page.getByTestId('TriggerTemplateSummary.StopButton')).toHaveText('Stop Delay');
    },
    press: (page) => page.getByTestId('TriggerTemplateSummary.StopButton').click(),
    // The sirens may still sound: the stop stays for another try, never a run shown as over.
    failed: async (page) => {
      await alertSays(page, 'Error', 'Failed to turn off OWS')();
      await expect(page.getByTestId('TriggerTemplateSummary.StopButton')).toHaveText('Stop Delay');
      await absent(page.getByText('Delay Activated'));
    },
    succeeded: async (page) => {
      await visible(page.getByText('Delay Activated'));
      await absent(page.getByTestId('TriggerTemplateSummary.StopButton'));
      await absent(page.getByTestId('QWAlert'));
    },
  },
  {
    name: 'a hardware test’s stop',
    role: 'sitemanager',
    method: 'POST',
    path: '/v2/HardwareConfigTemplate/ExecuteActions',
    prepare: async (page) => {
      await openHardwareTest(page);
      await overrideService(page, {
        method: 'POST',
        path: '/HardwareConfigTemplate/ExecuteActions',
        rawBody: '',
        times: 1,
      });
      await page.getByTestId('TestHardwareModal.RunTest').click();
      await expect(page.getByTestId('TestHardwareModal.StopTest')).toBeEnabled();
    },
    press: (page) => page.getByTestId('TestHardwareModal.StopTest').click(),
    // The units may still be sounding: "Stop Test" stays for another try.
    failed: async (page) => {
      await alertSays(
        page,
        'Failed to stop test',
        'There was an error stopping the test. Hardware may still be running.',
      )();
      await expect(page.getByTestId('TestHardwareModal.StopTest')).toBeEnabled();
      await absent(page.getByText('Test Complete'));
    },
    succeeded: async (page) => {
      await visible(page.getByTestId('TestHardwareModal').getByText('Test Complete'));
      await absent(page.getByTestId('QWAlert'));
    },
  },
  {
    name: 'a bulk turn-off',
    role: 'sitemanager',
    method: 'POST',
    path: '/v2/Siren/TurnOff',
    prepare: openBulkResults,
    press: (page) => page.getByTestId('HardwareActionResults.TurnOffButton').click(),
    failed: async (page) => {
      await shows(page, 'There was an error turning off the sirens. Please try again.');
      await absent(page.getByText('Sirens turned off successfully.'));
    },
    succeeded: (page) => shows(page, 'Sirens turned off successfully.'),
  },
  // Onboarding's two notification writes, each under test while the other, and the tab's push
  // registration, are taken in the service's place. The shared sign-in has been through onboarding: the
  // page forgets it, and is refused its position so that no tracked location reaches the demo data.
  ...[
    {
      write: 'notifications on',
      path: '/Settings/NotificationsEnabled/true',
      other: '/Settings/NotificationType',
    },
    {
      write: 'notification type',
      path: '/Settings/NotificationType/0',
      other: '/Settings/NotificationsEnabled',
    },
  ].map(({ write, path, other }): Write => ({
    name: `onboarding’s ${write}`,
    role: 'coach',
    method: 'POST',
    path: `/v2${path}`,
    prepare: async (page) => {
      for (const accepted of [other, '/mobile/CreateInstallation'])
        await overrideService(page, { method: 'POST', path: accepted, rawBody: '' });
      await page.context().grantPermissions(['notifications']);
      await page.evaluate(() => window.localStorage.removeItem('completedOnboarding'));
      await page.reload();
      await page.getByTestId('AndroidLocationPermissionScreen.continueButton').click();
      await expect(page.getByTestId('AndroidNotificationPermissionScreen')).toBeVisible();
    },
    press: (page) => page.getByTestId('AndroidNotificationPermissionScreen.continueButton').click(),
    failed: async (page) => {
      await alertSays(
        page,
        'Notifications not saved',
        "We couldn't save your notification settings. Please try again.",
      )();
      await absent(page.getByTestId('ScreenWrapper.Locations'));
    },
    succeeded: async (page) => {
      await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
      await absent(page.getByTestId('QWAlert'));
      expect(await page.evaluate(() => window.localStorage.getItem('completedOnboarding'))).toBe('true');
    },
  })),
  {
    name: 'the siren sound settings',
    role: 'sitemanager',
    method: 'PATCH',
    path: '/v2/Hardware/OWS/Settings',
    prepare: async (page) => {
      await openUnit(page);
      await page.getByTestId('HardwareDetails.HardwareOWSSettings.modalOpener').click();
      await expect(page.getByTestId('HardwareOWSSettingsForm.value.duration')).toHaveText('10 sec');
      await pressTrack(page, 'duration', 0.9);
      await expect(page.getByTestId('HardwareOWSSettings.saveButton')).toBeEnabled();
    },
    press: (page) => page.getByTestId('HardwareOWSSettings.saveButton').click(),
    failed: (page) =>
      alertSays(page, 'Error', 'An error occurred while saving OWS settings. Please try again.')(),
    succeeded: (page) => alertSays(page, 'Success', 'OWS settings have been saved successfully.')(),
  },
  {
    // Every trigger is sent with its new place, moved or not, and a shared all-clear once.
    name: 'a reorder of the triggers',
    role: 'sitemanager',
    method: 'PATCH',
    path: '/v2/HardwareConfigTemplate/',
    sentTo: REORDERED_TEMPLATES.map((id) => `/v2/HardwareConfigTemplate/${id}`),
    prepare: async (page) => {
      await hardwareTab(page);
      await page.getByTestId('Hardware.ToggleTabs').getByText('Triggers').click();
      await page.getByTestId('TriggerRecord.7108').scrollIntoViewIfNeeded();
    },
    press: (page) => dragToTop(page, 7108),
    failed: (page) =>
      alertSays(page, 'Error', 'Some triggers were not successfully updated. Please try again.')(),
    // The list shows the order the service then holds, which the answers in its place left as it was.
    succeeded: async (page) => {
      await absent(page.getByTestId('Triggers.saving'));
      await expect(page.getByTestId('TriggerRecord.7101.priority')).toHaveText('1');
      await absent(page.getByTestId('QWAlert'));
    },
  },
];

async function apiCalls(page: Page): Promise<Record<string, number>> {
  const stats = (await (await page.request.get('/__control/stats')).json()) as {
    apiCalls: Record<string, number>;
  };
  return stats.apiCalls;
}

async function requestsTo(page: Page, method: string, path: string): Promise<number> {
  return (await apiCalls(page))[`${method} ${path}`] ?? 0;
}

// All requests to the paths that start with `path`.
async function requestsUnder(page: Page, method: string, path: string): Promise<number> {
  return Object.entries(await apiCalls(page))
    .filter(([call]) => call.startsWith(`${method} ${path}`))
    .reduce((sum, [, count]) => sum + count, 0);
}

for (const write of WRITES) {
  for (const mode of WRITE_MODES) {
    test(`${write.name}, answered with ${mode.name}: one request and a true outcome`, async ({
      page,
      useSharedSession,
    }) => {
      await useSharedSession(page, write.role);
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
      // The dashboard's banners come in after it shows and move the cards a press may be aimed at.
      await screenStandsStill(page);
      await write.prepare(page);
      const paths = write.sentTo ?? [write.path];
      const before = await Promise.all(paths.map((path) => requestsTo(page, write.method, path)));
      const beforeUnder = await requestsUnder(page, write.method, write.path);
      await overrideService(page, {
        method: write.method,
        path: write.path.replace(/^\/v2/, ''),
        ...mode.failure,
      });
      // What the page sends, path by path, and what of it the service has received.
      const sentByPage = new Map<string, number>();
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (request.method() === write.method && pathname.startsWith(write.path))
          sentByPage.set(pathname, (sentByPage.get(pathname) ?? 0) + 1);
      });
      const pageSent = () => [...sentByPage.values()].reduce((sum, count) => sum + count, 0);
      const pageSentTo = () => paths.map((path) => sentByPage.get(path) ?? 0);
      const arrived = () =>
        Promise.all(paths.map(async (path, i) => (await requestsTo(page, write.method, path)) - before[i]));
      const arrivedUnder = async () => (await requestsUnder(page, write.method, write.path)) - beforeUnder;
      await write.press(page);
      if (mode.slow) {
        // The write is held at the service; the page's clock passes its timeout.
        await expect.poll(async () => (await arrivedUnder()) > 0).toBe(true);
        await page.clock.fastForward(61_000);
      }
      if (mode.succeeds) await write.succeeded(page);
      else await write.failed(page);
      const followUps = mode.slow ? (write.followUpsOnTimeout ?? 0) : 0;
      const expected = paths.map(() => 1 + followUps);
      await expect.poll(() => pageSentTo().every((count, i) => count >= expected[i])).toBe(true);
      // A second request would come on the heels of the first, or after a retry's pause: the pause passes
      // on the page's clock before counting for good.
      await page.clock.runFor(RETRY_PAUSE_MS);
      await pageSettled(page);
      expect(pageSentTo()).toEqual(expected);
      // Nothing sent beside them.
      if (write.sentTo) expect(pageSent()).toBe(expected.reduce((sum, count) => sum + count, 0));
      // A write of several requests held at the service fills the browser's few connections to it, and the
      // rest wait in the browser: when the page gives up on them all, a waiting one may still leave or be
      // dropped, so the service has received one of each or none, never more than the page sent.
      const someMayStayInTheBrowser = mode.slow && paths.length > 1;
      if (someMayStayInTheBrowser) {
        expect((await arrived()).every((count, i) => count <= expected[i])).toBe(true);
        expect(await arrivedUnder()).toBeLessThanOrEqual(pageSent());
      } else {
        // Whatever the page sent has reached the service.
        await expect.poll(arrivedUnder).toBe(pageSent());
        expect(await arrived()).toEqual(expected);
      }
      await absent(page.getByText(BOUNDARY_TEXT));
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
