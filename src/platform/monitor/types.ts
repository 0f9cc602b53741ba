import type { ComponentType, ReactNode } from 'react';

export type MonitorLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface MonitorOptions {
  dsn: string;
  enabled: boolean;
  enableAutoPerformanceTracing: boolean;
  navigationTracing: boolean;
  debug: boolean;
  tracesSampler: () => number;
  profilesSampleRate: number;
}

export interface MonitorUser {
  id: string;
  email?: string;
  username?: string;
}

export interface ErrorBoundaryProps {
  fallback: (props: { error: unknown; resetError: () => void }) => ReactNode;
  children: ReactNode;
}

// The error monitor as the app uses it. Nothing secret is ever handed to it.
export interface Monitor {
  init(options: MonitorOptions): void;
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
  ErrorBoundary: ComponentType<ErrorBoundaryProps>;
  captureException(error: unknown, context?: { level?: MonitorLevel; extra?: Record<string, unknown> }): void;
  setUser(user: MonitorUser | null): void;
  registerNavigationContainer(ref: unknown): void;
  addBreadcrumb(breadcrumb: MonitorBreadcrumb): void;
}

export interface MonitorBreadcrumb {
  category: string;
  message: string;
  data?: Record<string, unknown>;
}
