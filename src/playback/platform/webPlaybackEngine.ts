import { BehaviorSubject, Observable } from 'rxjs';
import type { AssetBundle } from '../../platform/assetBundle';
import { EngineLoadError } from '../failures';
import type { AudioCache } from './cachingSource';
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
} from './engineTypes';
import { playableUrl, streamFormatOf } from './sourceKinds';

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
 *   `error`                           -> idle, a failure on the notices, `load()` rejects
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

class WebPlaylist implements ConcatenatingSource {
  constructor(
    private items: AudioSource[],
    private readonly changed: () => void,
  ) {}
  get children(): readonly AudioSource[] {
    return this.items;
  }
  async append(source: AudioSource): Promise<void> {
    this.items = [...this.items, source];
    this.changed();
  }
  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) return;
    this.items = this.items.filter((_, i) => i !== index);
    this.changed();
  }
}

interface Attached {
  release(): void;
}

export interface WebEngineOptions {
  readonly assets: AssetBundle;
  readonly cache: AudioCache;
  readonly createElement?: () => MediaElementLike;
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

/** The playback engine over one HTML media element that it owns. */
export class WebPlaybackEngine implements PlaybackEngine {
  playing = false;
  loopMode = LoopMode.off;
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];
  speed = 1;
  volume = 1;
  processingState = ProcessingState.idle;
  currentIndex: number | undefined = undefined;
  duration: number | undefined = undefined;

  readonly playbackNotices: BehaviorSubject<PlaybackNotice>;
  readonly currentIndexStream = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceStateStream = new BehaviorSubject<SequenceState | undefined>(undefined);
  readonly durationStream = new BehaviorSubject<number | undefined>(undefined);
  readonly positionStream: Observable<number>;

  private readonly element: MediaElementLike;
  private playlist: WebPlaylist | undefined;
  /** Changes with every source switch, so late events and promises of an old source are ignored. */
  private token = 0;
  private opened = false;
  private sawData = false;
  private completed = false;
  private pendingPosition = 0;
  /**
   * A seek that came while the element was still seeking, in seconds. Each write of
   * `currentTime` restarts the element's seek, and a burst of them can leave it stalled;
   * so only the latest waits here and is written when the running seek has finished.
   */
  private queuedSeek: number | undefined;
  private disposed = false;
  private attached: Attached | undefined;
  /** The token of the source the element holds now. */
  private attachedToken = -1;
  private pendingLoad: { token: number; resolve: (d: number | undefined) => void; reject: (e: Error) => void } | undefined;
  private readonly onEvent = (event: Event) => this.handleElementEvent(event.type);

