/**
 * A stack of named routes. Every page on the stack stays alive (only the top one
 * shows), so going back finds the page below as it was left. Besides routes, the
 * top page may add local entries (an open drawer, an open search) that the next
 * back removes before any route is popped. The stack is mirrored into a history
 * (the browser's, see browserHistory.ts) so the system back pops it too.
 */
import { LayerStack, type BackEntries } from '../layers/layerStack';
import { StateHolder, type ReadableState } from '../stateHolder';

export interface RouteEntry {
  readonly kind: 'route';
  /** Unique per push: the identity of the page. */
  readonly id: number;
  readonly name: string;
}

export interface LocalEntry {
  readonly kind: 'local';
  readonly id: number;
  /** The route entry the local entry belongs to. */
  readonly owner: number;
  readonly onRemove: () => void;
  /** Dropped while not on top: kept only so the stack matches the history; skipped by back. */
  readonly inert?: boolean;
}

export type StackItem = RouteEntry | LocalEntry;

export interface RouteObserver {
  didPush(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/** The history the stack is mirrored into. Depth 0 is the bottom route. */
export interface HistoryPort {
  /** Adds one history entry on top. */
  push(): void;
  /** Goes back `steps` entries without telling the navigator. */
  back(steps: number): void;
  /** The user went back to `depth` (the browser's back button or gesture). */
  onUserBack(listener: (depth: number) => void): void;
}

/** A history that records nothing: for tests and for hosts without one. */
export class MemoryHistory implements HistoryPort {
  depth = 0;
  private listener: (depth: number) => void = () => {};
  push(): void {
    this.depth += 1;
  }
  back(steps: number): void {
    this.depth -= steps;
  }
  onUserBack(listener: (depth: number) => void): void {
    this.listener = listener;
  }
  /** Simulates the system back. */
  userBack(steps = 1): void {
    if (this.depth - steps < 0) return;
    this.depth -= steps;
    this.listener(this.depth);
  }
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route "${name}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

export class StackNavigator implements BackEntries {
  private readonly holder: StateHolder<readonly StackItem[]>;
  private nextId = 1;
  private readonly observers: RouteObserver[] = [];
  /** The layers drawn over this navigator's pages, each holding a local entry. */
  readonly layers: LayerStack = new LayerStack(this);

  constructor(
    private readonly knows: (name: string) => boolean,
    private readonly history: HistoryPort,
    initialRoute: string,
  ) {
    if (!knows(initialRoute)) throw new UnknownRouteError(initialRoute);
    this.holder = new StateHolder<readonly StackItem[]>([{ kind: 'route', id: this.nextId++, name: initialRoute }], Object.is);
    history.onUserBack((depth) => this.userBackTo(depth));
  }

  /** The stack, bottom first; a new array on every change. Read only: the navigator alone changes it. */
  get items(): ReadableState<readonly StackItem[]> {
    return this.holder;
  }

  get routes(): readonly RouteEntry[] {
    return this.holder.state.filter((i): i is RouteEntry => i.kind === 'route');
  }

  get top(): RouteEntry {
    const routes = this.routes;
    return routes[routes.length - 1];
  }

  /** Observers hear pushes and pops of routes (not local entries), in this order. */
  addObserver(observer: RouteObserver): void {
    this.observers.push(observer);
  }

  /** Tells the observers about the first route, as if it had just been pushed. */
  announceInitial(): void {
    const first = this.routes[0];
    for (const o of this.observers) o.didPush(first, undefined);
  }

  push(name: string): RouteEntry {
    if (!this.knows(name)) throw new UnknownRouteError(name);
    const previous = this.top;
    const entry: RouteEntry = { kind: 'route', id: this.nextId++, name };
    this.holder.emit([...this.holder.state, entry]);
    this.history.push();
    for (const o of this.observers) o.didPush(entry, previous);
    return entry;
  }

  /** Whether a route lies below `entry` (the top route by default). */
  canPop(entry: RouteEntry = this.top): boolean {
    return this.routes.findIndex((r) => r.id === entry.id) > 0;
  }

  /**
   * Back: removes the top local entry if there is one, else the top route unless
   * it is the bottom one. Answers whether anything was removed.
   */
  pop(): boolean {
    const removed = this.removeTop();
    if (!removed) return false;
    this.history.back(1);
    this.skipInert();
    // After the stack and the history agree: a closing layer may push (an ad's opening goes on).
    removed();
    return true;
  }

  /** Back for local entries only (Escape): removes the top entry when it is a local one. */
  popLocal(): boolean {
    const items = this.holder.state;
    return items[items.length - 1].kind === 'local' && this.pop();
  }
  /**
   * Adds a local entry on top, owned by the top route; the next back removes it and
   * runs `onRemove`. The returned function removes it without running `onRemove`.
   */
  addLocalEntry(onRemove: () => void): () => void {
    const entry: LocalEntry = { kind: 'local', id: this.nextId++, owner: this.top.id, onRemove };
    this.holder.emit([...this.holder.state, entry]);
    this.history.push();
    return () => this.dropLocal(entry.id);
  }

  private dropLocal(id: number): void {
    const items = this.holder.state;
    const index = items.findIndex((i) => i.id === id);
    if (index < 0) return;
    if (index === items.length - 1) {
      this.holder.emit(items.slice(0, -1));
      this.history.back(1);
      this.skipInert();
    } else {
      const inert: LocalEntry = { ...(items[index] as LocalEntry), onRemove: () => {}, inert: true };
      this.holder.emit(items.map((i, n) => (n === index ? inert : i)));
    }
  }

  /** Removes inert local entries that have come to the top, with their history entries. */
  private skipInert(): void {
    for (;;) {
      const items = this.holder.state;
      const top = items[items.length - 1];
      if (top.kind !== 'local' || !top.inert) return;
      this.holder.emit(items.slice(0, -1));
      this.history.back(1);
    }
  }

  /** Removes the top item; answers what is left to run (a local entry's callback), or undefined. */
  private removeTop(): (() => void) | undefined {
    const items = this.holder.state;
    const top = items[items.length - 1];
    if (top.kind === 'local') {
      this.holder.emit(items.slice(0, -1));
      return top.onRemove;
    }
    if (this.routes.length < 2) return undefined;
    this.holder.emit(items.slice(0, -1));
    const previous = this.top;
    for (const o of this.observers) o.didPop(top, previous);
    return () => {};
  }

  private userBackTo(depth: number): void {
    const closing: (() => void)[] = [];
    while (this.holder.state.length - 1 > depth) {
      const removed = this.removeTop();
      if (!removed) break;
      closing.push(removed);
    }
    this.skipInert();
    // Callbacks run once the stack matches the history, so one that pushes lands on top.
    for (const run of closing) run();
  }
}
