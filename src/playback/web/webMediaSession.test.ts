/*
 * Runs the session service against a fake Media Session and a handler whose state and item the
 * tests push by hand. What the service registers and shows is then read back from the fake.
 * Showing happens behind promises, so `settle` has to run between a push that should appear and
 * the check for it. Browser globals that the service reaches for are stubbed in `started` and
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryTemporaryDirectory } from '../../platform/tempFiles';
import { artReferenceOf } from '../artworkLoader';
import { mediaItem, type MediaItem } from '../mediaItem';
import { MemoryAssets, settle } from '../testing/fakeServices';
import { BaseAudioHandler } from '../contracts/baseAudioHandler';
import { ProcessingState } from '../contracts/engineTypes';
import { mediaControls, type MediaPlaybackState } from '../contracts/mediaSessionTypes';
import { WebMediaSessionService } from './webMediaSession';

/** The Media Session API as far as the service uses it. */
class FakeSession {
  metadata: { title: string; artwork: MediaImage[] } | null = null;
  playbackState = 'none';
  readonly handlers = new Map<string, (d: MediaSessionActionDetails) => void>();
  setActionHandler(name: string, run: ((d: MediaSessionActionDetails) => void) | null) {
    // A null handler withdraws the action, so the keys of this map are the actions on offer at
    // that moment.
    if (run) this.handlers.set(name, run);
    else this.handlers.delete(name);
  }
  setPositionState() {}
}

/** A handler a test drives: it publishes what the test gives it. */
class PushHandler extends BaseAudioHandler {
  push(patch: Partial<MediaPlaybackState>): void {
    this.publishState(patch);
  }
  show(item: MediaItem | undefined): void {
    this.setMediaItem(item);
  }
}

/**
 * `showItem` builds its metadata through the global `MediaMetadata`; copying the fields over lets
 * a test read back the title and artwork it passed.
 */
class Metadata {
  constructor(init: { title: string; artwork: MediaImage[] }) {
    Object.assign(this, init);
  }
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 2, 0, 0, 0, 1, 0]);

/**
 * Puts the stubs in place before the service starts, then waits until the first handler is
 * registered and shown. The stubbed `URL` still parses addresses through the real class; just the
 * two object URL functions are replaced, giving the fixed address `blob:pic`.
 */
async function started() {
  vi.stubGlobal('MediaMetadata', Metadata);
  vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: () => 'blob:pic', revokeObjectURL: () => {} }));
  const session = new FakeSession();
  const temp = new MemoryTemporaryDirectory();
  const service = new WebMediaSessionService({
    mediaSession: session as unknown as MediaSession,
    temporaryDirectory: async () => temp,
    assets: new MemoryAssets(),
  });
  // `start` stores the configuration without reading its fields, so an empty one is enough.
  const handler = await service.start(() => new PushHandler(), {} as never);
  await settle();
  return { session, temp, handler, service };
}

afterEach(() => vi.unstubAllGlobals());

describe('WebMediaSessionService', () => {
  it.each([
    { name: 'at the first item', controls: [mediaControls.play, mediaControls.stop, mediaControls.skipToNext], offered: ['nexttrack'] },
    { name: 'at the last item', controls: [mediaControls.skipToPrevious, mediaControls.play, mediaControls.stop], offered: ['previoustrack'] },
    { name: 'on a one-item list', controls: [mediaControls.play, mediaControls.stop], offered: [] },
  ])('offers previous and next on the lock screen as the controls do, $name', async ({ controls, offered }) => {
    const { session, handler } = await started();
    // Offers both actions first, so the next push has to withdraw what its controls lack. At the
    // first item, for example, `previoustrack` is cleared with null while `nexttrack` stays
    // registered untouched.
    handler.push({ controls: [mediaControls.skipToPrevious, mediaControls.play, mediaControls.skipToNext] });
    handler.push({ controls });
    expect(['previoustrack', 'nexttrack'].filter((n) => session.handlers.has(n))).toEqual(offered);
    expect(session.handlers.has('play')).toBe(true);
  });

  it('shows a starting list once its element has data; its actions reach it at once', async () => {
    const { session, service } = await started();
    const loading = new PushHandler();
    // Pushed before `start`, so the service finds a handler that is still loading and holds back
    // its item and state.
    loading.push({ processingState: ProcessingState.loading, playing: true });
    const play = vi.spyOn(loading, 'play');
    await service.start(() => loading, {} as never);
    loading.show(mediaItem({ id: 'asset:///x.mp3', title: 'Starting' }));
    await settle();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    // The actions were registered once, for the handler from `started`. They look up the current
    // handler when called, so this one reaches `loading` although nothing of it is shown yet.
    session.handlers.get('play')!({ action: 'play' });
    expect(play).toHaveBeenCalledOnce();
    // This patch leaves out `playing`; the value from the first push has to persist for the
    // session to read `playing` below.
    loading.push({ processingState: ProcessingState.ready });
    await settle();
    expect(session.metadata?.title).toBe('Starting');
    expect(session.playbackState).toBe('playing');
  });

  it('shows the picture of an art reference whose title has "#", "?" and "%", with its type and size', async () => {
    const { session, temp, handler } = await started();
    // Read as a URL, this path would end at "#", and "%.j" is no valid escape, so the reference
    // must carry the name through intact. The extension says JPEG while the expected type is PNG,
    // so the type cannot come from the name.
    const path = '/tmp/imageA#B?50%.jpg';
    await temp.writeFile(path, png);
    handler.show(mediaItem({ id: 'asset:///x.mp3', title: 'A#B?50%', artUri: artReferenceOf(path) }));
    await settle();
    expect(session.metadata?.title).toBe('A#B?50%');
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:pic', type: 'image/png', sizes: '512x256' }]);
  });
});
