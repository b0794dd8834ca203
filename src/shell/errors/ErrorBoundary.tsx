import { Component, type ReactNode } from 'react';

interface ErrorBoundaryProps {
  readonly children?: ReactNode;
  /** Drawn in place of the children once one of them has thrown. */
  readonly fallback: ReactNode;
  /** Told of the error once, when the fallback is committed. */
  readonly onError?: (error: unknown) => void;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Catches what its children throw while rendering or in their effects. The report is made
 * in the commit phase, which runs once per caught error even where React renders twice.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
