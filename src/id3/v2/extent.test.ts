/*
 * Checks that a reader fed a growing prefix ends up with the same tag as one given the whole file.
 * Each sample file is a built tag followed by noise; it is cut at many lengths, extended for as
 * long as the extent asks for more, and then read. A second table pins the exact number of bytes
 * asked for when the input is a bare header, has no tag, is too short or has an ignored version.
 */
import { describe, expect, it } from 'vitest';
import { Id3Reader } from '../index';
import { bytes, noise, u32be } from '../testing/bytes';
import { jpegImage, pngImage } from '../testing/images';
import { apicFrame, frame, id3v2Tag, textFrame, v22Frame } from '../testing/tagWriter';
import { id3v2Extent } from './extent';

const audio = noise(500, 8);
const jpeg = jpegImage({ entropyLength: 300 });

/** What a tag-only read does: start from `from` bytes and read on while the extent asks for more. */
function prefixFrom(file: Uint8Array, from: number): Uint8Array {
  let prefix = file.subarray(0, from);
  // The second condition ends the loop for a file shorter than its tag declares, where the extent
  // stays above the prefix length however often it is asked. Otherwise each round makes the prefix
  // longer.
  for (let needed = id3v2Extent(prefix); needed > prefix.length && prefix.length < file.length; needed = id3v2Extent(prefix)) {
    prefix = file.subarray(0, needed);
  }
  return prefix;
}

const read = (b: Uint8Array) => new Id3Reader().read(b, ['id3v2']);

describe('id3v2Extent', () => {
  // The one-letter TIT2 frame takes 12 bytes, so with a declared size of 15 the tag ends at byte
  // 25, inside the next frame's header, and the picture is no part of it. With size 40 that header
  // fits but its data does not. In the plain-size case, 300 is written 00 00 01 2c, which reads as
  // 172 synchsafe and lands among the x characters.
  it.each<[string, Uint8Array]>([
    ['a v2.3 tag with padding', bytes(id3v2Tag([textFrame('TIT2', 'a'), apicFrame({ image: jpeg })], { padding: 40 }), audio)],
    ['a tag declaring fewer bytes than its frames', bytes(id3v2Tag([textFrame('TIT2', 'a'), apicFrame({ image: jpeg })], { size: 15 }), audio)],
    ['a v2.4 tag with plain sizes', bytes(id3v2Tag([frame('TIT2', bytes(0, 'x'.repeat(299)), { sizeBytes: u32be(300) }), frame('TPE1', bytes(0, 'b'), { sizeBytes: u32be(2) })], { major: 4 }), audio)],
    ['a v2.3 unsynchronised tag', bytes(id3v2Tag([apicFrame({ image: pngImage() })], { unsynchronised: true }), audio)],
    ['a v2.2 tag', bytes(id3v2Tag([v22Frame('TT2', bytes(0, 'a')), v22Frame('PIC', bytes(0, 'JPG', 3, 0, jpeg))], { major: 2 }), audio)],
    ['an unknown frame running past the tag', bytes(id3v2Tag([textFrame('TIT2', 'a'), frame('ZZZZ', 'z', { size: 900 })]), audio)],
    ['a known frame running past the tag', bytes(id3v2Tag([textFrame('TIT2', 'a'), apicFrame({ image: jpeg })], { size: 40 }), audio)],
    ['an extended-header flag over no extended header', bytes(id3v2Tag([textFrame('TIT2', 'a', 0, { major: 4 }), apicFrame({ image: jpeg }, { major: 4 })], { major: 4, flags: 0x40 }), audio)],
  ])('leads a reader from any prefix to the tag of the whole file: %s', async (_, file) => {
    const whole = await read(file);
    // Ten bytes hold the complete header, so even the shortest prefix already tells the tag's
    // declared size.
    for (let from = 10; from <= file.length; from += 37) {
      expect(await read(prefixFrom(file, from)), `from ${from}`).toEqual(whole);
    }
  });

  // The first case gets the header alone, yet the answer covers the 12-byte frame and 100 bytes of
  // padding, because it comes from the declared size.
  it.each<[string, Uint8Array, number]>([
    ['a header alone', id3v2Tag([textFrame('TIT2', 'a')], { padding: 100 }).subarray(0, 10), 10 + 12 + 100],
    ['a file without a tag', bytes('TAG', audio), 3],
    ['too few bytes for a header', bytes('ID3', 3), 10],
    ['a version the reader ignores', id3v2Tag([textFrame('TIT2', 'a')], { major: 5 as 4 }), 10],
  ])('asks for the bytes it reads: %s', (_, prefix, needed) => {
    expect(id3v2Extent(prefix)).toBe(needed);
  });
});
