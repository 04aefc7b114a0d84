/*
 * Checks picture type detection against matching, broken and very short byte arrays.
 */
import { describe, expect, it } from 'vitest';
import { imageType } from './imageType';

describe('imageType', () => {
  // Reading past the end gives undefined, so short or empty input matches no signature.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x89, 0x50, 0x00, 0x00], undefined],
    [[0xff], undefined],
    [[], undefined],
  ])('%j is %s', (bytes, type) => {
    expect(imageType(Uint8Array.from(bytes))).toBe(type);
  });
});
