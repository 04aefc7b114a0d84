import type { Observable } from 'rxjs';
import type { MediaItem } from './mediaItemRecord';
import { ProcessingState } from './engineTypes';

export enum MediaAction {
  skipToPrevious = 'skipToPrevious',
  play = 'play',
  pause = 'pause',
  stop = 'stop',
  skipToNext = 'skipToNext',
  seek = 'seek',
}

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** The service's standard icon for the action. */
  readonly androidIcon: string;
}

export const mediaControls = {
  skipToPrevious: { action: MediaAction.skipToPrevious, label: 'Previous', androidIcon: 'drawable/audio_service_skip_previous' },
  play: { action: MediaAction.play, label: 'Play', androidIcon: 'drawable/audio_service_play_arrow' },
  pause: { action: MediaAction.pause, label: 'Pause', androidIcon: 'drawable/audio_service_pause' },
  stop: { action: MediaAction.stop, label: 'Stop', androidIcon: 'drawable/audio_service_stop' },
  skipToNext: { action: MediaAction.skipToNext, label: 'Next', androidIcon: 'drawable/audio_service_skip_next' },
} as const satisfies Record<string, MediaControl>;

export enum RepeatMode {
  none = 'none',
  one = 'one',
  all = 'all',
  group = 'group',
}

export enum ShuffleMode {
  none = 'none',
  all = 'all',
  group = 'group',
}

/** What the notification and the app's controller see of the session. */
export interface MediaPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Microseconds. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly queueIndex: number | undefined;
}

export const defaultPlaybackState: MediaPlaybackState = Object.freeze({
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: ProcessingState.idle,
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1.0,
  repeatMode: RepeatMode.none,
  shuffleMode: ShuffleMode.none,
  queueIndex: undefined,
});

export type CustomExtras = Readonly<Record<string, unknown>>;

/**
 * A handler's own actions, as the engine's events are typed: each name with the extras it
 * takes (`undefined`: none). A misspelt name or the wrong extras do not compile.
 */
export type CustomActionMap<Actions> = { readonly [K in keyof Actions]: object | undefined };

/** No actions of its own: what a session service needs to know of a handler's. */
export type NoCustomActions = Record<never, never>;

/** What follows the name in `customAction(name, ...)`: the action's extras, or nothing. */
export type CustomActionExtras<E> = E extends undefined ? [] : [extras: E];

/** The requests a session delivers to its handler (from the notification or the app). */
export interface AudioHandlerRequests<Actions extends CustomActionMap<Actions> = NoCustomActions> {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setShuffleMode(mode: ShuffleMode): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
  removeQueueItemAt(index: number): Promise<void>;
  customAction<K extends keyof Actions & string>(name: K, ...extras: CustomActionExtras<Actions[K]>): Promise<unknown>;
}

/** A stream with a current value, as its readers see it: only its owner pushes into it. */
export type CurrentValueStream<T> = Observable<T> & { readonly value: T };

/** A handler as the session service and the app's controller see it. */
export interface SessionAudioHandler<Actions extends CustomActionMap<Actions> = NoCustomActions> extends AudioHandlerRequests<Actions> {
  readonly playbackState: CurrentValueStream<MediaPlaybackState>;
  readonly queue: CurrentValueStream<readonly MediaItem[]>;
  readonly mediaItem: CurrentValueStream<MediaItem | undefined>;
}

/** Settings the session service is started with (the native shells read them). */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription?: string;
  readonly notificationColor?: number;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  /** Absent: artwork is shown at full size. */
  readonly artDownscaleSize?: { readonly width: number; readonly height: number };
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras?: CustomExtras;
}

/** The background media session: starts a freshly built handler behind its one registration. */
export interface MediaSessionService {
  start<H extends SessionAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
}
