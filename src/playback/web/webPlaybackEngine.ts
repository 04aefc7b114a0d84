import { BehaviorSubject, Observable, Subject } from 'rxjs';
import type { AssetBundle } from '../../platform/assetBundle';
import type { AudioCache } from './cachingSource';
import { EngineLoadError, NetworkConnectionError } from '../contracts/engineErrors';
import { FailureVerdict, needsOriginCheck, originAnswers, sortFailure } from './failureSorting';
import {
  LoopMode,
  positionIntervalMs,
  ProcessingState,
  type AudioSource,
  type ConcatenatingSource,
  type PlaybackEngine,
  type PlaybackEvent,
  type PlaybackNotice,
  type SequenceState,
} from '../contracts/engineTypes';
import {
  currentAfterRemove,
  identityOrder,
  neighbourIn,
  orderWithAppended,
  orderWithout,
  playOrder,
  shuffledOrder,
  type Order,
} from '../contracts/playOrder';
import { PlaylistSequence, type PlaylistChange } from '../contracts/playlistSequence';
import { playableUrl, streamFormatOf } from '../contracts/sourceKinds';
import { SourceOpening } from './sourceOpening';
import { attacherFor } from './streamAttachers';

/*
 * How the media element's events map to processing states:
 *
 *   src set, `loadstart`              -> loading (until the first `canplay` of that source)
 *   `loadedmetadata`, `durationchange` -> duration known; `load()` resolves; state unchanged
 *   `canplay`, `canplaythrough`,
 *   `playing`, `seeked`               -> ready   (readyState >= HAVE_FUTURE_DATA and not seeking)
 *   `waiting`, `seeking`, `stalled`   -> buffering (while readyState < HAVE_FUTURE_DATA or seeking)
 *   `ended`                           -> loading of the next item; completed after the last one
 *                                        (loop one never ends: the element loops itself)
 *   `error`, or no data for the stall
 *   bound while loading or buffering  -> the failure is sorted (network or item, failureSorting.ts),
 *                                        then idle at the item's place, a failure on the notices,
 *                                        `load()` rejects; the playing wish stays, for the owner
 *   `play`, `pause`, `ratechange`,
 *   `progress`                        -> same state, republished (playing flag, speed, buffered)
 *   stop(), dispose()                 -> idle
 */

/** The part of the HTML media element the engine uses. */
export type MediaElementLike = EventTarget &
  Pick<
    HTMLMediaElement,
    | 'src'
    | 'currentTime'
    | 'duration'
    | 'paused'
    | 'ended'
    | 'seeking'
    | 'playbackRate'
    | 'volume'
    | 'defaultPlaybackRate'
    | 'loop'
    | 'readyState'
    | 'buffered'
    | 'preload'
    | 'error'
    | 'play'
    | 'pause'
    | 'load'
    | 'removeAttribute'
    | 'canPlayType'
  >;

const haveMetadata = 1;
const haveFutureData = 3;
const us = (seconds: number) => Math.round(seconds * 1_000_000);

/** Only one element plays at a time: starting one engine pauses the engine that played. */
class OneAtATime {
  private current: { pause(): Promise<void> } | undefined;
  claim(engine: { pause(): Promise<void> }): void {
    const previous = this.current;
    this.current = engine;
    if (previous !== undefined && previous !== engine) void previous.pause();
  }
  release(engine: object): void {
    if (this.current === engine) this.current = undefined;
  }
}
const oneAtATime = new OneAtATime();

export interface WebEngineOptions {
  readonly assets: AssetBundle;
  readonly cache: AudioCache;
  readonly createElement?: () => MediaElementLike;
  /** Whether the device has a network; the browser's answer by default. */
  readonly online?: () => boolean;
  /**
   * Asks whether the app's own origin answers at all. The element's error does not
   * tell a missing file from a lost network (a service worker in between, a device
   * that believes it is online), and the stream's host may fail alone; by default a
   * bounded HEAD request to the page's origin.
   */
  readonly originAnswers?: () => Promise<boolean>;
}

function pageOriginAnswers(): Promise<boolean> {
  if (typeof location === 'undefined') return Promise.resolve(true);
  return originAnswers((url, init) => fetch(url, init), new URL('/', location.href).href);
}

