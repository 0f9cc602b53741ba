import { expect, test, type Page } from './support/fixtures';

import {
  holdPageClock,
  impersonationLink,
  markOnboarded,
  openDashboard,
  overrideService,
  resetService,
  startSignedIn,
} from './support/app';
import {
  canvasStats,
  enableMapProbe,
  openRadarTab,
  probeOf,
  type Probe,
  type ProbeLayer,
} from './support/mapProbe';

const STATIC_SOURCE = 'static-tms-source-us';
const PLAY = 'QW__Radar_Playback_Button';
const TIME = 'QW__Radar_Time_Display_Text';

const shortTime = (iso: string) =>
  new Date(iso).toLocaleTimeString('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
    timeZone: 'UTC',
  });
const normalised = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

async function staticTemplate(page: Page) {
  let template = '';
  await expect
    .poll(async () => {
      template =
        (await probeOf(page).call<ReturnType<Probe['sources']>>('sources'))[STATIC_SOURCE]?.tiles?.[0] ?? '';
      return template;
    })
    .toMatch(/\/media\/tiles\/past\/radar\+.+\/\{z\}\/\{x\}\/\{y\}\.png$/);
  return template;
}

const minutesOf = (text: string) => {
  const [, hour, minute, period] = /^(\d+):(\d+) ([AP]M)$/.exec(text)!;
  return ((Number(hour) % 12) + (period === 'PM' ? 12 : 0)) * 60 + Number(minute);
};

// Minutes from one shown time on to another, across midnight too.
const minutesOn = (from: string, to: string) => (((minutesOf(to) - minutesOf(from)) % 1440) + 1440) % 1440;

/**
 * What the time display shows, read after each `stepMs` of the page's clock over `forMs` (by the page's
 * clock), from a held clock; the clock goes on by itself again afterwards.
 */
async function playbackTimes(page: Page, read: () => Promise<string>, forMs: number, stepMs = 50) {
  await holdPageClock(page);
  const seen: { text: string; at: number }[] = [];
  for (let at = 0; at <= forMs; at += stepMs) {
    const text = await read();
    if (seen.at(-1)?.text !== text) seen.push({ text, at });
    await page.clock.runFor(stepMs);
  }
  await page.clock.resume();
  return seen;
}

const timeOfTemplate = (template: string) => shortTime(/\+([^/]+)\/\{z\}/.exec(template)![1]);

async function timeText(page: Page) {
  return normalised(await page.getByTestId(TIME).textContent());
}

async function rasterOpacity(page: Page, layerId: string) {
  const layers = await probeOf(page).call<ProbeLayer[]>('layers');
  return layers.find((layer) => layer.id === layerId)?.paint?.['raster-opacity'];
}

const isMarked = (page: Page, id: string) => page.getByTestId(id).locator('svg');

async function openMenu(page: Page, anchor: string, menu: string) {
  await page.getByTestId(anchor).click();
  await expect(page.getByTestId(`${menu}.Menu`)).toBeVisible();
}

test.use({ timezoneId: 'UTC', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await markOnboarded(page);
  await enableMapProbe(page);
});

test('the Radar tab draws real past radar tiles and shows the newest frame time', async ({ page }) => {
  const tiles: { url: string; type?: string }[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/media/tiles/past/'))
      tiles.push({ url: response.url(), type: response.headers()['content-type'] });
  });
  await openDashboard(page);
  await openRadarTab(page);

  const template = await staticTemplate(page);
  await expect.poll(() => timeText(page)).toBe(timeOfTemplate(template));
  await expect(page.getByTestId('radar-source-anchor')).toHaveText(/United States/);
  await expect(page.getByTestId('radar-type-anchor')).toHaveText(/Past-Hour/);

  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  expect(tiles.every((tile) => tile.type === 'image/png')).toBe(true);
  // The rows are counted from the south: read that way, every tile asked for lies around Austin.
  for (const { url } of tiles) {
    const [z, , y] = /\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(url)!.slice(1).map(Number);
    const northRow = 2 ** z - 1 - y;
    const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * (northRow + 0.5)) / 2 ** z))) * 180) / Math.PI;
    expect(latitude).toBeGreaterThan(25);
    expect(latitude).toBeLessThan(36);
  }

  // Zoomed out over the seeded storms, the radar's colours show on the map.
  await probeOf(page).call('jumpTo', { center: [-97.9, 30.3], zoom: 7 });
  await expect.poll(async () => (await canvasStats(page)).saturated, { timeout: 20_000 }).toBeGreaterThan(50);
});

