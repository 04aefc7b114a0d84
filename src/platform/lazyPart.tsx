/**
 * A lazily loaded component that can be loaded again. React's `lazy` keeps a failed
 * load for good, so one dropped download would break the part until the page is
 * reloaded; here a failed part is made afresh on `retry` (the boundary's "Try again",
 * or the next time the part is drawn).
 */
import { Component, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { loadPart, PartLoadError, type PartFailureKind, type PartLoaderDeps } from './partLoader';
import { servedBuild } from './servedBuild';

export interface LazyPart<P extends object> {
  readonly View: ComponentType<P>;
  /** After a failed load: the next draw loads the part again. */
  retry(): void;
}

const webDeps: PartLoaderDeps = {
  wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  servedBuild,
};

/** Loads a chunk the way parts are loaded: one more try, then a `PartLoadError`. */
export function loadPartOnWeb<T>(load: () => Promise<T>): Promise<T> {
  return loadPart(load, webDeps);
}

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, deps: PartLoaderDeps = webDeps): LazyPart<P> {
  let failed = false;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      loadPart(load, deps).then(
        (view) => ({ default: view }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = make();
  return {
    View: (props: P) => {
      const Current = current;
      return <Current {...props} />;
    },
    retry() {
      if (!failed) return;
      failed = false;
      current = make();
    },
  };
}

interface PartBoundaryProps {
  readonly children: ReactNode;
  /** What shows instead of a part that could not be loaded; `retry` draws it again. */
  readonly fallback: (kind: PartFailureKind, retry: () => void) => ReactNode;
  /** The part whose failure is caught here, made ready to load again. */
  readonly part: { retry(): void };
}

/**
 * Keeps a part that failed to load from taking its page down: the fallback shows in its
 * place. Any other error passes on to the boundary above, as before.
 */
export class PartBoundary extends Component<PartBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };
  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }
  override componentDidCatch(): void {
    this.props.part.retry();
  }
  private readonly retry = (): void => {
    this.props.part.retry();
    this.setState({ error: undefined });
  };
  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof PartLoadError) return this.props.fallback(error.kind, this.retry);
    throw error;
  }
}
