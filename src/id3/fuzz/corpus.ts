import { bytes, noise, u32be } from '../testing/bytes';
import { jpegImage, pngImage } from '../testing/images';
import {
  apicFrame,
  commFrame,
  frame,
  id3v1Block,
  id3v2Tag,
  textFrame,
  txxxFrame,
  usltFrame,
  wxxxFrame,
} from '../testing/tagWriter';

/** A valid file to mutate, with the offsets of its size fields (4 bytes each, big-endian). */
export interface Seed {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly sizeFields: readonly number[];
}

/** Builds a tag and notes where its header's and each frame's size field sit. */
function tagSeed(name: string, frames: Uint8Array[], major: 3 | 4, tail: Uint8Array = new Uint8Array(0)): Seed {
  const sizeFields = [6];
  let at = 10;
  for (const f of frames) {
    sizeFields.push(at + 4);
    at += f.length;
  }
  return { name, bytes: bytes(id3v2Tag(frames, { major, padding: 16 }), tail), sizeFields };
}

/** Offsets of the length fields inside an image, so they can be pushed to extremes too. */
function imageLengthFields(image: Uint8Array, kind: 'jpeg' | 'png'): number[] {
  const out: number[] = [];
  if (kind === 'png') {
    for (let p = 8; p + 12 <= image.length; ) {
      out.push(p);
      p += 12 + ((image[p] << 24) | (image[p + 1] << 16) | (image[p + 2] << 8) | image[p + 3]);
    }
  } else {
    // Segment lengths are 2 bytes; a 4-byte write from two bytes earlier covers the marker too.
    for (let p = 2; p + 4 <= image.length && image[p] === 0xff && image[p + 1] !== 0xda; ) {
      out.push(p);
      p += 2 + ((image[p + 2] << 8) | image[p + 3]);
    }
  }
  return out;
}

function pictureSeed(name: string, major: 3 | 4, kind: 'jpeg' | 'png', image: Uint8Array, encoding: 0 | 1 | 2 | 3): Seed {
  const mimeType = kind === 'jpeg' ? 'image/jpeg' : 'image/png';
  const before = [textFrame('TIT2', 'Lantern Road', encoding, { major }), textFrame('TDRC', '2021', encoding, { major })];
  const picture = apicFrame({ mimeType, image, description: 'cover', encoding }, { major });
  const seed = tagSeed(name, [...before, picture, commFrame({ text: 'c', encoding }, { major })], major, noise(64, 3));
  const imageAt = 10 + before.reduce((n, f) => n + f.length, 0) + picture.length - image.length;
  return { ...seed, sizeFields: [...seed.sizeFields, ...imageLengthFields(image, kind).map((o) => o + imageAt)] };
}

/** The valid files the fuzzer starts from: every frame kind, both versions, each encoding, both image formats. */
export function fuzzSeeds(): Seed[] {
  const v1 = id3v1Block({ title: 'Song', artist: 'Lumen Vale', album: 'Paper Moons', year: '2021', comment: 'c', track: 3, genre: 17 });
  return [
    pictureSeed('v2.3 JPEG with Exif thumbnail', 3, 'jpeg', jpegImage({ thumbnail: 'exif', restartEvery: 30 }), 0),
    pictureSeed('v2.4 progressive JPEG, UTF-8', 4, 'jpeg', jpegImage({ progressive: true, thumbnail: 'photoshop' }), 3),
    pictureSeed('v2.3 PNG, UTF-16', 3, 'png', pngImage({ idat: [200, 150] }), 1),
    pictureSeed('v2.4 PNG, UTF-16BE', 4, 'png', pngImage({ idat: [120] }), 2),
    tagSeed('v2.3 text frames', [
      textFrame('TIT2', 'Title'),
      textFrame('TPE1', 'Artist', 1),
      txxxFrame('key', 'value', 1),
      wxxxFrame('home', 'https://example.invalid/'),
      usltFrame({ language: 'eng', description: 'v', text: 'words', encoding: 2 }),
      commFrame({ language: 'eng', description: '', text: 'x', encoding: 1 }),
      frame('PRIV', bytes('owner', 0, u32be(7))),
    ], 3, v1),
    { name: 'ID3v1 only', bytes: bytes(noise(200, 9), v1), sizeFields: [] },
  ];
}
