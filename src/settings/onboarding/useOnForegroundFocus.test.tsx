import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { setAppState } from '../../ui/testing';
import { useOnForegroundFocus } from './useOnForegroundFocus';

let listeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as never;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const change = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));

describe('useOnForegroundFocus', () => {
  it.each<[AppStateStatus, AppStateStatus[], number]>([
    ['background', ['active'], 1],
    ['inactive', ['active'], 1],
    ['active', ['active'], 0],
    ['background', ['inactive'], 0],
    ['active', ['background', 'active', 'inactive', 'active'], 2],
  ])('from %s through %j: %i calls', (start, states, expected) => {
    setAppState(start);
    const callback = jest.fn();
    renderHook(() => useOnForegroundFocus(callback));
    states.forEach(change);
    expect(callback).toHaveBeenCalledTimes(expected);
  });

  it('writes the last known state on each change', () => {
    setAppState('background');
    renderHook(() => useOnForegroundFocus(jest.fn()));
    change('active');
    expect(console.log).toHaveBeenCalledWith('current app state', 'background');
  });

  it('a change of the dependencies subscribes again and keeps the last state', () => {
    setAppState('active');
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(
      ({ cb, dep }: { cb: () => void; dep: boolean }) => useOnForegroundFocus(cb, [dep]),
      {
        initialProps: { cb: first, dep: false },
      },
    );
    change('background');
    rerender({ cb: second, dep: true });
    expect(listeners).toHaveLength(1);
    change('active');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('unmounting removes the listener', () => {
    const { unmount } = renderHook(() => useOnForegroundFocus(jest.fn()));
    expect(listeners).toHaveLength(1);
    unmount();
    expect(listeners).toHaveLength(0);
  });
});
