// Soak benchmark: the demo Customer with 50 locations left running for 30 minutes on the page's clock,
// across the dashboard, a location's details and the radar tab, in headless Chromium against
// local-service in test mode. The first 5 minutes run in real time; the rest on the page's faked clock,
// moved on 10 s at a time with real pauses so that replies arrive between the polls they answer.
// Every 5 minutes it prints the JS heap after GC, the DOM node and listener counts; for each stretch it
// prints the requests per minute of each polled family against the polling table below (one poll per
// interval for each distinct path asked for), and at the end every console error.
// Pass: heap growth over the last 20 minutes below 5 MB, every polled family within 10 % of its table
// rate (or one poll per path, when that is more), no console error. Runs on the web build in
// BENCH_DIST_DIR (default dist, built first when older than its sources) and needs a free BENCH_PORT (4332).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { benchService, heapAfterGc, recordRepliesFor, sleep } from './benchService.mjs';

const service = benchService(Number(process.env.BENCH_PORT ?? 4332), process.env.BENCH_DIST_DIR ?? 'dist');
const { post, signIn, seedCopies } = service;
const LOCATIONS = 50;
const REAL_MINUTES = Math.max(5, Number(process.env.SOAK_REAL_MINUTES ?? 5));
const TOTAL_MINUTES = Math.max(REAL_MINUTES + 20, Number(process.env.SOAK_MINUTES ?? 30));
const API = '/v2';
const model = JSON.parse(readFileSync('local-service/data/locations.json', 'utf8')).locations[0];
const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();

// The polling table: each polled family's interval. Each distinct path of a family (a location, a
// station) polls once per interval, however many screens subscribe to it.
const POLLING_MS = {
  'Location/Delay': 30_000,
  'observations/ForLocation': 30_000,
  'forecast/Today/ForLocation': 30_000,
  'observations/Violations': 30_000,
  'Advisory/Detail': 60_000,
  'ProactiveForecast/Location': 90_000,
  'observations/ForStation': 60_000,
  'hardware/weatherStation/data': 60_000,
  'forecast/Hourly/ForLocation': 900_000,
  'map/radar/TMS': 60_000,
  'Location/user': 300_000,
};

const familyOf = (apiPath) => {
  const parts = apiPath.split('/').filter(Boolean);
  const keep = parts.findIndex((part) => /^[0-9a-f-]{3,}$/i.test(part) || part === model.id);
  return (keep === -1 ? parts : parts.slice(0, keep)).join('/');
};

// Fifty copies of the first seeded site, each with the replies the service gives for the site itself.
const copyId = (n) => String(6000 + n);
async function seedLocations(replies) {
  const copies = Array.from({ length: LOCATIONS }, (_, n) => ({
    ...model,
    id: copyId(n),
    label: `Soak field ${n + 1}`,
  }));
  await seedCopies(model, replies, copies, { method: 'GET' });
}

async function recordModelReplies(browser) {
  await post('/__control/reset');
  const context = await browser.newContext();
  await context.addInitScript(() => window.localStorage.setItem('completedOnboarding', 'true'));
  const page = await context.newPage();
  const replies = recordRepliesFor(page, model.id);
  await signIn(page);
  await page.getByTestId(`Card.${model.id}`).getByTestId('LocationOverview').waitFor();
  await page.getByTestId(model.id).first().click();
  await page.getByTestId('LocationDetails.ScrollView').waitFor();
  await sleep(3_000);
  await context.close();
  return replies;
}

const mountedCards = (page) =>
  page.evaluate(
    () =>
      new Set(
        [...document.querySelectorAll('[data-testid^="Card."] [data-testid="LocationOverview"]')].map((n) =>
          n.closest('[data-testid^="Card."]').getAttribute('data-testid'),
        ),
      ).size,
  );

function expectedPerMinute(paths) {
  const rates = new Map();
  for (const path of paths) {
    const everyMs = POLLING_MS[familyOf(path)];
    if (everyMs) rates.set(familyOf(path), (rates.get(familyOf(path)) ?? 0) + 60_000 / everyMs);
  }
  return rates;
}

