/**
 * Mirrors the navigator's stack into the browser history, so the back button and
 * Android's back gesture pop it. Programmatic moves are queued: `history.go` is
 * asynchronous, and a push issued before its popstate arrives would land on the
 * wrong entry.
 */
import type { HistoryPort } from './stackNavigator';

interface NavState {
  readonly navSession: string;
  readonly navDepth: number;
}

type Op = { readonly kind: 'push' } | { readonly kind: 'back'; readonly steps: number };

export class BrowserHistory implements HistoryPort {
  private depth = 0;
  private readonly session = `${Date.now().toString(36)}-${Math.floor(performance.now()).toString(36)}`;
  private readonly ops: Op[] = [];
  /** A `history.go` of ours whose popstate has not arrived yet. */
  private waiting = false;
  private listener: (depth: number) => void = () => {};

  constructor(private readonly win: Window = window) {
    win.history.replaceState(this.state(0), '');
    win.addEventListener('popstate', this.onPopState);
  }

  push(): void {
    this.ops.push({ kind: 'push' });
    this.drain();
  }

  back(steps: number): void {
    if (steps <= 0) return;
    this.ops.push({ kind: 'back', steps });
    this.drain();
  }

  onUserBack(listener: (depth: number) => void): void {
    this.listener = listener;
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private state(depth: number): NavState {
    return { navSession: this.session, navDepth: depth };
  }

  private drain(): void {
    while (!this.waiting && this.ops.length > 0) {
      const op = this.ops.shift()!;
      if (op.kind === 'push') {
        this.depth += 1;
        this.win.history.pushState(this.state(this.depth), '');
      } else {
        this.depth -= op.steps;
        this.waiting = true;
        this.win.history.go(-op.steps);
      }
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.waiting) {
      this.waiting = false;
      this.drain();
      return;
    }
    const state = event.state as Partial<NavState> | null;
    if (state?.navSession !== this.session || typeof state.navDepth !== 'number') return;
    if (state.navDepth < this.depth) {
      this.depth = state.navDepth;
      this.listener(this.depth);
    } else if (state.navDepth > this.depth) {
      // Forward: the pages above were closed and are gone; stay where the app is.
      this.waiting = true;
      this.win.history.go(this.depth - state.navDepth);
    }
  };
}
