import type { AccountDirectory, DemoData } from '../demoData';
import { bearerAccount } from '../identity/bearerAccount';
import type { IdentityServer } from '../identity/identityServer';
import { ApiRouter } from './apiRouter';
import { registerAdvisoryRoutes } from './advisoryRoutes';
import { registerAirQualityRoutes } from './airQualityRoutes';
import { registerForecastRoutes } from './forecastRoutes';
import { registerHardwareRoutes } from './hardwareRoutes';
import { registerMapRoutes } from './mapRoutes';
import { registerPaRoutes } from './paRoutes';
import { registerProactiveForecastRoutes } from './proactiveForecastRoutes';
import { registerRemoteRelayRoutes } from './remoteRelayRoutes';
import { registerSirenTestRoutes } from './sirenTestRoutes';
import { registerThreatRoutes } from './threatRoutes';
import { registerCommunicationRoutes } from './communicationRoutes';
import { registerCustomerRoutes } from './customerRoutes';
import { registerLocationRoutes } from './locationRoutes';
import { registerMobileRoutes } from './mobileRoutes';
import { registerObservationRoutes } from './observationRoutes';
import { registerOrganizationLocationRoutes } from './organizationLocationRoutes';
import { registerPolicyRoutes } from './policyRoutes';
import { registerRiskProfileRoutes } from './riskProfileRoutes';
import { registerSegmentationRoutes } from './segmentationRoutes';
import { registerSettingsRoutes } from './settingsRoutes';
import { registerSupportRoutes } from './supportRoutes';
import { registerUserNotificationRoutes } from './userNotificationRoutes';
import { registerUserRoutes } from './userRoutes';
import { registerWorkRestRoutes } from './workRestRoutes';

export type ApiDependencies = {
  data: DemoData;
  directory: AccountDirectory;
  identity: IdentityServer;
  log: (line: string) => void;
};

/** The client API with every endpoint family; a new family adds its `register…Routes` call here. */
export function createApiRouter({ directory, identity, log }: ApiDependencies): ApiRouter {
  const router = new ApiRouter((req) => bearerAccount(req, identity.verifyAccessToken, directory), log);
  registerUserRoutes(router);
  registerUserNotificationRoutes(router);
  registerCustomerRoutes(router);
  registerSegmentationRoutes(router);
  registerLocationRoutes(router);
  registerObservationRoutes(router);
  registerPolicyRoutes(router);
  registerWorkRestRoutes(router);
  registerOrganizationLocationRoutes(router);
  registerRiskProfileRoutes(router);
  registerSettingsRoutes(router);
  registerMobileRoutes(router);
  registerCommunicationRoutes(router);
  registerSupportRoutes(router);
  registerHardwareRoutes(router, { origin: new URL(identity.apiAudience).origin });
  registerPaRoutes(router);
  registerRemoteRelayRoutes(router);
  registerSirenTestRoutes(router);
  registerMapRoutes(router, { origin: new URL(identity.apiAudience).origin });
  registerThreatRoutes(router);
  registerForecastRoutes(router);
  registerAdvisoryRoutes(router);
  registerProactiveForecastRoutes(router);
  registerAirQualityRoutes(router);
  return router;
}
