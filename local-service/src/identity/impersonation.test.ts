/** @jest-environment node */
import { demoAccount as demo } from '../testing/demoAccounts';
import { httpRequest } from '../testing/httpRequest';
import { TestOAuthClient, decodeJwt, type TokenReply } from '../testing/oauthClient';
import { SERVICE_HOOK_TIMEOUT_MS, spawnService, type SpawnedService } from '../testing/spawnService';

let service: SpawnedService;

beforeAll(async () => {
  service = await spawnService({ testMode: true });
}, SERVICE_HOOK_TIMEOUT_MS);

afterAll(async () => {
  await service?.close();
});

beforeEach(async () => {
  expect((await httpRequest(`${service.url}/__control/reset`, { method: 'POST' })).status).toBe(200);
});

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});
const withBearer = (
  token: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) => ({
  ...init,
  headers: { ...init.headers, authorization: `Bearer ${token}` },
});

async function accessTokenOf(userName: string) {
  const { response, tokens } = await new TestOAuthClient(service.url).signIn(
    userName,
    demo(userName).password,
  );
  expect(response.status).toBe(200);
  return tokens.access_token;
}

async function issueCode(body: Record<string, unknown>) {
  const response = await httpRequest(`${service.url}/__control/impersonation-code`, json(body));
  return { status: response.status, issued: response.json<{ code: string; state: string; path: string }>() };
}

function exchange(code: string, bearer?: string, overrides: Record<string, string> = {}) {
  const form = new URLSearchParams({
    grant_type: 'authorization_code',
    code,
    redirect_uri: 'com.kalvenor://Impersonation',
    client_id: 'kalvenor',
    ...overrides,
  });
  return httpRequest(`${service.url}/connect/token`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
    },
    body: form.toString(),
  });
}

describe('impersonation code exchange', () => {
  it("turns a super admin's code into tokens of the other person that name the actor", async () => {
    const admin = await accessTokenOf('superadmin');
    const { issued } = await issueCode({ userName: 'coach' });
    expect(issued.path).toBe(`/Impersonation?code=${issued.code}&state=${issued.state}`);

    const response = await exchange(issued.code, admin);
    expect(response.status).toBe(200);
    const tokens = response.json<TokenReply>();
    expect(tokens.refresh_token).toBeUndefined();
    const claims = decodeJwt(tokens.access_token);
    expect(claims).toMatchObject({
      sub: demo('coach').claims.sub,
      Username: 'coach',
      act: { sub: demo('superadmin').claims.sub, Username: 'superadmin' },
    });
    expect(claims.scopes).toEqual(expect.arrayContaining(['openid', 'api1']));

    // The client API and the user information take the token as the impersonated person's.
    const current = await httpRequest(`${service.url}/v2/user/current`, withBearer(tokens.access_token));
    expect(current.json<{ data: { userName: string } }>().data.userName).toBe('coach');
    const userinfo = await httpRequest(`${service.url}/connect/userinfo`, withBearer(tokens.access_token));
    expect(userinfo.json<{ Role: string }>().Role).toBe('Customer');
  });

  it('an impersonating admin may exchange a further code of their own', async () => {
    const admin = await accessTokenOf('superadmin');
    const first = await exchange((await issueCode({ userName: 'coach' })).issued.code, admin);
    const { issued } = await issueCode({ userName: 'sitemanager' });
    const second = await exchange(issued.code, first.json<TokenReply>().access_token);
    expect(second.status).toBe(200);
    expect(decodeJwt(second.json<TokenReply>().access_token)).toMatchObject({ Username: 'sitemanager' });
  });

  it.each([
    {
      name: 'a code presented a second time',
      prepare: async (code: string, admin: string) => {
        expect((await exchange(code, admin)).status).toBe(200);
        return { bearer: admin };
      },
      status: 400,
      error: 'invalid_grant',
    },
    {
      name: 'a code presented by someone it was not issued to',
      prepare: async () => ({ bearer: await accessTokenOf('sitemanager') }),
      status: 400,
      error: 'invalid_grant',
    },
    {
      name: 'a code presented without a bearer token',
      prepare: async () => ({ bearer: undefined }),
      status: 400,
      error: 'invalid_grant',
    },
    {
      name: 'another client',
      prepare: async (_code: string, admin: string) => ({
        bearer: admin,
        overrides: { client_id: 'someone-else' },
      }),
      status: 401,
      error: 'invalid_client',
    },
  ])('refuses $name', async ({ prepare, status, error }) => {
    const admin = await accessTokenOf('superadmin');
    const { issued } = await issueCode({ userName: 'coach' });
    const { bearer, overrides } = (await prepare(issued.code, admin)) as {
      bearer?: string;
      overrides?: Record<string, string>;
    };
    const response = await exchange(issued.code, bearer, overrides);
    expect(response.status).toBe(status);
    expect(response.json<{ error: string }>().error).toBe(error);
    expect(response.text).not.toContain(issued.code);
  });

  it('forgets pending codes at a test reset', async () => {
    const admin = await accessTokenOf('superadmin');
    const { issued } = await issueCode({ userName: 'coach' });
    await httpRequest(`${service.url}/__control/reset`, { method: 'POST' });
    expect((await exchange(issued.code, admin)).status).toBe(400);
  });

  it.each([
    [{ userName: 'nobody' }],
    [{ userName: 'coach', actor: 'sitemanager' }],
    [{ userName: 'superadmin' }],
    [{ userName: 'coach', expiresIn: 1 }],
  ])('the control route refuses %j', async (body) => {
    expect((await issueCode(body)).status).toBe(400);
  });

  it(
    'the control route is not there outside test mode',
    async () => {
      const plain = await spawnService({ testMode: false });
      try {
        const response = await httpRequest(
          `${plain.url}/__control/impersonation-code`,
          json({ userName: 'coach' }),
        );
        expect(response.status).toBe(404);
      } finally {
        await plain.close();
      }
    },
    SERVICE_HOOK_TIMEOUT_MS,
  );
});

