/*
 * Checks the way of a cover from its header bytes to the picture shown: reading a size out of
 * several formats, judging it against the limits, scaling it, and doing the same for a picture
 * taken from a tag. The pictures are built by hand with filler for image data, so a declared size
 * can be huge while the data stays tiny. A recording scaler takes the place of the codecs, and its
 * list of asked sizes tells whether a picture got as far as being decoded.
 */
import { describe, expect, it } from 'vitest';
import { bytes, latin1, u16be, u32be } from '../id3/testing/bytes';
import { jpegImage, jpegSegment, pngChunk, PNG_SIGNATURE } from '../id3/testing/images';
import { apicFrame, id3v2Tag } from '../id3/testing/tagWriter';
import { readPictureHeader, type PictureHeader, type PictureSize } from '../platform/pictureHeader';
import { CoverRefusedError, fitWithin, judgeCover, maxCoverBytes, shownCover, type PictureScaler } from './coverPicture';
import { coverFromTag, NoPictureError } from './pictureFromTags';

/** A PNG whose header declares `width` × `height`; its image data is a few stand-in bytes. */
function png(width: number, height: number, dataLength = 64): Uint8Array {
  return bytes(
    PNG_SIGNATURE,
    pngChunk('IHDR', bytes(u32be(width), u32be(height), 8, 6, 0, 0, 0)),
    pngChunk('IDAT', new Uint8Array(dataLength).fill(0x78)),
    pngChunk('IEND', new Uint8Array(0)),
  );
}

/** A JPEG whose first frame header declares `width` × `height`, after `before` other segments. */
function jpeg(width: number, height: number, before: readonly Uint8Array[] = [], sof = 0xc0): Uint8Array {
  // JPEG stores the height before the width, the reverse of the parameters here.
  const frame = jpegSegment(sof, bytes(8, u16be(height), u16be(width), 1, 1, 0x11, 0));
  // The stand-in image after it carries a frame header of its own (16 × 16), which must not count.
  return bytes(0xff, 0xd8, ...before, frame, jpegImage().subarray(2));
}
const app0 = jpegSegment(0xe0, bytes('JFIF', 0, 1, 1, 0, u16be(1), u16be(1), 0, 0));
/**
 * The 0xff filler looks like marker bytes, so a reader that hunted for markers instead of skipping
 * the segment by its length would go astray here.
 */
const exif = jpegSegment(0xe1, bytes('Exif', 0, 0, 'MM', 0, 42, u32be(8), new Uint8Array(300).fill(0xff)));
/**
 * A lossy frame has three tag bytes, the start code 9d 01 2a, then width and height with the low
 * byte first: 800 is 0x320 and becomes 0x20, 0x03.
 */
const webpVp8 = (w: number, h: number) =>
  bytes('RIFF', u32be(0), 'WEBP', 'VP8 ', u32be(0), 0, 0, 0, 0x9d, 0x01, 0x2a, w & 0xff, w >> 8, h & 0xff, h >> 8);
/**
 * The extended header stores each side less one, in three bytes with the low byte first: 20000 is
 * written as 19999, or 0x1f, 0x4e, 0x00.
 */
const webpVp8x = (w: number, h: number) =>
  bytes('RIFF', u32be(0), 'WEBP', 'VP8X', u32be(10), 0, 0, 0, 0, (w - 1) & 0xff, ((w - 1) >> 8) & 0xff, (w - 1) >> 16, (h - 1) & 0xff, ((h - 1) >> 8) & 0xff, (h - 1) >> 16);

const gif = (w: number, h: number) => bytes('GIF89a', w & 0xff, w >> 8, h & 0xff, h >> 8, 0, 0, 0, new Uint8Array(20));
const bmp = (w: number, h: number) => {
  const header = new Uint8Array(54);
  header.set(latin1('BM'));
  new DataView(header.buffer).setUint32(18, w, true);
  // The height is written negative, and the reader must still report it as positive: -60 has to
  // come back as 60.
  new DataView(header.buffer).setInt32(22, -h, true);
  return header;
};

