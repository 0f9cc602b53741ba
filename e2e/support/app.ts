import { expect, type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { permissionQuestionPending, screenBusy } from './screenWork';
import { restoreSignedInSession } from './session';

interface DemoUser {
  password: string;
  user: { userName: string };
}

const demoUsers = JSON.parse(
  readFileSync(join(__dirname, '../../local-service/data/users.json'), 'utf8'),
) as DemoUser[];

export function demoAccount(userName: string) {
  const found = demoUsers.find((u) => u.user.userName === userName);
  if (!found) throw new Error(`No demo account ${userName}`);
  return { userName, password: found.password };
}

export async function setScenario(page: Page, name: string) {
  const res = await page.request.post('/__control/scenario', { data: { name } });
  expect(res.ok()).toBeTruthy();
}

export async function resetService(page: Page) {
  const res = await page.request.post('/__control/reset');
  expect(res.ok()).toBeTruthy();
}

export interface ServiceOverride {
  method?: string;
  /** Client API path after "/v2"; every request whose path starts with it gets the reply. */
  path: string;
  status?: number;
  /** The reply's `data`. */
  data?: unknown;
  /** A whole reply body instead of `{ data }`. */
  body?: unknown;
  /** Holds the request this long before it is answered (by the override or the service). */
  delayMs?: number;
  /** A raw reply body instead (not JSON, or "" for none). */
  rawBody?: string;
  /** The service's own handler answers, with its status and no body. */
  noBody?: boolean;
  /** Answers this many requests, then the service answers again. */
  times?: number;
  /** Only the path itself, not the paths under it. */
  exact?: boolean;
}

// Puts a reply of the test's choosing in place of the service's own, until it lapses or the next reset.
export async function overrideService(page: Page, override: ServiceOverride) {
  const res = await page.request.post('/__control/override', { data: override });
  expect(res.ok()).toBeTruthy();
}

// Signs in through the identity server's own login page, which opens in a popup window.
export async function signIn(page: Page, userName = 'coach', password = demoAccount(userName).password) {
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('SignIn.signInButton').click();
  const popup = await popupOpened;
  await popup.locator('input[name="login"]').fill(userName);
  await popup.locator('input[name="password"]').fill(password);
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await closed;
}

/**
 * Opens the app already signed in as `userName`, with a sign-in of this journey's own (see session.ts):
 * for journeys about something else than signing in. `path` is where the page opens.
 */
export async function startSignedIn(page: Page, userName = 'coach', path = '/') {
  await restoreSignedInSession(page, userName);
  await page.goto(path);
}

/** Opens the app and signs in through the popup, as a person does: for journeys about signing in or out. */
export async function signInThroughPopup(page: Page, userName = 'coach') {
  await page.goto('/');
  await signIn(page, userName);
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
}

// Opens the app signed in as the coach and waits for the Locations dashboard.
export async function openDashboard(page: Page) {
  await startSignedIn(page, 'coach');
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
}

// Opens the app signed in as the coach and opens one of the dashboard's locations.
export async function openDetails(page: Page, locationId: string) {
  await openDashboard(page);
  await page.getByTestId(locationId).first().click();
  await expect(page.getByTestId('LocationDetails.ScrollView')).toBeVisible();
}

// Skip the onboarding placeholder for journeys that are about something else.
export async function markOnboarded(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('completedOnboarding', 'true'));
}

export async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const raw = window.sessionStorage.getItem('kalvenor.secure.default');
    return raw ? (JSON.parse(JSON.parse(raw).password) as Record<string, unknown>) : null;
  });
}

// Collects every console line and page error so a test can check that no secret was printed.
export function collectConsole(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  page.on('popup', (popup) => popup.on('console', (message) => lines.push(message.text())));
  return lines;
}

export function expectNoSecrets(lines: string[], secrets: unknown[]) {
  const values = secrets.filter((s): s is string => typeof s === 'string' && s.length > 8);
  expect(values.length).toBeGreaterThan(0);
  for (const line of lines) {
    for (const value of values) expect(line).not.toContain(value);
  }
}

// A one-time impersonation code that the service issues, as its web portal would, for `actor` to take
// over `userName`'s sign-in; `path` opens it in the browser build.
export async function impersonationLink(page: Page, userName: string, actor?: string) {
  const res = await page.request.post('/__control/impersonation-code', { data: { userName, actor } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as { code: string; state: string; path: string; link: string };
}

export interface RecordedAnalyticsCall {
  kind: string;
  eventName?: string;
  properties?: Record<string, unknown>;
  distinctId?: string;
}

// The app's browser analytics binding keeps what it reports in the page while this key is set.
export async function enableAnalyticsRecorder(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('kalvenor.analyticsRecorder', 'on'));
}

export async function recordedAnalytics(page: Page): Promise<RecordedAnalyticsCall[]> {
  return page.evaluate(
    () =>
      ((window as unknown as Record<string, unknown>).__kalvenorAnalytics ?? []) as RecordedAnalyticsCall[],
  );
}

// Moves the stored token's expiry to a minute from now, inside the window in which the app refreshes.
export async function makeStoredTokenDue(page: Page) {
  await page.evaluate(() => {
    const key = 'kalvenor.secure.default';
    const entry = JSON.parse(window.sessionStorage.getItem(key) ?? '{}');
    const saved = JSON.parse(entry.password);
    saved.accessTokenExpirationDate = new Date(Date.now() + 60_000).toISOString();
    entry.password = JSON.stringify(saved);
    window.sessionStorage.setItem(key, JSON.stringify(entry));
  });
}

// The browser tab goes to the background and comes back, as when the user switches tabs: the app
// refetches what it shows on coming back to the front.
export async function hideAndShowTab(page: Page) {
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  // The app has taken the tab as hidden (drawn since) before it comes back.
  await pageSettled(page);
  await setVisibility('visible');
}

/**
 * The page has handled what already reached it: a turn of its task queue and two drawn frames. Checks
 * that something did not happen come after this, and after the event whose effect they rule out.
 */
export async function pageSettled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0),
      ),
  );
}

