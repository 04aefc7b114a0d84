import type { PlatformOs } from '../platform/overrides';
import type { ArtworkPlatform } from './artworkLoader';
import type { AudioHandlerHolder } from './audioHandlerHolder';
import type { NowPlaying } from './nowPlaying';
import type { PlaybackEngine } from './contracts/engineTypes';
import type { MediaSessionService } from './contracts/mediaSessionTypes';
import type { NetworkStatus } from './contracts/networkStatus';
import type { SleepTimer } from './sleepTimer';

/**
 * What the player screens and the now-playing bar need from the platform and the process:
 * made once for the run by the app's wiring and handed down, never reached for.
 */
export interface PlaybackServices {
  /** The process-wide holder of the playing handler. */
  readonly holder: AudioHandlerHolder;
  /** The playing item and state for readers outside a player screen, over `holder`. */
  readonly nowPlaying: NowPlaying;
  /** The one sleep timer, over `holder`. */
  readonly sleepTimer: SleepTimer;
  readonly session: MediaSessionService;
  /** One new engine for every handler. */
  readonly createEngine: () => PlaybackEngine;
  readonly os: PlatformOs;
  /** Names the notification channel on the native shells. */
  readonly appId: string;
  readonly artwork: ArtworkPlatform;
  readonly network: NetworkStatus;
}
