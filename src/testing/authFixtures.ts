import type { AuthSession } from '../core/auth/types';

// A syntactically valid unsigned JWT; the app only decodes claims, it never verifies them.
export function fakeJwt(claims: Record<string, unknown> = {}): string {
  const encode = (value: object) =>
    Buffer.from(JSON.stringify(value))
      .toString('base64')
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode({ sub: 'user-1', ...claims })}.sig`;
}

export function authRecord(overrides: Partial<AuthSession> = {}, expiresInMs = 60 * 60 * 1000): AuthSession {
  return {
    accessToken: fakeJwt({ n: 1 }),
    accessTokenExpirationDate: new Date(Date.now() + expiresInMs).toISOString(),
    refreshToken: 'refresh-1',
    idToken: 'id-1',
    tokenType: 'Bearer',
    scopes: ['openid', 'offline_access'],
    ...overrides,
  };
}
