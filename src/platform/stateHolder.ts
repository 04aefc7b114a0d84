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
 * is published any more. While held, records are accepted but the listeners hear
 * only the newest, once the hold is released.
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  /** The newest accepted record; the subject's is the newest one told. */
  private newest: S;
  private holds = 0;
  private closed = false;

  constructor(
    initial: S,
    private readonly equals: Equality<S> = shallowEqual,
  ) {
    this.subject = new BehaviorSubject(initial);
    this.newest = initial;
  }

  get state(): S {
    return this.newest;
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
    if (this.closed || this.equals(this.newest, next)) return false;
    this.newest = next;
    if (this.holds === 0) this.subject.next(next);
    return true;
  }

  /** Copies the current record with some fields replaced and publishes it. */
  update(patch: Partial<S>): boolean {
    return this.emit({ ...this.newest, ...patch });
  }

  /**
   * Holds the listeners back until the returned release is called (a second call does
   * nothing); when the last hold ends they hear the newest record, if it differs from
   * the one they heard last. `state` is the newest record meanwhile.
   */
  hold(): () => void {
    this.holds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds--;
      if (this.holds === 0 && !this.closed && !this.equals(this.subject.value, this.newest)) this.subject.next(this.newest);
    };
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
