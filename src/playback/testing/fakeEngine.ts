/*
 * Mimics a playback engine without any audio: it logs the calls made on it and publishes the state
 * changes they lead to. Methods that open an item go through moveTo, which updates index, position
 * and duration and then has emit fold them into one new playback event. The order of the playlist
 * and the shuffle flag live in a separate sequence state, which publishSequence replaces as a
 * whole. Playlist edits come back through the callback set in createPlaylist and count only for
 * the playlist last given to load. After dispose the streams are complete, and calls such as play
 * are still logged but announce nothing.
 */
import { BehaviorSubject, map, merge, Subject, type Observable } from 'rxjs';
import { EngineLoadError } from '../contracts/engineErrors';
import {
  LoopMode,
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
} from '../contracts/playOrder';
import { PlaylistSequence, type PlaylistChange } from '../contracts/playlistSequence';

export type EngineCall =
  | { op: 'load'; index: number }
  | { op: 'early'; uri: string }
  | { op: 'play' | 'pause' | 'stop' | 'dispose' | 'next' | 'previous' | 'shuffle' }
  | { op: 'seek'; position: number; index?: number }
  | { op: 'speed'; speed: number }
  | { op: 'volume'; volume: number }
  | { op: 'loop'; mode: LoopMode }
  | { op: 'shuffleMode'; enabled: boolean };

const emptySequence: SequenceState = { sequence: [], shuffleIndices: [], shuffleModeEnabled: false, currentIndex: undefined };

/**
 * An engine that plays nothing: it records calls and reports what a real one
 * would. The engine contract suite runs against it and the web engine alike.
 */
export class FakeEngine implements PlaybackEngine {
  readonly calls: EngineCall[] = [];
  /** Items whose opening fails (by sequence index). */
  failingLoads: (index: number) => boolean = () => false;
  /** Items stay loading (no data yet) until a test reports otherwise. */
  holdsLoading = false;
  /** Duration of every item, microseconds. */
  itemDuration: number | undefined = 180_000_000;
  disposed = false;

  volume = 1;
  private readonly events = new BehaviorSubject<PlaybackEvent>({
    processingState: ProcessingState.idle,
    playing: false,
    speed: 1,
    loopMode: LoopMode.off,
    updatePosition: 0,
    bufferedPosition: 0,
    duration: undefined,
    currentIndex: undefined,
  });
  /**
   * Errors travel as ordinary values; calling error() on a subject would end it, and
   * playbackNotices could then report nothing further.
   */
  private readonly failures = new Subject<Error>();
  private playlist: PlaylistSequence | undefined;
  private at = 0;
  /**
   * A new subscriber gets the latest event at once, because events replays its value, but no past
   * failure, because failures does not.
   */
  readonly playbackNotices: Observable<PlaybackNotice> = merge(
    this.events.pipe(map((event): PlaybackNotice => ({ kind: 'event', event }))),
    this.failures.pipe(map((error): PlaybackNotice => ({ kind: 'error', error }))),
  );
  readonly currentIndexStream = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceStateStream = new BehaviorSubject<SequenceState | undefined>(emptySequence);
  readonly durationStream = new BehaviorSubject<number | undefined>(undefined);
  readonly positionStream = new Subject<number>();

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
  get position(): number {
    return this.at;
  }
  get bufferedPosition(): number {
    return 0;
  }
  private get sequence(): SequenceState {
    return this.sequenceStateStream.value ?? emptySequence;
  }
  get shuffleModeEnabled(): boolean {
    return this.sequence.shuffleModeEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this.sequence.shuffleIndices;
  }

  /**
   * Position, duration and index are not part of the patch: they are read afresh, so callers must
   * update them first. A call announces an event even when nothing changed, and after dispose it
   * does nothing.
   */
  private emit(patch: Partial<Pick<PlaybackEvent, 'processingState' | 'playing' | 'speed' | 'loopMode'>> = {}): void {
    if (this.disposed) return;
    this.events.next({
      ...this.events.value,
      ...patch,
      updatePosition: this.at,
      bufferedPosition: 0,
      duration: this.duration,
      currentIndex: this.currentIndex,
    });
  }

