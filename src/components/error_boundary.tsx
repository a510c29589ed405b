import { Component, type ReactNode } from 'react';

interface Props {
  readonly children: ReactNode;
  /** What is drawn in place of children that threw while drawing. */
  readonly fallback: (error: unknown) => ReactNode;
}

interface State {
  /** Boxed, so that a thrown `undefined` counts as a failure too. */
  readonly failure: { readonly error: unknown } | undefined;
}

/**
 * Draws `fallback` in place of children that throw while drawing. Crashlytics hears of the error
 * from the root's caught-error callback, so it is recorded once.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failure: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    return failure ? this.props.fallback(failure.error) : this.props.children;
  }
}
