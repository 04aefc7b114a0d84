/*
 * Checks the header readers against short hex strings whose values can be worked out by hand. Size
 * bytes go through both the synchsafe and the plain rule, so mixing up the two changes an expected
 * number. The tag-length cases then combine header length, size and footer.
 */
import { describe, expect, it } from 'vitest';
import { hex } from './testing/bytes';
import { ID3V2_HEADER, SYNCHSAFE_UINT32, UINT32_BE, V22_FRAME_HEADER, frameHeaderToken, id3v2TagLength } from './tokens';

describe('tokens', () => {
  it.each<[string, string, number]>([
    ['00 00 02 01', '00 00 02 01', 257],
    ['00 00 01 00', '00 00 01 00', 128],
    ['largest', '7f 7f 7f 7f', 0x0fffffff],
  ])('synchsafe %s', (_, input, value) => {
    expect(SYNCHSAFE_UINT32.get(hex(input), 0)).toBe(value);
  });

  // For ff ff ff ff, joining the bytes with shifts alone would give -1 instead of 4294967295.
  it.each<[string, number]>([
    ['00 00 01 00', 256],
    ['ff ff ff ff', 0xffffffff],
  ])('plain 32-bit %s', (input, value) => {
    expect(UINT32_BE.get(hex(input), 0)).toBe(value);
  });

  it('reads the tag header and versioned frame headers at an offset', () => {
    // The leading zero byte shifts the header to offset 1, so a reader that ignored its offset
    // would fail.
    const buf = hex('00 49 44 33 04 01 80 00 00 02 01');
    expect(ID3V2_HEADER.get(buf, 1)).toEqual({ fileIdentifier: 'ID3', major: 4, revision: 1, flags: 0x80, size: 257 });
    // Size bytes 00 00 02 01 tell the rules apart: 2 × 128 + 1 = 257 synchsafe, 2 × 256 + 1 = 513
    // plain.
    const frameBytes = hex('54 49 54 32 00 00 02 01 00 48');
    expect(frameHeaderToken(4).get(frameBytes, 0)).toEqual({ id: 'TIT2', size: 257, format: 0x48 });
    expect(frameHeaderToken(3).get(frameBytes, 0)).toEqual({ id: 'TIT2', size: 513, format: 0x48 });
    expect(frameHeaderToken(4, true).get(frameBytes, 0)).toEqual({ id: 'TIT2', size: 513, format: 0x48 });
    expect(V22_FRAME_HEADER.get(hex('54 54 32 01 00 02'), 0)).toEqual({ id: 'TT2', size: 0x10002, format: 0 });
  });

  // 07 68 is 7 × 128 + 104 = 1000 and 02 2c is 2 × 128 + 44 = 300; c8 loses its top bit and counts
  // as 72.
  it.each<[string, string, number | undefined]>([
    ['v2.3, no footer', '49 44 33 03 00 00 00 00 07 68', 10 + 1000],
    ['v2.4 with a footer', '49 44 33 04 00 10 00 00 02 2c', 10 + 300 + 10],
    ['v2.3 with the v2.4 footer bit, which it does not have', '49 44 33 03 00 10 00 00 02 2c', 310],
    ['size bytes that are not synchsafe, read by their low 7 bits', '49 44 33 03 00 00 00 00 00 c8', 10 + 0x48],
    ['no tag', '54 41 47 00 00 00 00 00 00 00', undefined],
    ['too short', '49 44 33 03', undefined],
  ])('tag length of a header: %s', (_, header, length) => {
    expect(id3v2TagLength(hex(header))).toBe(length);
  });
});
