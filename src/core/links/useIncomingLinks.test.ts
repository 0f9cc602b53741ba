import { renderHook, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { guidance } from '../../platform/guidance';
import { fakeMonitor } from '../../testing/platformFakes';
import { handleAppcuesURL } from './handleAppcuesURL';
import { useIncomingLinks } from './useIncomingLinks';

jest.mock('../update/useCheckForUpdate', () => ({ useCheckForUpdate: jest.fn(async () => undefined) }));

describe('incoming links', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the launch link and later links to the guidance client and stops listening on unmount', async () => {
    const handleURL = jest.spyOn(guidance, 'handleURL').mockResolvedValue(false);
    const remove = jest.fn();
    let onLink: (event: { url: string }) => void = () => {};
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      onLink = listener as typeof onLink;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('com.kalvenor://launch');
    const { unmount } = renderHook(() => useIncomingLinks());
    await waitFor(() => expect(handleURL).toHaveBeenCalled());
    onLink({ url: 'com.kalvenor://later' });
    expect(handleURL.mock.calls.map(([url]) => url)).toEqual([
      'com.kalvenor://launch',
      'com.kalvenor://later',
    ]);
    unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('reports a failed launch-link query and a failing guidance client to the monitor', async () => {
    jest.spyOn(guidance, 'handleURL').mockRejectedValue(new Error('guidance failed'));
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValueOnce(new Error('no launch link'));
    renderHook(() => useIncomingLinks());
    await waitFor(() => expect(fakeMonitor.exceptions).toHaveLength(1));
    await handleAppcuesURL('com.kalvenor://x');
    expect(fakeMonitor.exceptions.map((e) => (e.error as Error).message)).toEqual([
      'no launch link',
      'guidance failed',
    ]);
  });
});
