/** @jest-environment node */
import { generateKeyPairSync, sign } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { demoAccount as demo, demoAccounts } from './testing/demoAccounts';
import { httpRequest } from './testing/httpRequest';
import { APP_SCOPES, TestOAuthClient, decodeJwt, type TokenReply } from './testing/oauthClient';
import { SERVICE_HOOK_TIMEOUT_MS, spawnService, type SpawnedService } from './testing/spawnService';

const demoUsers = demoAccounts();
const coach = demo('coach');

let workDir: string;
let service: SpawnedService;

beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'qw-service-'));
  const dist = path.join(workDir, 'dist');
  mkdirSync(path.join(dist, '_expo/static/js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>app shell</title>');
  writeFileSync(path.join(dist, 'auth.html'), '<!DOCTYPE html><title>sign-in return</title>');
  writeFileSync(path.join(dist, '_expo/static/js/entry-abc123.js'), 'console.log("bundle")');
  mkdirSync(path.join(dist, 'assets/fonts'), { recursive: true });
  writeFileSync(path.join(dist, `assets/fonts/Body.${'c3'.repeat(16)}.ttf`), 'font '.repeat(200));
  writeFileSync(path.join(dist, 'assets/fonts/Unhashed.ttf'), 'font '.repeat(200));
  service = await spawnService({ testMode: true, distDir: dist, accessTokenTtl: 900 });
}, SERVICE_HOOK_TIMEOUT_MS);

