import { authorize, refresh, revoke, type AuthConfiguration } from 'react-native-app-auth';

import { IDENTITY_REQUEST_TIMEOUT_MS, IDENTITY_TIMEOUT_MESSAGE, type OAuthClient } from './types';

export type * from './types';

// The library cannot call off a refresh or a revocation in flight, and on iOS it has no timeout of its
// own: the app stops waiting instead, so a server that never answers fails like one that is down.
function withinTimeout<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(IDENTITY_TIMEOUT_MESSAGE)), IDENTITY_REQUEST_TIMEOUT_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const oauthClient: OAuthClient = {
  async authorize(config) {
    const result = await authorize({
      issuer: config.issuer,
      clientId: config.clientId,
      redirectUrl: config.redirectUrl,
      scopes: config.scopes,
      additionalParameters: config.additionalParameters as AuthConfiguration['additionalParameters'],
      iosPrefersEphemeralSession: config.iosPrefersEphemeralSession,
      connectionTimeoutSeconds: config.connectionTimeoutSeconds,
    });
    return { ...result, scopes: result.scopes ?? [] };
  },
  async refresh(config, refreshToken) {
    const result = await withinTimeout(
      refresh(
        {
          issuer: config.issuer,
          clientId: config.clientId,
          redirectUrl: config.redirectUrl,
          scopes: config.scopes,
          additionalParameters: config.additionalParameters as AuthConfiguration['additionalParameters'],
          connectionTimeoutSeconds: config.connectionTimeoutSeconds,
        },
        { refreshToken },
      ),
    );
    return result;
  },
  async revoke(config, options) {
    // The library's revoke type has no extra parameters, but it forwards them to the server.
    const revokeConfig = {
      issuer: config.issuer,
      clientId: config.clientId,
      additionalParameters: config.additionalParameters,
    } as Parameters<typeof revoke>[0];
    await withinTimeout(revoke(revokeConfig, options));
  },
};

// The phone receives the redirect through its URL scheme; there is no popup to complete.
export function completeAuthRedirect(): boolean {
  return false;
}
