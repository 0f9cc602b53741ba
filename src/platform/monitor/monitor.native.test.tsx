import * as Sentry from '@sentry/react-native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MonitorOptions } from './types';

jest.mock('@sentry/react-native', () => ({
  ...jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native'),
  init: jest.fn(),
}));

const { monitor } = jest.requireActual<typeof import('./index.native')>('./index.native');

const OPTIONS: MonitorOptions = {
  dsn: 'https://key@monitor.example/1',
  enabled: true,
  enableAutoPerformanceTracing: true,
  navigationTracing: true,
  debug: false,
  tracesSampler: () => 0.05,
  profilesSampleRate: 0.05,
};

afterEach(() => jest.restoreAllMocks());

describe('phone error monitor', () => {
  it.each([
    ['with navigation tracing', true, 1],
    ['without it', false, 0],
  ])('starts the SDK %s', (_case, navigationTracing, integrations) => {
    const init = jest.mocked(Sentry.init);
    init.mockClear();
    monitor.init({ ...OPTIONS, navigationTracing });
    const [given] = init.mock.calls[0];
    expect(given).toMatchObject({ dsn: OPTIONS.dsn, enabled: true, debug: false, profilesSampleRate: 0.05 });
    expect(given?.integrations).toHaveLength(integrations);
    expect(typeof given?.tracesSampler).toBe('function');
  });

  function Broken(): never {
    throw new Error('drawing failed');
  }

  it('draws the fallback with the error when a child fails to draw', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <monitor.ErrorBoundary fallback={({ error }) => <Text>{(error as Error).message}</Text>}>
        <Broken />
      </monitor.ErrorBoundary>,
    );
    expect(screen.getByText('drawing failed')).toBeTruthy();
  });
});
