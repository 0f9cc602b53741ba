import type { OAuthConfig, RevokeConfig } from '../../platform/oauth';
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
  connectionTimeoutSeconds: 30,
};

export const revokeConfig: RevokeConfig = {
  issuer: config.issuer,
  clientId: AUTH_CLIENT_ID,
  additionalParameters: { prompt: 'none' },
};