  /** Reports a failure of the current item, as the media element's error event would. */
  fail(error: Error = new EngineLoadError('cannot play', this.currentIndex)): void {
    // The idle state goes out first, so a listener that handles the error already reads idle from
    // processingState.
    this.emit({ processingState: ProcessingState.idle });
    this.failures.next(error);
  }

  /**
   * Feeds positionStream, which seek and moveTo leave alone, and sends no playback event of its
   * own.
   */
  emitPosition(position: number): void {
    this.at = position;
    this.positionStream.next(position);
  }

  /** Opens item `index`; a failing one goes idle and fails as the web engine does. */
  private moveTo(index: number, position = 0): boolean {
    // Subjects deliver synchronously, so index listeners run while position and duration still
    // have their old values; the event sent at the end is the first to hold all three new ones.
    this.currentIndexStream.next(index);
    this.at = position;
    if (this.failingLoads(index)) {
      this.durationStream.next(undefined);
      this.fail(new EngineLoadError('cannot load', index));
      return false;
    }
    this.durationStream.next(this.itemDuration);
    this.emit({ processingState: this.holdsLoading ? ProcessingState.loading : ProcessingState.ready });
    return true;
  }

  get sources(): readonly AudioSource[] {
    return this.playlist?.children ?? [];
  }

  private publishSequence(shuffleIndices: readonly number[], shuffleModeEnabled: boolean): void {
    this.sequenceStateStream.next({ sequence: this.sources, shuffleIndices, shuffleModeEnabled, currentIndex: this.currentIndex });
  }

  private changed(playlist: PlaylistSequence, change: PlaylistChange): void {
    // A playlist that was never loaded, or was replaced by a later load, may still change; it must
    // not touch the state of the loaded one.
    if (playlist !== this.playlist) return;
    const seq = this.sequence;
    if (change.kind === 'append') {
      this.publishSequence(orderWithAppended(seq.shuffleIndices, change.index), seq.shuffleModeEnabled);
      return;
    }
    const current = this.currentIndex;
    const next = currentAfterRemove(current, change.index, this.sources.length);
    this.publishSequence(orderWithout(seq.shuffleIndices, change.index), seq.shuffleModeEnabled);
    // If the current item itself was removed, the one that takes over is opened from position 0.
    // If only its index shifted, just the number is published, and position and duration stay.
    if (current === change.index && next !== undefined) this.moveTo(next);
    else if (next !== current) this.currentIndexStream.next(next);
    this.emit();
  }

  /** Records an early start of an address source; a source through the download cache is refused. */
  startEarly(source: AudioSource): boolean {
    // The check precedes the logging here, so an 'early' entry means the start was accepted.
    if (this.disposed || source.kind !== 'uri') return false;
    this.calls.push({ op: 'early', uri: source.uri });
    return true;
  }

  createPlaylist(children: readonly AudioSource[]): ConcatenatingSource {
    return new PlaylistSequence(children, (playlist, change) => this.changed(playlist, change));
  }

  async load(playlist: ConcatenatingSource, initialIndex: number): Promise<number | undefined> {
    this.calls.push({ op: 'load', index: initialIndex });
    if (this.disposed) throw new EngineLoadError('Engine disposed', initialIndex);
    // The cast relies on the playlist coming from createPlaylist: sources reads its children, and
    // changed compares it by identity.
    this.playlist = playlist as PlaylistSequence;
    this.publishSequence(identityOrder(this.sources.length), this.shuffleModeEnabled);
    this.emit({ processingState: ProcessingState.loading });
    // A failure is told twice: moveTo has already sent the idle event and an error notice before
    // the promise rejects.
    if (!this.moveTo(initialIndex)) throw new EngineLoadError('cannot load', initialIndex);
    return this.duration;
  }

