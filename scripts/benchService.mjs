// What the browser benchmarks share: the web build brought up to date, local-service started in test mode
// on its own port, its control routes, the coach's sign-in through the login page, copies of a location answered with its replies, and
// the heap read after a forced GC.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { ensureWebBuild } from './buildWeb.mjs';

const coach = JSON.parse(readFileSync('local-service/data/users.json', 'utf8')).find(
  (u) => u.user.userName === 'coach',
);
export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

export function benchService(port, distDir) {
  const origin = `http://127.0.0.1:${port}`;
  let child;

  async function start() {
    ensureWebBuild({ outputDir: distDir });
    child = spawn('npx', ['tsx', 'local-service/src/main.ts'], {
      env: { ...process.env, PORT: String(port), QW_TEST_MODE: 'true', QW_DIST_DIR: distDir },
      stdio: 'ignore',
      detached: true,
    });
    for (let i = 0; i < 120; i += 1) {
      try {
        if ((await fetch(`${origin}/.well-known/openid-configuration`)).ok) return;
      } catch {
        // not up yet
      }
      await sleep(500);
    }
    throw new Error('local-service did not start');
  }

  const stop = () => {
    if (child) process.kill(-child.pid);
  };

  const post = (path, body) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });

  async function signIn(page) {
    await page.goto(origin);
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('SignIn.signInButton').click();
    const popup = await popupOpened;
    await popup.locator('input[name="login"]').fill('coach');
    await popup.locator('input[name="password"]').fill(coach.password);
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Sign in' }).click();
    await closed;
  }

  /** Seeds `copies` as the user's locations, each answered with the model location's recorded replies. */
  async function seedCopies(model, replies, copies, override = {}) {
    await post('/__control/reset');
    await post('/__control/override', { path: '/Location/user', data: copies });
    for (const copy of copies) {
      for (const [apiPath, reply] of replies) {
        const path = apiPath
          .split('/')
          .map((part) => (part === model.id ? copy.id : part))
          .join('/');
        await post('/__control/override', { ...override, path, status: reply.status, body: reply.body });
      }
    }
  }

  /** Signs in on `page` and returns the replies for `model`'s own paths once its card is drawn. */
  async function recordCardReplies(page, model) {
    await post('/__control/reset');
    const replies = recordRepliesFor(page, model.id);
    await signIn(page);
    await page.getByTestId(`Card.${model.id}`).getByTestId('LocationOverview').waitFor();
    await page.waitForLoadState('networkidle');
    await sleep(2_000);
    return replies;
  }

  return { origin, start, stop, post, signIn, seedCopies, recordCardReplies };
}

export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The replies the page receives for one location's own paths (after "/v2"), to answer for its copies. */
export function recordRepliesFor(page, locationId) {
  const replies = new Map();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'GET' || !url.pathname.startsWith('/v2/')) return;
    const apiPath = url.pathname.slice('/v2'.length);
    if (!apiPath.split('/').includes(locationId)) return;
    try {
      replies.set(apiPath, { status: response.status(), body: await response.json() });
    } catch {
      // a reply without a JSON body is not replayed
    }
  });
  return replies;
}
