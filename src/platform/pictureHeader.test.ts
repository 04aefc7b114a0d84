/*
 * Feeds the header reader small hand-built byte arrays, then real picture files from the
 * repository. The built headers hold just enough bytes for the reader to find a size, which keeps
 * each expected width and height visible in its row.
 */
import { describe, expect, it } from 'vitest';
import { imageType, readPictureHeader } from './pictureHeader';

// Node's file API, reached without putting Node's types into the app's compilation.
const fs = (await import(/* @vite-ignore */ 'node:fs/promises' as string)) as {
  readFile(path: URL): Promise<Uint8Array>;
  readdir(path: URL): Promise<string[]>;
};
const root = new URL('../../', import.meta.url);

const png = (w: number, h: number) => {
  // 33 bytes are the 8-byte signature plus a whole IHDR chunk: length, type, 13 data bytes and a
  // checksum, left at zero because the reader does not check it.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // `setUint32` writes big-endian by default, as PNG stores its numbers: width at byte 16, height
  // at 20.
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
};

/** A JPEG head: SOI, an APP0 segment to skip, then a baseline frame header. */
const jpeg = (w: number, h: number) =>
  new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2, 0xff, 0xc0, 0, 17, 8, h >> 8, h & 255, w >> 8, w & 255, 3, 0, 0, 0]);

describe('imageType', () => {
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

describe('readPictureHeader', () => {
  it.each([
    ['a PNG', png(512, 256), { format: 'png', width: 512, height: 256 }],
    ['a JPEG past its APP0 segment', jpeg(300, 200), { format: 'jpeg', width: 300, height: 200 }],
    ['a GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 64, 0, 32, 0]), { format: 'gif', width: 64, height: 32 }],
    ['text', new TextEncoder().encode('<html></html>'), undefined],
    ['a JPEG cut before its frame header', jpeg(300, 200).slice(0, 9), undefined],
  ])('%s', (_name, bytes, header) => {
    // The cut JPEG keeps 9 bytes: the APP0 segment at 2 with length 4 moves the reader to 8, where
    // no full marker is left, so it ends without a size.
    expect(readPictureHeader(bytes)).toEqual(header);
  });

  it('reads the committed covers and the fallback picture', async () => {
    const covers = new URL('scripts/content/lumen-vale/covers/', root);
    const files = [
      ...(await fs.readdir(covers)).map((f) => new URL(f, covers)),
      new URL('public/packages/audio_utilities/assets/music-icon.png', root),
    ];
    for (const file of files) {
      const header = readPictureHeader(new Uint8Array(await fs.readFile(file)));
      // The path stands on both sides so that a failure names the picture that could not be read.
      expect([file.pathname, header !== undefined]).toEqual([file.pathname, true]);
    }
  });
});
