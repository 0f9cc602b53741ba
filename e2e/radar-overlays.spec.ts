import { expect, test, type Page } from './support/fixtures';

import { markOnboarded, openDashboard, openDetails, overrideService, resetService } from './support/app';
import {
  enableMapProbe,
  jumpAndReadBox,
  openRadarTab,
  probeOf,
  waitForMap,
  type Probe,
} from './support/mapProbe';

// The coach's first location, which the dashboard puts in focus.
const FOCUS = [-97.7265, 30.2405] as const;
const LAYERS = 'QW__Layer_Control_Menu';

type Sources = ReturnType<Probe['sources']>;
type Feature = { geometry: { coordinates: [number, number] }; properties: Record<string, unknown> };

test.use({ timezoneId: 'UTC', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  // The map's rests before it reads a new box pass on the page's clock (see jumpAndReadBox).
  await page.clock.install();
  await resetService(page);
  await markOnboarded(page);
  await enableMapProbe(page);
});

async function toggleLayer(page: Page, title: string) {
  await page.getByTestId('QW__Radar_Layer_Button').click();
  await expect(page.getByTestId(`${LAYERS}.Menu`)).toBeVisible();
  await page.getByTestId(`${LAYERS}.Menu.${title}`).click();
  await expect(page.getByTestId(`${LAYERS}.Menu`)).toBeHidden();
}

const sources = (page: Page) => probeOf(page).call<Sources>('sources');
const featuresOf = async (page: Page, id: string) =>
  ((await sources(page))[id]?.features ?? []) as unknown as Feature[];

// Moves the camera and waits for the map to take the new box (it reads it once the map has settled).
const lookAt = (page: Page, center: readonly [number, number], zoom: number) =>
  jumpAndReadBox(page, center, zoom);

async function tapAt(page: Page, lngLat: readonly [number, number], lift = 0) {
  const point = await probeOf(page).call<{ x: number; y: number }>('project', [...lngLat]);
  await page.mouse.click(point.x, point.y - lift);
}

const strike = (longitude: number, latitude: number, properties: Record<string, number>) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [longitude, latitude] },
  properties,
});

test('the legend keys the strike ages whether or not lightning is on, and strikes are drawn near the storms', async ({
  page,
}) => {
  await openDashboard(page);
  await openRadarTab(page);
  const legend = page.getByTestId('LightningLegend');
  for (const label of ['0-5 min', '5-15 min', '15-30 min'])
    await expect(legend.getByText(label)).toBeVisible();
  await expect
    .poll(async () => (await featuresOf(page, 'lightning-source')).length, { timeout: 15_000 })
    .toBeGreaterThan(0);

  await toggleLayer(page, 'Lightning');
  for (const label of ['0-5 min', '5-15 min', '15-30 min'])
    await expect(legend.getByText(label)).toBeVisible();
});

test('a tapped strike and a tapped device group open the strike sheet', async ({ page }) => {
  const now = Math.floor(Date.now() / 1000);
  const single = [FOCUS[0] + 0.05, FOCUS[1]] as const;
  await overrideService(page, {
    path: '/map/ClusterStrikes',
    data: {
      type: 'FeatureCollection',
      features: [
        strike(single[0], single[1], { Count: 1, Age: 120, TimeStamp: now - 120, Amp: 12, type: 3 }),
      ],
    },
  });
  await openDashboard(page);
  await openRadarTab(page);
  await lookAt(page, single, 11);
  await expect.poll(async () => (await featuresOf(page, 'lightning-source')).length).toBe(1);

  // The bolt stands above its point, its tip on the strike.
  await tapAt(page, single, 16);
  const sheet = page.getByTestId('LightningModal');
  await expect(sheet.getByText('Strike Information')).toBeVisible();
  await expect(sheet.getByText('Age: 2 minutes ago')).toBeVisible();
  await expect(sheet.getByText('Intensity: 12 kA')).toBeVisible();
  await expect(sheet.getByText('Distance: 3 miles from selected location')).toBeVisible();
  await expect(sheet.getByText('Type: Cloud to Ground')).toBeVisible();
  await page.getByTestId('SmallModal.background').click({ position: { x: 5, y: 5 } });
  await expect(sheet).toBeHidden();

  // Many strikes close together, seen from far enough out to be grouped on the device.
  const centre = [-97.1, 30.7] as const;
  const many = Array.from({ length: 12 }, (_, index) =>
    strike(centre[0] + (index % 4) * 0.01, centre[1] + Math.floor(index / 4) * 0.01, {
      Count: index === 0 ? 6 : 1,
      Age: 60 + index * 10,
      TimeStamp: now - 60 - index * 10,
      Amp: 10,
      type: 1,
    }),
  );
  await overrideService(page, {
    path: '/map/ClusterStrikes',
    data: { type: 'FeatureCollection', features: many },
  });
  await lookAt(page, [centre[0] + 0.015, centre[1] + 0.01], 7);
  await expect.poll(async () => (await featuresOf(page, 'lightning-source')).length).toBe(12);
  await tapAt(page, [centre[0] + 0.015, centre[1] + 0.01]);
  await expect(sheet.getByText('Newest Strike Information')).toBeVisible();
  await expect(sheet.getByText('Number of strikes in cluster: 17')).toBeVisible();
});

