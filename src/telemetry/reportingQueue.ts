/**
 * Holds what the app hands to error reporting until the client is ready, then hands
 * it over in order. The client loads after the first frame, so start-up errors,
 * breadcrumbs and the scope wait here instead of being lost.
 */

/** The operations the app uses on the error-reporting client. */
export interface ReportingClient {
  captureException(error: unknown, hint: CaptureHint): void;
  addBreadcrumb(breadcrumb: ReportingBreadcrumb): void;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CaptureHint {
  /** When the error was raised, in seconds since the epoch as the client records times. */
  readonly timestamp: number;
  readonly extra?: Record<string, unknown>;
}

export interface ReportingBreadcrumb {
  readonly type?: string;
  readonly category?: string;
  readonly message?: string;
  readonly data?: Record<string, unknown>;
  /** Seconds since the epoch, as the client records them. */
  readonly timestamp?: number;
}

type Call = (client: ReportingClient) => void;

type QueueState =
  | { readonly kind: 'waiting'; readonly calls: readonly Call[] }
  | { readonly kind: 'ready'; readonly client: ReportingClient }
  | { readonly kind: 'unavailable' };

/** Calls waiting beyond this are dropped, oldest first: a failing loop must not grow memory. */
export const maxQueuedCalls = 100;

export class ReportingQueue {
  private state: QueueState = { kind: 'waiting', calls: [] };

  /** Runs the call on the client now, or once the client is ready. */
  run(call: Call): void {
    const s = this.state;
    if (s.kind === 'ready') {
      call(s.client);
    } else if (s.kind === 'waiting') {
      this.state = { kind: 'waiting', calls: [...s.calls, call].slice(-maxQueuedCalls) };
    }
  }

  /** The client is ready: the waiting calls run in the order they came. */
  attach(client: ReportingClient): void {
    const s = this.state;
    if (s.kind !== 'waiting') return;
    this.state = { kind: 'ready', client };
    for (const call of s.calls) call(client);
  }

  /** The client could not load: the waiting calls are dropped, later ones too. */
  giveUp(): void {
    if (this.state.kind === 'waiting') this.state = { kind: 'unavailable' };
  }

  get kind(): QueueState['kind'] {
    return this.state.kind;
  }
}
