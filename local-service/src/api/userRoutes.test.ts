/** @jest-environment node */
import { demoAccount as demo } from '../testing/demoAccounts';
import { httpRequest } from '../testing/httpRequest';
import { TestOAuthClient } from '../testing/oauthClient';
import { SERVICE_HOOK_TIMEOUT_MS, spawnService, type SpawnedService } from '../testing/spawnService';

let service: SpawnedService;
const tokens = new Map<string, string>();

beforeAll(async () => {
  service = await spawnService({ testMode: true });
  for (const userName of ['coach', 'sitemanager']) {
    const { tokens: reply } = await new TestOAuthClient(service.url).signIn(
      userName,
      demo(userName).password,
    );
    tokens.set(userName, reply.access_token);
  }
}, SERVICE_HOOK_TIMEOUT_MS);

afterAll(async () => {
  await service?.close();
});

beforeEach(async () => {
  await httpRequest(`${service.url}/__control/reset`, { method: 'POST' });
});

async function api(userName: string, method: string, apiPath: string, body?: unknown) {
  const response = await httpRequest(`${service.url}/v2${apiPath}`, {
    method,
    headers: {
      authorization: `Bearer ${tokens.get(userName)}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const parsed = response.json<{ data?: unknown; responseException?: { errors: unknown } }>();
  return { status: response.status, data: parsed.data as never, errors: parsed.responseException?.errors };
}

const names = (users: { userName: string }[]) => users.map((user) => user.userName).sort();

describe('user family', () => {
  it('a profile edit changes the four profile fields only and shows in the current user', async () => {
    const { data: before } = await api('coach', 'GET', '/user/current');
    const edit = {
      ...(before as object),
      firstName: 'Cas',
      email: 'cas@example.org',
      roleName: 'Super Admin',
      id: 1,
    };
    const saved = await api('coach', 'POST', '/user/profile', edit);
    expect(saved.status).toBe(200);
    const { data: after } = await api('coach', 'GET', '/user/current');
    expect(after).toMatchObject({
      id: 101,
      firstName: 'Cas',
      fullName: 'Cas Morgan',
      email: 'cas@example.org',
    });
    expect((after as { roleName: string }).roleName).toBe('Customer');

    await httpRequest(`${service.url}/__control/reset`, { method: 'POST' });
    expect((await api('coach', 'GET', '/user/current')).data).toMatchObject({ firstName: 'Casey' });
  });

  it.each([
    [{ email: 'not-an-address' }, 'email is not a valid e-mail address'],
    [{ firstName: '' }, 'firstName is required'],
  ])('refuses the profile edit %j', async (change, message) => {
    const { data: before } = await api('coach', 'GET', '/user/current');
    const response = await api('coach', 'POST', '/user/profile', { ...(before as object), ...change });
    expect(response.status).toBe(400);
    expect(response.errors).toEqual([message]);
  });

  it.each([
    ['/user/byRoles?roles=Admin,Assistant%20Admin', ['fieldlead', 'sitemanager']],
    ['/user/byRoles?roles=Owner', ['director']],
    ['/notificationuser', ['concessions', 'parents-list']],
  ])("GET %s lists the customer's matching people", async (apiPath, expected) => {
    const { status, data } = await api('sitemanager', 'GET', apiPath);
    expect(status).toBe(200);
    expect(names(data)).toEqual(expected);
  });

  it('lists every person of the customer', async () => {
    const { data } = await api('sitemanager', 'GET', '/user/customer');
    expect(names(data)).toEqual(
      ['director', 'coach', 'fieldlead', 'groundscrew', 'seasonalcoach', 'sitemanager', 'superadmin'].sort(),
    );
  });

  it("the inbox holds the person's entries of the range, newest first, up to the count", async () => {
    const now = Date.now();
    const range = (days: number, count: number) => ({
      startDate: new Date(now - days * 86_400_000).toUTCString(),
      endDate: new Date(now + 60_000).toUTCString(),
      count,
    });
    const week = await api('coach', 'POST', '/user/notifications', range(7, 50));
    const entries = week.data as { id: number; sentUtc: string }[];
    expect(entries.map((entry) => entry.id)).toEqual([
      9002, 9001, 9010, 9011, 9012, 9003, 9014, 9013, 9015, 9016, 9017, 9018, 9019, 9004, 9005,
    ]);
    expect((await api('coach', 'POST', '/user/notifications', range(7, 2))).data).toHaveLength(2);
    expect((await api('coach', 'POST', '/user/notifications', range(30, 50))).data).toHaveLength(16);
    expect((await api('coach', 'POST', '/user/notifications', { count: 5 })).status).toBe(400);
  });
});

describe('customer and segmentation', () => {
  it("gives the person their own customer, with its banner, and nobody else's", async () => {
    const own = await api('coach', 'GET', '/Customer/1');
    expect(own.data).toMatchObject({
      id: 1,
      name: 'Riverside Athletics',
      banner: expect.stringMatching(/\S/),
    });
    expect((await api('coach', 'GET', '/Customer/2')).status).toBe(404);
    expect((await api('coach', 'GET', '/Customer/abc')).status).toBe(400);
  });

  it('names the person and their customer for the guidance service', async () => {
    const { data } = await api('coach', 'GET', '/Segmentation');
    expect(data).toMatchObject({
      user: { segmentationId: 'kalvenor-user-101', role: 'Customer' },
      customer: { segmentationId: 'kalvenor-customer-1', name: 'Riverside Athletics' },
    });
  });
});
