import { ApiError, type ApiRouter } from './apiRouter';
import { sameId } from './bodyFields';
import { readDataFile } from './mutableData';

export type OrganizationSite = {
  id: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  riskProfileId: string | null;
};

type SiteSeed = { customerId: number; organizationLocations: OrganizationSite[] };

// Nothing writes the sites, so one read serves every request, the work-rest family's look-ups included.
let loaded: SiteSeed | undefined;
const siteSeed = () => (loaded ??= readDataFile<SiteSeed>('organizationLocations.json'));

/** The site with that id, or a 404. */
export function findOrganizationSite(id: string): OrganizationSite {
  const found = siteSeed().organizationLocations.find((site) => site.id === id);
  if (!found) throw new ApiError(404, 'Organization location not found');
  return found;
}

/** The organisation-location family: the customer's sites. */
export function registerOrganizationLocationRoutes(router: ApiRouter) {
  const seed = siteSeed();

  router.get('/OrganizationLocation/Customer/:customerId', ({ account, params }) => {
    if (!sameId(account.user.customerId, params.customerId)) throw new ApiError(403, 'Not your customer');
    return sameId(seed.customerId, params.customerId) ? seed.organizationLocations : [];
  });

  router.get('/OrganizationLocation/:organizationLocationId', ({ params }) =>
    findOrganizationSite(params.organizationLocationId),
  );
}
