import * as Appcues from '@appcues/react-native';

import type { Guidance } from './types';

jest.mock('@appcues/react-native', () => ({
  setup: jest.fn(async () => {}),
  didHandleURL: jest.fn(async () => true),
  identify: jest.fn(),
  group: jest.fn(),
  screen: jest.fn(),
  debug: jest.fn(),
  reset: jest.fn(),
}));

const setup = jest.mocked(Appcues.setup);
const didHandleURL = jest.mocked(Appcues.didHandleURL);

// A fresh binding each time: it keeps whether the client is set up for the life of the app.
function freshGuidance(): Guidance {
  let binding!: Guidance;
  jest.isolateModules(() => {
    binding = jest.requireActual<typeof import('./index.native')>('./index.native').guidance;
  });
  return binding;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());

describe('phone guidance client', () => {
  it('keeps links that arrive before set-up, launch link first, and hands them over in order once set up', async () => {
    const guidance = freshGuidance();
    const launch = guidance.handleURL('com.kalvenor://appcues/launch');
    const later = guidance.handleURL('com.kalvenor://appcues/later');
    await settle();
    expect(didHandleURL).not.toHaveBeenCalled();

    await guidance.setup('account', 'application');
    await expect(launch).resolves.toBe(true);
    await expect(later).resolves.toBe(true);
    expect(didHandleURL.mock.calls).toEqual([
      ['com.kalvenor://appcues/launch'],
      ['com.kalvenor://appcues/later'],
    ]);
  });

  it('hands a link over at once after set-up, and reports the client failing on it to the caller', async () => {
    const guidance = freshGuidance();
    await guidance.setup('account', 'application');
    didHandleURL.mockRejectedValueOnce(new Error('bad link'));
    await expect(guidance.handleURL('com.kalvenor://appcues/x')).rejects.toThrow('bad link');
    await expect(guidance.handleURL('com.kalvenor://appcues/y')).resolves.toBe(true);
  });

  it.each([
    ['no account id', '', 'application'],
    ['no application id', 'account', ''],
  ])(
    'with %s it stays off: nothing is set up and no call reaches the client',
    async (_case, account, app) => {
      const guidance = freshGuidance();
      await guidance.setup(account, app);
      guidance.identify('user-1');
      guidance.screen('Locations');
      expect(setup).not.toHaveBeenCalled();
      expect(Appcues.identify).not.toHaveBeenCalled();
      expect(Appcues.screen).not.toHaveBeenCalled();
    },
  );

  it.each([
    [undefined, false],
    [{ logging: true }, true],
  ])('sets the client up once, with logging %p', async (options, logging) => {
    const guidance = freshGuidance();
    await guidance.setup('account', 'application', options);
    await guidance.setup('account', 'application', options);
    expect(setup.mock.calls).toEqual([['account', 'application', { logging }]]);
  });

  it('a failed set-up leaves waiting links waiting, and a later set-up hands them over', async () => {
    const guidance = freshGuidance();
    setup.mockRejectedValueOnce(new Error('offline'));
    const link = guidance.handleURL('com.kalvenor://appcues/launch');
    await expect(guidance.setup('account', 'application')).rejects.toThrow('offline');
    await settle();
    expect(didHandleURL).not.toHaveBeenCalled();
    await guidance.setup('account', 'application');
    await expect(link).resolves.toBe(true);
  });
});
