import type { ApiRouter } from './apiRouter';
import { readDataFile } from './mutableData';
import { findOrganizationSite } from './organizationLocationRoutes';

/** The work-rest family: the heat-stress work/rest rules of a site; a site without rules has none. */
export function registerWorkRestRoutes(router: ApiRouter) {
  const profiles = readDataFile<Record<string, unknown>>('workRest.json');

  router.get('/WorkRest/ForLocation/:organizationLocationId', ({ params }) => {
    const site = findOrganizationSite(params.organizationLocationId);
    return profiles[site.id] ?? null;
  });
}
