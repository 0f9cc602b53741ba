import type { Customer } from '../demoData';
import { ApiError, type ApiRouter } from './apiRouter';
import { readDataFile } from './mutableData';

/** The in-app guidance identity of the signed-in person and of their customer. */
export function registerSegmentationRoutes(router: ApiRouter) {
  const customers = readDataFile<Customer[]>('customers.json');

  router.get('/Segmentation', ({ account }) => {
    const { user } = account;
    const customer = customers.find((candidate) => candidate.id === user.customerId);
    if (!customer) throw new ApiError(404, 'Customer not found');
    return {
      user: {
        segmentationId: `kalvenor-user-${user.id}`,
        role: account.claims.Role,
        siteId: user.siteId,
        siteName: user.siteName,
        createdAt: user.created,
        timezone: user.timezoneId,
      },
      customer: {
        segmentationId: `kalvenor-customer-${customer.id}`,
        name: customer.name,
        companyType: customer.companyType,
        status: customer.status,
        createdAt: customer.created,
      },
    };
  });
}
