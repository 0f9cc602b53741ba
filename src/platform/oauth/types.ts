// What the app needs of an OAuth 2.0 / OpenID Connect client.

// Every exchange with the identity server (discovery, token, revocation) gives up after this long. A
// refresh runs while every API request waits behind it: a server that never answers must not hold them.
export const IDENTITY_REQUEST_TIMEOUT_MS = 15_000;
export const IDENTITY_TIMEOUT_MESSAGE = 'Connection error: the identity server did not answer in time';

export interface OAuthConfig {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  scopes: string[];
  additionalParameters?: Record<string, string>;
  // iOS: use a private browser session that keeps no cookies.
  iosPrefersEphemeralSession?: boolean;
  connectionTimeoutSeconds?: number;
}

export interface OAuthResult {
  accessToken: string;
  accessTokenExpirationDate: string;
  refreshToken: string;
  idToken: string;
  tokenType: string;
  scopes: string[];
  authorizationCode?: string;
  [extra: string]: unknown;
}

export interface OAuthRefreshResult {
  accessToken: string;
  accessTokenExpirationDate: string;
  refreshToken?: string | null;
  idToken?: string;
  tokenType?: string;
}

export interface RevokeConfig {
  issuer: string;
  clientId: string;
  additionalParameters?: Record<string, string>;
}

export interface RevokeOptions {
  tokenToRevoke: string;
  sendClientId?: boolean;
  includeBasicAuth?: boolean;
}

export interface OAuthClient {
  authorize(config: OAuthConfig): Promise<OAuthResult>;
  refresh(config: OAuthConfig, refreshToken: string): Promise<OAuthRefreshResult>;
  revoke(config: RevokeConfig, options: RevokeOptions): Promise<void>;
}
