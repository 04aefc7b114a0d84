import { describe, expect, it } from 'vitest';
import { hex } from './testing/bytes';
import { ID3V2_HEADER, SYNCHSAFE_UINT32, UINT32_BE, frameHeaderToken } from './tokens';

describe('tokens', () => {
  it.each<[string, string, number]>([
    ['00 00 02 01', '00 00 02 01', 257],
    ['00 00 01 00', '00 00 01 00', 128],
    ['largest', '7f 7f 7f 7f', 0x0fffffff],
  ])('synchsafe %s', (_, input, value) => {
    expect(SYNCHSAFE_UINT32.get(hex(input), 0)).toBe(value);
  });

  it.each<[string, number]>([
    ['00 00 01 00', 256],
    ['ff ff ff ff', 0xffffffff],
  ])('plain 32-bit %s', (input, value) => {
    expect(UINT32_BE.get(hex(input), 0)).toBe(value);
  });

  it('reads the tag header and versioned frame headers at an offset', () => {
    const buf = hex('00 49 44 33 04 01 80 00 00 02 01');
    expect(ID3V2_HEADER.get(buf, 1)).toEqual({ fileIdentifier: 'ID3', major: 4, revision: 1, flags: 0x80, size: 257 });
    const frameBytes = hex('54 49 54 32 00 00 02 01 00 00');
    expect(frameHeaderToken(4).get(frameBytes, 0)).toEqual({ id: 'TIT2', size: 257 });
    expect(frameHeaderToken(3).get(frameBytes, 0)).toEqual({ id: 'TIT2', size: 513 });
  });
});
