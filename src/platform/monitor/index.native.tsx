import * as Sentry from '@sentry/react-native';

import type { Monitor } from './types';

export type * from './types';

const navigationIntegration = Sentry.reactNavigationIntegration();

export const monitor: Monitor = {
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      enabled: options.enabled,
      enableAutoPerformanceTracing: options.enableAutoPerformanceTracing,
      integrations: options.navigationTracing ? [navigationIntegration] : [],
      debug: options.debug,
      tracesSampler: options.tracesSampler,
      profilesSampleRate: options.profilesSampleRate,
    });
  },
  // The SDK's wrapper is typed for plain records; the component keeps its own props.
  wrap: (component) => Sentry.wrap(component as never) as unknown as typeof component,
  ErrorBoundary: ({ fallback, children }) => (
    <Sentry.ErrorBoundary fallback={({ error, resetError }) => <>{fallback({ error, resetError })}</>}>
      {children}
    </Sentry.ErrorBoundary>
  ),
  captureException(error, context) {
    Sentry.captureException(error, context);
  },
  setUser(user) {
    Sentry.setUser(user);
  },
  registerNavigationContainer(ref) {
    navigationIntegration.registerNavigationContainer(ref);
  },
  addBreadcrumb(breadcrumb) {
    Sentry.addBreadcrumb(breadcrumb);
  },
};
