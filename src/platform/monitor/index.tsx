import * as Sentry from '@sentry/react';

import { LocalErrorBoundary } from './LocalErrorBoundary';
import { redactBreadcrumb } from './redactBreadcrumb';
import type { Monitor } from './types';

export type * from './types';

// Browser binding: the browser SDK when a DSN is set, otherwise a local boundary and no reporting.
let active = false;

export const monitor: Monitor = {
  init(options) {
    active = options.enabled && options.dsn !== '';
    if (!active) return;
    Sentry.init({
      dsn: options.dsn,
      debug: options.debug,
      integrations: options.navigationTracing ? [Sentry.browserTracingIntegration()] : [],
      tracesSampler: options.tracesSampler,
      beforeBreadcrumb: redactBreadcrumb,
    });
  },
  wrap: (component) => component,
  ErrorBoundary: ({ fallback, children }) => (
    <LocalErrorBoundary
      fallback={fallback}
      onError={(error) => {
        if (active) Sentry.captureException(error);
      }}
    >
      {children}
    </LocalErrorBoundary>
  ),
  captureException(error, context) {
    if (active) Sentry.captureException(error, context);
  },
  setUser(user) {
    if (active) Sentry.setUser(user);
  },
  registerNavigationContainer() {},
  addBreadcrumb(breadcrumb) {
    if (active) Sentry.addBreadcrumb(breadcrumb);
  },
};
