import { authorize, refresh, revoke } from 'react-native-app-auth';

import type { OAuthConfig } from './types';

jest.mock('react-native-app-auth', () => ({
  authorize: jest.fn(),
  refresh: jest.fn(),
  revoke: jest.fn(async () => {}),
}));

const { oauthClient } = jest.requireActual<typeof import('./index.native')>('./index.native');

const CONFIG: OAuthConfig = {
  issuer: 'https://id.example',
  clientId: 'kalvenor',
  redirectUrl: 'com.kalvenor://auth',
  scopes: ['openid', 'offline_access'],
  additionalParameters: { prompt: 'login' },
  iosPrefersEphemeralSession: true,
  connectionTimeoutSeconds: 30,
};

const TOKENS = {
  accessToken: 'access',
  accessTokenExpirationDate: '2025-06-10T13:00:00Z',
  refreshToken: 'refresh',
  idToken: 'id',
  tokenType: 'Bearer',
  authorizationCode: 'code',
  tokenAdditionalParameters: {},
  authorizeAdditionalParameters: {},
};

beforeEach(() => jest.clearAllMocks());

describe('phone OAuth client', () => {
  it.each([
    ['the scopes granted', ['openid'], ['openid']],
    ['no scopes list, as an empty list', undefined, []],
  ])('signs in with the whole configuration and answers with %s', async (_case, granted, scopes) => {
    jest.mocked(authorize).mockResolvedValueOnce({ ...TOKENS, scopes: granted } as never);
    const result = await oauthClient.authorize(CONFIG);
    expect(authorize).toHaveBeenCalledWith(CONFIG);
    expect(result).toMatchObject({ accessToken: 'access', refreshToken: 'refresh', scopes });
  });

  it('refreshes with the given refresh token and without the sign-in-only settings', async () => {
    jest.mocked(refresh).mockResolvedValueOnce({ ...TOKENS, refreshToken: 'next' } as never);
    await expect(oauthClient.refresh(CONFIG, 'refresh')).resolves.toMatchObject({ refreshToken: 'next' });
    const [given, options] = jest.mocked(refresh).mock.calls[0];
    expect(options).toEqual({ refreshToken: 'refresh' });
    expect(given).not.toHaveProperty('iosPrefersEphemeralSession');
    expect(given).toMatchObject({ issuer: CONFIG.issuer, clientId: 'kalvenor', scopes: CONFIG.scopes });
  });

  it('revokes with the extra parameters the server reads', async () => {
    const options = { tokenToRevoke: 'refresh', sendClientId: true };
    await oauthClient.revoke(
      { issuer: CONFIG.issuer, clientId: 'kalvenor', additionalParameters: { prompt: 'none' } },
      options,
    );
    expect(revoke).toHaveBeenCalledWith(
      { issuer: CONFIG.issuer, clientId: 'kalvenor', additionalParameters: { prompt: 'none' } },
      options,
    );
  });

  it('passes a cancelled or failed sign-in on to the caller', async () => {
    jest.mocked(authorize).mockRejectedValueOnce(new Error('User cancelled flow'));
    await expect(oauthClient.authorize(CONFIG)).rejects.toThrow('User cancelled flow');
  });
});