/** A scaler that stands in for the platform's codecs: it answers a PNG header of the size asked. */
function recordingScaler() {
  // Filled in call order; when it stays empty, no decoding was asked for.
  const asked: PictureSize[] = [];
  const scaler: PictureScaler = {
    async scale(_data: Uint8Array, _header: PictureHeader, to: PictureSize) {
      asked.push(to);
      return png(to.width, to.height);
    },
  };
  return { scaler, asked };
}

describe('cover header', () => {
  it.each([
    ['PNG', png(300, 200), { format: 'png', width: 300, height: 200 }],
    ['JPEG with its frame header first', jpeg(640, 480), { format: 'jpeg', width: 640, height: 480 }],
    ['JPEG after JFIF and a large Exif segment', jpeg(640, 480, [app0, exif]), { format: 'jpeg', width: 640, height: 480 }],
    ['progressive JPEG', jpeg(20000, 300, [app0], 0xc2), { format: 'jpeg', width: 20000, height: 300 }],
    ['JPEG with fill bytes between segments', jpeg(33, 44, [app0, Uint8Array.of(0xff, 0xff)]), { format: 'jpeg', width: 33, height: 44 }],
    ['lossy WebP', webpVp8(800, 600), { format: 'webp', width: 800, height: 600 }],
    ['extended WebP', webpVp8x(20000, 20000), { format: 'webp', width: 20000, height: 20000 }],
    ['GIF', gif(40, 30), { format: 'gif', width: 40, height: 30 }],
    ['bottom-up BMP', bmp(50, 60), { format: 'bmp', width: 50, height: 60 }],
  ])('%s', (_name, data, header) => {
    expect(readPictureHeader(data)).toEqual(header);
  });

  // Each of these must end in undefined, not in an exception or a made-up size. The short PNG
  // stops at 14 bytes, before its width, which starts at offset 16. The last JPEG segment claims
  // 65535 bytes while only two follow its length.
  it.each([
    ['no data', new Uint8Array(0)],
    ['noise', new Uint8Array(200).fill(0x5a)],
    ['a PNG signature with no IHDR', bytes(PNG_SIGNATURE, pngChunk('IEND', new Uint8Array(0)))],
    ['a PNG header cut short', png(100, 100).subarray(0, 14)],
    ['a PNG of zero width', png(0, 100)],
    ['a JPEG start and nothing after it', bytes(0xff, 0xd8, 0xff)],
    ['a JPEG whose scan comes before any frame header', bytes(0xff, 0xd8, app0, jpegSegment(0xda, bytes(1, 1, 0, 0, 63, 0)), 0xff, 0xd9)],
    ['a JPEG segment longer than the data', bytes(0xff, 0xd8, 0xff, 0xe0, 0xff, 0xff, 1, 2)],
  ])('%s has none', (_name, data) => {
    expect(readPictureHeader(data)).toBeUndefined();
  });
});

describe('cover limits', () => {
  // The data case puts exactly `maxCoverBytes` into the image chunk, so the signature and the
  // chunk framing around it push the total over the limit. The two cases of 4097 test width and
  // height separately, one pixel past the longest side allowed.
  it.each([
    ['an empty picture', new Uint8Array(0)],
    ['a header that declares 20000 × 20000', png(20000, 20000)],
    ['one side over 4096', png(4097, 16)],
    ['the other side over 4096', jpeg(16, 4097)],
    ['data over 8 MB', png(100, 100, maxCoverBytes)],
    ['data with no readable header', new Uint8Array(1000).fill(1)],
  ])('%s is refused', (_name, data) => {
    expect(judgeCover(data).kind).toBe('refused');
  });

  // The longer side becomes 1024 and the other follows: for 1000 × 3000 the width is 1000 × 1024 /
  // 3000 = 341.3, rounded to 341. A side of exactly 4096 is still accepted, and a picture whose
  // longer side is 1024 or less keeps its size.
  it.each([
    [png(4096, 4096), { width: 1024, height: 1024 }],
    [png(2000, 1000), { width: 1024, height: 512 }],
    [jpeg(1000, 3000, [app0]), { width: 341, height: 1024 }],
    [png(1024, 300), { width: 1024, height: 300 }],
    [png(16, 16), { width: 16, height: 16 }],
  ])('picture %# is shown at %o', (data, shownSize) => {
    const verdict = judgeCover(data);
    // For a refused picture the expression is false, which equals no size, so the test fails
    // instead of passing unnoticed.
    expect(verdict.kind === 'accepted' && verdict.shownSize).toEqual(shownSize);
  });

  it('fits within a square and keeps the proportions', () => {
    // The height would be 1 × 1024 / 5000 = 0.2 and round to 0; the lower bound of one pixel keeps
    // the picture from vanishing.
    expect(fitWithin({ width: 5000, height: 1 }, 1024)).toEqual({ width: 1024, height: 1 });
    expect(fitWithin({ width: 500, height: 20 }, 1024)).toEqual({ width: 500, height: 20 });
  });
});

