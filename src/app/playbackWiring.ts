import type { PlaybackServices } from '../playback/playbackServices';

/**
 * Holds the run's one set of playback services. They come with the player code, so the app's
 * wiring makes them on the first player part drawn; every later part gets the same ones, and so
 * the same handler holder.
 */
export class PlaybackWiring {
  private made: PlaybackServices | undefined;

  constructor(private readonly appId: string) {}

  /** Wiring over services made already (tests, a shell that builds them at start-up). */
  static of(services: PlaybackServices): PlaybackWiring {
    const wiring = new PlaybackWiring(services.appId);
    wiring.made = services;
    return wiring;
  }

  /** The services; `make` builds them, for the configuration's app id, on the first call only. */
  services(make: (appId: string) => PlaybackServices): PlaybackServices {
    this.made ??= make(this.appId);
    return this.made;
  }
}
