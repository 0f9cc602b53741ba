import { expect, test, type Page } from './support/fixtures';

import {
  enableAnalyticsRecorder,
  markOnboarded,
  openDashboard,
  openDetails,
  overrideService,
  recordedAnalytics,
  resetService,
} from './support/app';
import {
  canvasStats,
  enableMapProbe,
  jumpAndReadBox,
  openRadarTab,
  probeOf,
  strikesAnswered,
  type Probe,
  type ProbeLayer,
  waitForMap,
} from './support/mapProbe';

// The coach's first location, which the dashboard puts in focus, and another of theirs.
const FOCUS = { id: '301', label: 'Riverside Stadium', centre: [-97.7265, 30.2405] as const };
const ZILKER = { id: '308', label: 'Zilker Park Cross Country', centre: [-97.7729, 30.2669] as const };
const RINGS = [1, 2, 3, 4].map((n) => `currentLocationCircle-${n}`);

async function expectCameraAt(page: Page, centre: readonly [number, number], zoom?: number) {
  await expect
    .poll(
      async () => {
        const camera = await probeOf(page).call<{ center: [number, number]; zoom: number }>('camera');
        return (
          Math.abs(camera.center[0] - centre[0]) < 1e-3 &&
          Math.abs(camera.center[1] - centre[1]) < 1e-3 &&
          (zoom === undefined || Math.abs(camera.zoom - zoom) < 1e-3)
        );
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

async function focusPinText(page: Page) {
  const layers = await probeOf(page).call<ProbeLayer[]>('layers');
  return layers.find((layer) => layer.id === 'symbolLocationSymbols')?.layout?.['text-field'];
}

test.use({ timezoneId: 'UTC', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
  await enableMapProbe(page);
});

test('the Radar tab draws the base map on the location in focus, its rings under the state borders', async ({
  page,
}) => {
  await openDashboard(page);
  await openRadarTab(page);

  await expectCameraAt(page, FOCUS.centre, 8);
  await expect
    .poll(async () => (await probeOf(page).call<ProbeLayer[]>('layers')).map((layer) => layer.id))
    .toEqual(expect.arrayContaining(['admin_sub', ...RINGS]));
  const ids = (await probeOf(page).call<ProbeLayer[]>('layers')).map((layer) => layer.id);
  for (const ring of RINGS) expect(ids.indexOf(ring)).toBeLessThan(ids.indexOf('admin_sub'));
  expect((await canvasStats(page)).colours).toBeGreaterThan(3);
});

test('"Your Locations" moves the focus, and choosing the focus again flies back to it', async ({ page }) => {
  await enableAnalyticsRecorder(page);
  await openDashboard(page);
  await openRadarTab(page);
  await expectCameraAt(page, FOCUS.centre);

  await page.getByTestId('QW__Radar_List_Button').click();
  const sheet = page.getByTestId('LocationSelectModal');
  await expect(sheet.getByText('Your Locations')).toBeVisible();
  for (const id of ['301', '302', '305', '308', '309'])
    await expect(page.getByTestId(`LocationSelectItem.${id}`)).toBeVisible();
  await expect(page.getByTestId(`LocationSelectItem.${FOCUS.id}.Selected`)).toBeVisible();

  await page.getByTestId(`LocationSelectItem.${ZILKER.id}`).click();
  await expect(page.getByTestId(`LocationSelectItem.${ZILKER.id}`)).toBeHidden();
  await expectCameraAt(page, ZILKER.centre, 8);
  expect(await recordedAnalytics(page)).toContainEqual(
    expect.objectContaining({
      eventName: 'button_clicked',
      properties: expect.objectContaining({
        button_feature: 'Location Select',
        button_label: ZILKER.label,
        location_id: ZILKER.id,
      }),
    }),
  );

  // Panned away, the camera is the user's until they choose the same place again.
  await jumpAndReadBox(page, [-90, 35]);
  await expectCameraAt(page, [-90, 35]);
  await page.getByTestId('QW__Radar_List_Button').click();
  await expect(page.getByTestId(`LocationSelectItem.${ZILKER.id}.Selected`)).toBeVisible();
  await page.getByTestId(`LocationSelectItem.${ZILKER.id}`).click();
  await expectCameraAt(page, ZILKER.centre, 8);
});

test('the focus pin opens its sheet, and "View location" its details', async ({ page }) => {
  // Strikes drawn over the pin would take the tap.
  await overrideService(page, {
    path: '/map/ClusterStrikes',
    data: { type: 'FeatureCollection', features: [] },
  });
  const readAtFocus = strikesAnswered(page, FOCUS.centre, 8);
  await openDashboard(page);
  await openRadarTab(page);
  await expectCameraAt(page, FOCUS.centre, 8);
  // The map has come to rest on the focus and the app has read its box: the pins stand where they go.
  await readAtFocus;
  await waitForMap(page);

  // The marker stands above its point, its tip on the location.
  const point = await probeOf(page).call<{ x: number; y: number }>('project', [...FOCUS.centre]);
  await page.mouse.click(point.x, point.y - 10);
  const sheet = page.getByTestId('LocationModal');
  await expect(sheet.getByText(FOCUS.label)).toBeVisible();
  await expect(page.getByTestId('LocationModal.Name')).toHaveText(/\S/);

  await page.getByTestId('LocationModal.ViewButton').click();
  await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
  await expect(page.getByText(FOCUS.label, { exact: true }).last()).toBeVisible();
});

test('with temperatures chosen the pins show the served values, and "--°" without an observation', async ({
  page,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('pinConditionSelection', 'Temperature'));
  await openDashboard(page);
  await openRadarTab(page);
  await expect.poll(() => focusPinText(page)).toMatch(/^-?\d+°$/);
  await expect
    .poll(async () => {
      const pins = (await probeOf(page).call<ReturnType<Probe['sources']>>('sources'))
        .subscribedLocationSource;
      return (pins?.features ?? []).map((pin) => pin.properties.temperature);
    })
    .toEqual(expect.arrayContaining([expect.stringMatching(/^-?\d+°$/)]));

  await overrideService(page, { path: '/observations/ForLocation', status: 500 });
  await page.reload();
  await openRadarTab(page);
  await expect.poll(() => focusPinText(page)).toBe('--°');
});

test("a location's details show the radar preview, which opens the full-screen radar", async ({ page }) => {
  await openDetails(page, FOCUS.id);
  const details = page.getByTestId('LocationDetails.ScrollView');
  await expect(details.getByText('Radar', { exact: true })).toBeVisible();
  await expect(details.getByTestId('QW__Map_MapView')).toBeVisible();
  await details.getByTestId('QW__Radar_Modal_Open').click();
  await expect(page.getByTestId('QW__X_Radar_Button')).toBeVisible();
});

test('the first load fetches no map code; the Radar tab and a details screen do', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const bundles = () => fetched.filter((path) => path.startsWith('/_expo/static/js/'));
  const mapFiles = () => fetched.filter((path) => /maplibre|\/map\/style-/.test(path));

  await openDashboard(page);
  await expect(page.getByTestId(FOCUS.id).first()).toBeVisible();
  const dashboardBundles = new Set(bundles());
  expect(mapFiles()).toEqual([]);

  // The Radar tab brings one bundle of its own: the map's.
  await openRadarTab(page);
  expect(mapFiles()).toEqual(expect.arrayContaining(['/maplibre-gl-worker.mjs', '/map/style-light.json']));
  const mapBundles = bundles().filter((path) => !dashboardBundles.has(path));
  expect(mapBundles).toHaveLength(1);

  // A fresh page that opens a location's details loads the map code for its preview.
  fetched.length = 0;
  await page.reload();
  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByTestId(FOCUS.id).first().click();
  await expect(page.getByTestId('LocationDetails.ScrollView').getByTestId('QW__Map_MapView')).toBeVisible();
  expect(bundles()).toContain(mapBundles[0]);
});
