// Dashboard benchmark in headless Chromium against local-service in test mode, measured against a floor:
// a bare react-native-web page (scripts/bench-floor.jsx) that draws as many rows of a few texts and four
// ticking SVG rings, built here with esbuild from the same react-native-web and react-native-svg.
//  1. time from the list's reply to every card's rings and temperature drawn, for 5, 50, 100 and 200
//     locations, against the floor's time from its rows' reply to its rows drawn, over interleaved rounds
//     in one browser (medians), with the cost of each extra card from one count to the next and the
//     longest main-thread task while drawing. Past the count up to which the dashboard mounts every
//     card (ALL_CARDS_UP_TO in its screen) it mounts only the cards near the view: there the time is to
//     those drawn, said as such, and no cost per card is given against the floor's every row;
//  2. opening a location's details from the dashboard, the first time and the second: from the tap to
//     the screen drawn and the main thread settled, with the longest task in between;
//  3. main-thread busy time per second over a minute of idle with 50 cards, against the floor's;
//  4. the JS heap after a forced GC at minute 1 and at the last idle minute (BENCH_IDLE_MINUTES, 10);
//  5. the scripts fetched until the sign-in screen is drawn, and their size gzipped;
//  6. requests sent while the tab is hidden, over one minute of polling on the page's own clock.
// Every card reads real replies: those the service gives its first seeded site, served for each copy.
// Runs on the web build in BENCH_DIST_DIR (default dist, built first when older than its sources) and
// needs a free BENCH_PORT (default 4331). BENCH_ROUNDS (default 5) sets the rounds; BENCH_COUNTS
// (default "5,50,100,200") the numbers of cards; BENCH_QUICK=1 stops after the draws and the details.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { benchService, heapAfterGc, sleep } from './benchService.mjs';

const service = benchService(Number(process.env.BENCH_PORT ?? 4331), process.env.BENCH_DIST_DIR ?? 'dist');
const { origin: ORIGIN, post, signIn, seedCopies, recordCardReplies } = service;
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 5));
const IDLE_MINUTES = Math.max(2, Number(process.env.BENCH_IDLE_MINUTES ?? 10));
const QUICK = ['1', 'true'].includes(process.env.BENCH_QUICK ?? '');
const COUNTS = (process.env.BENCH_COUNTS ?? '5,50,100,200')
  .split(',')
  .map(Number)
  .filter((n) => n > 0)
  .sort((a, b) => a - b);
const seeded = JSON.parse(readFileSync('local-service/data/locations.json', 'utf8')).locations;
const model = seeded[0];
// Each card draws four rings, as each floor row does.
const RINGS = 4;
const LIST_REPLY = '/v2/Location/user/';
const FLOOR_REPLY = '/__floor/rows.json';

const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const benchId = (n) => String(5000 + n);
const locations = (count) =>
  Array.from({ length: count }, (_, n) => ({ ...model, id: benchId(n), label: `Bench field ${n + 1}` }));

// Long tasks from the page's start, so the draw's longest one can be read afterwards; room for every
// request's timing, so the list's reply can be found among a few thousand.
function watchPage() {
  performance.setResourceTimingBufferSize(20_000);
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function newPage(browser, { clock = false } = {}) {
  const context = await browser.newContext();
  await context.addInitScript(() => window.localStorage.setItem('completedOnboarding', 'true'));
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  if (clock) await page.clock.install();
  return { context, page };
}

/** The replies the service gives for the model site's own paths, to answer for each of its copies. */
async function recordModelReplies(browser) {
  const { context, page } = await newPage(browser);
  const replies = await recordCardReplies(page, model);
  await context.close();
  return replies;
}

const seed = (count, replies) => seedCopies(model, replies, locations(count));

// Beyond this many locations the dashboard mounts only the cards near the view.
const ALL_CARDS_UP_TO = Number(
  /export const ALL_CARDS_UP_TO = (\d+)/.exec(
    readFileSync('src/locations/dashboard/Locations.tsx', 'utf8'),
  )?.[1] ?? 100,
);
const windowed = (count) => count > ALL_CARDS_UP_TO;

// Every card's temperature and rings drawn; for a windowed list, every card it has mounted (at least one).
const cardsDrawn = ({ n, rings, windowed }) => {
  const mounted = document.querySelectorAll('[data-testid="locationcard.carousel"]').length;
  const expected = windowed ? Math.max(1, mounted) : n;
  return (
    document.querySelectorAll('[data-testid^="locationOverview.Temperature."]').length === expected &&
    document.querySelectorAll('[data-testid="locationOverview.LightningStatusIndicators"]').length ===
      expected &&
    document.querySelectorAll('[data-testid="locationOverview.LightningStatusIndicators"] svg').length >=
      expected * rings
  );
};
const mountedCards = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="locationcard.carousel"]').length);