test('playing steps through the image frames every 300 ms, holds the newest, and a drag stops it', async ({
  page,
}) => {
  const images: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/media/wms/')) images.push(request.url());
  });
  // The loop's steps are timers in the page: its clock is moved on step by step and read after each.
  await page.clock.install();
  await openDashboard(page);
  await openRadarTab(page);
  const newestTile = timeOfTemplate(await staticTemplate(page));

  await page.getByTestId(PLAY).click();
  await expect(page.getByTestId(PLAY)).toHaveAttribute('aria-label', 'Pause');
  const seen = await playbackTimes(page, () => timeText(page), 15_000, 100);
  const texts = seen.map((entry) => entry.text);
  // The loop starts again where the time goes back.
  const oldestIndex = texts.findIndex((text, index) => index > 0 && minutesOn(texts[index - 1], text) > 720);
  expect(oldestIndex).toBeGreaterThan(0);
  const newest = texts[oldestIndex - 1];
  // The newest image is the newest tile frame (or the next one, when a new frame came out meanwhile).
  expect([0, 5]).toContain(minutesOn(newestTile, newest));
  // One full loop: twenty frames in order, the newest last and held for four periods, then the oldest again.
  const loop = texts.slice(oldestIndex, oldestIndex + 21);
  expect(loop[19]).toBe(newest);
  expect(loop[20]).toBe(loop[0]);
  expect(new Set(loop.slice(0, 20)).size).toBe(20);
  const held = seen[oldestIndex + 20].at - seen[oldestIndex + 19].at;
  const step = (seen[oldestIndex + 19].at - seen[oldestIndex + 1].at) / 18;
  expect(held).toBeGreaterThan(900);
  expect(step).toBeGreaterThan(200);
  expect(step).toBeLessThan(450);
  expect(images.length).toBeGreaterThan(0);
  expect(images.every((url) => /[?&]BBOX=[-\d.e]+(,[-\d.e]+){3}&height=\d+&width=\d+$/.test(url))).toBe(true);

  const box = (await page.getByTestId('QW__Radar_Map_Component_View').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 + 40, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId(PLAY)).toHaveAttribute('aria-label', 'Play');
  await expect.poll(() => timeText(page)).toMatch(/^\d{1,2}:\d{2} [AP]M$/);
  expect(await page.getByTestId('QW__Radar_Time_Display_Text').textContent()).not.toContain('/');
});

test('the layer, type, transparency and pin menus', async ({ page }) => {
  await openDashboard(page);
  await openRadarTab(page);

  await openMenu(page, 'QW__Radar_Layer_Button', 'QW__Layer_Control_Menu');
  const entries = page.getByTestId('QW__Layer_Control_Menu.Menu').getByRole('menuitem');
  await expect(entries).toHaveText([
    'NWS Alerts',
    'Storm Cells',
    'Tropical Forecast',
    'Tropical Models',
    'Surface Analysis',
    'Road Conditions',
    'Rings',
    'Lightning',
    'Radar',
    'All Locations',
  ]);
  for (const title of ['Rings', 'Lightning', 'Radar', 'All Locations'])
    await expect(isMarked(page, `QW__Layer_Control_Menu.Menu.${title}`)).toHaveCount(1);
  await expect(isMarked(page, 'QW__Layer_Control_Menu.Menu.Storm Cells')).toHaveCount(0);
  await page.getByTestId('QW__Layer_Control_Menu.Menu.Outside').click({ position: { x: 5, y: 5 } });

  await openMenu(page, 'QW__Radar_Opacity_Button', 'QW__Radar_Opacity_Menu');
  await expect(page.getByTestId('QW__Radar_Opacity_Menu.Menu')).toContainText('Radar Transparency');
  await expect(page.getByTestId('QW__Radar_Opacity_Menu.Menu').getByRole('menuitem')).toHaveText([
    'High',
    'Medium',
    'Low',
  ]);
  await page.getByTestId('QW__Radar_Opacity_Menu.Menu.Medium').click();
  await expect.poll(() => rasterOpacity(page, `${STATIC_SOURCE}static-tms-layer`)).toBe(0.6);
  await openMenu(page, 'QW__Radar_Opacity_Button', 'QW__Radar_Opacity_Menu');
  await expect(isMarked(page, 'QW__Radar_Opacity_Menu.Menu.Medium')).toHaveCount(1);
  await page.getByTestId('QW__Radar_Opacity_Menu.Menu.Outside').click({ position: { x: 5, y: 5 } });

  await openMenu(page, 'QW__Pin_Conditions_Button', 'QW__Pin_Conditions_Menu');
  await page.getByTestId('QW__Pin_Conditions_Menu.Menu.Temperature').click();
  await expect
    .poll(async () => {
      const layers = await probeOf(page).call<ProbeLayer[]>('layers');
      return layers.find((layer) => layer.id === 'symbolLocationSymbols')?.layout?.['text-field'];
    })
    .toMatch(/^-?\d+°$/);

  await openMenu(page, 'radar-type-anchor', 'radar-type');
  await expect(page.getByTestId('radar-type.Menu').getByRole('menuitem')).toHaveText([
    'Next 48-Hours',
    'Next-Hour',
    'Past-Hour',
  ]);
  await page.getByTestId('radar-type.Menu.Next-Hour').click();
  await expect(page.getByTestId('radar-type-anchor')).toHaveText(/Next-Hour/);

  await page.reload();
  await openRadarTab(page);
  await expect(page.getByTestId('radar-type-anchor')).toHaveText(/Next-Hour/);
  await openMenu(page, 'QW__Radar_Opacity_Button', 'QW__Radar_Opacity_Menu');
  await expect(isMarked(page, 'QW__Radar_Opacity_Menu.Menu.High')).toHaveCount(1);
  await page.getByTestId('QW__Radar_Opacity_Menu.Menu.High').click();

  await openMenu(page, 'QW__Radar_Layer_Button', 'QW__Layer_Control_Menu');
  await page.getByTestId('QW__Layer_Control_Menu.Menu.Radar').click();
  await expect(page.getByTestId(PLAY)).toHaveCount(0);
  await expect(page.getByTestId('QW__Radar_Opacity_Button')).toHaveCount(0);
});