const elementEvents = [
  'loadstart',
  'loadedmetadata',
  'durationchange',
  'canplay',
  'canplaythrough',
  'playing',
  'waiting',
  'stalled',
  'seeking',
  'seeked',
  'progress',
  'play',
  'pause',
  'ratechange',
  'ended',
  'error',
] as const;

const emptySequence: SequenceState = Object.freeze({
  sequence: [],
  shuffleIndices: [],
  shuffleModeEnabled: false,
  currentIndex: undefined,
});

/** The playback engine over one HTML media element that it owns. */
export class WebPlaybackEngine implements PlaybackEngine {
  readonly currentIndexStream = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceStateStream = new BehaviorSubject<SequenceState | undefined>(emptySequence);
  readonly durationStream = new BehaviorSubject<number | undefined>(undefined);
  readonly playbackNotices: Observable<PlaybackNotice>;
  readonly positionStream: Observable<number>;

  /** Owner of the processing state, the playing wish, speed and loop mode. */
  private readonly events: BehaviorSubject<PlaybackEvent>;
  private readonly failures = new Subject<Error>();
  private readonly disposal = new Subject<void>();
  private readonly element: MediaElementLike;
  private readonly online: () => boolean;
  private playlist: PlaylistSequence | undefined;
  /**
   * The latest opening of a source, with its own flags and holds; each new opening
   * cancels it. Kept once ended (stopped, failed), so a play after a stop at the end
   * still knows to start the item over.
   */
  private latest: SourceOpening | undefined;
  /** Where the current item starts or stays while no opened source tells its place. */
  private pendingPosition = 0;
  /** The app's own volume (0 to 1); no event carries it, the sleep timer alone sets it. */
  private volumeLevel = 1;
  private disposed = false;
  /** The address `startEarly` gave the element, until a load takes it over or drops it. */
  private early: string | undefined;
  private readonly onEvent = (event: Event) => this.handleElementEvent(event.type);

  constructor(private readonly options: WebEngineOptions) {
    this.element = options.createElement?.() ?? document.createElement('audio');
    this.online = options.online ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
    this.element.preload = 'auto';
    for (const type of elementEvents) this.element.addEventListener(type, this.onEvent);
    this.events = new BehaviorSubject<PlaybackEvent>({
      processingState: ProcessingState.idle,
      playing: false,
      speed: 1,
      loopMode: LoopMode.off,
      updatePosition: 0,
      bufferedPosition: 0,
      duration: undefined,
      currentIndex: undefined,
    });
    // Both subjects straight to the listener (no merge machinery: a list's start subscribes here).
    this.playbackNotices = new Observable<PlaybackNotice>((subscriber) => {
      const events = this.events.subscribe({
        next: (event) => subscriber.next({ kind: 'event', event }),
        complete: () => subscriber.complete(),
      });
      const failures = this.failures.subscribe((error) => subscriber.next({ kind: 'error', error }));
      return () => {
        events.unsubscribe();
        failures.unsubscribe();
      };
    });
    this.positionStream = new Observable<number>((subscriber) => {
      let last = Number.NaN;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const emit = () => {
        const p = this.position;
        if (p !== last) {
          last = p;
          subscriber.next(p);
        }
      };
      const tick = () => {
        // The same for a source that plays without events about its length.
        if (this.opening?.attached) this.refreshDuration();
        emit();
        timer = setTimeout(tick, this.playing ? positionIntervalMs(this.duration) : 200);
      };
      const events = this.events.subscribe(() => emit());
      const end = this.disposal.subscribe(() => subscriber.complete());
      if (this.disposed) subscriber.complete();
      else tick();
      return () => {
        clearTimeout(timer);
        events.unsubscribe();
        end.unsubscribe();
      };
    });
  }

