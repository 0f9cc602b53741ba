import { createLazyClient } from '../lazyClient';
import { LocalErrorBoundary } from './LocalErrorBoundary';
import { redactBreadcrumb } from './redactBreadcrumb';
import type { Monitor } from './types';

export type * from './types';

type BrowserSdk = typeof import('@sentry/react');

// Browser binding: the browser SDK when a DSN is set, otherwise a local boundary and no reporting. The SDK
// is fetched only once a DSN switches it on, so the first load never carries it.
const sdk = createLazyClient<BrowserSdk>();

export const monitor: Monitor = {
  init(options) {
    if (!options.enabled || options.dsn === '') return;
    sdk.start(async () => {
      const Sentry = await import('@sentry/react');
      Sentry.init({
        dsn: options.dsn,
        debug: options.debug,
        integrations: options.navigationTracing ? [Sentry.browserTracingIntegration()] : [],
        tracesSampler: options.tracesSampler,
        beforeBreadcrumb: redactBreadcrumb,
      });
      return Sentry;
    });
  },
  wrap: (component) => component,
  ErrorBoundary: ({ fallback, children }) => (
    <LocalErrorBoundary
      fallback={fallback}
      onError={(error) => sdk.run((Sentry) => Sentry?.captureException(error))}
    >
      {children}
    </LocalErrorBoundary>
  ),
  captureException(error, context) {
    sdk.run((Sentry) => Sentry?.captureException(error, context));
  },
  setUser(user) {
    sdk.run((Sentry) => Sentry?.setUser(user));
  },
  registerNavigationContainer() {},
  addBreadcrumb(breadcrumb) {
    sdk.run((Sentry) => Sentry?.addBreadcrumb(breadcrumb));
  },
};
