import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { monitor } from '../platform/monitor';
import { fakeMonitor } from '../testing/platformFakes';
import { ErrorBoundaryFallback } from './ErrorBoundaryFallback';
import { setupStore } from './store';

let broken = true;
function Flaky() {
  if (broken) throw new Error('draw failed');
  return <Text>Drawn again</Text>;
}

it('replaces a failed drawing with the fallback, reports it, and draws afresh on Reload', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Provider store={setupStore()}>
      <monitor.ErrorBoundary fallback={({ resetError }) => <ErrorBoundaryFallback resetError={resetError} />}>
        <Flaky />
      </monitor.ErrorBoundary>
    </Provider>,
  );
  expect(screen.getByText('Something went wrong when loading the application.')).toBeTruthy();
  expect(fakeMonitor.exceptions.length).toBeGreaterThan(0);

  broken = false;
  fireEvent.press(screen.getByText('Reload'));
  expect(screen.getByText('Drawn again')).toBeTruthy();
  jest.restoreAllMocks();
});
