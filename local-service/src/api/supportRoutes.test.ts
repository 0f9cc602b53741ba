/** @jest-environment node */
import { registerHardwareRoutes } from './hardwareRoutes';
import { registerSupportRoutes } from './supportRoutes';
import { startTestApi } from './testApiServer';

let api: Awaited<ReturnType<typeof startTestApi>>;

beforeAll(async () => {
  api = await startTestApi((router) => {
    registerSupportRoutes(router);
    registerHardwareRoutes(router);
  });
});

afterAll(() => api.close());

beforeEach(() => {
  api.reset();
  api.signInAs('sitemanager');
});

const enabledOf = async (hardwareId: number) => {
  const { data } = await api.call<{ hardware: { enabled: boolean } }>('GET', `/hardware/${hardwareId}`);
  return data.hardware.enabled;
};

describe('unit support requests', () => {
  it('take effect at once, as the demo has no support team to act on them', async () => {
    expect(
      (await api.call('POST', '/Support/Disable', { message: 'Storm damage', hardwareId: 501 })).status,
    ).toBe(200);
    expect(await enabledOf(501)).toBe(false);
    expect((await api.call('POST', '/Support/Enable', { message: 'Repaired', hardwareId: 501 })).status).toBe(
      200,
    );
    expect(await enabledOf(501)).toBe(true);
  });

  it('refuse an unknown unit and change nothing', async () => {
    expect((await api.call('POST', '/Support/Disable', { message: 'x', hardwareId: 999 })).status).toBe(404);
    expect(await enabledOf(501)).toBe(true);
  });
});
