import type { AccountDirectory, DemoData } from '../demoData';
import { bearerToken } from '../http';
import type { IdentityServer } from '../identity/identityServer';
import { ApiRouter } from './apiRouter';
import { registerUserRoutes } from './userRoutes';

export type ApiDependencies = {
  data: DemoData;
  directory: AccountDirectory;
  identity: IdentityServer;
  log: (line: string) => void;
};

/** The client API with every endpoint family; a new family adds its `register…Routes` call here. */
export function createApiRouter({ directory, identity, log }: ApiDependencies): ApiRouter {
  const router = new ApiRouter((req) => {
    const token = bearerToken(req);
    const claims = token ? identity.verifyAccessToken(token) : undefined;
    const account = claims ? directory.bySubject(claims.sub) : undefined;
    return claims && account ? { account, claims } : undefined;
  }, log);
  registerUserRoutes(router);
  return router;
}
