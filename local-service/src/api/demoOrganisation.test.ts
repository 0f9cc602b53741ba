/** @jest-environment node */
import { demoAccount } from '../testing/demoAccounts';
import { httpRequest } from '../testing/httpRequest';
import { TestOAuthClient } from '../testing/oauthClient';
import { SERVICE_HOOK_TIMEOUT_MS, spawnService, type SpawnedService } from '../testing/spawnService';

// The whole service as the app meets it: signed in through the identity server, every family registered.

let service: SpawnedService;
let token: string;

beforeAll(async () => {
  service = await spawnService({ testMode: true });
  const { password } = demoAccount('coach');
  token = (await new TestOAuthClient(service.url).signIn('coach', password)).tokens.access_token;
}, SERVICE_HOOK_TIMEOUT_MS);

afterAll(async () => {
  await service?.close();
});

async function api<T = unknown>(method: string, apiPath: string, body?: unknown) {
  const response = await httpRequest(`${service.url}/v2${apiPath}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, data: response.json<{ data: T }>().data };
}

it('serves the signed-in coach a live demo organisation, and a reset restores the seed', async () => {
  const { data: locations } = await api<{ id: string }[]>('GET', '/Location/user/101');
  expect(locations).toHaveLength(10);

  const first = await api<Record<string, string>>('GET', '/Location/Delay/301');
  await new Promise((resolve) => setTimeout(resolve, 1_100));
  const second = await api<Record<string, string>>('GET', '/Location/Delay/301');
  expect(second.data.item1 < first.data.item1).toBe(true);

  const observation = await api<{ weatherStation: { id: number } }>('GET', '/observations/ForLocation/301');
  expect(observation.data.weatherStation.id).toBe(401);
  expect((await api('GET', '/policy?api-version=2025-07-20')).status).toBe(200);

  const added = await api<{ location: { id: string } }>('POST', '/Location/Add', {
    label: 'Scrimmage',
    locationName: 'Georgetown, TX',
    latitude: 30.63,
    longitude: -97.68,
    flags: 0,
  });
  expect((await api<{ id: string }[]>('GET', '/Location/user/101')).data.map((l) => l.id)).toContain(
    added.data.location.id,
  );

  expect((await httpRequest(`${service.url}/__control/reset`, { method: 'POST' })).status).toBe(200);
  expect((await api<{ id: string }[]>('GET', '/Location/user/101')).data).toHaveLength(10);
});
