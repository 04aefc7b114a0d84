/*
 * Checks that registration survives a browser that supports part of the actions, and that the
 * registered ones call the matching handler methods. The fake session throws for unknown names,
 * and the handler is a plain object of subjects and spies. Registration waits on a promise after
 * `start`, which is why the test settles before it looks.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MemoryTemporaryDirectory } from '../../platform/tempFiles';
import { settle } from '../testing/fakeServices';
import { mediaControls, type AudioServiceConfig, type SessionAudioHandler } from '../contracts/mediaSessionTypes';
import { WebMediaSessionService } from './webMediaSession';

/** A Media Session that, like some engines, throws for the actions it does not know. */
function sessionKnowing(known: readonly string[]) {
  const handlers = new Map<string, (details: MediaSessionActionDetails) => void>();
  const session = {
    metadata: null,
    playbackState: 'none',
    setPositionState: () => undefined,
    setActionHandler: (action: string, handler: ((d: MediaSessionActionDetails) => void) | null) => {
      // The throw comes before anything is stored. The service catches it for each action
      // separately, so a rejected `stop` does not keep the later `seekto` from being registered.
      if (!known.includes(action)) throw new TypeError(`unknown action ${action}`);
      if (handler) handlers.set(action, handler);
    },
  } as unknown as MediaSession;
  return { session, handlers };
}

describe('media session actions', () => {
  it('registers the actions the browser knows and skips those it rejects', async () => {
    const { session, handlers } = sessionKnowing(['play', 'pause', 'nexttrack', 'seekto']);
    // Behavior subjects hand over their value on subscribing, so the state is handled without a
    // push. There is no `durationStream`, so the duration is undefined and `showState` returns
    // before it needs a position.
    const handler = {
      mediaItem: new BehaviorSubject(undefined),
      playbackState: new BehaviorSubject({
        processingState: 'idle',
        playing: false,
        speed: 1,
        controls: [mediaControls.play, mediaControls.skipToNext],
      }),
      play: vi.fn(async () => undefined),
      pause: vi.fn(async () => undefined),
      skipToNext: vi.fn(async () => undefined),
      seek: vi.fn(async () => undefined),
    } as unknown as SessionAudioHandler;
    // With an undefined item `showItem` returns before it looks for artwork, so the empty `assets`
    // is never used.
    const service = new WebMediaSessionService({
      mediaSession: session,
      temporaryDirectory: async () => new MemoryTemporaryDirectory(),
      assets: {} as never,
    });
    await service.start(() => handler, {} as AudioServiceConfig);
    await settle();
    // `previoustrack` is missing because the controls do not offer it, whereas `stop`,
    // `seekforward` and `seekbackward` were tried and refused.
    expect([...handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'seekto']);
    handlers.get('nexttrack')!({ action: 'nexttrack' });
    // The browser gives seconds and the handler takes microseconds: 1.5 × 1,000,000 is rounded to
    // 1,500,000.
    handlers.get('seekto')!({ action: 'seekto', seekTime: 1.5 });
    expect(handler.skipToNext).toHaveBeenCalledOnce();
    expect(handler.seek).toHaveBeenCalledWith(1_500_000);
  });
});
