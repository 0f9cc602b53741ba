import { ApiError, type ApiRouter } from './apiRouter';
import { readDataFile } from './mutableData';

type RiskProfile = { id: string; name: string; riskLevels: unknown[] };

/** The risk-profile family: the heat risk levels a site's work/rest guidance is shown against. */
export function registerRiskProfileRoutes(router: ApiRouter) {
  const profiles = readDataFile<RiskProfile[]>('riskProfiles.json');

  router.get('/RiskProfile/:riskProfileId', ({ params }) => {
    const found = profiles.find((profile) => profile.id === params.riskProfileId);
    if (!found) throw new ApiError(404, 'Risk profile not found');
    return found;
  });
}
