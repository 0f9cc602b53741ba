import { authorize, refresh, revoke, type AuthConfiguration } from 'react-native-app-auth';

import type { OAuthClient } from './types';

export type * from './types';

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
    const result = await refresh(
      {
        issuer: config.issuer,
        clientId: config.clientId,
        redirectUrl: config.redirectUrl,
        scopes: config.scopes,
        additionalParameters: config.additionalParameters as AuthConfiguration['additionalParameters'],
        connectionTimeoutSeconds: config.connectionTimeoutSeconds,
      },
      { refreshToken },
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
    await revoke(revokeConfig, options);
  },
};

// The phone receives the redirect through its URL scheme; there is no popup to complete.
export function completeAuthRedirect(): boolean {
  return false;
}
