import type { ApiRouter } from './apiRouter';

/** The user family: the signed-in person's own record. */
export function registerUserRoutes(router: ApiRouter) {
  router.get('/user/current', ({ account }) => account.user);
}
