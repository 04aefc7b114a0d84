import { BehaviorSubject } from 'rxjs';
import type { MediaItem } from './mediaItemRecord';
import { ProcessingState } from './engineTypes';
import {
  defaultPlaybackState,
  type CustomActionExtras,
  type CustomActionMap,
  type CurrentValueStream,
  type NoCustomActions,
  type MediaPlaybackState,
  type RepeatMode,
  type SessionAudioHandler,
  type ShuffleMode,
} from './mediaSessionTypes';

/**
 * The session's handler base: three current-value streams that replay their
 * latest value (read only from outside; the handler publishes through the protected
 * steps), and the service's own steps that a handler calls after its own work.
 * Requests that a subclass does not serve do nothing.
 */
export class BaseAudioHandler<Actions extends CustomActionMap<Actions> = NoCustomActions> implements SessionAudioHandler<Actions> {
  private readonly state = new BehaviorSubject<MediaPlaybackState>(defaultPlaybackState);
  private readonly items = new BehaviorSubject<readonly MediaItem[]>([]);
  private readonly item = new BehaviorSubject<MediaItem | undefined>(undefined);

  get playbackState(): CurrentValueStream<MediaPlaybackState> {
    return this.state;
  }

  get queue(): CurrentValueStream<readonly MediaItem[]> {
    return this.items;
  }

  get mediaItem(): CurrentValueStream<MediaItem | undefined> {
    return this.item;
  }

  protected publishState(patch: Partial<MediaPlaybackState>): void {
    this.state.next(Object.freeze({ ...this.state.value, ...patch }));
  }

  protected setQueue(queue: readonly MediaItem[]): void {
    this.items.next(queue);
  }

  protected setMediaItem(item: MediaItem | undefined): void {
    this.item.next(item);
  }

  /** The service's own stop: the session goes idle. */
  async stop(): Promise<void> {
    this.publishState({ processingState: ProcessingState.idle });
  }

  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}

  /** The service's own set-speed: the session reports the new speed. */
  async setSpeed(speed: number): Promise<void> {
    this.publishState({ speed });
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async setShuffleMode(_mode: ShuffleMode): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async customAction<K extends keyof Actions & string>(_name: K, ..._extras: CustomActionExtras<Actions[K]>): Promise<unknown> {
    return undefined;
  }
}