describe('the cover that is shown', () => {
  it('a header that declares 20000 × 20000 is refused without decoding', async () => {
    const { scaler, asked } = recordingScaler();
    await expect(shownCover(png(20000, 20000), scaler)).rejects.toBeInstanceOf(CoverRefusedError);
    expect(asked).toEqual([]);
  });

  it('a 2000 × 2000 picture comes out at 1024', async () => {
    const { scaler, asked } = recordingScaler();
    const out = await shownCover(png(2000, 2000), scaler);
    expect(asked).toEqual([{ width: 1024, height: 1024 }]);
    expect(readPictureHeader(out)).toEqual({ format: 'png', width: 1024, height: 1024 });
  });

  it('a small picture is kept as it is, as a copy of its own', async () => {
    const { scaler, asked } = recordingScaler();
    const data = png(300, 300);
    // `subarray(0)` is a view on the same buffer, as a picture inside a tag would be. The result
    // must own another buffer, so that it neither changes with the source nor keeps it in memory.
    const out = await shownCover(data.subarray(0), scaler);
    expect(out).toEqual(data);
    expect(out.buffer).not.toBe(data.buffer);
    expect(asked).toEqual([]);
  });

  it('without a scaler a large picture within the limits is kept as it is', async () => {
    const data = png(2000, 2000);
    expect(await shownCover(data, undefined)).toEqual(data);
  });

  it('a picture the codecs cannot read fails', async () => {
    // 3000 × 3000 is within the 4096 limit but over 1024, so the scaler is reached, and its own
    // error must come out rather than a `CoverRefusedError`.
    const failing: PictureScaler = { scale: () => Promise.reject(new Error('decode failed')) };
    await expect(shownCover(png(3000, 3000), failing)).rejects.toThrow('decode failed');
  });
});

describe('the cover of a tag', () => {
  const tagWith = (image: Uint8Array, mimeType = 'image/png') => id3v2Tag([apicFrame({ mimeType, image })]);

  // The label says PNG in all three tags, yet the verdict must rest on the picture's own bytes.
  it.each([
    ['a picture labelled PNG with no image data', tagWith(new Uint8Array(0))],
    ['a picture labelled PNG whose data is no PNG', tagWith(new Uint8Array(50).fill(7))],
    ['a picture that declares 20000 × 20000', tagWith(png(20000, 20000))],
  ])('%s is refused', async (_name, tag) => {
    const { scaler, asked } = recordingScaler();
    await expect(coverFromTag(tag, scaler)).rejects.toBeInstanceOf(CoverRefusedError);
    expect(asked).toEqual([]);
  });

  it('a tag with no picture entry fails, which the loader counts as no cover', async () => {
    await expect(coverFromTag(id3v2Tag([]), undefined)).rejects.toBeInstanceOf(NoPictureError);
  });

  it('a large picture comes out drawn smaller', async () => {
    const { scaler } = recordingScaler();
    const out = await coverFromTag(tagWith(png(3000, 1500)), scaler);
    // The factor is 1024 / 3000, which takes the height from 1500 to 512.
    expect(readPictureHeader(out!)).toMatchObject({ width: 1024, height: 512 });
  });
});
