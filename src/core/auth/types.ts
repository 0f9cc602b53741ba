// The sign-in record, as the OAuth client returns it and as it is kept in the secure store.
export interface AuthSession {
  accessToken: string;
  accessTokenExpirationDate: string;
  refreshToken: string;
  idToken: string;
  tokenType: string;
  scopes: string[];
  authorizationCode?: string;
  [extra: string]: unknown;
}

export type RefreshStatus = 'idle' | 'loading' | 'success' | 'failed';

export interface AuthState {
  auth: AuthSession | null;
  refreshStatus: RefreshStatus;
}
