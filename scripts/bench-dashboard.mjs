// Dashboard benchmark in headless Chromium against local-service in test mode:
//  1. time from the end of sign-in to every card drawn, for 5 and for 50 locations, and their ratio;
//  2. requests sent while the tab is hidden, over one minute of polling on the page's own clock.
// Needs a web build: BENCH_DIST_DIR (default dist) and a free BENCH_PORT (default 4331).
import { chromium } from '@playwright/test';
import { spawn, execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const PORT = Number(process.env.BENCH_PORT ?? 4331);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DIST = process.env.BENCH_DIST_DIR ?? 'dist';
const users = JSON.parse(readFileSync('local-service/data/users.json', 'utf8'));
const coach = users.find((u) => u.user.userName === 'coach');
const seeded = JSON.parse(readFileSync('local-service/data/locations.json', 'utf8')).locations;

const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();

async function waitForService() {
  for (let i = 0; i < 120; i += 1) {
    try {
      const res = await fetch(`${ORIGIN}/.well-known/openid-configuration`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error('local-service did not start');
}

const post = (path, body) =>
  fetch(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

// Copies of the coach's first site under new ids; their widgets answer as unknown locations do.
const locations = (count) =>
  Array.from({ length: count }, (_, n) => ({
    ...seeded[0],
    id: String(5000 + n),
    label: `Bench field ${n + 1}`,
  }));

async function signIn(page) {
  await page.goto(ORIGIN);
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('SignIn.signInButton').click();
  const popup = await popupOpened;
  await popup.locator('input[name="login"]').fill('coach');
  await popup.locator('input[name="password"]').fill(coach.password);
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await closed;
}

async function timeToCards(browser, count) {
  await post('/__control/reset');
  await post('/__control/override', { path: '/Location/user', data: locations(count) });
  const context = await browser.newContext();
  await context.addInitScript(() => window.localStorage.setItem('completedOnboarding', 'true'));
  const page = await context.newPage();
  await signIn(page);
  const started = Date.now();
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid$=".InternalLayout"]').length === n &&
      document.querySelectorAll('[data-testid="LocationOverview"]').length >= n,
    count,
    { timeout: 120_000, polling: 'raf' },
  );
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

async function requestsOverAMinute(browser, hidden) {
  await post('/__control/reset');
  const context = await browser.newContext();
  await context.addInitScript(() => window.localStorage.setItem('completedOnboarding', 'true'));
  const page = await context.newPage();
  await page.clock.install();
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

const service = spawn('npx', ['tsx', 'local-service/src/main.ts'], {
  env: { ...process.env, PORT: String(PORT), QW_TEST_MODE: 'true', QW_DIST_DIR: DIST },
  stdio: 'ignore',
  detached: true,
});
try {
  await waitForService();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  try {
    await timeToCards(browser, 5); // warm the service and the browser's cache
    const five = await timeToCards(browser, 5);
    const fifty = await timeToCards(browser, 50);
    console.log(`dashboard, 5 locations: ${five} ms to all cards drawn`);
    console.log(`dashboard, 50 locations: ${fifty} ms to all cards drawn`);
    console.log(`ratio 50/5: ${(fifty / five).toFixed(2)} (10 would be linear)`);
    // The same minute with the tab in view shows that the count below can be other than zero.
    const shown = await requestsOverAMinute(browser, false);
    console.log(`visible tab, one minute of polling: ${shown.length} requests`);
    const hidden = await requestsOverAMinute(browser, true);
    console.log(`hidden tab, one minute of polling: ${hidden.length} requests`);
    for (const url of hidden) console.log(`  ${new URL(url).pathname}`);
  } finally {
    await browser.close();
  }
} finally {
  process.kill(-service.pid);
}