test('a failing frame list reads "Radar unavailable"', async ({ page }) => {
  await overrideService(page, { path: '/map/radar/TMS', status: 503 });
  await openDashboard(page);
  await openRadarTab(page);
  await expect(page.getByTestId(TIME)).toHaveText('Radar unavailable', { timeout: 30_000 });
});

test('turning the map shows the compass, which turns it north again', async ({ page }) => {
  await openDashboard(page);
  await openRadarTab(page);
  const compass = page.getByTestId('QW__Radar_Compass_View');
  await probeOf(page).call('jumpTo', { bearing: 47 });
  await expect.poll(() => compass.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
  await expect
    .poll(() => compass.evaluate((node) => getComputedStyle(node).transform))
    .toBe(new DOMMatrixReadOnlyLike(-45).css);
  await page.getByTestId('QW__Radar_Compass_Button').click();
  await expect.poll(async () => (await probeOf(page).call<{ bearing: number }>('camera')).bearing).toBe(0);
  await expect.poll(() => compass.evaluate((node) => getComputedStyle(node).opacity)).toBe('0');
});

test('leaving the tab while playing stops playback and rewinds to the newest past frame', async ({
  page,
}) => {
  await openDashboard(page);
  await openRadarTab(page);
  const newest = timeOfTemplate(await staticTemplate(page));
  await page.getByTestId(PLAY).click();
  await expect.poll(() => timeText(page)).not.toBe(newest);
  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByRole('tab', { name: 'Radar' }).click();
  await expect(page.getByTestId(PLAY)).toHaveAttribute('aria-label', 'Play');
  await expect.poll(() => timeText(page)).toBe(newest);
});

test("a location's full-screen radar: centred at once, no list or pins, its own clock, closing stops it", async ({
  page,
}) => {
  await page.clock.install();
  await openDashboard(page);
  await openRadarTab(page);
  await openMenu(page, 'radar-type-anchor', 'radar-type');
  await page.getByTestId('radar-type.Menu.Next-Hour').click();
  await expect(page.getByTestId('radar-type-anchor')).toHaveText(/Next-Hour/);

  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByTestId('301').first().click();
  const details = page.getByTestId('LocationDetails.ScrollView');
  await expect(details.getByTestId('QW__Map_MapView')).toBeVisible();
  await expect
    .poll(
      async () =>
        (await probeOf(page).call<ReturnType<Probe['sources']>>('sources'))['static-location-detail-map']
          ?.tiles?.[0],
    )
    .toMatch(/\/media\/tiles\/past\/radar\+/);

  await details.getByTestId('QW__Radar_Modal_Open').click();
  const modal = page.getByTestId('LocationRadar');
  await expect(modal.getByTestId('QW__X_Radar_Button')).toBeVisible();
  await expect(modal.getByTestId('QW__Radar_List_Button')).toHaveCount(0);
  await expect
    .poll(async () => (await probeOf(page).call<{ center: [number, number] }>('camera')).center[1].toFixed(3))
    .toBe('30.241');
  await modal.getByTestId('QW__Radar_Layer_Button').click();
  await expect(page.getByTestId('QW__Layer_Control_Menu.Menu.All Locations')).toHaveCount(0);
  await page.getByTestId('QW__Layer_Control_Menu.Menu.Outside').click({ position: { x: 5, y: 5 } });

  await modal.getByTestId(PLAY).click();
  await expect(modal.getByTestId(PLAY)).toHaveAttribute('aria-label', 'Pause');
  const seen = await playbackTimes(
    page,
    async () => normalised(await modal.getByTestId(TIME).textContent()),
    3_000,
  );
  const steps = seen.slice(2, 7).map((entry, index, list) => (index ? entry.at - list[index - 1].at : 300));
  // Read every 50 ms of the page's clock: the middle step is what the loop's own timer gives.
  const middle = [...steps].sort((a, b) => a - b)[Math.floor(steps.length / 2)];
  expect(middle).toBeGreaterThan(200);

  await modal.getByTestId('QW__X_Radar_Button').click();
  await expect(details).toBeVisible();
  await expect(modal).toHaveCount(0);
  // Closed while playing, the loop stopped: the Radar tab shows it paused.
  await page.getByRole('tab', { name: 'Radar' }).click();
  await expect(page.getByTestId(PLAY).first()).toHaveAttribute('aria-label', 'Play');
});

test('while impersonating, the tab controls stand below the banner; the full-screen radar ignores it', async ({
  page,
}) => {
  await startSignedIn(page, 'superadmin');
  await openRadarTab(page);
  const plainTop = (await page.getByTestId('QW__Radar_List_Button').boundingBox())!.y;

  const link = await impersonationLink(page, 'coach');
  await page.goto(link.path);
  await page.getByTestId('Impersonation.goToLocations').click();
  await expect(page.getByTestId('ImpersonationBanner')).toBeVisible();
  await openRadarTab(page);
  await expect
    .poll(async () =>
      Math.round((await page.getByTestId('QW__Radar_List_Button').boundingBox())!.y - plainTop),
    )
    .toBe(46);

  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByTestId('301').first().click();
  await page.getByTestId('LocationDetails.ScrollView').getByTestId('QW__Radar_Modal_Open').click();
  const close = page.getByTestId('LocationRadar').getByTestId('QW__X_Radar_Button');
  await expect(close).toBeVisible();
  expect(Math.round((await close.boundingBox())!.y)).toBe(Math.round(plainTop));
});

// The CSS matrix of a turn by `degrees`, as the browser reports a computed transform.
class DOMMatrixReadOnlyLike {
  css: string;
  constructor(degrees: number) {
    const radians = (degrees * Math.PI) / 180;
    const [cos, sin] = [Math.cos(radians), Math.sin(radians)];
    const f = (value: number) => String(Number(value.toFixed(6)));
    this.css = `matrix(${f(cos)}, ${f(sin)}, ${f(-sin)}, ${f(cos)}, 0, 0)`;
  }
}

test('a location outside the United States switches to the international radar; a source chosen by hand stays', async ({
  page,
}) => {
  await page.clock.install();
  await startSignedIn(page, 'sitemanager');
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  await openRadarTab(page);
  await expect(page.getByTestId('radar-source-anchor')).toHaveText(/United States/);

  await page.getByTestId('QW__Radar_List_Button').click();
  await page.getByTestId('LocationSelectItem.314').click();
  await expect(page.getByTestId('radar-source-anchor')).toHaveText(/International/);
  await expect(page.getByTestId('radar-type-anchor')).toHaveText(/Past-Hour/);
  await openMenu(page, 'radar-type-anchor', 'radar-type');
  await expect(page.getByTestId('radar-type.Menu').getByRole('menuitem')).toHaveText(['Past-Hour']);
  await page.getByTestId('radar-type.Menu.Past-Hour').click();

  await openMenu(page, 'radar-source-anchor', 'radar-source');
  await page.getByTestId('radar-source.Menu.United States').click();
  await expect(page.getByTestId('radar-source-anchor')).toHaveText(/United States/);
  // Past the map's settling after the switch, and between the taps, on the page's clock.
  await page.clock.runFor(1_000);
  const box = (await page.getByTestId('QW__Radar_Map_Component_View').boundingBox())!;
  for (const _tap of [1, 2]) {
    await page.mouse.click(box.x + box.width / 3, box.y + box.height / 2);
    await page.clock.runFor(400);
  }
  await expect(page.getByTestId('radar-source-anchor')).toHaveText(/United States/);
});
