import VersionCheckLib from 'react-native-version-check';

jest.mock('react-native-version-check', () => ({ __esModule: true, default: { needUpdate: jest.fn() } }));

const { versionCheck } = jest.requireActual<typeof import('./index.native')>('./index.native');

describe('phone store version check', () => {
  it.each([
    ['no answer', undefined, null],
    [
      'an update with its store page',
      { isNeeded: true, storeUrl: 'https://store.example/app' },
      { isNeeded: true, storeUrl: 'https://store.example/app' },
    ],
    [
      'no update, and an empty store page left out',
      { isNeeded: false, storeUrl: '' },
      { isNeeded: false, storeUrl: undefined },
    ],
  ])('reads %s', async (_case, answer, expected) => {
    jest.mocked(VersionCheckLib.needUpdate).mockResolvedValueOnce(answer as never);
    await expect(versionCheck.needUpdate()).resolves.toEqual(expected);
  });
});
