import type { AudioHandler } from './audioHandler';

/**
 * Holds the one handler that plays. Replacing it first stops the old handler,
 * so at most one list plays at any time.
 */
export class AudioHandlerHolder {
  private current: AudioHandler | undefined;

  get handler(): AudioHandler | undefined {
    return this.current;
  }

  async replace(next: AudioHandler | undefined): Promise<void> {
    const previous = this.current;
    if (previous !== undefined && previous !== next) await previous.stop();
    this.current = next;
  }
}

let shared: AudioHandlerHolder | undefined;

/** The process-wide holder that every player screen shares. */
export function sharedAudioHandlerHolder(): AudioHandlerHolder {
  shared ??= new AudioHandlerHolder();
  return shared;
}
