/**
 * A lazily loaded component that can be loaded again. React's `lazy` keeps a failed
 * load for good, so one dropped download would break the part until the page is
 * reloaded; here a failed part is made afresh on `retry` (the boundary's "Try again",
 * or the next time the part is drawn).
 */
import {
  Component,
  lazy,
  startTransition,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { nextTask } from './nextTask';
import { loadPart, PartLoadError, type PartFailureKind, type PartLoaderDeps } from './partLoader';
import { servedBuild } from './servedBuild';

export interface LazyPart<P extends object> {
  readonly View: ComponentType<P>;
  /** After a failed load: the next draw loads the part again. */
  retry(): void;
  /** Fetches the part ahead of its first draw; a failure is left to that draw. */
  preload(): Promise<void>;
}

/** After the frame now being made is drawn (a hidden page draws none: then after a task). */
function afterNextPaint(then: () => void): () => void {
  let live = true;
  const go = () => void nextTask().then(() => live && then());
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') requestAnimationFrame(go);
  else go();
  return () => {
    live = false;
  };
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
  /** The part's component once any load of it has come in. */
  let loaded: ComponentType<P> | undefined;
  let preloading: Promise<void> | undefined;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      loadPart(load, deps).then(
        (view) => {
          loaded ??= view;
          return { default: view };
        },
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = make();
  /**
   * A part already loaded is drawn without suspending (React would hold its fallback for
   * a while before showing it): first nothing, in the task of the tap that opened it, so
   * the tap's own feedback is drawn at once; then, after that frame, the part in a
   * transition, which React renders in slices instead of one long task. A part not loaded
   * yet suspends as before, its fallback showing while it downloads. Which way a drawn
   * part goes is fixed when it mounts, so it never remounts when the load comes in.
   */
  function View(props: P) {
    const [ready] = useState(() => loaded);
    const [shown, setShown] = useState<ComponentType<P> | undefined>(undefined);
    useEffect(() => {
      if (ready === undefined || shown !== undefined) return undefined;
      return afterNextPaint(() => startTransition(() => setShown(() => ready)));
    }, [ready, shown]);
    if (shown !== undefined) {
      const Shown = shown;
      return <Shown {...props} />;
    }
    if (ready !== undefined) return null;
    const Current = current;
    return <Current {...props} />;
  }
  return {
    View,
    retry() {
      if (!failed) return;
      failed = false;
      current = make();
    },
    preload() {
      if (loaded !== undefined) return Promise.resolve();
      preloading ??= load().then(
        (view) => {
          loaded ??= view;
        },
        () => {
          preloading = undefined;
        },
      );
      return preloading;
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
