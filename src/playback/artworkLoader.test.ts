import { describe, expect, it } from 'vitest';
import { RouteStateStore } from '../app/navigation/routeState';
import { ActivePlayerStatus } from './playerState';
import { PlayerController } from './playerController';
import { fakeServices, settle } from './testing/fakeServices';
import { AudioSourceType, type TrackCatalogue } from './track';
import { id3v2TagLength, readId3v2Tag } from './id3v2Prefix';
import { MemoryAssets } from './testing/fakeServices';

const route = '/audioplayer_1600000000_0a1b2c3d4e';
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

function tagOf(size: number, version = 3, flags = 0): Uint8Array {
  const bytes = new Uint8Array(10 + size + 100);
  bytes.set([0x49, 0x44, 0x33, version, 0, flags, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
  return bytes;
}

async function played(title: string, catalogueSource = 'downloaded_assets/a/file_0.mp3') {
  const services = fakeServices({ picture: () => picture });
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
    expect(controller.audioHandler!.mediaItem.value?.artUri).toBe('file:///tmp/music.png');
  });

  it.each(['a/b', '../../etc/passwd', 'x\u0000y'])(
    'a title that cannot name a file (%j) shows the picture but keeps the fallback in the notification',
    async (title) => {
      const { controller, services } = await played(title);
      await controller['artworkLoader'].loadArtwork();
      await settle();
      expect(controller.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
      expect(controller.state.artwork).toEqual(picture);
      expect(controller.audioHandler!.mediaItem.value?.artUri).toBe('file:///tmp/music.png');
      expect(services.extracted.length).toBe(1);
    },
  );

  it('a network item gets no picture and no extraction', async () => {
    const services = fakeServices({ picture: () => picture });
    const controller = new PlayerController(route, new RouteStateStore(), services);
    await controller.loadTracks([
      { sourceType: AudioSourceType.network, source: 'https://h.test/a.mp3', info: { title: 'A' } },
    ]);
    await controller.startList(route, 0, controller.state.tracks);
    await controller['artworkLoader'].loadArtwork();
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
    expect(services.extracted.length).toBe(0);
  });
});

describe('reading only the ID3v2 tag', () => {
  it.each([
    [tagOf(0), 10],
    [tagOf(1000), 1010],
    [tagOf(300, 4, 0x10), 320],
    [tagOf(300, 3, 0x10), 310],
    [new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0x80, 0, 0, 0]), undefined],
    [new Uint8Array([0x54, 0x41, 0x47, 0, 0, 0, 0, 0, 0, 0]), undefined],
    [new Uint8Array([0x49, 0x44]), undefined],
  ])('header %# announces %s bytes', (header, length) => {
    expect(id3v2TagLength(header.subarray(0, 10))).toBe(length);
  });

  it('reads the header and then the tag, nothing of the audio after it', async () => {
    const file = tagOf(500);
    file[10] = 7;
    const assets = new MemoryAssets(new Map([['k', file]]));
    const tag = await readId3v2Tag(assets, 'k');
    expect(tag?.length).toBe(510);
    expect(tag?.[10]).toBe(7);
    expect(assets.bytesRead).toBe(510);
  });
});
