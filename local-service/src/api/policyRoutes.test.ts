/** @jest-environment node */
import { registerLocationRoutes } from './locationRoutes';
import { registerOrganizationLocationRoutes } from './organizationLocationRoutes';
import { registerPolicyRoutes } from './policyRoutes';
import { registerRiskProfileRoutes } from './riskProfileRoutes';
import { startTestApi } from './testApiServer';
import { registerWorkRestRoutes } from './workRestRoutes';

let api: Awaited<ReturnType<typeof startTestApi>>;

beforeAll(async () => {
  api = await startTestApi((router) => {
    registerPolicyRoutes(router);
    registerLocationRoutes(router);
    registerOrganizationLocationRoutes(router);
    registerWorkRestRoutes(router);
    registerRiskProfileRoutes(router);
  });
});

afterAll(() => api.close());

beforeEach(() => api.reset());

type Trigger = {
  policyId: string;
  policyTypeShortName: string;
  organizationLocationPolicyTriggers: { organizationLocationId: string }[];
};
type Policy = { id: string; isActive: boolean; policyTriggers: Trigger[] };

const shortNames = (triggers: Trigger[]) => [
  ...new Set(triggers.map((trigger) => trigger.policyTypeShortName)),
];

describe('policies', () => {
  it("each trigger belongs to its policy and names its policy type's short code", async () => {
    const { data: policies } = await api.call<Policy[]>('GET', '/policy?api-version=2025-07-20');
    expect(
      policies.every((policy) => policy.policyTriggers.every((trigger) => trigger.policyId === policy.id)),
    ).toBe(true);
    expect(shortNames(policies.flatMap((policy) => policy.policyTriggers))).toEqual(
      expect.arrayContaining([
        'LR1',
        'LR2',
        'LR3',
        'LR4',
        'WBGT',
        'HEAT',
        'WIND',
        'GUST',
        'AQI',
        'PRECIP-24HR',
        'TEMP-LOW',
        'NWS',
      ]),
    );
  });

  it('the triggers of a location are those of its active policies', async () => {
    const { data } = await api.call<Trigger[]>('GET', '/policy/location/303/triggers');
    expect(shortNames(data)).toEqual(['LR1', 'LR2', 'LR3', 'LR4', 'HEAT', 'AQI', 'NWS']);
  });

  it('the triggers of a site are those linked to it', async () => {
    const { data } = await api.call<Trigger[]>('GET', '/policy/organizationLocation/205/triggers');
    expect(data.length).toBeGreaterThan(0);
    expect(
      data.every((trigger) =>
        trigger.organizationLocationPolicyTriggers.some((link) => link.organizationLocationId === '205'),
      ),
    ).toBe(true);
  });

  it.each([
    ['/policy/customer/2', 403],
    ['/OrganizationLocation/Customer/2', 403],
    ['/policy/customer/1', 200],
  ])('%s is answered %p', async (path, status) => {
    expect((await api.call('GET', path)).status).toBe(status);
  });
});

describe('heat-stress guidance of a site', () => {
  it.each([
    ['201', '801', 5],
    ['203', '803', 4],
  ])(
    'site %s has work/rest profile %s and a risk profile of %p levels',
    async (siteId, profileId, levels) => {
      const { data: site } = await api.call<{ riskProfileId: string }>(
        'GET',
        `/OrganizationLocation/${siteId}`,
      );
      const { data: workRest } = await api.call<{ id: string }>('GET', `/WorkRest/ForLocation/${siteId}`);
      const { data: risk } = await api.call<{ riskLevels: { max: number }[] }>(
        'GET',
        `/RiskProfile/${site.riskProfileId}`,
      );
      expect(workRest.id).toBe(profileId);
      expect(risk.riskLevels).toHaveLength(levels);
      const maxima = risk.riskLevels.map((level) => level.max);
      expect(maxima).toEqual([...maxima].sort((a, b) => a - b));
    },
  );

  it('a site without rules has no profile and an unknown site is not found', async () => {
    expect(await api.call('GET', '/WorkRest/ForLocation/205')).toMatchObject({ status: 200, data: null });
    expect((await api.call('GET', '/WorkRest/ForLocation/299')).status).toBe(404);
  });
});
