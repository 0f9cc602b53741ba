import type { OAuthConfig, RevokeConfig } from '../../platform/oauth';
import { IDENTITY_REQUEST_TIMEOUT_MS } from '../../platform/oauth/types';
import { config } from '../config';

export const AUTH_CLIENT_ID = 'kalvenor';
export const AUTH_REDIRECT_URL = 'com.kalvenor://auth';
export const AUTH_SCOPES = ['openid', 'profile', 'api1', 'email', 'phone', 'app_access', 'offline_access'];

export const authConfig: OAuthConfig = {
  issuer: config.issuer,
  clientId: AUTH_CLIENT_ID,
  redirectUrl: AUTH_REDIRECT_URL,
  scopes: AUTH_SCOPES,
  additionalParameters: { prompt: 'login' },
  iosPrefersEphemeralSession: true,
  // The phone library's own limit for discovery and the code exchange, as for every identity request.
  connectionTimeoutSeconds: IDENTITY_REQUEST_TIMEOUT_MS / 1000,
};

export const revokeConfig: RevokeConfig = {
  issuer: config.issuer,
  clientId: AUTH_CLIENT_ID,
  additionalParameters: { prompt: 'none' },
};
