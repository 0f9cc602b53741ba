import { Component, type ReactNode } from 'react';

import type { ErrorBoundaryProps } from './types';

interface State {
  error: unknown;
  hasError: boolean;
}

// A plain boundary for when no monitoring client is configured.
export class LocalErrorBoundary extends Component<
  ErrorBoundaryProps & { onError?: (error: unknown) => void },
  State
> {
  state: State = { error: null, hasError: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, hasError: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError?.(error);
  }

  resetError = () => this.setState({ error: null, hasError: false });

  render(): ReactNode {
    if (this.state.hasError)
      return this.props.fallback({ error: this.state.error, resetError: this.resetError });
    return this.props.children;
  }
}