test('a failed strikes refresh says so in the legend until the next success', async ({ page }) => {
  await openDashboard(page);
  await openRadarTab(page);
  await expect
    .poll(async () => (await featuresOf(page, 'lightning-source')).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  const notice = page
    .getByTestId('LightningLegend')
    .getByText('There was a problem getting lightning strikes.');
  await expect(notice).toHaveCount(0);

  await overrideService(page, { path: '/map/ClusterStrikes', status: 500, times: 20 });
  await lookAt(page, [FOCUS[0] + 0.3, FOCUS[1]], 8);
  await expect(notice).toBeVisible({ timeout: 15_000 });
  // What was drawn stays drawn.
  expect((await featuresOf(page, 'lightning-source')).length).toBeGreaterThan(0);

  await resetService(page);
  await lookAt(page, FOCUS, 8);
  await expect(notice).toHaveCount(0, { timeout: 15_000 });
});

test('NWS Alerts: a tap lists the alerts in force there, tells a failure from no alert', async ({ page }) => {
  await openDashboard(page);
  await openRadarTab(page);
  await toggleLayer(page, 'Lightning');
  await toggleLayer(page, 'All Locations');
  await toggleLayer(page, 'NWS Alerts');
  await expect
    .poll(async () => (await sources(page))['nws-alert-tms-source']?.tiles?.[0] ?? '')
    .toContain('http');

  const sheet = page.getByTestId('NWSModal');
  await lookAt(page, [-97.5, 30.15], 9);
  await tapAt(page, [-97.5, 30.15]);
  await expect(sheet.getByText('NWS Severe Weather Alert')).toBeVisible();
  await expect(sheet.getByText('Heat Advisory')).toBeVisible();
  await expect(sheet.getByText('Flood Advisory')).toHaveCount(0);
  await page.getByTestId('SmallModal.background').click({ position: { x: 5, y: 5 } });
  await expect(sheet).toBeHidden();

  await lookAt(page, [-97.69, 30.39], 9);
  await tapAt(page, [-97.69, 30.39]);
  await expect(sheet.getByText('Heat Advisory')).toBeVisible();
  await expect(sheet.getByText('Flood Advisory')).toBeVisible();
  await page.getByTestId('SmallModal.background').click({ position: { x: 5, y: 5 } });
  await expect(sheet).toBeHidden();

  const bar = page.getByTestId('QW__Radar_Progress_Bar');
  await lookAt(page, [-96.6, 29.6], 9);
  await expect(bar).toBeVisible();
  await tapAt(page, [-96.6, 29.6]);
  await expect(bar).toHaveCount(0);
  await tapAt(page, [-96.6, 29.6]);
  await expect(bar).toBeVisible();

  await overrideService(page, { path: '/map/Alerts/ByPoint', status: 500, times: 5 });
  await tapAt(page, [-96.6, 29.6]);
  await expect(page.getByText('There was a problem getting NWS alerts for this point.')).toBeVisible();
  await expect(bar).toBeVisible();
  await expect(sheet).toBeHidden();
});

test('Storm Cells: a tapped cell shows its details', async ({ page }) => {
  await openDashboard(page);
  await openRadarTab(page);
  await toggleLayer(page, 'Lightning');
  await toggleLayer(page, 'All Locations');
  await toggleLayer(page, 'Storm Cells');
  await expect
    .poll(async () => (await featuresOf(page, 'storm-cell-layer-storm-cells-source')).length)
    .toBeGreaterThan(0);
  const cells = await featuresOf(page, 'storm-cell-layer-storm-cells-source');
  const cell = cells.find((entry) => entry.properties.Id === 'C7') ?? cells[0];
  const id = String(cell.properties.Id);

  await lookAt(page, cell.geometry.coordinates, 10);
  await tapAt(page, cell.geometry.coordinates);
  const alert = page.getByTestId('QWAlert');
  await expect(alert.getByText(`Storm Cell ${id}`)).toBeVisible();
  const message = page.getByTestId('QWAlert.message');
  await expect(message).toContainText(`Id: ${id}`);
  if (id === 'C7') await expect(message).toContainText('Type: Meso');
  else await expect(message).toContainText('Type: ');
  await expect(message).toContainText(/Movement: \d+\.\d\d mph/);
  await expect(message).toContainText(/VIL: \d+ kg\/m²/);
  await expect(alert.getByRole('button')).toHaveCount(1);
  await page.getByTestId('QWAlert.button.OK').click();
  await expect(alert).toBeHidden();
});

test('Tropical Forecast: a tapped forecast point of Alberto shows its details', async ({ page }) => {
  await openDashboard(page);
  await openRadarTab(page);
  await toggleLayer(page, 'Lightning');
  await toggleLayer(page, 'Tropical Forecast');
  await expect
    .poll(async () => (await featuresOf(page, 'tropical-forecast-layer-point-source')).length)
    .toBeGreaterThan(0);
  const points = await featuresOf(page, 'tropical-forecast-layer-point-source');
  const point = points.find((entry) => entry.properties.name === 'Alberto')!;

  await lookAt(page, point.geometry.coordinates, 7);
  await tapAt(page, point.geometry.coordinates);
  await expect(page.getByTestId('QWAlert').getByText('Tropical Model Alberto')).toBeVisible();
  const message = page.getByTestId('QWAlert.message');
  await expect(message).toContainText('Name: Alberto');
  await expect(message).toContainText('Category: Tropical Storm');
  expect(await message.textContent()).toContain('Pressure: 996  mb');
  await page.getByTestId('QWAlert.button.OK').click();
});

test('Tropical Models and Surface Analysis draw the served templates, and no tile goes to an empty address', async ({
  page,
}) => {
  const tileRequests: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest()) return;
    const url = request.url();
    if (/tropical-models|surface-analysis/.test(url) || /\/(undefined|null)?$/.test(new URL(url).pathname))
      tileRequests.push(url);
  });
  await openDashboard(page);
  await openRadarTab(page);
  await toggleLayer(page, 'Tropical Models');
  await toggleLayer(page, 'Surface Analysis');
  // The served templates: absolute addresses of local-service's own tiles, issued every few hours.
  const origin = new URL(page.url()).origin;
  const template = (product: string) =>
    new RegExp(`^${origin.replace(/[.]/g, '\\.')}/.+/tiles/${product}/\\{z\\}/\\{x\\}/\\{y\\}\\.png\\?`);
  await expect
    .poll(async () => (await sources(page))['tropical-model-tms-source']?.tiles?.[0] ?? '')
    .toMatch(template('tropical-models'));
  await expect
    .poll(async () => (await sources(page))['surface-analysis-tms-source']?.tiles?.[0] ?? '')
    .toMatch(template('surface-analysis'));
  // Both layers have asked for tiles of their own.
  await expect
    .poll(() =>
      ['tropical-models', 'surface-analysis'].every((product) =>
        tileRequests.some((url) => new RegExp(`/tiles/${product}/\\d+/\\d+/\\d+\\.png`).test(url)),
      ),
    )
    .toBe(true);
  await waitForMap(page);
  for (const url of tileRequests) expect(url).toMatch(/^https?:\/\/[^/]+\/.+/);
});

test('Road Conditions: its legend lists the road classes while it is on, and stays away once it is off', async ({
  page,
}) => {
  await openDashboard(page);
  await openRadarTab(page);
  await toggleLayer(page, 'Road Conditions');
  const legend = page.getByTestId('RoadConditionsLegend');
  for (const label of ['Flooded', 'Slippery', 'Patchy Ice', 'Ice', 'Snow', 'Heavy Snow'])
    await expect(legend.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByTestId('radar-type-anchor')).toContainText('Road Conditions');

  await toggleLayer(page, 'Road Conditions');
  await expect(legend).toHaveCount(0);
  await page.reload();
  await openRadarTab(page);
  await expect(page.getByTestId('LightningLegend')).toBeVisible();
  await expect(legend).toHaveCount(0);
});

test("a location's radar preview draws its strikes", async ({ page }) => {
  await openDetails(page, '301');
  await expect(page.getByTestId('LocationDetails.ScrollView').getByTestId('QW__Map_MapView')).toBeVisible();
  await expect
    .poll(async () => (await featuresOf(page, 'lightning-source').catch(() => [])).length, {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
});