describe('password change', () => {
  const change = (token: string, body: Record<string, string>) =>
    httpRequest(`${service.url}/account/change`, withBearer(token, json(body)));
  const coachSub = () => demo('coach').claims.sub;
  const request = (fields: Partial<Record<string, string>> = {}) => ({
    userId: coachSub(),
    currentPassword: demo('coach').password,
    newPassword: 'Brand-New-Pass-1',
    confirmedNewPassword: 'Brand-New-Pass-1',
    ...fields,
  });

  it.each([
    [{ currentPassword: 'wrong-password' }, 400, 'Incorrect password.'],
    [
      { confirmedNewPassword: 'Something-Else-2' },
      400,
      'The new password and confirmation password do not match.',
    ],
    [
      { newPassword: 'short', confirmedNewPassword: 'short' },
      400,
      'Passwords must be at least 8 characters.',
    ],
    [{ userId: 'someone-else' }, 403, 'You can only change your own password.'],
  ])('refuses %j', async (fields, status, message) => {
    const response = await change(await accessTokenOf('coach'), request(fields));
    expect(response.status).toBe(status);
    expect(response.json()).toEqual({ IdentityError: [message] });
  });

  it('changes the password until a test reset, and never logs one', async () => {
    const response = await change(await accessTokenOf('coach'), request());
    expect(response.status).toBe(200);
    expect(response.json()).toEqual({ data: { succeeded: true } });

    const client = new TestOAuthClient(service.url);
    expect((await client.signIn('coach', 'Brand-New-Pass-1')).response.status).toBe(200);
    await expect(new TestOAuthClient(service.url).signIn('coach', demo('coach').password)).rejects.toThrow();

    await httpRequest(`${service.url}/__control/reset`, { method: 'POST' });
    expect(
      (await new TestOAuthClient(service.url).signIn('coach', demo('coach').password)).response.status,
    ).toBe(200);
    const printedAfterStart = service.output().split('Demo accounts')[1].split('\n').slice(4).join('\n');
    expect(printedAfterStart).not.toContain('Brand-New-Pass-1');
    expect(printedAfterStart).not.toContain(demo('coach').password);
  });

  it('refuses a request without a valid bearer token', async () => {
    const response = await httpRequest(`${service.url}/account/change`, json(request()));
    expect(response.status).toBe(401);
  });
});