  get playing(): boolean {
    return this.events.value.playing;
  }
  get speed(): number {
    return this.events.value.speed;
  }
  get loopMode(): LoopMode {
    return this.events.value.loopMode;
  }
  get processingState(): ProcessingState {
    return this.events.value.processingState;
  }
  get currentIndex(): number | undefined {
    return this.currentIndexStream.value;
  }
  get duration(): number | undefined {
    return this.durationStream.value;
  }
  /** The opening the element is given now; none while stopped or after a failure. */
  private get opening(): SourceOpening | undefined {
    return this.latest?.live ? this.latest : undefined;
  }
  private get sequenceState(): SequenceState {
    return this.sequenceStateStream.value ?? emptySequence;
  }
  get shuffleModeEnabled(): boolean {
    return this.sequenceState.shuffleModeEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this.sequenceState.shuffleIndices;
  }

  get position(): number {
    // Until the new source is attached, the element still holds the old item's time.
    // A failed source keeps its place there too.
    const opening = this.opening;
    if (opening === undefined || !opening.attached || opening.sorting) return this.pendingPosition;
    if (opening.queuedSeek !== undefined) return us(opening.queuedSeek);
    return us(this.element.currentTime);
  }

  get bufferedPosition(): number {
    const ranges = this.element.buffered;
    const t = this.element.currentTime;
    for (let i = 0; ranges && i < ranges.length; i++) {
      if (ranges.start(i) <= t && t <= ranges.end(i)) return us(ranges.end(i));
    }
    return 0;
  }

  /** Publishes a new event with the given facts changed and the positions of now. */
  private announce(patch: Partial<Pick<PlaybackEvent, 'processingState' | 'playing' | 'speed' | 'loopMode'>> = {}): void {
    if (this.disposed) return;
    this.events.next({
      ...this.events.value,
      ...patch,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    });
    this.watchForStall();
  }

  /**
   * While the item should play but waits for data, a timer looks for new data; a wait
   * with none for the stall bound fails the item (stallWatch.ts says why the bound).
   */
  private watchForStall(): void {
    // A stopped or failed source has nothing to wait for; its opening's timer ended with it.
    const opening = this.opening;
    if (opening === undefined) return;
    const state = this.events.value.processingState;
    const waiting =
      this.playing && !opening.sorting && (state === ProcessingState.loading || state === ProcessingState.buffering);
    const el = this.element;
    const ranges = el.buffered;
    const bufferedEnd = ranges && ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
    const reading = { now: Date.now(), waiting, reading: `${opening.progressSeen}:${bufferedEnd}:${el.currentTime}` };
    if (opening.watchForStall(reading, () => this.watchForStall())) {
      this.failCurrent(opening, `No data for item ${this.currentIndex}`);
    }
  }

  private computeState(): ProcessingState {
    const opening = this.opening;
    if (opening === undefined) return ProcessingState.idle;
    if (opening.completed) return ProcessingState.completed;
    if (!opening.sawData) return ProcessingState.loading;
    if (this.element.seeking || this.element.readyState < haveFutureData) return ProcessingState.buffering;
    return ProcessingState.ready;
  }

  private handleElementEvent(type: string): void {
    // Stopped or failed: the element's events belong to no source. A source whose
    // failure is being sorted has nothing more to say.
    const opening = this.opening;
    if (opening === undefined || opening.sorting) return;
    const el = this.element;
    // Every event of the source is a chance to learn its length: WebKit's GStreamer
    // backend can learn an MP3's length after its `loadedmetadata` without telling.
    const d = opening.attached || type === 'loadedmetadata' || type === 'durationchange' ? this.refreshDuration() : this.duration;
    switch (type) {
      case 'loadedmetadata':
      case 'durationchange': {
        if (type === 'loadedmetadata') opening.resolveLoad(d);
        break;
      }
      case 'canplay':
      case 'canplaythrough':
      case 'playing':
        opening.markData();
        if (type === 'canplaythrough') this.keepWhenComplete(opening);
        break;
      case 'seeked': {
        const at = opening.takeQueuedSeek();
        if (at !== undefined) el.currentTime = at;
        break;
      }
      case 'pause':
        // Paused by someone else (the system, another tab taking audio focus).
        // Our own pauses clear `playing` first, and a source switch fires no pause.
        if (this.playing && el.paused && !el.ended) {
          this.announce({ playing: false, processingState: this.computeState() });
          return;
        }
        break;
      case 'progress':
        opening.markProgress();
        this.keepWhenComplete(opening);
        break;

      case 'ended':
        this.keepWhenComplete(opening);
        void this.advanceAtEnd(opening);
        return;
      case 'error':
        this.failCurrent(opening, el.error?.message || `Cannot play item ${this.currentIndex}`);
        return;
    }
    this.announce({ processingState: this.computeState() });
  }

