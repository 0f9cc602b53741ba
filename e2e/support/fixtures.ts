import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { trackScreenWork } from './screenWork';
import { SecretsWatch, type WatchedLine } from './secretsWatch';
import { registerJourney } from './session';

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
  /**
   * Another browser of the same journey, e.g. a second person's phone: it shares the journey's scenario
   * key (and so its demo data) and its secrets watch, and is closed at the journey's end.
   */
  newBrowser: () => Promise<BrowserContext>;
  /**
   * The service steers this browser alone under this key, with demo data of its own: every journey has
   * one of its own, so journeys run side by side. Set it (`test.use`) to name another.
   */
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

/** What one journey's browsers said and heard, gathered for the secrets check at its end. */
class JourneyWatch {
  readonly watch = new SecretsWatch();
  readonly lines: WatchedLine[] = [];
  private readonly replies: Promise<void>[] = [];
  private readonly contexts: BrowserContext[] = [];

  constructor() {
    for (const password of DEMO_PASSWORDS) this.watch.add('password', password);
  }

  attach(context: BrowserContext, baseURL: string) {
    this.contexts.push(context);
    registerJourney(context, baseURL, this.watch);
    for (const page of context.pages()) watchPage(page, this.lines);
    context.on('page', (page) => watchPage(page, this.lines));
    context.on('request', (request) =>
      this.watch.seeRequest(request.url(), request.postData(), request.headers()['content-type']),
    );
    context.on('response', (response) => {
      if (!new URL(response.url()).pathname.endsWith('/connect/token')) return;
      this.replies.push(
        response
          .json()
          .then((body) => this.watch.seeTokenReply(body))
          .catch(() => undefined),
      );
    });
  }

  /** Reads what each open page still holds; a browser closed before the end was read when it closed. */
  async gather() {
    for (const context of this.contexts)
      for (const page of context.pages()) await readStoredSecrets(page, this.watch);
    await Promise.all(this.replies);
  }
}

export const test = base.extend<Fixtures & { journeyWatch: JourneyWatch }>({
  scenarioKey: [
    async ({}, provide, testInfo) => {
      await provide(`journey-${testInfo.testId}-${testInfo.retry}`);
    },
    { option: true },
  ],

  context: async ({ context, scenarioKey, baseURL }, provide) => {
    if (scenarioKey) {
      await context.addCookies([{ name: SCENARIO_KEY_COOKIE, value: scenarioKey, url: baseURL! }]);
    }
    await trackScreenWork(context);
    await provide(context);
  },

  journeyWatch: async ({}, provide) => {
    await provide(new JourneyWatch());
  },

  secretsWatch: [
    async ({ context, baseURL, journeyWatch }, provide) => {
      journeyWatch.attach(context, baseURL!);
      // Only where the log stands now: the lines written before this journey are not its own.
      const { next } = await serviceLogSince(context, Number.MAX_SAFE_INTEGER);

      await provide(journeyWatch.watch);

      await journeyWatch.gather();
      const service = await serviceLogSince(context, next);
      const lines = [
        ...journeyWatch.lines,
        ...service.lines.map((text) => ({ source: 'service log', text })),
      ];
      const leaks = journeyWatch.watch.leaks(lines);
      expect(
        leaks.map((leak) => `${leak.source} holds a secret (${leak.kind}): ${leak.line.slice(0, 300)}`),
        'no secret reaches the console, a page error or the service log',
      ).toEqual([]);
    },
    { auto: true },
  ],

  newBrowser: async ({ browser, baseURL, scenarioKey, journeyWatch, secretsWatch }, provide) => {
    // Depends on the watch so that these browsers are read and closed before the journey's check.
    void secretsWatch;
    const opened: BrowserContext[] = [];
    await provide(async () => {
      const context = await browser.newContext({ baseURL });
      if (scenarioKey)
        await context.addCookies([{ name: SCENARIO_KEY_COOKIE, value: scenarioKey, url: baseURL! }]);
      journeyWatch.attach(context, baseURL!);
      await trackScreenWork(context);
      opened.push(context);
      return context;
    });
    for (const context of opened) {
      await journeyWatch.gather();
      await context.close();
    }
  },
});
