import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { FailureMessage } from './failure/FailureMessage';

/** Code that did not arrive: offline, or files replaced by a newer deployment. */
export function isLoadFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /dynamically imported module|module script|Importing a module|Loading chunk/i.test(error.message)
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
  frame: (message: ReactNode) => ReactNode;
}

/** Shows a screen's missing code as a failure with a retry, in place; any other error goes on up. */
class LoadBoundary extends Component<BoundaryProps, { failure: { error: unknown } | null }> {
  override state: { failure: { error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  override render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    if (!isLoadFailure(failure.error)) throw failure.error;
    return this.props.frame(<FailureMessage error={failure.error} onRetry={this.props.onRetry} />);
  }
}

export interface LazyScreenOptions {
  /** Shown while the code arrives. */
  fallback: ReactNode;
  /** Around the failure, e.g. a page's bar with its Back. */
  frame?: (message: ReactNode) => ReactNode;
}

/**
 * A screen whose code (and whatever holder it loads) comes with its first showing. When that code cannot
 * be fetched, the screen says so with a retry instead of taking the whole app down.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback, frame = (message) => message }: LazyScreenOptions,
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: await load() }));
  let Content = make();
  return function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // A failed lazy component keeps its failure: the retry needs a new one.
      Content = make();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry} frame={frame}>
        <Suspense fallback={fallback}>
          <Content {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
}
