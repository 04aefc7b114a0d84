/**
 * One opening of a source on the engine's media element: the flags that belong to
 * that source alone, and everything it holds (the cache's hold on a download, the
 * stream library's attachment, the stall timer). A newer opening, a failure or a stop
 * cancels it as a whole: it lets go of all it holds, its load rejects, and a late
 * callback of it (a library loaded, a cached address resolved, an origin check
 * answered) sees `live` false and does nothing.
 */
import { noStallWatch, watchStall, type StallReading, type StallWatch } from './stallWatch';

/** How often a wait for data is looked at. */
const stallCheckMs = 1000;

export class SourceOpening {
  /** Resolves with the item's duration once its metadata is known; rejects when cancelled first. */
  readonly loaded: Promise<number | undefined>;
  private settle!: { resolve: (d: number | undefined) => void; reject: (e: Error) => void };
  private cancelled = false;
  private releases: (() => void)[] = [];
  private attachedNow = false;
  private fromCacheNow = false;
  private sawDataNow = false;
  private completedNow = false;
  private sortingNow = false;
  /** A caching source played from the web: kept once the element holds all of it. */
  private keepUrl: string | undefined;
  /**
   * A seek that came while the element was still seeking, in seconds. Each write of
   * `currentTime` restarts the element's seek, and a burst of them can leave it stalled;
   * so only the latest waits here and is written when the running seek has finished.
   */
  private queued: number | undefined;
  private stall: StallWatch = noStallWatch;
  private stallTimer: ReturnType<typeof setInterval> | undefined;
  /** Counts the element's `progress` events: data arrived, even where `buffered` says little. */
  private progressCount = 0;

  constructor(readonly index: number) {
    this.loaded = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** Not cancelled: its callbacks still act. */
  get live(): boolean {
    return !this.cancelled;
  }
  /** The element holds this opening's source (until then it may still hold the one before). */
  get attached(): boolean {
    return this.attachedNow;
  }
  /** The element plays a kept download (dropped again if it fails). */
  get fromCache(): boolean {
    return this.attachedNow && this.fromCacheNow;
  }
  get sawData(): boolean {
    return this.sawDataNow;
  }
  get completed(): boolean {
    return this.completedNow;
  }
  /** Its failure is being sorted: it has nothing more to say and is not failed twice. */
  get sorting(): boolean {
    return this.sortingNow;
  }
  get progressSeen(): number {
    return this.progressCount;
  }
  /** The seek waiting for the element's running one, in seconds. */
  get queuedSeek(): number | undefined {
    return this.queued;
  }
  /** The address to keep once the element holds all of it, if any. */
  get toKeep(): string | undefined {
    return this.keepUrl;
  }

  /** Holds `release` until the opening ends; a cancelled opening lets go at once and answers false. */
  hold(release: () => void): boolean {
    if (this.cancelled) {
      release();
      return false;
    }
    this.releases.push(release);
    return true;
  }

  /** The element now holds the source (from a kept download or not; `toKeep` where it is to be kept). */
  markAttached(fromCache: boolean, toKeep: string | undefined): void {
    if (this.cancelled) return;
    this.attachedNow = true;
    this.fromCacheNow = fromCache;
    this.keepUrl = toKeep;
  }

  queueSeek(seconds: number): void {
    this.queued = seconds;
  }
  /** The waiting seek, taken off the queue. */
  takeQueuedSeek(): number | undefined {
    const at = this.queued;
    this.queued = undefined;
    return at;
  }

  markData(): void {
    this.sawDataNow = true;
  }
  markProgress(): void {
    this.progressCount++;
  }
  markKept(): void {
    this.keepUrl = undefined;
  }
  markCompleted(completed: boolean): void {
    this.completedNow = completed;
  }
  /** Starts sorting its failure; false where one is being sorted already or it has ended. */
  beginSorting(): boolean {
    if (this.cancelled || this.sortingNow) return false;
    this.sortingNow = true;
    return true;
  }

  resolveLoad(duration: number | undefined): void {
    this.settle.resolve(duration);
  }

  /**
   * Looks at the wait for data (stallWatch.ts has the rule): while it waits, `recheck`
   * runs on a timer; answers whether it has now stalled.
   */
  watchForStall(reading: StallReading, recheck: () => void): boolean {
    if (this.cancelled) return false;
    const { watch, stalled } = watchStall(this.stall, reading);
    this.stall = stalled ? noStallWatch : watch;
    const waiting = reading.waiting && !stalled;
    if (waiting && this.stallTimer === undefined) this.stallTimer = setInterval(recheck, stallCheckMs);
    if (!waiting) this.stopStallTimer();
    return stalled;
  }

  /** Ends the opening: lets go of all it holds and rejects its load if it was still waiting. */
  cancel(reason: Error): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.stopStallTimer();
    const releases = this.releases;
    this.releases = [];
    for (const release of releases) release();
    this.settle.reject(reason);
  }

  private stopStallTimer(): void {
    if (this.stallTimer === undefined) return;
    clearInterval(this.stallTimer);
    this.stallTimer = undefined;
  }
}