afterAll(async () => {
  await service?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

beforeEach(async () => {
  expect((await httpRequest(`${service.url}/__control/reset`, { method: 'POST' })).status).toBe(200);
});

const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });
const control = (route: string, body?: unknown) =>
  httpRequest(`${service.url}/__control/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

async function signIn(userName = 'coach', client = new TestOAuthClient(service.url)) {
  const result = await client.signIn(userName, demo(userName).password);
  expect(result.response.status).toBe(200);
  return { client, ...result };
}

/** A token in the right shape, signed with a key the service has never seen, under the service's own key id. */
async function forgedToken(): Promise<string> {
  const jwks = (await httpRequest(`${service.url}/connect/jwks`)).json<{ keys: { kid: string }[] }>();
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const unsigned = `${encode({ alg: 'RS256', typ: 'at+jwt', kid: jwks.keys[0].kid })}.${encode({
    sub: coach.claims.sub,
    iss: service.url,
    aud: `${service.url}/v2`,
    iat: now,
    exp: now + 600,
  })}`;
  return `${unsigned}.${sign('sha256', Buffer.from(unsigned), privateKey).toString('base64url')}`;
}

describe('client API', () => {
  it.each([
    ['no Authorization header', async () => ({})],
    ['a token that is not a JWT', async () => bearer('not-a-token')],
    ['a JWT signed by another key', async () => bearer(await forgedToken())],
  ])('refuses /v2/user/current with %s', async (_case, init) => {
    const response = await httpRequest(`${service.url}/v2/user/current`, await init());
    expect(response.status).toBe(401);
    expect(response.json()).toEqual({ responseException: { errors: 'Unauthorized' } });
  });

  it('answers an unknown path with the error envelope once signed in', async () => {
    const { tokens } = await signIn();
    const response = await httpRequest(`${service.url}/v2/no/such/thing`, bearer(tokens.access_token));
    expect(response.status).toBe(404);
    expect(response.json()).toEqual({ responseException: { errors: 'Not found' } });
  });
});

describe('sign-in with the authorisation code flow and PKCE', () => {
  it.each([
    ['coach', 'com.kalvenor://auth'],
    ['sitemanager', 'browser'],
    ['superadmin', 'com.kalvenor://auth'],
  ])('signs %s in via %s and serves their records to the issued token', async (userName, redirect) => {
    const expected = demo(userName);
    const redirectUri = redirect === 'browser' ? `${service.url}/auth` : redirect;
    const { response, tokens } = await signIn(userName, new TestOAuthClient(service.url, redirectUri));

    // The browser build posts with its Origin header.
    expect(response.header('access-control-allow-origin')).toBe(service.url);
    expect(tokens.token_type).toBe('Bearer');
    expect(tokens.refresh_token).toEqual(expect.any(String));
    expect(decodeJwt(tokens.id_token)).toMatchObject({
      sub: expected.claims.sub,
      aud: 'kalvenor',
      iss: service.url,
    });

    const claims = decodeJwt(tokens.access_token);
    expect(claims).toMatchObject({
      sub: expected.claims.sub,
      iss: service.url,
      Username: userName,
      email: expect.stringContaining('@'),
      scopes: APP_SCOPES,
    });
    expect(Number(claims.exp) - Number(claims.iat)).toBe(900);

    const current = await httpRequest(`${service.url}/v2/user/current`, bearer(tokens.access_token));
    expect(current.status).toBe(200);
    expect(current.json()).toEqual({ data: expected.user });

    const userInfo = await httpRequest(`${service.url}/connect/userinfo`, bearer(tokens.access_token));
    expect(userInfo.status).toBe(200);
    expect(userInfo.json()).toEqual({
      sub: expected.claims.sub,
      Role: expected.claims.Role,
      permissions: expected.claims.permissions,
      Username: userName,
      customer_id: '1',
      DisableGpsTracking: 'False',
      email: expect.any(String),
      family_name: expect.any(String),
      given_name: expect.any(String),
      name: expect.any(String),
      preferred_username: userName,
    });
  });

  it.each([
    ['an unknown name with markup', '<b>coach</b>', 'wrong', '&#60;b&#62;coach&#60;/b&#62;'],
    ["a known name with another account's password", 'coach', demo('sitemanager').password, 'coach'],
  ])('refuses %s: the error, the name again, no code', async (_case, login, password, echoed) => {
    const client = new TestOAuthClient(service.url);
    const { landing } = await client.authorize();
    const page = await client.submitLogin(landing, login, password);
    expect(page.status).toBe(401);
    expect(page.header('location')).toBeNull();
    const html = page.text;
    expect(html).toContain('Invalid username or password.');
    expect(html).toContain(`value="${echoed}"`);
    expect(html).not.toContain('<b>');
  });

  it('shows the login page again for prompt=login although a session exists', async () => {
    const { client } = await signIn();
    const { landing } = await client.authorize();
    expect(landing.status).toBe(200);
    const html = landing.text;
    expect(html).toContain('<title>Quorvel Weather — Sign in</title>');
    expect(html).toMatch(/<input[^>]*name="login"/);
    expect(html).toMatch(/<input[^>]*name="password"/);
    expect(html).toMatch(/<button type="submit">Sign in<\/button>/);
  });

  it('refuses an authorisation request without PKCE', async () => {
    const client = new TestOAuthClient(service.url);
    const { landing } = await client.authorize({ code_challenge: '', code_challenge_method: '' });
    const location = new URL(landing.header('location') ?? '');
    expect(location.searchParams.get('error')).toBe('invalid_request');
  });

  it('never writes codes, tokens, passwords or query strings to its log', async () => {
    const { code, tokens, client } = await signIn();
    await client.refresh(tokens.refresh_token ?? '');
    const log = service.output();
    expect(log).toContain('POST /connect/token 200');
    for (const secret of [code, tokens.access_token, tokens.refresh_token ?? '', tokens.id_token]) {
      expect(log).not.toContain(secret);
    }
    const requestLines = log.split('\n').filter((line) => /^(GET|POST) /.test(line));
    expect(requestLines.filter((line) => line.includes('?'))).toEqual([]);
    // The start-up banner prints the demo passwords; nothing after it may.
    const afterBanner = log.slice(log.indexOf(requestLines[0]));
    for (const { password } of demoUsers) expect(afterBanner).not.toContain(password);
  });
});

describe('refresh and revocation', () => {
  async function refreshTokens(client: TestOAuthClient, refreshToken: string) {
    const response = await client.refresh(refreshToken);
    return { status: response.status, body: response.json<TokenReply & { error?: string }>() };
  }

  it('refreshes with rotation: new tokens, the old refresh token is spent', async () => {
    const { client, tokens } = await signIn();
    const refreshed = await refreshTokens(client, tokens.refresh_token ?? '');
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.refresh_token).not.toBe(tokens.refresh_token);
    expect(decodeJwt(refreshed.body.access_token)).toMatchObject({
      sub: coach.claims.sub,
      scopes: APP_SCOPES,
    });
    expect(
      (await httpRequest(`${service.url}/v2/user/current`, bearer(refreshed.body.access_token))).status,
    ).toBe(200);

    expect((await refreshTokens(client, tokens.refresh_token ?? '')).body.error).toBe('invalid_grant');
    expect((await control('stats')).json()).toMatchObject({
      tokenRequests: { authorization_code: 1, refresh_token: 2 },
      refreshGrantsAnswered: 1,
    });
  });

  it.each([
    ['client_id in the body', { client_id: 'kalvenor' }, {}],
    [
      'Basic kalvenor: and client_id',
      { client_id: 'kalvenor' },
      { authorization: `Basic ${btoa('kalvenor:')}` },
    ],
    ['Basic kalvenor: alone', {}, { authorization: `Basic ${btoa('kalvenor:')}` }],
  ])('revokes the refresh token with %s', async (_case, form, headers) => {
    const { client, tokens } = await signIn();
    const response = await client.postForm(
      `${service.url}/connect/revocation`,
      { token: tokens.refresh_token ?? '', token_type_hint: 'refresh_token', ...form },
      headers,
    );
    expect(response.status).toBe(200);
    expect((await refreshTokens(client, tokens.refresh_token ?? '')).body.error).toBe('invalid_grant');
    expect((await control('stats')).json()).toMatchObject({ revocations: 1 });
  });
});

describe('test scenarios', () => {
  it('"refresh-invalid-grant" refuses refreshes before the identity server sees them', async () => {
    const { client, tokens } = await signIn();
    expect((await control('scenario', { name: 'refresh-invalid-grant' })).status).toBe(200);

    const refused = await client.refresh(tokens.refresh_token ?? '');
    expect(refused.status).toBe(400);
    expect(refused.json()).toEqual({ error: 'invalid_grant', error_description: 'grant request is invalid' });
    expect((await control('stats')).json()).toMatchObject({
      tokenRequests: { refresh_token: 1 },
      refreshGrantsAnswered: 0,
    });

    // The refused refresh never reached the identity server, so the token is still good afterwards.
    await control('reset', {});
    expect((await client.refresh(tokens.refresh_token ?? '')).status).toBe(200);
  });

  it('"api-500" fails every client API request and counts it by path', async () => {
    const { tokens } = await signIn();
    expect((await control('scenario', { name: 'api-500' })).status).toBe(200);
    for (const init of [bearer(tokens.access_token), {}]) {
      const response = await httpRequest(`${service.url}/v2/user/current`, init);
      expect(response.status).toBe(500);
      expect(response.json()).toEqual({ responseException: { errors: 'Internal server error' } });
    }
    expect((await control('stats')).json()).toMatchObject({ apiRequests: { '/v2/user/current': 2 } });
  });

  it('overrides reach the password change: a failure, then an empty answer from the real handler', async () => {
    const { tokens } = await signIn();
    const change = (body: unknown) =>
      httpRequest(`${service.url}/account/change`, {
        method: 'POST',
        headers: { authorization: `Bearer ${tokens.access_token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await control('override', { method: 'POST', path: '/account/change', status: 500, times: 1 });
    expect((await change({})).status).toBe(500);
    expect((await change({})).json()).toEqual({
      IdentityError: ['userId, currentPassword, newPassword and confirmedNewPassword are required.'],
    });

    await control('override', { method: 'POST', path: '/account/change', noBody: true, times: 1 });
    const password = demo('coach').password;
    const emptied = await change({
      userId: coach.claims.sub,
      currentPassword: password,
      newPassword: 'Changed1!x',
      confirmedNewPassword: 'Changed1!x',
    });
    expect([emptied.status, emptied.text]).toEqual([200, '']);
    // The change itself was made.
    const again = await new TestOAuthClient(service.url).signIn('coach', 'Changed1!x');
    expect(again.response.status).toBe(200);
  });

  it('"refresh-500" fails refreshes with a server error', async () => {
    const { client, tokens } = await signIn();
    await control('scenario', { name: 'refresh-500' });
    expect((await client.refresh(tokens.refresh_token ?? '')).status).toBe(500);
    expect((await control('stats')).json()).toMatchObject({ tokenRequests: { refresh_token: 1 } });
  });

  // Overrides answer in place of the service, then lapse after `times` requests.
  it.each([
    { reply: 'no body', override: { rawBody: '' }, status: 200, text: '' },
    { reply: 'a body that is not JSON', override: { rawBody: 'Saved.' }, status: 200, text: 'Saved.' },
    { reply: 'null data', override: { data: null }, status: 200, text: '{"data":null}' },
    { reply: 'an empty 204', override: { status: 204, rawBody: '' }, status: 204, text: '' },
  ])('an override with $reply answers once and lapses', async ({ override, status, text }) => {
    const { tokens } = await signIn();
    await control('override', { path: '/user/current', times: 1, ...override });
    const first = await httpRequest(`${service.url}/v2/user/current`, bearer(tokens.access_token));
    expect({ status: first.status, text: first.text }).toEqual({ status, text });
    const second = await httpRequest(`${service.url}/v2/user/current`, bearer(tokens.access_token));
    expect(second.status).toBe(200);
    expect(second.json<{ data: { id: unknown } }>().data.id).toBeDefined();
  });

  it('a delay without a reply holds a write back and then carries it out', async () => {
    const { tokens } = await signIn();
    const auth = bearer(tokens.access_token);
    const userId = (await httpRequest(`${service.url}/v2/user/current`, auth)).json<{
      data: { id: string };
    }>().data.id;
    const list = async () =>
      (await httpRequest(`${service.url}/v2/Location/user/${userId}`, auth)).json<{
        data: { id: string }[];
      }>().data;
    const [first] = await list();
    await control('override', { method: 'DELETE', path: `/Location/${first.id}`, delayMs: 300, times: 1 });
    const started = Date.now();
    const deleted = await httpRequest(`${service.url}/v2/Location/${first.id}`, {
      ...auth,
      method: 'DELETE',
    });
    expect(deleted.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect((await list()).map((l) => l.id)).not.toContain(first.id);
  });

  it('refuses an unknown scenario and stays in the one it was in', async () => {
    await control('scenario', { name: 'api-500' });
    expect((await control('scenario', { name: 'no-such-scenario' })).status).toBe(400);
    expect((await control('scenario')).json()).toEqual({ scenario: 'api-500' });
  });
});

