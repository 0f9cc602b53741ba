import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

// React Native's Jest mock of AppState records listeners but never calls them; this keeps the live
// ones so a test can move the app to the background and back.
export function appStateEventsPerTest() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  beforeEach(() => {
    listeners.clear();
    (AppState.addEventListener as jest.Mock).mockImplementation(
      (_type: string, listener: (state: AppStateStatus) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    );
  });
  return {
    count: () => listeners.size,
    async change(state: AppStateStatus) {
      await act(async () => {
        (AppState as { currentState: AppStateStatus }).currentState = state;
        for (const listener of [...listeners]) listener(state);
      });
    },
  };
}
