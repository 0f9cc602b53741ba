import { Linking } from 'react-native';

import { versionCheck } from '../../platform/versionCheck';
import { fakeAlerts } from '../../testing/platformFakes';
import { useCheckForUpdate as checkForUpdate } from './useCheckForUpdate';

jest.mock('../../platform/versionCheck', () => ({ versionCheck: { needUpdate: jest.fn() } }));
const needUpdate = versionCheck.needUpdate as jest.Mock;

describe('store-version check', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no answer', undefined],
    ['not needed', { isNeeded: false }],
  ])('%s: says so on the console and shows nothing', async (_name, answer) => {
    needUpdate.mockResolvedValueOnce(answer);
    await checkForUpdate();
    expect(log).toHaveBeenCalledWith('App is up to date');
    expect(fakeAlerts.alerts).toHaveLength(0);
  });

  it('a failed check shows nothing', async () => {
    needUpdate.mockRejectedValueOnce(new Error('offline'));
    await checkForUpdate();
    expect(fakeAlerts.alerts).toHaveLength(0);
  });

  it('offers the store when an update is out', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    needUpdate.mockResolvedValueOnce({ isNeeded: true, storeUrl: 'https://store.example/app' });
    await checkForUpdate();
    const [alert] = fakeAlerts.alerts;
    expect(alert.title).toBe('Update Available');
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Go to App Store', 'default'],
      ['Not Now', 'destructive'],
    ]);
    fakeAlerts.press('Update Available', 'Go to App Store');
    expect(openURL).toHaveBeenCalledWith('https://store.example/app');
  });

  it('tells the user when the answer has no store address', async () => {
    needUpdate.mockResolvedValueOnce({ isNeeded: true });
    await checkForUpdate();
    fakeAlerts.press('Update Available', 'Go to App Store');
    expect(fakeAlerts.alerts[1]).toMatchObject({
      title: 'Error',
      message: 'Unable to open the App Store. Please try again later.',
    });
  });
});
