import { BehaviorSubject, Subject } from 'rxjs';
import {
  LoopMode,
  ProcessingState,
  type AudioSource,
  type ConcatenatingSource,
  type PlaybackEngine,
  type PlaybackNotice,
  type SequenceState,
} from '../platform/engineTypes';
import { EngineLoadError } from '../failures';

export type EngineCall =
  | { op: 'load'; index: number }
  | { op: 'play' | 'pause' | 'stop' | 'dispose' | 'next' | 'previous' | 'shuffle' }
  | { op: 'seek'; position: number; index?: number }
  | { op: 'speed'; speed: number }
  | { op: 'volume'; volume: number }
  | { op: 'loop'; mode: LoopMode }
  | { op: 'shuffleMode'; enabled: boolean };

class FakePlaylist implements ConcatenatingSource {
  constructor(public children: AudioSource[]) {}
  async append(source: AudioSource): Promise<void> {
    this.children = [...this.children, source];
  }
  async removeAt(index: number): Promise<void> {
    this.children = this.children.filter((_, i) => i !== index);
  }
}

/** An engine that plays nothing: it records calls and reports what a real one would. */
export class FakeEngine implements PlaybackEngine {
  readonly calls: EngineCall[] = [];
  /** Initial indices whose load fails. */
  failingLoads: (index: number) => boolean = () => false;
  /** Duration of every item, microseconds. */
  itemDuration: number | undefined = 180_000_000;
  disposed = false;

  playing = false;
  loopMode = LoopMode.off;
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];
  speed = 1;
  volume = 1;
  position = 0;
  bufferedPosition = 0;
  duration: number | undefined = undefined;
  processingState = ProcessingState.idle;
  currentIndex: number | undefined = undefined;

  private playlist: FakePlaylist | undefined;
  readonly playbackNotices = new BehaviorSubject<PlaybackNotice>(this.notice());
  readonly currentIndexStream = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceStateStream = new BehaviorSubject<SequenceState | undefined>(undefined);
  readonly durationStream = new BehaviorSubject<number | undefined>(undefined);
  readonly positionStream = new Subject<number>();

  private notice(): PlaybackNotice {
    return {
      kind: 'event',
      event: {
        processingState: this.processingState,
        updatePosition: this.position,
        bufferedPosition: this.bufferedPosition,
        duration: this.duration,
        currentIndex: this.currentIndex,
      },
    };
  }

  private emit(): void {
    this.playbackNotices.next(this.notice());
  }

  /** Reports a playback failure, as the media element's error event would. */
  fail(error: Error = new EngineLoadError('cannot play')): void {
    this.playbackNotices.next({ kind: 'error', error });
  }

  emitPosition(position: number): void {
    this.position = position;
    this.positionStream.next(position);
  }

  private moveTo(index: number): void {
    this.currentIndex = index;
    this.duration = this.itemDuration;
    this.position = 0;
    this.currentIndexStream.next(index);
    this.durationStream.next(this.duration);
    this.emit();
  }

  get sources(): readonly AudioSource[] {
    return this.playlist?.children ?? [];
  }

  createPlaylist(children: readonly AudioSource[]): ConcatenatingSource {
    return new FakePlaylist([...children]);
  }

  async load(playlist: ConcatenatingSource, initialIndex: number): Promise<number | undefined> {
    this.calls.push({ op: 'load', index: initialIndex });
    this.playlist = playlist as FakePlaylist;
    this.processingState = ProcessingState.loading;
    this.emit();
    if (this.failingLoads(initialIndex)) {
      const error = new EngineLoadError('cannot load', initialIndex);
      this.processingState = ProcessingState.idle;
      this.fail(error);
      throw error;
    }
    this.sequenceStateStream.next({
      sequence: this.playlist.children,
      shuffleIndices: this.playlist.children.map((_, i) => i),
      shuffleModeEnabled: false,
      currentIndex: initialIndex,
    });
    this.processingState = ProcessingState.ready;
    this.moveTo(initialIndex);
    return this.duration;
  }

  async play(): Promise<void> {
    this.calls.push({ op: 'play' });
    this.playing = true;
    this.emit();
  }
  async pause(): Promise<void> {
    this.calls.push({ op: 'pause' });
    this.playing = false;
    this.emit();
  }
  async stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    this.playing = false;
    this.processingState = ProcessingState.idle;
    this.emit();
  }
  async dispose(): Promise<void> {
    this.calls.push({ op: 'dispose' });
    this.disposed = true;
    this.playing = false;
    this.processingState = ProcessingState.idle;
    this.emit();
  }
  async seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? { op: 'seek', position } : { op: 'seek', position, index });
    if (index !== undefined && index !== this.currentIndex) this.moveTo(index);
    this.position = position;
    this.emit();
  }
  async seekToNext(): Promise<void> {
    this.calls.push({ op: 'next' });
    if (this.currentIndex !== undefined && this.currentIndex + 1 < this.sources.length) {
      this.moveTo(this.currentIndex + 1);
    }
  }
  async seekToPrevious(): Promise<void> {
    this.calls.push({ op: 'previous' });
    if (this.currentIndex !== undefined && this.currentIndex > 0) this.moveTo(this.currentIndex - 1);
  }
  async setSpeed(speed: number): Promise<void> {
    this.calls.push({ op: 'speed', speed });
    this.speed = speed;
    this.emit();
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push({ op: 'volume', volume });
    this.volume = volume;
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push({ op: 'loop', mode });
    this.loopMode = mode;
    this.emit();
  }
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ op: 'shuffleMode', enabled });
    this.shuffleModeEnabled = enabled;
    this.emit();
  }
  async shuffle(): Promise<void> {
    this.calls.push({ op: 'shuffle' });
    this.shuffleIndices = [...this.shuffleIndices].reverse();
  }

  /** Sets the state as a real engine would report it, and announces it. */
  report(patch: Partial<Pick<FakeEngine, 'processingState' | 'playing'>>): void {
    Object.assign(this, patch);
    this.emit();
  }

  callsOf<K extends EngineCall['op']>(op: K): Extract<EngineCall, { op: K }>[] {
    return this.calls.filter((c): c is Extract<EngineCall, { op: K }> => c.op === op);
  }
}