  /** Publishes the element's duration if it differs from the one published; answers it. */
  private refreshDuration(): number | undefined {
    const el = this.element;
    const d = Number.isFinite(el.duration) ? us(el.duration) : undefined;
    if (d !== this.duration) this.durationStream.next(d);
    return d;
  }

  /** Once the element has buffered the whole item, the caching source keeps its copy. */
  private keepWhenComplete(opening: SourceOpening): void {
    const url = opening.toKeep;
    const ranges = this.element.buffered;
    const d = this.element.duration;
    if (url === undefined || !ranges || ranges.length !== 1 || !Number.isFinite(d)) return;
    if (ranges.start(0) > 0.1 || ranges.end(0) < d - 0.1) return;
    opening.markKept();
    this.options.cache.keep(url);
  }

  /**
   * Fails the current source once its failure is sorted: while the browser believes it
   * is online, the app's own origin is asked first (failureSorting.ts has the rule).
   * The element lets go of the source at once, so a request that hangs holds no
   * connection while the check runs.
   */
  private failCurrent(opening: SourceOpening, message: string): void {
    const index = this.currentIndex;
    // The place is read while the element still holds the source.
    const place = opening.attached ? us(this.element.currentTime) : this.pendingPosition;
    if (!opening.beginSorting()) return;
    this.pendingPosition = place;
    this.releaseElement();
    const facts = { browserOnline: this.online() };
    if (!needsOriginCheck(facts)) {
      this.fail(opening, this.failureOf(sortFailure(facts), message, index));
      return;
    }
    void (this.options.originAnswers ?? pageOriginAnswers)().then(
      (answered) =>
        opening.live && this.fail(opening, this.failureOf(sortFailure({ ...facts, originAnswered: answered }), message, index)),
    );
  }

  private failureOf(verdict: FailureVerdict, message: string, index: number | undefined): Error {
    return verdict === FailureVerdict.offline ? new NetworkConnectionError(message, index) : new EngineLoadError(message, index);
  }