  constructor(private readonly options: WebEngineOptions) {
    this.element = options.createElement?.() ?? document.createElement('audio');
    this.element.preload = 'auto';
    for (const type of elementEvents) this.element.addEventListener(type, this.onEvent);
    this.playbackNotices = new BehaviorSubject<PlaybackNotice>({ kind: 'event', event: this.snapshot() });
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
        emit();
        timer = setTimeout(tick, this.playing ? positionIntervalMs(this.duration) : 200);
      };
      const events = this.playbackNotices.subscribe(() => emit());
      tick();
      return () => {
        clearTimeout(timer);
        events.unsubscribe();
      };
    });
  }

  get position(): number {
    // Until the new source is attached, the element still holds the old item's time.
    if (!this.opened || this.attachedToken !== this.token) return this.pendingPosition;
    if (this.queuedSeek !== undefined) return us(this.queuedSeek);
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

  /** The element, for tests and benchmarks that look at what really plays. */
  get mediaElement(): MediaElementLike {
    return this.element;
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    };
  }

  private announce(): void {
    this.playbackNotices.next({ kind: 'event', event: this.snapshot() });
  }

  private computeState(): ProcessingState {
    if (!this.opened) return ProcessingState.idle;
    if (this.completed) return ProcessingState.completed;
    if (!this.sawData) return ProcessingState.loading;
    if (this.element.seeking || this.element.readyState < haveFutureData) return ProcessingState.buffering;
    return ProcessingState.ready;
  }

  private handleElementEvent(type: string): void {
    if (this.disposed || !this.opened) return;
    const el = this.element;
    switch (type) {
      case 'loadedmetadata':
      case 'durationchange': {
        const d = Number.isFinite(el.duration) ? us(el.duration) : undefined;
        if (d !== this.duration) {
          this.duration = d;
          this.durationStream.next(d);
        }
        if (type === 'loadedmetadata' && this.pendingLoad?.token === this.token) {
          this.pendingLoad.resolve(d);
          this.pendingLoad = undefined;
        }
        break;
      }
      case 'canplay':
      case 'canplaythrough':
      case 'playing':
        this.sawData = true;
        break;
      case 'seeked':
        if (this.queuedSeek !== undefined) {
          const at = this.queuedSeek;
          this.queuedSeek = undefined;
          el.currentTime = at;
        }
        break;
      case 'pause':
        // Paused by someone else (the system, another tab taking audio focus).
        // Our own pauses clear `playing` first, and a source switch fires no pause.
        if (this.playing && el.paused && !el.ended) this.playing = false;
        break;
      case 'ended':
        void this.advanceAtEnd();
        return;
      case 'error':
        this.fail(new EngineLoadError(el.error?.message || `Cannot play item ${this.currentIndex}`, this.currentIndex));
        return;
    }
    this.processingState = this.computeState();
    this.announce();
  }

  private fail(error: EngineLoadError): void {
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    this.detach();
    this.opened = false;
    this.playing = false;
    this.processingState = ProcessingState.idle;
    this.announce();
    this.playbackNotices.next({ kind: 'error', error });
    if (pending) pending.reject(error);
  }

  private order(): number[] {
    const n = this.playlist?.children.length ?? 0;
    if (this.shuffleModeEnabled && this.shuffleIndices.length === n) return [...this.shuffleIndices];
    return Array.from({ length: n }, (_, i) => i);
  }

  private neighbour(step: 1 | -1): number | undefined {
    if (this.currentIndex === undefined) return undefined;
    const order = this.order();
    const at = order.indexOf(this.currentIndex);
    const next = at + step;
    if (next >= 0 && next < order.length) return order[next];
    if (this.loopMode === LoopMode.all && order.length > 0) return order[(next + order.length) % order.length];
    return undefined;
  }

  private async advanceAtEnd(): Promise<void> {
    const next = this.neighbour(1);
    if (next === undefined) {
      this.completed = true;
      this.processingState = ProcessingState.completed;
      this.announce();
      return;
    }
    // Playing goes on by itself once the next source is attached.
    await this.open(next, 0).catch(() => {});
  }

  private publishSequence(): void {
    const children = this.playlist?.children ?? [];
    if (this.shuffleIndices.length !== children.length) {
      this.shuffleIndices = children.map((_, i) => i);
    }
    this.sequenceStateStream.next({
      sequence: children,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleModeEnabled,
      currentIndex: this.currentIndex,
    });
  }

  private detach(): void {
    this.attached?.release();
    this.attached = undefined;
  }

  /** Switches the element to item `index` at `position`; resolves with its duration. */
  private open(index: number, position: number): Promise<number | undefined> {
    const source = this.playlist?.children[index];
    if (source === undefined) return Promise.reject(new EngineLoadError(`No item ${index}`, index));
    const token = ++this.token;
    this.pendingLoad?.reject(new EngineLoadError('Replaced by another load', index));
    this.detach();
    this.queuedSeek = undefined;
    this.opened = true;
    this.sawData = false;
    this.completed = false;
    this.currentIndex = index;
    this.duration = undefined;
    this.pendingPosition = position;
    this.currentIndexStream.next(index);
    this.durationStream.next(undefined);
    this.processingState = ProcessingState.loading;
    this.announce();
    return new Promise<number | undefined>((resolve, reject) => {
      this.pendingLoad = { token, resolve, reject };
      void this.attachSource(source, token).catch((e: unknown) => {
        if (token === this.token) this.fail(e instanceof EngineLoadError ? e : new EngineLoadError(String(e), index));
      });
    });
  }

  private async attachSource(source: AudioSource, token: number): Promise<void> {
    const el = this.element;
    let url = playableUrl(source.uri, this.options.assets);
    let release = () => {};
    if (source.kind === 'caching') {
      const cached = await this.options.cache.resolve(url);
      url = cached.url;
      release = cached.release;
    }
    if (token !== this.token) {
      release();
      return;
    }
    const format = streamFormatOf(url);
    el.loop = this.loopMode === LoopMode.one;
    el.defaultPlaybackRate = this.speed;
    if (format === 'hls' && !el.canPlayType('application/vnd.apple.mpegurl')) {
      const { default: Hls } = await import('hls.js');
      if (token !== this.token) return release();
      if (!Hls.isSupported()) throw new EngineLoadError('HLS is not supported here', this.currentIndex);
      const hls = new Hls({ startPosition: this.pendingPosition / 1_000_000 });
      hls.on(Hls.Events.ERROR, (_e, data) => {
        if (data.fatal && token === this.token) this.fail(new EngineLoadError(data.details, this.currentIndex));
      });
      hls.loadSource(url);
      hls.attachMedia(el as HTMLMediaElement);
      this.attached = { release: () => (hls.destroy(), release()) };
    } else if (format === 'dash') {
      const dashjs = await import('dashjs');
      if (token !== this.token) return release();
      const player = dashjs.MediaPlayer().create();
      player.on('error', () => {
        if (token === this.token) this.fail(new EngineLoadError('DASH stream failed', this.currentIndex));
      });
      player.initialize(el as HTMLMediaElement, url, false, this.pendingPosition / 1_000_000);
      this.attached = { release: () => (player.reset(), release()) };
    } else {
      // Assigning src starts loading by itself; a second load() would restart it.
      el.src = url;
      // The position is read here, not at the start of the switch: a seek may have come meanwhile.
      if (this.pendingPosition > 0) el.currentTime = this.pendingPosition / 1_000_000;
      this.attached = {
        release: () => {
          release();
        },
      };
    }
    el.playbackRate = this.speed;
    this.attachedToken = token;
    if (this.playing) this.startElement();
  }

  private startElement(): void {
    oneAtATime.claim(this);
    this.element.play().catch((e: unknown) => {
      // Refused (no user gesture yet) or interrupted by a source switch.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && this.playing) {
        this.playing = false;
        this.announce();
      }
    });
  }

  createPlaylist(children: readonly AudioSource[]): ConcatenatingSource {
    return new WebPlaylist([...children], () => {
      if (this.playlist !== undefined) this.publishSequence();
    });
  }

  async load(playlist: ConcatenatingSource, initialIndex: number): Promise<number | undefined> {
    if (this.disposed) throw new EngineLoadError('Engine disposed', initialIndex);
    this.playlist = playlist as WebPlaylist;
    this.shuffleIndices = [];
    this.publishSequence();
    return this.open(initialIndex, 0);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.playing = true;
    if (this.currentIndex !== undefined && (!this.opened || this.completed)) {
      // Stopped or at the end: open the current item again, which starts it when attached.
      const at = this.completed ? 0 : this.pendingPosition;
      this.announce();
      await this.open(this.currentIndex, at).catch(() => {});
      return;
    }
    this.announce();
    if (this.opened && this.attachedToken === this.token) this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.playing = false;
    oneAtATime.release(this);
    this.element.pause();
    this.announce();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.playing = false;
    this.pendingPosition = this.position;
    this.token++;
    this.pendingLoad?.reject(new EngineLoadError('Stopped', this.currentIndex));
    this.pendingLoad = undefined;
    this.element.pause();
    this.detach();
    this.queuedSeek = undefined;
    this.element.removeAttribute('src');
    this.element.load();
    this.opened = false;
    this.processingState = ProcessingState.idle;
    this.announce();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    oneAtATime.release(this);
    for (const type of elementEvents) this.element.removeEventListener(type, this.onEvent);
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.currentIndex) {
      // Resolves once the switch has begun; playing resumes when the new source is attached.
      void this.open(index, target).catch(() => {});
      return;
    }
    if (!this.opened || this.attachedToken !== this.token) {
      // Stopped, or the item's source is still being resolved: it starts from here.
      this.pendingPosition = target;
      this.announce();
      return;
    }
    this.completed = false;
    if (this.element.seeking) this.queuedSeek = target / 1_000_000;
    else this.element.currentTime = target / 1_000_000;
    this.processingState = this.computeState();
    this.announce();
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
    this.speed = speed;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.announce();
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    // Some phone browsers keep the element's volume fixed (iOS); the element ignores the write there.
    this.element.volume = this.volume;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loopMode = mode;
    this.element.loop = mode === LoopMode.one;
    this.announce();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleModeEnabled = enabled;
    this.publishSequence();
    this.announce();
  }

  /** A new random order that starts with the current item. */
  async shuffle(): Promise<void> {
    const n = this.playlist?.children.length ?? 0;
    const order = Array.from({ length: n }, (_, i) => i);
    for (let i = n - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    const current = this.currentIndex;
    if (current !== undefined && n > 0) {
      order.splice(order.indexOf(current), 1);
      order.unshift(current);
    }
    this.shuffleIndices = order;
    this.publishSequence();
  }
}