let passed = true;
try {
  await service.start();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const replies = await recordModelReplies(browser);
    await seedLocations(replies);
    const context = await browser.newContext();
    await context.addInitScript(() => window.localStorage.setItem('completedOnboarding', 'true'));
    const page = await context.newPage();
    const errors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    let requests = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && url.pathname.startsWith(`${API}/`))
        requests.push(url.pathname.slice(API.length));
    });
    await page.clock.install();
    await signIn(page);
    await page.getByTestId('ScreenWrapper.Locations').waitFor();
    await sleep(5_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    let pageMinute = 0;
    const heap = [];
    // One page minute: real, or ten-second jumps of the faked clock with real pauses between them.
    const minute = async () => {
      if (pageMinute < REAL_MINUTES) await sleep(60_000);
      else
        for (let step = 0; step < 6; step += 1) {
          await page.clock.fastForward(10_000);
          await sleep(1_500);
        }
      pageMinute += 1;
      if (pageMinute % 5 === 0) {
        const mb = await heapAfterGc(cdp);
        const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
        heap.push({ minute: pageMinute, mb });
        console.log(
          `minute ${pageMinute}: JS heap after GC ${mb.toFixed(1)} MB, DOM nodes ${nodes}, listeners ${jsEventListeners}`,
        );
      }
    };
    const stretch = async (name, minutes) => {
      // Let the screen's first requests pass before counting its steady polling.
      await sleep(3_000);
      const cards = await mountedCards(page);
      requests = [];
      const from = pageMinute;
      for (let m = 0; m < minutes; m += 1) await minute();
      const span = pageMinute - from;
      const measured = new Map();
      for (const path of requests) measured.set(familyOf(path), (measured.get(familyOf(path)) ?? 0) + 1);
      const expected = expectedPerMinute(new Set(requests));
      console.log(`${name} (minutes ${from}-${pageMinute}, ${cards} cards mounted): requests per minute`);
      for (const [family, rate] of expected) {
        const got = (measured.get(family) ?? 0) / span;
        const paths = new Set(requests.filter((path) => familyOf(path) === family)).size;
        // A count over a window is off by up to one poll per path from where the window falls; beyond
        // that, more than 10 % off the table fails.
        const slack = Math.max(0.1 * rate, paths / span);
        const off = Math.abs(got - rate) > slack;
        if (off) passed = false;
        console.log(
          `  ${family}: ${got.toFixed(1)} (table ${rate.toFixed(1)}, ${paths} paths)${off ? '  OFF THE TABLE' : ''}`,
        );
      }
      const others = [...measured].filter(([family]) => !expected.has(family));
      for (const [family, count] of others)
        console.log(`  (not in the table) ${family}: ${(count / span).toFixed(1)}`);
    };

    const openDetails = async () => {
      await page.getByRole('tab', { name: 'Locations' }).click();
      await page.getByTestId(copyId(0)).first().click();
      await page.getByTestId('LocationDetails.ScrollView').waitFor();
    };
    const openRadar = async () => {
      await page.getByRole('tab', { name: 'Radar' }).click();
      await page.getByTestId('QW__Radar_Map_Component_View').waitFor();
    };
    const openDashboard = async () => {
      await page.getByRole('tab', { name: 'Locations' }).click();
      if (await page.getByTestId('LocationDetails.ScrollView').isVisible())
        await page.getByTestId('BackButton.arrow').click();
      await page.getByTestId('ScreenWrapper.Locations').waitFor();
    };

    // Every screen is drawn once in the first ten minutes; the last twenty go round them again, so
    // that what they keep once drawn is in the heap before the growth is measured.
    await stretch('dashboard, real time', REAL_MINUTES);
    await openDetails();
    await stretch('details over the dashboard', 3);
    await openRadar();
    await stretch('radar, the locations stack beneath', 10 - pageMinute);
    for (const [name, open] of [
      ['dashboard', openDashboard],
      ['details over the dashboard', openDetails],
      ['radar, the locations stack beneath', openRadar],
    ]) {
      await open();
      await stretch(name, 5);
    }
    await openDashboard();
    await stretch('dashboard again', TOTAL_MINUTES - pageMinute);

    const at = (m) => heap.find((h) => h.minute === m)?.mb;
    const growth = at(TOTAL_MINUTES) - at(TOTAL_MINUTES - 20);
    console.log(`heap growth over the last 20 minutes: ${growth.toFixed(1)} MB (pass below 5 MB)`);
    if (!(growth < 5)) passed = false;
    console.log(`console errors: ${errors.length}`);
    for (const error of errors.slice(0, 20)) console.log(`  ${error.slice(0, 300)}`);
    if (errors.length > 0) passed = false;
    console.log(passed ? 'soak: PASS' : 'soak: FAIL');
  } finally {
    await browser.close();
  }
} finally {
  service.stop();
}
process.exit(passed ? 0 : 1);
