import type { PlatformOs } from '../platform/overrides';
import type { ArtworkPlatform } from './artworkLoader';
import type { AudioHandlerHolder } from './audioHandlerHolder';
import type { PlaybackEngine } from './platform/engineTypes';
import type { MediaSessionService } from './platform/mediaSessionTypes';
import type { NetworkStatus } from './platform/webNetwork';

/** What a player controller needs from the platform and the process. */
export interface PlaybackServices {
  /** The process-wide holder of the playing handler. */
  readonly holder: AudioHandlerHolder;
  readonly session: MediaSessionService;
  /** One new engine for every handler. */
  readonly createEngine: () => PlaybackEngine;
  readonly os: PlatformOs;
  /** Names the notification channel on the native shells. */
  readonly appId: string;
  readonly artwork: ArtworkPlatform;
  readonly network: NetworkStatus;
}
