import * as Keychain from 'react-native-keychain';

jest.mock('react-native-keychain', () => ({
  getGenericPassword: jest.fn(),
  setGenericPassword: jest.fn(async () => ({ service: 'x', storage: 'AES' })),
  resetGenericPassword: jest.fn(async () => true),
}));

const { secureStore } = jest.requireActual<typeof import('./index.native')>('./index.native');

describe('phone secure store', () => {
  it.each([
    ['the default entry', undefined, undefined],
    ['a named entry', 'preImpersonation', { service: 'preImpersonation' }],
  ])('reads, writes and removes %s', async (_case, service, options) => {
    jest.mocked(Keychain.getGenericPassword).mockResolvedValueOnce({
      username: 'auth',
      password: '{"accessToken":"a"}',
      service: 'whatever',
      storage: 'AES_GCM',
    } as never);
    await expect(secureStore.getGenericPassword(service)).resolves.toEqual({
      username: 'auth',
      password: '{"accessToken":"a"}',
    });
    await secureStore.setGenericPassword('auth', 'secret', service);
    await secureStore.resetGenericPassword(service);
    expect(Keychain.getGenericPassword).toHaveBeenCalledWith(options);
    expect(Keychain.setGenericPassword).toHaveBeenCalledWith('auth', 'secret', options);
    expect(Keychain.resetGenericPassword).toHaveBeenCalledWith(options);
  });

  it('answers null when nothing is stored', async () => {
    jest.mocked(Keychain.getGenericPassword).mockResolvedValueOnce(false);
    await expect(secureStore.getGenericPassword()).resolves.toBeNull();
  });
});