const longestTaskSince = (page, since) =>
  page.evaluate(
    (from) =>
      Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration)),
    since,
  );

/** When, on the page's clock, the first reply whose address holds `part` had arrived in full. */
async function replyEnd(page, part) {
  const at = await page.evaluate((p) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(p));
    return entry ? entry.responseEnd : null;
  }, part);
  if (at === null) throw new Error(`no reply for ${part} was seen`);
  return at;
}

/** The list's reply to every card's rings and temperature drawn; the page stays open for the caller. */
async function drawDashboard(browser, count, replies) {
  await seed(count, replies);
  const { context, page } = await newPage(browser);
  await signIn(page);
  await page.waitForFunction(
    cardsDrawn,
    { n: count, rings: RINGS, windowed: windowed(count) },
    { timeout: 300_000, polling: 'raf' },
  );
  const drawnAt = await page.evaluate(() => performance.now());
  const mounted = await mountedCards(page);
  const startedAt = await replyEnd(page, LIST_REPLY);
  const longest = await longestTaskSince(page, startedAt);
  return { context, page, ms: drawnAt - startedAt, longest, mounted };
}

// The floor: its script, page and rows answered by the browser's router under this origin.
const floorScript = (
  await build({
    entryPoints: ['scripts/bench-floor.jsx'],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.js', '.web.jsx', '.js', '.jsx', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    loader: { '.js': 'jsx' },
    logLevel: 'error',
  })
).outputFiles[0].text;
const FLOOR_HTML = `<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0}</style></head>
<body><div id="root"></div><script src="/__floor/floor.js"></script></body></html>`;