describe('test overrides', () => {
  const update = (token: string, body: unknown) =>
    httpRequest(`${service.url}/v2/location/Update`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('"noBody" lets the real handler act and sends its status without a body', async () => {
    const { tokens } = await signIn();
    const current = (await httpRequest(`${service.url}/v2/Location/302`, bearer(tokens.access_token))).json<{
      data: Record<string, unknown>;
    }>().data;
    expect(
      (await control('override', { method: 'POST', path: '/location/Update', noBody: true })).status,
    ).toBe(200);

    const reply = await update(tokens.access_token, { ...current, label: 'Renamed quietly' });
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('');
    const stored = (await httpRequest(`${service.url}/v2/Location/302`, bearer(tokens.access_token))).json<{
      data: { label: string };
    }>();
    expect(stored.data.label).toBe('Renamed quietly');
  });

  it('"times" answers that many requests, then the service answers again', async () => {
    const { tokens } = await signIn();
    await control('override', { path: '/user/current', status: 503, times: 2 });
    const statuses = [];
    for (let n = 0; n < 3; n++)
      statuses.push(
        (await httpRequest(`${service.url}/v2/user/current`, bearer(tokens.access_token))).status,
      );
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('"exact" answers the path itself and leaves the paths under it to the service', async () => {
    const { tokens } = await signIn();
    await control('override', { path: '/Hardware', status: 500, exact: true });
    const statusOf = async (path: string) =>
      (await httpRequest(`${service.url}/v2${path}`, bearer(tokens.access_token))).status;
    expect(await statusOf('/hardware?api-version=2')).toBe(500);
    expect(await statusOf('/Hardware/OWS/501')).toBe(200);
    expect(await statusOf('/HardwareConfigTemplate')).toBe(200);
  });

  it('keep each scenario key to itself: overrides, scenario and counters; the default key is untouched', async () => {
    const { tokens } = await signIn();
    const as = (key: string | undefined, extra: Record<string, string> = {}) => ({
      headers: {
        authorization: `Bearer ${tokens.access_token}`,
        'content-type': 'application/json',
        ...(key ? { 'x-qw-scenario-key': key } : {}),
        ...extra,
      },
    });
    const controlAs = (key: string, route: string, body?: unknown) =>
      httpRequest(`${service.url}/__control/${route}`, {
        method: body === undefined ? 'GET' : 'POST',
        ...as(key),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    await controlAs('browser-a', 'override', { path: '/user/current', status: 503 });
    await controlAs('browser-b', 'scenario', { name: 'api-500' });

    const statusFor = async (key?: string, extra?: Record<string, string>) =>
      (await httpRequest(`${service.url}/v2/user/current`, as(key, extra))).status;
    expect(await statusFor('browser-a')).toBe(503);
    expect(await statusFor(undefined, { cookie: 'other=1; qw-scenario-key=browser-a' })).toBe(503);
    expect(await statusFor('browser-b')).toBe(500);
    expect(await statusFor()).toBe(200);
    expect(await statusFor('browser-c')).toBe(200);

    expect((await controlAs('browser-a', 'stats')).json()).toMatchObject({
      apiRequests: { '/v2/user/current': 2 },
    });
    expect((await control('scenario')).json()).toEqual({ scenario: 'normal' });
    expect((await control('stats')).json()).toMatchObject({ apiRequests: { '/v2/user/current': 1 } });

    // A key's reset clears only its own state.
    await controlAs('browser-a', 'reset', {});
    expect(await statusFor('browser-a')).toBe(200);
    expect(await statusFor('browser-b')).toBe(500);
  });

  it('keep the demo data and changed passwords per scenario key: a copy of the seed each, reset one at a time', async () => {
    const { tokens } = await signIn();
    const key = (name?: string): Record<string, string> => (name ? { 'x-qw-scenario-key': name } : {});
    const api = (name: string | undefined, method: string, path: string) =>
      httpRequest(`${service.url}/v2${path}`, {
        method,
        headers: { authorization: `Bearer ${tokens.access_token}`, ...key(name) },
      });
    const notificationType = async (name?: string) =>
      (await api(name, 'GET', '/Settings/Notifications')).json<{ data: { notificationType: number } }>().data
        .notificationType;
    const seeded = await notificationType();

    expect(seeded).toBe(0);
    expect((await api('data-a', 'POST', '/Settings/NotificationType/1')).status).toBe(200);
    expect([await notificationType('data-a'), await notificationType('data-b')]).toEqual([1, 0]);
    expect(await notificationType()).toBe(0);
    expect((await api('data-b', 'POST', '/Settings/NotificationType/1')).status).toBe(200);

    const changed = await httpRequest(`${service.url}/account/change`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${tokens.access_token}`,
        'content-type': 'application/json',
        ...key('data-a'),
      },
      body: JSON.stringify({
        userId: coach.claims.sub,
        currentPassword: coach.password,
        newPassword: 'Changed1!x',
        confirmedNewPassword: 'Changed1!x',
      }),
    });
    expect(changed.status).toBe(200);
    const signInStatus = async (name: string | undefined, password: string) => {
      const client = new TestOAuthClient(service.url, undefined, key(name));
      return client.signIn('coach', password).then(
        (result) => result.response.status,
        () => 'refused',
      );
    };
    expect(await signInStatus('data-a', 'Changed1!x')).toBe(200);
    expect(await signInStatus('data-a', coach.password)).toBe('refused');
    expect(await signInStatus('data-b', coach.password)).toBe(200);
    expect(await signInStatus(undefined, 'Changed1!x')).toBe('refused');

    // A key's reset brings back the seed and the published password for that key alone.
    const reset = await httpRequest(`${service.url}/__control/reset`, {
      method: 'POST',
      headers: key('data-a'),
    });
    expect(reset.status).toBe(200);
    expect([await notificationType('data-a'), await notificationType('data-b')]).toEqual([0, 1]);
    expect(await signInStatus('data-a', coach.password)).toBe(200);
  });

  it('hand back the log lines written after a given line', async () => {
    const { next } = (await control('log')).json<{ next: number }>();
    await httpRequest(`${service.url}/v2/no-such-path-for-the-log`);
    const later = (await control(`log?after=${next}`)).json<{ next: number; lines: string[] }>();
    expect(later.lines.some((line) => line.startsWith('GET /v2/no-such-path-for-the-log 401'))).toBe(true);
    expect(later.next).toBeGreaterThan(next);
  });

  it.each([
    ['a count that is not a whole number above 0', { path: '/user/current', times: 0 }],
    ['a "noBody" that is not a flag', { path: '/user/current', noBody: 'yes' }],
    ['an "exact" that is not a flag', { path: '/user/current', exact: 1 }],
  ])('refuses %s', async (_case, override) => {
    expect((await control('override', override)).status).toBe(400);
  });

  it('reach the place routes, whose key never reaches the log', async () => {
    const found = await httpRequest(
      `${service.url}/places/autocomplete/json?input=ZILKER&key=secret-places-key`,
    );
    expect(found.json()).toMatchObject({ status: 'OK', predictions: [{ place_id: 'p-001' }] });
    await control('override', { path: '/places/autocomplete', status: 503, times: 1 });
    expect((await httpRequest(`${service.url}/places/autocomplete/json?input=zilker`)).status).toBe(503);
    expect((await httpRequest(`${service.url}/places/autocomplete/json?input=zilker`)).status).toBe(200);
    expect(service.output()).not.toContain('secret-places-key');
  });

  it('serve the WBGT guide at its default address', async () => {
    const page = await httpRequest(`${service.url}/guides/wbgt`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('WBGT');
  });
});

describe('web build', () => {
  it.each([
    ['/', 'app shell'],
    ['/auth?code=abc&state=xyz', 'sign-in return'],
    ['/auth/', 'app shell'],
    ['/settings/profile', 'app shell'],
    ['/_expo/static/js/entry-abc123.js', 'console.log("bundle")'],
    ['/request-aqi-sensor/', 'Request an On-Site AQI Sensor'],
    ['/request-aqi-sensor', 'Request an On-Site AQI Sensor'],
  ])('GET %s serves %s', async (target, content) => {
    const response = await httpRequest(`${service.url}${target}`);
    expect(response.status).toBe(200);
    expect(response.text).toContain(content);
  });
});

describe('web build caching and compression', () => {
  const hashedFont = `/assets/fonts/Body.${'c3'.repeat(16)}.ttf`;
  it.each([
    ['the app shell', '/', 'gzip', 'gzip', 'no-cache'],
    [
      'a hashed bundle',
      '/_expo/static/js/entry-abc123.js',
      'gzip, br',
      'gzip',
      'public, max-age=31536000, immutable',
    ],
    ['a hashed font', hashedFont, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['a font without a hash', '/assets/fonts/Unhashed.ttf', 'gzip', 'gzip', 'no-cache'],
    [
      'a bundle to a client without gzip',
      '/_expo/static/js/entry-abc123.js',
      'identity',
      null,
      'public, max-age=31536000, immutable',
    ],
  ])('%s: encoding %s, caching %s', async (_case, target, accept, encoding, cacheControl) => {
    const plain = await httpRequest(`${service.url}${target}`);
    const response = await httpRequest(`${service.url}${target}`, { headers: { 'accept-encoding': accept } });
    expect(response.status).toBe(200);
    expect(response.header('content-encoding')).toBe(encoding);
    expect(response.header('cache-control')).toBe(cacheControl);
    expect(response.header('vary')).toBe('Accept-Encoding');
    expect(Number(response.header('content-length'))).toBe(response.bytes.length);
    const body = encoding === 'gzip' ? gunzipSync(response.bytes) : response.bytes;
    expect(body.toString('utf8')).toBe(plain.text);
  });
});

describe('a service started without test mode and without a web build', () => {
  let plain: SpawnedService;

  beforeAll(async () => {
    plain = await spawnService({ distDir: path.join(tmpdir(), 'qw-no-such-build'), accessTokenTtl: 1 });
  }, SERVICE_HOOK_TIMEOUT_MS);

  afterAll(async () => {
    await plain?.close();
  });

  it.each([
    ['GET', 'stats'],
    ['POST', 'scenario'],
    ['POST', 'reset'],
  ])('has no control route %s /__control/%s', async (method, route) => {
    const response = await httpRequest(`${plain.url}/__control/${route}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ name: 'api-500' }) : undefined,
    });
    expect(response.status).toBe(404);
  });

  it('tells to build the app instead of serving it', async () => {
    const response = await httpRequest(plain.url);
    expect(response.status).toBe(503);
    expect(response.text).toContain('npm run build:web');
  });

  it('honours ACCESS_TOKEN_TTL and refuses the token once it has expired', async () => {
    const { tokens } = await new TestOAuthClient(plain.url).signIn('coach', coach.password);
    const claims = decodeJwt(tokens.access_token);
    expect(Number(claims.exp) - Number(claims.iat)).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, Number(claims.exp) * 1000 - Date.now() + 50));
    for (const target of ['/v2/user/current', '/connect/userinfo']) {
      expect((await httpRequest(`${plain.url}${target}`, bearer(tokens.access_token))).status).toBe(401);
    }
  });
});
