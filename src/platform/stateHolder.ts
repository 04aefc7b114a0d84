import { BehaviorSubject, type Observable } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';

export type Equality<T> = (a: T, b: T) => boolean;

/** Shallow value equality of two records: same keys, `Object.is` on each value. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a) as (keyof T)[];
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is(a[k], b[k]));
}

/**
 * Publishes immutable state records through a current-value subject. A record equal
 * (by the holder's equality) to the current one is dropped; after `close` nothing
 * is published any more.
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(
    initial: S,
    private readonly equals: Equality<S> = shallowEqual,
  ) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Emits the current state at once, then every accepted change. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `next` unless it equals the current state or the holder is closed. */
  emit(next: S): boolean {
    if (this.closed || this.equals(this.subject.value, next)) return false;
    this.subject.next(next);
    return true;
  }

  /** Copies the current record with some fields replaced and publishes it. */
  update(patch: Partial<S>): boolean {
    return this.emit({ ...this.subject.value, ...patch });
  }

  subscribe(listener: (state: S) => void): () => void {
    const sub = this.subject.pipe(distinctUntilChanged()).subscribe(listener);
    return () => sub.unsubscribe();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}

/** The read side of a holder, as React regions and other readers see it. */
export interface ReadableState<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}
