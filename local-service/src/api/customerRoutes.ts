import type { Customer } from '../demoData';
import { ApiError, type ApiRouter } from './apiRouter';
import { readDataFile } from './mutableData';

/** The customer family: a person reads their own organisation only. */
export function registerCustomerRoutes(router: ApiRouter) {
  const customers = readDataFile<Customer[]>('customers.json');

  router.get('/Customer/:customerId', ({ account, params }) => {
    const id = Number(params.customerId);
    if (!Number.isInteger(id)) throw new ApiError(400, 'customerId must be a number');
    const customer = customers.find((candidate) => candidate.id === id);
    if (!customer || id !== account.user.customerId) throw new ApiError(404, 'Customer not found');
    return customer;
  });
}