  async play(): Promise<void> {
    this.calls.push({ op: 'play' });
    if (this.disposed) return;
    this.emit({ playing: true });
    // After a stop or a failure the state is idle, so play opens the item again at the kept
    // position. Should that fail, the promise still resolves and the error comes only as a notice.
    if (this.processingState === ProcessingState.idle && this.currentIndex !== undefined) this.moveTo(this.currentIndex, this.at);
  }
  async pause(): Promise<void> {
    this.calls.push({ op: 'pause' });
    this.emit({ playing: false });
  }
  async stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    this.emit({ playing: false, processingState: ProcessingState.idle });
  }
  async dispose(): Promise<void> {
    this.calls.push({ op: 'dispose' });
    if (this.disposed) return;
    // Must come before the flag is set, as emit is silent once disposed is true.
    this.emit({ playing: false, processingState: ProcessingState.idle });
    this.disposed = true;
    for (const s of [this.events, this.failures, this.currentIndexStream, this.sequenceStateStream, this.durationStream, this.positionStream]) {
      s.complete();
    }
  }
  async seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? { op: 'seek', position } : { op: 'seek', position, index });
    if (this.disposed) return;
    // Another item is opened at the given position: seek(5, 2) while item 0 is current opens item
    // 2 at 5. An index outside the list is logged and otherwise ignored. Without an index, or with
    // the current one, only the position moves and the item is not reopened.
    if (index !== undefined && index !== this.currentIndex) {
      if (index >= 0 && index < this.sources.length) this.moveTo(index, position);
      return;
    }
    this.at = position;
    this.emit();
  }
  /**
   * Gives undefined when there is nothing to move to. seekToNext, seekToPrevious and end share it,
   * so they agree on the order.
   */
  private neighbour(step: 1 | -1): number | undefined {
    const seq = this.sequence;
    const order = playOrder(this.sources.length, seq.shuffleModeEnabled, seq.shuffleIndices);
    return neighbourIn(order, this.currentIndex, step, this.loopMode === LoopMode.all);
  }
  async seekToNext(): Promise<void> {
    this.calls.push({ op: 'next' });
    const next = this.neighbour(1);
    if (next !== undefined && !this.disposed) this.moveTo(next);
  }
  async seekToPrevious(): Promise<void> {
    this.calls.push({ op: 'previous' });
    const previous = this.neighbour(-1);
    if (previous !== undefined && !this.disposed) this.moveTo(previous);
  }
  /** The end of the current item, as the element's `ended` would report it. */
  async end(): Promise<void> {
    const next = this.neighbour(1);
    if (next === undefined) this.emit({ processingState: ProcessingState.completed });
    else this.moveTo(next);
  }
  async setSpeed(speed: number): Promise<void> {
    this.calls.push({ op: 'speed', speed });
    this.emit({ speed });
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push({ op: 'volume', volume });
    this.volume = volume;
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push({ op: 'loop', mode });
    this.emit({ loopMode: mode });
  }
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ op: 'shuffleMode', enabled });
    if (this.disposed) return;
    // Only the flag changes; the stored order stays, so switching shuffle off and on again gives
    // the same order.
    this.publishSequence(this.sequence.shuffleIndices, enabled);
    this.emit();
  }
  /** A fixed "random" order: the current item first, then the others from the end backwards. */
  async shuffle(): Promise<void> {
    this.calls.push({ op: 'shuffle' });
    if (this.disposed) return;
    // Restarts with each call, so the draws repeat: 0.999 * 7.3 = 7.2927 gives 0.2927, then 0.2927
    // * 7.3 = 2.1367 gives 0.1367.
    let k = 0.999;
    this.publishSequence(shuffledOrder(this.sources.length, this.currentIndex, () => (k = (k * 7.3) % 1)), this.shuffleModeEnabled);
  }

  /** Sets the state as a real engine would report it, and announces it. */
  report(patch: Partial<Pick<PlaybackEvent, 'processingState' | 'playing'>>): void {
    this.emit(patch);
  }

  /** The names of the engine's streams that someone still listens to. */
  listenedStreams(): string[] {
    const streams = {
      events: this.events,
      failures: this.failures,
      currentIndex: this.currentIndexStream,
      sequence: this.sequenceStateStream,
      duration: this.durationStream,
      position: this.positionStream,
    };
    // A single subscription to playbackNotices shows up as both events and failures, because merge
    // subscribes to both.
    return Object.entries(streams)
      .filter(([, s]) => s.observed)
      .map(([name]) => name);
  }

  callsOf<K extends EngineCall['op']>(op: K): Extract<EngineCall, { op: K }>[] {
    return this.calls.filter((c): c is Extract<EngineCall, { op: K }> => c.op === op);
  }
}