async function routeFloor(page) {
  await page.route(`${ORIGIN}/__floor/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('/floor.js'))
      return route.fulfill({ contentType: 'text/javascript', body: floorScript });
    if (url.pathname.endsWith('/rows.json')) {
      const count = Number(url.searchParams.get('n'));
      const completesAt = Date.now() + 1_800_000;
      const rows = Array.from({ length: count }, (_, n) => ({
        id: benchId(n),
        label: `Bench field ${n + 1}`,
        temperature: '72°',
        highLow: 'H:80°/ L:61°',
        completesAt,
      }));
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(rows) });
    }
    return route.fulfill({ contentType: 'text/html', body: FLOOR_HTML });
  });
}

async function drawFloor(browser, count) {
  const { context, page } = await newPage(browser);
  await routeFloor(page);
  await page.goto(`${ORIGIN}/__floor/index.html?n=${count}`, { waitUntil: 'commit' });
  await page.waitForFunction(
    ({ n, rings }) =>
      document.querySelectorAll('[data-testid="Floor.temperature"]').length === n &&
      document.querySelectorAll('[data-testid="Floor.time"]').length === n * rings,
    { n: count, rings: RINGS },
    { timeout: 60_000, polling: 'raf' },
  );
  const drawnAt = await page.evaluate(() => performance.now());
  const startedAt = await replyEnd(page, FLOOR_REPLY);
  const longest = await longestTaskSince(page, startedAt);
  return { context, page, ms: drawnAt - startedAt, longest };
}

/** Waits until no long task has run for `ms` (at most `limit`). */
async function quiet(page, ms = 1_000, limit = 30_000) {
  const until = Date.now() + limit;
  while (Date.now() < until) {
    const since = await page.evaluate(
      () => performance.now() - Math.max(0, ...window.__longTasks.map((t) => t.start + t.duration)),
    );
    if (since >= ms) return;
    await sleep(100);
  }
}

const detailsDrawn = () =>
  document.querySelector('[data-testid="LocationDetails.ScrollView"] [data-testid="LightningStatus"]') !==
  null;
const dashboardShown = () =>
  document.querySelector('[data-testid="LocationDetails.ScrollView"]') === null &&
  document.querySelector('[data-testid^="Card.5000"]') !== null;

/**
 * One opening of a location's details by a tap on its card: from the tap (the pointer's own time) to
 * the screen drawn or the last long task after it, whichever ends later, once a second has gone by
 * without one; with the longest task in between.
 */
async function openDetails(page, locationId) {
  await quiet(page);
  await page.evaluate(() => {
    window.__tapAt = undefined;
    document.addEventListener('pointerdown', (event) => (window.__tapAt = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page.getByTestId(locationId).first().click();
  await page.waitForFunction(detailsDrawn, undefined, { timeout: 60_000, polling: 'raf' });
  const drawnAt = await page.evaluate(() => performance.now());
  await quiet(page);
  return page.evaluate((drawn) => {
    const tap = window.__tapAt;
    const tasks = window.__longTasks.filter((t) => t.start + t.duration >= tap);
    const settled = Math.max(drawn, ...tasks.map((t) => t.start + t.duration));
    return { ms: settled - tap, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
  }, drawnAt);
}

async function detailsOpens(page) {
  const first = await openDetails(page, benchId(0));
  await page.getByTestId('BackButton.arrow').first().click();
  await page.waitForFunction(dashboardShown, undefined, { timeout: 60_000 });
  const second = await openDetails(page, benchId(0));
  return { first, second };
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** Main-thread busy milliseconds per second over `seconds` of idle. */
async function busyPerSecond(cdp, seconds) {
  const before = await taskSeconds(cdp);
  await sleep(seconds * 1000);
  return ((await taskSeconds(cdp)) - before) * (1000 / seconds);
}

async function idleFigures(opened, minutes) {
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  const busy = await busyPerSecond(cdp, 60);
  const heap = [await heapAfterGc(cdp)];
  if (minutes > 1) {
    await sleep((minutes - 1) * 60_000);
    heap.push(await heapAfterGc(cdp));
  }
  await opened.context.close();
  return { busy, heap };
}

/** The JavaScript fetched until the sign-in screen is drawn, gzipped as a host would send it. */
async function firstLoadScripts(browser) {
  const { context, page } = await newPage(browser);
  const scripts = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      scripts.push({ url: response.url(), body: await response.body() });
    } catch {
      // a script whose body the browser did not keep
    }
  });
  await page.goto(ORIGIN);
  await page.getByTestId('SignIn.signInButton').waitFor();
  await sleep(1_000);
  await context.close();
  const raw = scripts.reduce((sum, s) => sum + s.body.length, 0);
  const gzipped = scripts.reduce((sum, s) => sum + gzipSync(s.body, { level: 9 }).length, 0);
  const names = scripts.map((s) => new URL(s.url).pathname.split('/').pop().replace(/-[0-9a-f]{32}\.js$/, ''));
  return { files: scripts.length, raw, gzipped, names };
}

async function requestsOverAMinute(browser, hidden) {
  await post('/__control/reset');
  const { context, page } = await newPage(browser, { clock: true });
  await signIn(page);
  await page.getByTestId('Card.301').waitFor();
  await page.clock.runFor(5_000);
  if (hidden) await hide(page);
  const sent = [];
  page.on('request', (request) => sent.push(request.url()));
  await page.clock.runFor(60_000);
  await context.close();
  return sent;
}

async function hide(page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const ms = (value) => `${Math.round(value)} ms`;
const ms1 = (value) => `${value.toFixed(1)} ms`;
const mb = (value) => `${value.toFixed(1)} MB`;
const kb = (value) => `${Math.round(value / 1024)} KB`;
const times = (value) => `${value.toFixed(1)}×`;

try {
  await service.start();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    const replies = await recordModelReplies(browser);
    console.log(
      `replies served for every card: ${[...replies.keys()].map((p) => p.replace(model.id, ':id')).join(', ')}`,
    );
    const load = await firstLoadScripts(browser);
    console.log(
      `first load to the sign-in screen: ${load.files} scripts (${load.names.join(', ')}), ` +
        `${kb(load.raw)} (${kb(load.gzipped)} gzipped)`,
    );

    // Warm the service and the browser before the counted rounds.
    await (await drawDashboard(browser, COUNTS[0], replies)).context.close();
    await (await drawFloor(browser, COUNTS[0])).context.close();
    const perCount = () => Object.fromEntries(COUNTS.map((count) => [count, []]));
    const figures = { project: perCount(), floor: perCount(), longest: perCount(), mounted: perCount() };
    const opens = { first: [], second: [], firstLongest: [], secondLongest: [] };
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const count of COUNTS) {
        const floor = await drawFloor(browser, count);
        await floor.context.close();
        figures.floor[count].push(floor.ms);
        const project = await drawDashboard(browser, count, replies);
        figures.project[count].push(project.ms);
        figures.longest[count].push(project.longest);
        figures.mounted[count].push(project.mounted);
        if (count === COUNTS[0]) {
          const { first, second } = await detailsOpens(project.page);
          opens.first.push(first.ms);
          opens.second.push(second.ms);
          opens.firstLongest.push(first.longest);
          opens.secondLongest.push(second.longest);
        }
        await project.context.close();
      }
    }
    const medians = {};
    for (const count of COUNTS) {
      const project = median(figures.project[count]);
      const floor = median(figures.floor[count]);
      medians[count] = { project, floor };
      const drawn = windowed(count)
        ? `the ${median(figures.mounted[count])} cards mounted near the view (windowed list) drawn`
        : 'all drawn';
      console.log(
        `${count} locations, list reply to ${drawn}: dashboard ${ms(project)}, floor ${ms(floor)}, ` +
          `ratio ${times(project / floor)}; longest task while drawing ${ms(median(figures.longest[count]))} ` +
          `(max ${ms(Math.max(...figures.longest[count]))})`,
      );
    }
    for (let i = 1; i < COUNTS.length; i += 1) {
      const [from, to] = [COUNTS[i - 1], COUNTS[i]];
      if (windowed(to)) break;
      const perCard = (side) => (medians[to][side] - medians[from][side]) / (to - from);
      console.log(
        `cost per extra card, ${from} → ${to}: dashboard ${ms1(perCard('project'))}, floor ${ms1(perCard('floor'))}`,
      );
    }
    console.log(
      `location details, tap to settled: first open ${ms(median(opens.first))} ` +
        `(longest task ${ms(median(opens.firstLongest))}, max ${ms(Math.max(...opens.firstLongest))}), ` +
        `second open ${ms(median(opens.second))} (longest task ${ms(median(opens.secondLongest))}, ` +
        `max ${ms(Math.max(...opens.secondLongest))}); first / second ${times(median(opens.first) / median(opens.second))}`,
    );

    if (!QUICK) {
      const floorIdle = await idleFigures(await drawFloor(browser, 50), 1);
      const projectIdle = await idleFigures(await drawDashboard(browser, 50, replies), IDLE_MINUTES);
      console.log(
        `idle with 50 rows, main thread busy per second: dashboard ${ms(projectIdle.busy)}, ` +
          `floor ${ms(floorIdle.busy)}, ratio ${times(projectIdle.busy / floorIdle.busy)}`,
      );
      const [first, last] = projectIdle.heap;
      console.log(
        `JS heap after GC, 50 cards: minute 1 ${mb(first)}, minute ${IDLE_MINUTES} ${mb(last)}, growth ${mb(last - first)}`,
      );

      // The same minute with the tab in view shows that the count below can be other than zero.
      const shown = await requestsOverAMinute(browser, false);
      console.log(`visible tab, one minute of polling: ${shown.length} requests`);
      const hidden = await requestsOverAMinute(browser, true);
      console.log(`hidden tab, one minute of polling: ${hidden.length} requests`);
      for (const url of hidden) console.log(`  ${new URL(url).pathname}`);
    }
  } finally {
    await browser.close();
  }
} finally {
  service.stop();
}
