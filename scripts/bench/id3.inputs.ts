// Large tagged files for the ID3 benchmark, built in memory: real JPEG and PNG covers
// (jpeg-js, pngjs) inside ID3v2 tags, followed by MPEG audio frames.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { bytes, noise } from '../../src/id3/testing/bytes';
import { exifWithThumbnail, jpegSegment } from '../../src/id3/testing/images';
import { apicFrame, id3v2Tag, textFrame } from '../../src/id3/testing/tagWriter';

export interface BenchFile {
  readonly name: string;
  readonly file: Uint8Array;
  /** The cover exactly as put in. */
  readonly picture: Uint8Array;
  /** Where the cover's bytes sit in the file. */
  readonly pictureAt: number;
}

/** A smooth picture with some grain, so the encoders give realistic sizes. */
function rgba(width: number, height: number, grain: number, seed: number) {
  const data = Buffer.alloc(width * height * 4);
  const n = noise(width * height, seed);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const g = (n[y * width + x] * grain) / 255;
      data[o] = ((x * 255) / width + g) & 255;
      data[o + 1] = ((y * 255) / height + g) & 255;
      data[o + 2] = (x + y) & 255;
      data[o + 3] = 255;
    }
  }
  return { data, width, height };
}

/** MPEG-1 Layer III frames (128 kbit/s, 44.1 kHz) of silence, to fill a file. */
function mpegFrames(length: number): Uint8Array {
  const frameLength = 417;
  const out = new Uint8Array(length);
  for (let p = 0; p + frameLength <= length; p += frameLength) out.set([0xff, 0xfb, 0x90, 0x64], p);
  return out;
}

function tagged(name: string, tag: Uint8Array, picture: Uint8Array, total: number): BenchFile {
  const file = bytes(tag, mpegFrames(total - tag.length));
  // The cover is the last thing before the padding.
  const pictureAt = tag.length - PADDING - picture.length;
  return { name, file, picture, pictureAt };
}

const PADDING = 2048;

/** 6 MB MP3, ID3v2.3, 1 MB JPEG cover whose Exif segment carries a thumbnail. */
export function jpegCase(): BenchFile {
  const thumbnail = new Uint8Array(jpeg.encode(rgba(160, 160, 40, 3), 75).data);
  const main = new Uint8Array(jpeg.encode(rgba(1000, 1000, 60, 7), 90).data);
  const picture = bytes(main.subarray(0, 2), jpegSegment(0xe1, exifWithThumbnail(thumbnail)), main.subarray(2));
  const tag = id3v2Tag(
    [
      textFrame('TIT2', 'Lantern Road'),
      textFrame('TPE1', 'Lumen Vale'),
      textFrame('TYER', '2021'),
      apicFrame({ mimeType: 'image/jpeg', pictureType: 3, description: '', image: picture }),
    ],
    { major: 3, padding: PADDING },
  );
  return tagged('6 MB MP3, ID3v2.3, 1 MB JPEG with Exif thumbnail', tag, picture, 6 << 20);
}

/** 10 MB MP3, ID3v2.4, 2 MB PNG cover. */
export function pngCase(): BenchFile {
  const png = new PNG({ width: 724, height: 724 });
  png.data.set(noise(png.data.length, 5));
  const picture = new Uint8Array(PNG.sync.write(png, { deflateLevel: 1 }));
  const tag = id3v2Tag(
    [
      textFrame('TIT2', 'Paper Moons', 3, { major: 4 }),
      textFrame('TPE1', 'Lumen Vale', 3, { major: 4 }),
      textFrame('TDRC', '2021', 3, { major: 4 }),
      apicFrame({ mimeType: 'image/png', pictureType: 3, description: 'cover', encoding: 3, image: picture }, { major: 4 }),
    ],
    { major: 4, padding: PADDING },
  );
  return tagged('10 MB MP3, ID3v2.4, 2 MB PNG', tag, picture, 10 << 20);
}
