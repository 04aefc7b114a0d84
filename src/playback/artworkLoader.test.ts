/*
 * Drives the artwork loader through a real `PlayerController` on fake services, and checks both
 * places a cover appears: the screen's state and the art address of the handler's media item. A
 * list is loaded and started first, because the loader works on the handler's current item. Tests
 * about the track's own picture then call `loadArtwork` themselves instead of waiting for the
 * current item to settle. They reach the loader by bracket access, which TypeScript permits even
 * for a private member.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteStateStore } from '../app/navigation/routeState';
import { ActivePlayerStatus } from './playerState';
import { PlayerController } from './playerController';
import { startSettleMaxMs } from './contracts/startSettled';
import { ProcessingState } from './playbackModes';
import { fakeServices, settle } from './testing/fakeServices';
import { AudioSourceType, type TrackCatalogue } from './track';

const route = '/audioplayer_1600000000_0a1b2c3d4e';
/**
 * The loader hands these bytes on as they are and looks only at their length, so four are enough
 * for a picture.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * Builds a file that starts with a tag of `size` bytes after a ten-byte header, followed by 100
 * more bytes. The size is spread over four bytes of seven bits each: 20 gives 0, 0, 0, 20, while
 * 200 would give 0, 0, 1, 72.
 */
function tagOf(size: number, version = 3, flags = 0): Uint8Array {
  const bytes = new Uint8Array(10 + size + 100);
  bytes.set([0x49, 0x44, 0x33, version, 0, flags, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
  return bytes;
}

async function played(title: string, catalogueSource = 'downloaded_assets/a/file_0.mp3') {
  const services = fakeServices({ picture: () => picture });
  // Stored under the catalogue's own source, because `extractPicture` removes the asset scheme
  // from the item's id and reads the asset named by what is left.
  services.assetsStore.files.set(catalogueSource, tagOf(20));
  const controller = new PlayerController(route, new RouteStateStore(), services);
  const catalogue: TrackCatalogue = [
    { sourceType: AudioSourceType.assets, source: catalogueSource, info: { title, artist: 'Lumen Vale' } },
  ];
  await controller.loadTracks(catalogue);
  await controller.startList(route, 0, controller.state.tracks);
  return { controller, services };
}

describe('ArtworkLoader', () => {
  it('installs the fallback picture in the notification when a list starts', async () => {
    const { controller, services } = await played('Morning');
    expect(await services.temp.readFile('/tmp/music.png')).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // The address is sent only after the file has been written, so this also shows that the write
    // succeeded.
    expect(controller.audioHandler!.mediaItem.value?.artUri).toBe('file:///tmp/music.png');
  });

  describe('while the element has no data yet', () => {
    afterEach(() => vi.useRealTimers());
    // The file work for the fallback would otherwise share the main thread with the element's first steps.
    async function loading() {
      const services = fakeServices({ configureEngine: (e) => (e.holdsLoading = true) });
      const controller = new PlayerController(route, new RouteStateStore(), services);
      await controller.loadTracks([{ sourceType: AudioSourceType.assets, source: 'downloaded_assets/a/file_0.mp3', info: { title: 'A' } }]);
      // Not awaited, since the checks must run while the start is still under way.
      void controller.startList(route, 0, controller.state.tracks);
      await settle(30);
      // A missing file shows that the write itself has not happened, not just that the
      // notification was left alone.
      expect(await services.temp.readFile('/tmp/music.png')).toBeUndefined();
      return { services, controller };
    }
    it.each([
      ['the element has data', ProcessingState.ready],
      ['the item failed', ProcessingState.idle],
    ])('the fallback picture waits until %s', async (_, state) => {
      const { services, controller } = await loading();
      // A failed item ends the wait as well, so a track that cannot load still gets its fallback
      // picture.
      services.engines[0].report({ processingState: state });
      await settle(30);
      expect(controller.audioHandler!.mediaItem.value?.artUri).toBe('file:///tmp/music.png');
    });
    it(`the fallback picture waits at most ${startSettleMaxMs} ms`, async () => {
      // Must come before `loading`: a timer set on the real clock would not move when the fake one
      // is advanced.
      vi.useFakeTimers();
      const { controller } = await loading();
      // Stops one millisecond short of the limit, so the two steps together pin the wait to
      // exactly `startSettleMaxMs`.
      await vi.advanceTimersByTimeAsync(startSettleMaxMs - 1);
      expect(controller.audioHandler!.mediaItem.value?.artUri).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(controller.audioHandler!.mediaItem.value?.artUri).toBe('file:///tmp/music.png');
    });
  });

  it.each(['a/b', '../../etc/passwd', 'x\u0000y'])(
    'a title that cannot name a file (%j) shows the picture but keeps the fallback in the notification',
    async (title) => {
      const { controller, services } = await played(title);
      await controller['artworkLoader'].loadArtwork();
      // `installPicture` does not await its write, so `loadArtwork` can resolve before the refusal
      // has been handled.
      await settle();
      expect(controller.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
      expect(controller.state.artwork).toEqual(picture);
      // The title "a/b" makes the path "/tmp/imagea/b.jpg", whose name part holds a separator. The
      // write rejects, the new address is not sent, and the one from the fallback stays.
      expect(controller.audioHandler!.mediaItem.value?.artUri).toBe('file:///tmp/music.png');
      expect(services.extracted.length).toBe(1);
    },
  );

  it('an empty picture is no cover: imageError, and the notification keeps the fallback', async () => {
    const services = fakeServices({ picture: () => new Uint8Array(0) });
    services.assetsStore.files.set('downloaded_assets/a/file_0.mp3', tagOf(20));
    const controller = new PlayerController(route, new RouteStateStore(), services);
    await controller.loadTracks([
      { sourceType: AudioSourceType.assets, source: 'downloaded_assets/a/file_0.mp3', info: { title: 'Empty' } },
    ]);
    await controller.startList(route, 0, controller.state.tracks);
    await controller['artworkLoader'].loadArtwork();
    await settle();
    expect(controller.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(controller.state.artwork).toBeUndefined();
    // This is the name the title would have given the file; its absence shows that the loader
    // returned before installing anything.
    expect(await services.temp.readFile('/tmp/imageEmpty.jpg')).toBeUndefined();
    expect(controller.audioHandler!.mediaItem.value?.artUri).toBe('file:///tmp/music.png');
  });

  it('a network item gets no picture and no extraction', async () => {
    const services = fakeServices({ picture: () => picture });
    const controller = new PlayerController(route, new RouteStateStore(), services);
    await controller.loadTracks([
      { sourceType: AudioSourceType.network, source: 'https://h.test/a.mp3', info: { title: 'A' } },
    ]);
    await controller.startList(route, 0, controller.state.tracks);
    await controller['artworkLoader'].loadArtwork();
    // The network check comes first in `loadArtwork`, ahead of the fallback and the extraction.
    expect(controller.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(services.extracted.length).toBe(0);
  });

  it('a file without an ID3v2 tag at its start ends in imageError without a worker', async () => {
    const services = fakeServices({ picture: () => picture });
    services.assetsStore.files.set('downloaded_assets/a/file_0.mp3', new Uint8Array(200).fill(0xff));
    const controller = new PlayerController(route, new RouteStateStore(), services);
    await controller.loadTracks([
      { sourceType: AudioSourceType.assets, source: 'downloaded_assets/a/file_0.mp3', info: { title: 'A' } },
    ]);
    await controller.startList(route, 0, controller.state.tracks);
    await controller['artworkLoader'].loadArtwork();
    expect(controller.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    // The fake services do offer a picture, so the empty list shows that the missing tag is what
    // stopped the extraction.
    expect(services.extracted.length).toBe(0);
  });
});
