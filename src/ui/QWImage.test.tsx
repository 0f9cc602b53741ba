import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { QWImage } from './QWImage';
import { setAppState } from './testing';

const addEventListener = AppState.addEventListener as jest.Mock;

function lastAppStateListener(): (state: AppStateStatus) => void {
  const call = addEventListener.mock.calls.at(-1);
  if (!call) throw new Error('QWImage did not subscribe to app-state changes');
  return call[1];
}

function renderImage(startState: AppStateStatus) {
  setAppState(startState);
  return render(<QWImage testID="camera" source={{ uri: 'https://cams.example/site-1.jpg' }} />);
}

describe('QWImage', () => {
  it.each<[AppStateStatus[], boolean]>([
    [['background'], false],
    [['background', 'active'], true],
    [['inactive'], true],
    [['background', 'inactive'], false],
  ])('after the app goes %j the image shows: %p', (changes, shown) => {
    renderImage('active');
    const onChange = lastAppStateListener();
    act(() => changes.forEach((state) => onChange(state)));
    expect(screen.queryByTestId('camera') !== null).toBe(shown);
  });

  it('waits for the app to come to the front when mounted in the background', () => {
    renderImage('background');
    expect(screen.queryByTestId('camera')).toBeNull();
    act(() => lastAppStateListener()('active'));
    expect(screen.getByTestId('camera').props.source).toEqual({ uri: 'https://cams.example/site-1.jpg' });
  });

  it('releases its subscription on unmount', () => {
    const remove = jest.fn();
    addEventListener.mockReturnValueOnce({ remove });
    const { unmount } = renderImage('active');
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
