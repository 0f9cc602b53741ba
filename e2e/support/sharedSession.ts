import type { Browser, Page } from '@playwright/test';

import { markOnboarded, signIn } from './app';
import { expect, test } from './fixtures';

export type MatrixRole = 'coach' | 'sitemanager';

type StoredSession = { session: Record<string, string>; local: Record<string, string> };

// Each tab is a device of its own, with its own push token: that one is never shared.
const UNSHARED_KEYS = ['kalvenor.push.token'];

async function signInOnce(browser: Browser, baseURL: string, role: MatrixRole): Promise<StoredSession> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await markOnboarded(page);
  await page.goto('/');
  await signIn(page, role);
  await expect(page.getByTestId('ScreenWrapper.Locations')).toBeVisible();
  const stored = await page.evaluate(() => ({
    session: Object.fromEntries(Object.entries(window.sessionStorage)),
    local: Object.fromEntries(Object.entries(window.localStorage)),
  }));
  await context.close();
  for (const key of UNSHARED_KEYS) delete stored.session[key];
  return stored;
}

/**
 * Rows of the failure matrix start signed in: one sign-in per role and worker, through the login page,
 * kept and handed to every row's page. The app keeps its sign-in in session storage, which Playwright's
 * storage state leaves out, so the storage itself is kept.
 */
export const matrixTest = test.extend<
  { useSharedSession: (page: Page, role: MatrixRole) => Promise<void>; scenarioKey: string | undefined },
  { sharedSessions: (role: MatrixRole) => Promise<StoredSession> }
>({
  sharedSessions: [
    async ({ browser }, provide, workerInfo) => {
      const baseURL = workerInfo.project.use.baseURL!;
      const sessions = new Map<MatrixRole, Promise<StoredSession>>();
      await provide((role) => {
        if (!sessions.has(role)) sessions.set(role, signInOnce(browser, baseURL, role));
        return sessions.get(role)!;
      });
    },
    { scope: 'worker' },
  ],
  // Each row steers the service for its own browser alone.
  scenarioKey: async ({}, provide, testInfo) => {
    await provide(`matrix-${testInfo.testId}-${testInfo.retry}`);
  },
  useSharedSession: async ({ sharedSessions }, provide) => {
    await provide(async (page, role) => {
      const stored = await sharedSessions(role);
      await page.addInitScript((storage) => {
        // Only on the first load: later loads keep what the app itself stored since.
        if (window.sessionStorage.getItem('matrix.sessionRestored')) return;
        for (const [key, value] of Object.entries(storage.session)) window.sessionStorage.setItem(key, value);
        for (const [key, value] of Object.entries(storage.local)) window.localStorage.setItem(key, value);
        window.sessionStorage.setItem('matrix.sessionRestored', 'yes');
      }, stored);
    });
  },
});