/**
 * The page's requests of one method to one path: `settled()` says whether at least one was sent and every
 * one sent has been answered (or failed), after the page has had its turn to send a follow-up.
 */
export function watchWrites(page: Page, method: string, pathname: string) {
  const pending = new Set<unknown>();
  let sent = 0;
  const matches = (request: { method(): string; url(): string }) =>
    request.method() === method && new URL(request.url()).pathname === pathname;
  page.on('request', (request) => {
    if (!matches(request)) return;
    pending.add(request);
    sent += 1;
  });
  const done = (request: { method(): string; url(): string }) => pending.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled() {
      if (sent === 0 || pending.size > 0) return false;
      await pageSettled(page);
      return pending.size === 0;
    },
  };
}

/**
 * Opens the Hardware tab and waits until the screen stands still. Each unit's card reads the unit's siren
 * and weather-station records once the list has come and grows by a row when they arrive, pushing the
 * cards below it down (as the banners above the list push it, the warning that notifications are off
 * among them, once the browser has answered the app's question): a tap aimed at a card before then can
 * land where it no longer is. The wait is for every request the screen made to be answered and drawn, and
 * for that answer, except the requests `heldOnPurpose` names (a test holding a reply at the service),
 * which the screen does not wait on.
 */
export async function openHardwareTab(
  page: Page,
  { heldOnPurpose = () => false }: { heldOnPurpose?: (request: Request) => boolean } = {},
) {
  const pending = new Set<Request>();
  const onRequest = (request: Request) => {
    if (/^\/(v2|status)\//i.test(new URL(request.url()).pathname)) pending.add(request);
  };
  const onDone = (request: Request) => pending.delete(request);
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  const quiet = () => [...pending].every(heldOnPurpose);
  try {
    await page.getByRole('tab', { name: 'Hardware' }).click();
    await expect(page.getByTestId('ScreenWrapper.Hardware')).toBeVisible();
    // Quiet, and still quiet once what came last is drawn: drawing the list sends the cards' requests.
    await expect
      .poll(async () => {
        if (!quiet() || (await permissionQuestionPending(page))) return false;
        await pageSettled(page);
        return quiet();
      })
      .toBe(true);
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

/**
 * Waits until the screen stands still: no service request and no answer to a permission question on its
 * way (each may draw a banner that moves what is below it), and the page has drawn what came last.
 */
export async function screenStandsStill(page: Page) {
  await expect
    .poll(async () => {
      if (await screenBusy(page)) return false;
      await pageSettled(page);
      return !(await screenBusy(page));
    })
    .toBe(true);
}

/** Stops the page's clock where it stands (a clock installed with `page.clock.install()`). */
export async function holdPageClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

/**
 * Swipes a location card's carousel one page on, as a finger would. The finger goes down where the
 * carousel stands once the screen has stopped moving: the customer's notice above the list and a card's
 * alert row come with their requests' answers, and the warning that notifications are off with the
 * browser's answer to the app's question; each pushes the carousel down, so a press aimed at it before
 * then lands on the card's heading instead.
 */
export async function swipeCardLeft(page: Page, cardId: string) {
  const carousel = page.getByTestId(`Card.${cardId}`).getByTestId('locationcard.carousel');
  await expect(carousel).toBeVisible();
  const still: { box?: { x: number; y: number; width: number; height: number } } = {};
  await expect
    .poll(async () => {
      if (await screenBusy(page)) return false;
      const before = await carousel.boundingBox();
      // What came last is drawn, and nothing new was asked for meanwhile.
      await pageSettled(page);
      const after = await carousel.boundingBox();
      still.box = after ?? undefined;
      return (
        !(await screenBusy(page)) &&
        before !== null &&
        after !== null &&
        before.x === after.x &&
        before.y === after.y &&
        before.width === after.width
      );
    })
    .toBe(true);
  if (!still.box) throw new Error('the carousel is not drawn');
  const { x, y: top, width, height } = still.box;
  const y = top + height / 2;
  await page.mouse.move(x + width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(x + width * 0.5, y, { steps: 8 });
  await page.mouse.move(x + width * 0.1, y, { steps: 8 });
  await page.mouse.up();
}
