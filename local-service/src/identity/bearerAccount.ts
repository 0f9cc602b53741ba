import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AccountDirectory, DemoAccount } from '../demoData';
import { bearerToken, sendJson } from '../http';
import type { AccessTokenClaims } from './signingKey';

export type VerifyAccessToken = (token: string) => AccessTokenClaims | undefined;

/**
 * The demo person behind a request's bearer access token, with the token's claims; undefined when the token
 * is missing, not valid or names nobody the directory knows.
 */
export function bearerAccount(
  req: IncomingMessage,
  verifyAccessToken: VerifyAccessToken,
  directory: AccountDirectory,
): { account: DemoAccount; claims: AccessTokenClaims } | undefined {
  const token = bearerToken(req);
  const claims = token ? verifyAccessToken(token) : undefined;
  const account = claims ? directory.bySubject(claims.sub) : undefined;
  return claims && account ? { account, claims } : undefined;
}

/** The identity server's answer to a request without a valid bearer access token. */
export function sendInvalidToken(res: ServerResponse) {
  sendJson(
    res,
    401,
    { error: 'invalid_token', error_description: 'a valid bearer access token is required' },
    { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
  );
}
