import { Component, type ErrorInfo, type ReactNode } from 'react';

interface RenderErrorBoundaryProps {
  /** What shows in the part's place once it has failed; `retry` draws the part again. */
  readonly fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Told once for each failure, with React's component stack. */
  readonly onError: (error: unknown, componentStack: string | undefined) => void;
  readonly children: ReactNode;
}

/** Catches a render error of the part inside: it shows the fallback, and everything outside goes on. */
export class RenderErrorBoundary extends Component<
  RenderErrorBoundaryProps,
  { readonly failure: { error: unknown } | undefined }
> {
  override state = { failure: undefined as { error: unknown } | undefined };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  private readonly retry = () => this.setState({ failure: undefined });

  override render(): ReactNode {
    const { failure } = this.state;
    return failure === undefined ? this.props.children : this.props.fallback(failure.error, this.retry);
  }
}
