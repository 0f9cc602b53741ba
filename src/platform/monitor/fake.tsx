import { LocalErrorBoundary } from './LocalErrorBoundary';
import type { Monitor, MonitorBreadcrumb, MonitorLevel, MonitorUser } from './types';

// Recording monitor for Jest.
export function createFakeMonitor() {
  const exceptions: { error: unknown; level?: MonitorLevel; extra?: Record<string, unknown> }[] = [];
  const users: (MonitorUser | null)[] = [];
  const breadcrumbs: MonitorBreadcrumb[] = [];
  const monitor: Monitor = {
    init: () => {},
    wrap: (component) => component,
    ErrorBoundary: ({ fallback, children }) => (
      <LocalErrorBoundary fallback={fallback} onError={(error) => exceptions.push({ error })}>
        {children}
      </LocalErrorBoundary>
    ),
    captureException: (error, context) => exceptions.push({ error, ...context }),
    setUser: (user) => users.push(user),
    registerNavigationContainer: () => {},
    addBreadcrumb: (breadcrumb) => breadcrumbs.push(breadcrumb),
  };
  return {
    monitor,
    exceptions,
    users,
    breadcrumbs,
    reset: () => {
      exceptions.length = 0;
      users.length = 0;
      breadcrumbs.length = 0;
    },
  };
}
