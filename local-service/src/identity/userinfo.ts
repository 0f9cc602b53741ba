import type { IncomingMessage, ServerResponse } from 'node:http';

import { userInfoClaims, type AccountDirectory } from '../demoData';
import { sendJson } from '../http';
import { bearerAccount, sendInvalidToken } from './bearerAccount';
import type { IdentityServer } from './identityServer';

/**
 * "/connect/userinfo" for the client API's access tokens. The identity server's own endpoint only accepts
 * tokens issued for itself, and the app's tokens are issued for the client API, so the endpoint is answered here.
 */
export function createUserInfoRoute(identity: IdentityServer, directory: AccountDirectory) {
  return function handleUserInfo(req: IncomingMessage, res: ServerResponse) {
    if (req.method !== 'GET' && req.method !== 'POST') {
      sendJson(
        res,
        405,
        { error: 'invalid_request', error_description: 'use GET or POST' },
        { Allow: 'GET, POST' },
      );
      return;
    }
    const signedIn = bearerAccount(req, identity.verifyAccessToken, directory);
    if (!signedIn) {
      sendInvalidToken(res);
      return;
    }
    sendJson(res, 200, userInfoClaims(signedIn.account));
  };
}