  /** Ends whatever the element loads; unlike a pause, dropping the source fires no event. */
  private releaseElement(): void {
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** Ends the opening with `error`; the item stays current at its place, for the owner to retry. */
  private fail(opening: SourceOpening, error: Error): void {
    const source = this.currentIndex === undefined ? undefined : this.playlist?.children[this.currentIndex];
    const fromCache = opening.fromCache;
    opening.cancel(error);
    this.announce({ processingState: ProcessingState.idle });
    // A kept download that does not play is dropped, so the next try fetches it again.
    if (fromCache && source !== undefined) void this.options.cache.evict(playableUrl(source.uri, this.options.assets));
    this.failures.next(error);
  }

  private order(): Order {
    const seq = this.sequenceState;
    return playOrder(this.playlist?.children.length ?? 0, seq.shuffleModeEnabled, seq.shuffleIndices);
  }

  private neighbour(step: 1 | -1): number | undefined {
    return neighbourIn(this.order(), this.currentIndex, step, this.loopMode === LoopMode.all);
  }

  private async advanceAtEnd(opening: SourceOpening): Promise<void> {
    const next = this.neighbour(1);
    if (next === undefined) {
      opening.markCompleted(true);
      this.announce({ processingState: ProcessingState.completed });
      return;
    }
    // Playing goes on by itself once the next source is attached.
    await this.open(next, 0).catch(() => {});
  }

  private publishSequence(shuffleIndices: Order, shuffleModeEnabled: boolean): void {
    this.sequenceStateStream.next(
      Object.freeze({
        sequence: this.playlist?.children ?? [],
        shuffleIndices,
        shuffleModeEnabled,
        currentIndex: this.currentIndex,
      }),
    );
  }

  /** Keeps the current item and the play order right when the loaded playlist is edited. */
  private playlistChanged(playlist: PlaylistSequence, change: PlaylistChange): void {
    if (playlist !== this.playlist || this.disposed) return;
    const seq = this.sequenceState;
    const length = playlist.children.length;
    if (change.kind === 'append') {
      this.publishSequence(orderWithAppended(seq.shuffleIndices, change.index), seq.shuffleModeEnabled);
      return;
    }
    const current = this.currentIndex;
    const next = currentAfterRemove(current, change.index, length);
    const order = orderWithout(seq.shuffleIndices, change.index);
    if (current === change.index) {
      // The current item is gone: the one that took its place becomes current.
      this.publishSequence(order, seq.shuffleModeEnabled);
      if (next === undefined) void this.stop().then(() => this.currentIndexStream.next(undefined));
      else if (this.opening !== undefined) void this.open(next, 0).catch(() => {});
      else {
        this.pendingPosition = 0;
        this.currentIndexStream.next(next);
        this.announce();
      }
      return;
    }
    if (next !== current) this.currentIndexStream.next(next);
    this.publishSequence(order, seq.shuffleModeEnabled);
    this.announce();
  }

  /** Switches the element to item `index` at `position`; resolves with its duration. */
  private open(index: number, position: number): Promise<number | undefined> {
    const source = this.playlist?.children[index];
    if (source === undefined) return Promise.reject(new EngineLoadError(`No item ${index}`, index));
    const opening = new SourceOpening(index);
    this.latest?.cancel(new EngineLoadError('Replaced by another load', index));
    this.latest = opening;
    const adopt = this.takeEarly(source, position);
    this.pendingPosition = position;
    this.currentIndexStream.next(index);
    this.durationStream.next(undefined);
    this.announce({ processingState: ProcessingState.loading });
    void this.attachSource(source, opening, adopt).catch((e: unknown) => {
      if (!opening.live) return;
      if (e instanceof EngineLoadError || e instanceof NetworkConnectionError) this.fail(opening, e);
      else this.failCurrent(opening, String(e));
    });
    return opening.loaded;
  }

  /**
   * Whether the element already loads `source` from `position` by an early start. An
   * early start of anything else stops here, so it never plays on beside the load.
   */
  private takeEarly(source: AudioSource, position: number): boolean {
    const early = this.early;
    if (early === undefined) return false;
    this.early = undefined;
    if (position === 0 && this.plainUrl(source) === early) return true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    return false;
  }

  /** The address the element plays `source` from, where the element needs nothing else. */
  private plainUrl(source: AudioSource): string | undefined {
    if (source.kind !== 'uri') return undefined;
    const format = streamFormatOf(source.uri);
    if (format === 'dash' || (format === 'hls' && !this.element.canPlayType('application/vnd.apple.mpegurl'))) return undefined;
    return playableUrl(source.uri, this.options.assets);
  }

  startEarly(source: AudioSource): boolean {
    if (this.disposed || this.opening !== undefined || this.early !== undefined) return false;
    const url = this.plainUrl(source);
    if (url === undefined) return false;
    const el = this.element;
    el.loop = this.loopMode === LoopMode.one;
    el.defaultPlaybackRate = this.speed;
    el.playbackRate = this.speed;
    el.src = url;
    this.early = url;
    this.startElement();
    return true;
  }

  /** What the element of an early start did before its load listened: its metadata, data or failure. */
  private catchUp(): void {
    const el = this.element;
    if (el.error) {
      this.handleElementEvent('error');
      return;
    }
    if (el.readyState >= haveMetadata) this.handleElementEvent('loadedmetadata');
    if (el.readyState >= haveFutureData) this.handleElementEvent('canplay');
  }

  private async attachSource(source: AudioSource, opening: SourceOpening, adopt: boolean): Promise<void> {
    const el = this.element;
    let url = playableUrl(source.uri, this.options.assets);
    let release = () => {};
    let fromCache = false;
    if (source.kind === 'caching') {
      const cached = await this.options.cache.resolve(url);
      url = cached.url;
      release = cached.release;
      fromCache = cached.fromCache;
    }
    if (!opening.hold(release)) return;
    el.loop = this.loopMode === LoopMode.one;
    el.defaultPlaybackRate = this.speed;
    const attach = attacherFor(streamFormatOf(source.uri), el);
    const attaching = attach({
      element: el,
      url,
      startAt: () => this.pendingPosition / 1_000_000,
      index: this.currentIndex,
      current: () => opening.live,
      failed: (message) => this.failCurrent(opening, message),
      adopt,
    });
    // A library-fed format loads its library first; the plain one attaches in this same step.
    const attachment = attaching instanceof Promise ? await attaching : attaching;
    // Overtaken while a library loaded: the cancelled opening let go of its hold already.
    if (attachment === undefined || !opening.hold(() => attachment.release())) return;
    opening.markAttached(fromCache, source.kind === 'caching' && !fromCache ? playableUrl(source.uri, this.options.assets) : undefined);
    el.playbackRate = this.speed;
    if (this.playing) this.startElement();
    if (adopt) this.catchUp();
  }

  private startElement(): void {
    oneAtATime.claim(this);
    this.element.play().catch((e: unknown) => {
      // Refused (no user gesture yet) or interrupted by a source switch.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && this.playing) this.announce({ playing: false });
    });
  }

  createPlaylist(children: readonly AudioSource[]): ConcatenatingSource {
    return new PlaylistSequence(children, (playlist, change) => this.playlistChanged(playlist, change));
  }

  async load(playlist: ConcatenatingSource, initialIndex: number): Promise<number | undefined> {
    if (this.disposed) throw new EngineLoadError('Engine disposed', initialIndex);
    this.playlist = playlist as PlaylistSequence;
    this.publishSequence(identityOrder(this.playlist.children.length), this.shuffleModeEnabled);
    return this.open(initialIndex, 0);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.announce({ playing: true });
    const latest = this.latest;
    const atEnd = latest?.completed === true;
    if (this.currentIndex !== undefined && (!latest?.live || atEnd)) {
      // Stopped, failed or at the end: open the current item again, which starts it when attached.
      await this.open(this.currentIndex, atEnd ? 0 : this.pendingPosition).catch(() => {});
      return;
    }
    if (latest?.attached) this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    oneAtATime.release(this);
    this.element.pause();
    this.announce({ playing: false });
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.early = undefined;
    this.pendingPosition = this.position;
    this.latest?.cancel(new EngineLoadError('Stopped', this.currentIndex));
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.announce({ playing: false, processingState: ProcessingState.idle });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    oneAtATime.release(this);
    for (const type of elementEvents) this.element.removeEventListener(type, this.onEvent);
    // Every listener ends here, the position timers with them.
    this.disposal.next();
    this.disposal.complete();
    this.failures.complete();
    this.events.complete();
    this.currentIndexStream.complete();
    this.sequenceStateStream.complete();
    this.durationStream.complete();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.currentIndex) {
      // Resolves once the switch has begun; playing resumes when the new source is attached.
      void this.open(index, target).catch(() => {});
      return;
    }
    const opening = this.opening;
    if (opening === undefined || !opening.attached) {
      // Stopped, or the item's source is still being resolved: it starts from here.
      this.pendingPosition = target;
      this.announce();
      return;
    }
    opening.markCompleted(false);
    if (this.element.seeking) opening.queueSeek(target / 1_000_000);
    else this.element.currentTime = target / 1_000_000;
    this.announce({ processingState: this.computeState() });
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.announce({ speed });
  }

  get volume(): number {
    return this.volumeLevel;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    this.volumeLevel = Math.min(1, Math.max(0, volume));
    // Some phone browsers keep the element's volume fixed (iOS); the element ignores the write there.
    this.element.volume = this.volumeLevel;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.element.loop = mode === LoopMode.one;
    this.announce({ loopMode: mode });
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.publishSequence(this.sequenceState.shuffleIndices, enabled);
    this.announce();
  }

  /** A new random order that starts with the current item. */
  async shuffle(): Promise<void> {
    if (this.disposed) return;
    const n = this.playlist?.children.length ?? 0;
    this.publishSequence(shuffledOrder(n, this.currentIndex), this.shuffleModeEnabled);
  }
}
