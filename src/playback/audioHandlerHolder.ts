import { BehaviorSubject, type Observable } from 'rxjs';
import type { AudioHandler } from './audioHandler';

/**
 * Holds the one handler that plays. Replacing it first stops the old handler,
 * so at most one list plays at any time.
 */
export class AudioHandlerHolder {
  private readonly current = new BehaviorSubject<AudioHandler | undefined>(undefined);

  get handler(): AudioHandler | undefined {
    return this.current.value;
  }

  /** The handler that plays now, then every replacement: for readers outside a player screen. */
  get handlers(): Observable<AudioHandler | undefined> {
    return this.current.asObservable();
  }

  async replace(next: AudioHandler | undefined): Promise<void> {
    const previous = this.current.value;
    if (previous !== undefined && previous !== next) await previous.stop();
    this.current.next(next);
  }
}
