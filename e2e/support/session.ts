import { expect, type APIResponse, type BrowserContext, type Page } from '@playwright/test';
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SecretsWatch } from './secretsWatch';

// Journeys that are not about signing in start signed in without the popup: the harness signs in over
// plain HTTP, as the app's browser build would (authorisation code with PKCE, returning to "/auth"), and
// hands the tokens to the page in the record the app keeps in its secure store. Each journey gets a grant
// of its own from its own login, so a journey that refreshes (the identity server rotates refresh tokens
// and revokes a grant whose spent token comes back), signs out or impersonates can never spend another
// journey's sign-in. The requests go through the browser context's own request client: they carry its
// scenario key and leave the identity server's session cookie in the browser, as the popup would.

const CLIENT_ID = 'kalvenor';
const SCOPES = ['openid', 'profile', 'api1', 'email', 'phone', 'app_access', 'offline_access'];
const SECURE_KEY = 'kalvenor.secure.default';
const RESTORED_FLAG = 'e2e.signedInRestored';

const demoPasswords = new Map(
  (
    JSON.parse(readFileSync(join(__dirname, '../../local-service/data/users.json'), 'utf8')) as {
      password: string;
      user: { userName: string };
    }[]
  ).map((entry) => [entry.user.userName, entry.password]),
);

// Each journey's context with its origin and secrets watch, so that what the harness signs in with is
// watched too: those requests do not pass through the browser, where the watch sees everything else.
const journeys = new WeakMap<BrowserContext, { baseURL: string; watch: SecretsWatch }>();

export function registerJourney(context: BrowserContext, baseURL: string, watch: SecretsWatch) {
  journeys.set(context, { baseURL, watch });
}

type TokenReply = {
  access_token: string;
  refresh_token?: string;
  id_token?: string;
  token_type?: string;
  expires_in?: number;
  scope?: string;
};

const randomText = (size: number) => randomBytes(size).toString('base64url');

async function followOnOrigin(
  context: BrowserContext,
  response: APIResponse,
  redirectUri: string,
): Promise<{ page: APIResponse; returnedTo?: URL }> {
  let current = response;
  for (let hops = 0; hops < 10; hops += 1) {
    const location = current.headers().location;
    if (current.status() < 300 || current.status() >= 400 || !location) return { page: current };
    const next = new URL(location, current.url());
    if (next.toString().startsWith(redirectUri)) return { page: current, returnedTo: next };
    current = await context.request.get(next.toString(), { maxRedirects: 0 });
  }
  throw new Error('The sign-in pages redirected too often');
}

/** Signs `userName` in over HTTP, as a fresh grant of the context's own. */
export async function signInOverHttp(
  context: BrowserContext,
  userName: string,
  password = demoPasswords.get(userName),
) {
  const journey = journeys.get(context);
  if (!journey) throw new Error('Only a journey’s own browser context signs in over HTTP');
  if (!password) throw new Error(`No demo account ${userName}`);
  const { baseURL, watch } = journey;
  const redirectUri = `${baseURL}/auth`;
  const verifier = randomText(48);
  const state = randomText(16);
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: CLIENT_ID,
    redirect_uri: redirectUri,
    scope: SCOPES.join(' '),
    state,
    nonce: randomText(16),
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    prompt: 'login',
  });
  const start = await context.request.get(`${baseURL}/connect/authorize?${query}`, { maxRedirects: 0 });
  const { page: loginPage } = await followOnOrigin(context, start, redirectUri);
  const action = /<form[^>]*action="([^"]+)"/.exec(await loginPage.text())?.[1];
  if (!action) throw new Error(`No login form where the sign-in began (${loginPage.status()})`);
  const submitted = await context.request.post(new URL(action, loginPage.url()).toString(), {
    form: { login: userName, password },
    maxRedirects: 0,
  });
  const { returnedTo } = await followOnOrigin(context, submitted, redirectUri);
  if (!returnedTo || returnedTo.searchParams.get('state') !== state)
    throw new Error(`The sign-in of ${userName} did not come back to the app`);
  const code = returnedTo.searchParams.get('code') ?? '';
  const answer = await context.request.post(`${baseURL}/connect/token`, {
    headers: { origin: baseURL, accept: 'application/json' },
    form: {
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      client_id: CLIENT_ID,
      code_verifier: verifier,
    },
  });
  expect(answer.ok(), `the token endpoint answers the sign-in of ${userName}`).toBeTruthy();
  const tokens = (await answer.json()) as TokenReply;

  watch.add('authorization code', code);
  watch.seeTokenReply(tokens);
  return { code, tokens };
}

// The page's current sign-in script: a second sign-in in the same journey takes its place.
const sessionScripts = new WeakMap<Page, { dispose(): Promise<unknown> }>();

/**
 * The page opens signed in as `userName`, as when the app starts again with a sign-in it kept. Only the
 * next load gets the record: later loads keep what the app itself stored since (a refresh, a sign-out).
 */
export async function restoreSignedInSession(page: Page, userName = 'coach') {
  // The code is spent by the exchange: the app keeps no authorization code in its record, so neither does
  // this one (the secrets watch has learnt it from the exchange all the same).
  const { tokens } = await signInOverHttp(page.context(), userName);
  await sessionScripts.get(page)?.dispose();
  const script = await page.addInitScript(
    ({ key, flag, id, reply, scopes }) => {
      if (window.sessionStorage.getItem(flag) === id) return;
      window.sessionStorage.setItem(flag, id);
      const record = {
        accessToken: reply.access_token,
        // Counted from the page's own clock, as the app does with the token endpoint's answer.
        accessTokenExpirationDate: new Date(Date.now() + (reply.expires_in ?? 3600) * 1000).toISOString(),
        refreshToken: reply.refresh_token ?? '',
        idToken: reply.id_token ?? '',
        tokenType: reply.token_type ?? 'Bearer',
        scopes: reply.scope ? reply.scope.split(' ') : scopes,
      };
      window.sessionStorage.setItem(
        key,
        JSON.stringify({ username: 'authorization', password: JSON.stringify(record) }),
      );
    },
    {
      key: SECURE_KEY,
      flag: RESTORED_FLAG,
      id: randomText(8),
      reply: tokens,
      scopes: SCOPES,
    },
  );
  sessionScripts.set(page, script);
}
