import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SecretsWatch, type WatchedLine } from './secretsWatch';

export { expect };
export type { Locator, Page };

// Every journey imports `test` and `expect` from here. Each journey is watched for leaked secrets: the
// browser's console, its page errors and local-service's log lines written while it ran are checked
// against every token, code, push token and password the journey's browser sent or received, and against
// the demo passwords. The service prints the demo accounts in its start-up banner on purpose; that banner
// is written before any journey and is not among the lines a journey reads back.

export const SCENARIO_KEY_COOKIE = 'qw-scenario-key';

const DEMO_PASSWORDS = (
  JSON.parse(readFileSync(join(__dirname, '../../local-service/data/users.json'), 'utf8')) as {
    password: string;
  }[]
).map((user) => user.password);

type Fixtures = {
  /** Set it (`test.use`) to steer the service for this browser alone, apart from other browsers. */
  scenarioKey: string | undefined;
  secretsWatch: SecretsWatch;
};

function watchPage(page: Page, lines: WatchedLine[]) {
  page.on('console', (message) => lines.push({ source: 'console', text: message.text() }));
  page.on('pageerror', (error) =>
    lines.push({ source: 'page error', text: `${error.message}\n${error.stack ?? ''}` }),
  );
}

async function readStoredSecrets(page: Page, watch: SecretsWatch) {
  if (page.isClosed()) return;
  const stored = await page
    .evaluate(() => {
      const raw = window.sessionStorage.getItem('kalvenor.secure.default');
      return {
        session: raw ? (JSON.parse(JSON.parse(raw).password) as Record<string, unknown>) : null,
        pushToken: window.sessionStorage.getItem('kalvenor.push.token'),
      };
    })
    .catch(() => null);
  if (!stored) return;
  watch.seeStoredSession(stored.session);
  watch.add('push token', stored.pushToken);
}

async function serviceLogSince(
  context: BrowserContext,
  after: number,
): Promise<{ next: number; lines: string[] }> {
  const res = await context.request.get(`/__control/log?after=${after}`);
  expect(res.ok(), 'local-service hands back its log in test mode').toBeTruthy();
  return (await res.json()) as { next: number; lines: string[] };
}

export const test = base.extend<Fixtures>({
  scenarioKey: [undefined, { option: true }],

  context: async ({ context, scenarioKey, baseURL }, provide) => {
    if (scenarioKey) {
      await context.addCookies([{ name: SCENARIO_KEY_COOKIE, value: scenarioKey, url: baseURL! }]);
    }
    await provide(context);
  },

  secretsWatch: [
    async ({ context }, provide) => {
      const watch = new SecretsWatch();
      for (const password of DEMO_PASSWORDS) watch.add('password', password);
      const lines: WatchedLine[] = [];
      const replies: Promise<void>[] = [];

      for (const page of context.pages()) watchPage(page, lines);
      context.on('page', (page) => watchPage(page, lines));
      context.on('request', (request) =>
        watch.seeRequest(request.url(), request.postData(), request.headers()['content-type']),
      );
      context.on('response', (response) => {
        if (!new URL(response.url()).pathname.endsWith('/connect/token')) return;
        replies.push(
          response
            .json()
            .then((body) => watch.seeTokenReply(body))
            .catch(() => undefined),
        );
      });
      const { next } = await serviceLogSince(context, 0);

      await provide(watch);

      for (const page of context.pages()) await readStoredSecrets(page, watch);
      await Promise.all(replies);
      const service = await serviceLogSince(context, next);
      for (const text of service.lines) lines.push({ source: 'service log', text });
      const leaks = watch.leaks(lines);
      expect(
        leaks.map((leak) => `${leak.source} holds a secret (${leak.kind}): ${leak.line.slice(0, 300)}`),
        'no secret reaches the console, a page error or the service log',
      ).toEqual([]);
    },
    { auto: true },
  ],
});
