/*
 * Checks that reading only the start of a file gives the same ID3v2 tag as reading all of it.
 * Well-formed tags are checked by their bytes or length; for tags with wrong sizes, the prefix and
 * the whole file go through the same reader and the results are compared. Most files come from an
 * in-memory asset store, the last one from a fetch that ignores ranges.
 */
import { describe, expect, it } from 'vitest';
import { Id3Reader, type Id3Tag } from '../id3';
import { bytes, noise, u32be } from '../id3/testing/bytes';
import { jpegImage } from '../id3/testing/images';
import { apicFrame, frame, id3v2Tag, textFrame } from '../id3/testing/tagWriter';
import { webAssetBundle } from '../platform/assetBundle';
import { readId3v2Tag } from './id3v2Prefix';
import { MemoryAssets } from './testing/fakeServices';

const cover = jpegImage({ thumbnail: 'exif', entropyLength: 4000 });
const audio = noise(3000, 4);

async function v2Of(file: Uint8Array): Promise<Id3Tag> {
  const [tag] = await new Id3Reader().read(file, ['id3v2']);
  return tag;
}

/** A header's size bytes replaced, as a tagger that wrote them wrong left them. */
function withSizeBytes(file: Uint8Array, size: Uint8Array): Uint8Array {
  const out = file.slice();
  // The size field is bytes 6 to 9 of the header, after `ID3`, two version bytes and the flags.
  out.set(size, 6);
  return out;
}

const framesOf = (major: 3 | 4) => [textFrame('TIT2', 'Lantern Road', 0, { major }), apicFrame({ image: cover }, { major })];

describe('reading only the ID3v2 tag', () => {
  it('reads the header and then the tag, nothing of the audio after it', async () => {
    const tag = id3v2Tag(framesOf(3), { padding: 100 });
    const assets = new MemoryAssets(new Map([['k', bytes(tag, audio)]]));
    expect(await readId3v2Tag(assets, 'k')).toEqual(tag);
    // The total leaves no room for audio bytes, nor for counting the header twice.
    expect(assets.bytesRead).toBe(tag.length);
  });

  it('reads a v2.4 footer with the tag', async () => {
    // Flag 0x10 announces a footer: ten more bytes starting with `3DI`, which the size in the
    // header does not count, so a read that trusted that size alone would come out ten bytes
    // short.
    const tag = bytes(id3v2Tag(framesOf(4), { major: 4, flags: 0x10 }), '3DI', 4, 0, 0x10, 0, 0, 0, 0);
    const assets = new MemoryAssets(new Map([['k', bytes(tag, audio)]]));
    expect((await readId3v2Tag(assets, 'k'))?.length).toBe(tag.length);
  });

  // A header takes ten bytes; the second file has only four.
  it.each<[string, Uint8Array]>([
    ['no tag', bytes('TAG', audio)],
    ['a file shorter than a header', bytes('ID3', 3)],
  ])('gives nothing for %s', async (_, file) => {
    expect(await readId3v2Tag(new MemoryAssets(new Map([['k', file]])), 'k')).toBeUndefined();
  });

  // Each file's tag-only read must give the tag a whole read gives.
  it.each<[string, Uint8Array]>([
    ['a tag larger than the file', bytes(id3v2Tag(framesOf(3), { size: 0x0fffffff }), audio)],
  ])('finds the cover a whole read finds in %s', async (_, file) => {
    const whole = await v2Of(file);
    // Guards the comparison below, since two reads that both found no picture would be equal too.
    expect(whole.tags.get('picture')).toBeDefined();
    const assets = new MemoryAssets(new Map([['k', file]]));
    const prefix = await readId3v2Tag(assets, 'k');
    expect(await v2Of(prefix!)).toEqual(whole);
  });

  // Changed: the reader no longer follows frames past the tag's declared size (what lies
  // there is audio), so a whole read of these tags keeps only the frames inside it.
  it.each<[string, Uint8Array, string[]]>([
    ['a tag declaring fewer bytes than its frames', bytes(id3v2Tag(framesOf(3), { size: 30 }), audio), ['title']],
    ['a tag declaring no bytes at all', bytes(id3v2Tag([apicFrame({ image: cover })], { size: 0 }), audio), []],
    ['size bytes that are not synchsafe', withSizeBytes(bytes(id3v2Tag(framesOf(3)), audio), u32be(id3v2Tag(framesOf(3)).length - 10)), ['title']],
    ['a v2.4 tag with plain frame sizes, cut short by its size', bytes(
      id3v2Tag([frame('TIT2', bytes(0, 'x'.repeat(199)), { sizeBytes: u32be(200) }), frame('APIC', apicFrame({ image: cover }).subarray(10), { sizeBytes: u32be(apicFrame({ image: cover }).length - 10) })], { major: 4, size: 250 }),
      audio,
    ), ['title']],
  ])('gives the tag a whole read gives in %s', async (_, file, keys) => {
    const whole = await v2Of(file);
    // The declared size decides what survives. In the first file, 30 bytes hold the title frame
    // but not the picture after it; in the last, the title takes 10 + 200 of the 250 bytes, and
    // the 40 left are too few for the cover.
    expect([...whole.tags.keys()]).toEqual(keys);
    const assets = new MemoryAssets(new Map([['k', file]]));
    const prefix = await readId3v2Tag(assets, 'k');
    expect(await v2Of(prefix!)).toEqual(whole);
  });

  it('reads a 256 MB tag size from a server that ignores ranges without allocating it', async () => {
    // 0x0fffffff is the largest size that four synchsafe bytes can express, 28 bits in all, while
    // the file itself is only a little over 300 KB.
    const file = bytes(id3v2Tag(framesOf(3), { size: 0x0fffffff }), noise(300_000, 9));
    const memory = (globalThis as unknown as { process: { memoryUsage(): { arrayBuffers: number } } }).process;
    const before = memory.memoryUsage().arrayBuffers;
    let peak = before;
    let requests = 0;
    const ignoresRange = (async () => {
      requests++;
      let at = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // Sampled at every pull, because a large buffer allocated early and released before the
          // end would not show in a single later reading.
          peak = Math.max(peak, memory.memoryUsage().arrayBuffers);
          if (at >= file.length) return controller.close();
          controller.enqueue(file.slice(at, at + 16_384));
          at += 16_384;
        },
      });
      // Status 200 with the whole body, instead of 206 with a part, is how a server answers when
      // it disregards the range.
      return new Response(body, { status: 200 });
    }) as typeof fetch;
    const tag = await readId3v2Tag(webAssetBundle('https://app.test/', ignoresRange), 'k');
    // The tag claims more than the file has, so the read runs to the end and the noise comes back
    // with it.
    expect(tag).toEqual(file);
    // 32 << 20 is 32 MB: ample for buffers around a 300 KB file, yet far below the 256 MB
    // declared.
    expect(peak - before).toBeLessThan(32 << 20);
    // Growing reads: a few requests, not one per small chunk.
    expect(requests).toBeLessThanOrEqual(4);
  });
});
