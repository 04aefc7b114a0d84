/*
 * Builds the files a fuzzer starts from, each paired with the offsets where a four-byte write hits
 * a length. The offsets are not found by parsing: the builders add up frame lengths in the order
 * the tag writer lays the frames out, after a ten-byte tag header. A change to that layout
 * therefore has to be matched here, or mutations land on other bytes. Some seeds hold well-formed
 * tags and others hold faults that the reader has to get past.
 */
import { bytes, noise, synchsafe, u32be } from '../testing/bytes';
import { jpegImage, pngImage } from '../testing/images';
import {
  apicFrame,
  commFrame,
  frame,
  id3v1Block,
  id3v2Tag,
  textFrame,
  terminated,
  txxxFrame,
  unsynchronise,
  usltFrame,
  v22Frame,
  v23ExtendedHeader,
  v24ExtendedHeader,
  wxxxFrame,
  zlibStored,
} from '../testing/tagWriter';

/** A valid file to mutate, with the offsets of its size fields (4 bytes each, big-endian). */
export interface Seed {
  readonly name: string;
  readonly bytes: Uint8Array;
  /**
   * Counted from the start of bytes; empty when the file has no such field, as for the ID3v1 seed.
   */
  readonly sizeFields: readonly number[];
}

/** Builds a tag and notes where its header's and each frame's size field sit. */
function tagSeed(name: string, frames: Uint8Array[], major: 3 | 4, tail: Uint8Array = new Uint8Array(0), extendedHeader?: Uint8Array): Seed {
  // The tag header is "ID3", two version bytes and a flag byte, then the size at 6 to 9, so the
  // next part starts at 10.
  const sizeFields = [6];
  let at = 10;
  if (extendedHeader !== undefined) {
    // The extended header begins with its own size. Six bytes on, past that size and two flag
    // bytes, v2.3 has its padding size.
    sizeFields.push(at, at + 6);
    at += extendedHeader.length;
  }
  for (const f of frames) {
    // A frame header is a four-byte identifier, a four-byte size and two flag bytes, so a first
    // frame at 10 has its size at 14.
    sizeFields.push(at + 4);
    at += f.length;
  }
  // The tail goes after the tag, so it shifts none of the offsets gathered above.
  return { name, bytes: bytes(id3v2Tag(frames, { major, padding: 16, extendedHeader }), tail), sizeFields };
}

/** A v2.2 tag: six-byte frame headers, whose 24-bit sizes the size mutation writes over with the identifier's last letter. */
function v22Seed(): Seed {
  // The COM body is UTF-16: a byte order mark and two zero bytes make the empty description, then
  // a second mark and 78 00 give "x".
  const frames = [
    v22Frame('TT2', bytes(0, 'Title')),
    v22Frame('COM', bytes(1, 'eng', 0xff, 0xfe, 0, 0, 0xff, 0xfe, 0x78, 0)),
    v22Frame('WXX', bytes(0, terminated('home', 0), 'https://example.invalid/')),
    v22Frame('PIC', bytes(0, 'JPG', 3, 0, jpegImage({ entropyLength: 200 }))),
  ];
  const sizeFields = [6];
  let at = 10;
  for (const f of frames) {
    // For the frame at 10 this is 12: the identifier ends there and the three size bytes are 13 to
    // 15.
    sizeFields.push(at + 2);
    at += f.length;
  }
  return { name: 'v2.2 tag', bytes: id3v2Tag(frames, { major: 2, padding: 8 }), sizeFields };
}

/** Frames whose flags add fields: compressed, grouped, encrypted, unsynchronised with a data length. */
function flaggedSeed(major: 3 | 4): Seed {
  const title = bytes(0, 'A title that is compressed');
  // Drops the ten-byte frame header, leaving the body to be wrapped again under other flags.
  const picture = apicFrame({ image: jpegImage({ entropyLength: 150 }) }).subarray(10);
  // The added fields differ in order and form: v2.3 puts a plain 32-bit length before the group
  // byte 7, while v2.4 puts the group byte first and writes the length synchsafe. Both lengths are
  // those of the data before it is compressed or unsynchronised.
  const frames = major === 3
    ? [
        frame('TIT2', bytes(u32be(title.length), zlibStored(title)), { format: 0x80 }),
        frame('APIC', bytes(u32be(picture.length), 7, zlibStored(picture)), { format: 0x80 | 0x20 }),
        frame('TPE1', bytes(0x80, 0, 'secret'), { format: 0x40 }),
      ]
    : [
        frame('TIT2', bytes(synchsafe(title.length), zlibStored(title)), { major, format: 0x08 | 0x01 }),
        frame('APIC', bytes(7, synchsafe(picture.length), unsynchronise(picture)), { major, format: 0x40 | 0x02 | 0x01 }),
        frame('TPE1', bytes(0x80, 0, 'secret'), { major, format: 0x04 }),
      ];
  return tagSeed(`v2.${major} flagged frames`, frames, major);
}

/** Offsets of the length fields inside an image, so they can be pushed to extremes too. */
function imageLengthFields(image: Uint8Array, kind: 'jpeg' | 'png'): number[] {
  const out: number[] = [];
  if (kind === 'png') {
    // Chunks follow the 8-byte signature, each with 12 bytes around its data: length, type and
    // checksum. A 13-byte IHDR moves p from 8 to 33. The walk takes stated lengths as they are, so
    // the image must be well formed.
    for (let p = 8; p + 12 <= image.length; ) {
      out.push(p);
      p += 12 + ((image[p] << 24) | (image[p + 1] << 16) | (image[p + 2] << 8) | image[p + 3]);
    }
  } else {
    // Segment lengths are 2 bytes; a 4-byte write from two bytes earlier covers the marker too.
    for (let p = 2; p + 4 <= image.length && image[p] === 0xff && image[p + 1] !== 0xda; ) {
      out.push(p);
      // A segment's length counts its own two bytes but not the marker, so a length of 16 moves p
      // from 2 to 20. The loop stops at 0xda because the scan data after that segment has no
      // length to step by.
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
  // The image is the last part of its frame, so its start is the frame's end less its length. With
  // 60 bytes of frames before, a 500-byte frame and a 450-byte image, that is 10 + 60 + 500 - 450
  // = 120.
  const imageAt = 10 + before.reduce((n, f) => n + f.length, 0) + picture.length - image.length;
  return { ...seed, sizeFields: [...seed.sizeFields, ...imageLengthFields(image, kind).map((o) => o + imageAt)] };
}

/** Frame size fields of a tag's frames laid out one after another from `at`. */
function frameSizeFields(frames: readonly Uint8Array[], at = 10, sizeAt = 4): number[] {
  const out: number[] = [];
  for (const f of frames) {
    // sizeAt is 2 for v2.2 frames, as in v22Seed. The tag's own size field at 6 is left for the
    // caller to add.
    out.push(at + sizeAt);
    at += f.length;
  }
  return out;
}

/** Tags as broken taggers write them, which the reader reads in spite of their faults. */
function brokenTaggerSeeds(): Seed[] {
  const audio = bytes(0xff, 0xfb, 0x90, 0x64, noise(60, 12));
  // The tag ends at 267; the second frame starts at 260 and runs on into the audio.
  const pastEnd = [textFrame('TIT2', 'a'.repeat(239)), textFrame('TPE1', 'Outside')];
  // These frames start at 10 although the tag's flags will announce an extended header, so "TIT2"
  // stands where that header's size would be.
  const noExtended = [textFrame('TIT2', 'Lemonworld', 0, { major: 4 }), textFrame('TALB', 'High Violet', 0, { major: 4 }), textFrame('TPE1', 'The National', 0, { major: 4 })];
  // Starts with a big-endian TIFF header. The mask keeps the noise below 0x80, so no 0xff in it
  // can pass for the start of a JPEG marker.
  const tiff = bytes(0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, noise(60, 13).map((b) => b & 0x7f));
  // The second picture is PNG data labelled JPEG, with two stray bytes after it, and the third is
  // JPEG data labelled PNG. Types 4 and 5 give these two separate keys, so neither replaces the
  // other.
  const mislabelled = [
    apicFrame({ image: tiff }),
    apicFrame({ mimeType: 'image/jpeg', pictureType: 4, image: bytes(pngImage({ idat: [90] }), 1, 2) }),
    apicFrame({ mimeType: 'image/png', pictureType: 5, image: jpegImage({ entropyLength: 120 }) }),
  ];
  // The parser reads type 0xff as "Other"; the title after it shows whether the rest of the tag is
  // still read.
  const undefinedType = [apicFrame({ pictureType: 0xff, image: jpegImage({ entropyLength: 100 }) }), textFrame('TIT2', 'Lemonworld')];
  // UTF-16 with the low byte first, so "L" becomes 4c 00. This holds only for characters below
  // 256.
  const lemonworld = Uint8Array.from([...'Lemonworld'].flatMap((ch) => [ch.charCodeAt(0), 0]));
  // One zero byte where UTF-16 needs two leaves an odd length: 2 + 20 + 1 = 23 bytes of title.
  // Indexing with i ^ 1 swaps each pair of bytes, giving the big-endian order that encoding 2
  // calls for.
  const loneZero = [frame('TIT2', bytes(1, 0xff, 0xfe, lemonworld, 0)), frame('COMM', bytes(1, 'eng', 0xff, 0xfe, 0, 0, 0xff, 0xfe, lemonworld, 0)), frame('TPE1', bytes(2, lemonworld.map((_, i, a) => a[i ^ 1]), 0))];
  const placeholder = [v22Frame('TT2', bytes(0, 'Title')), v22Frame('PIC', bytes(0, 'JPG', 3, 0, 'placeholder 15b'))];
  // In the first seed, the title frame takes 10 + 1 + 239 = 250 bytes and ends at 260. A size of
  // 257 ends the tag at 267, before the second frame's ten-byte header is complete.
  return [
    { name: 'frame running past the tag\'s end', bytes: bytes(id3v2Tag(pastEnd, { size: 257 }), audio), sizeFields: [6, ...frameSizeFields(pastEnd)] },
    { name: 'v2.4 extended-header flag without an extended header', bytes: bytes(id3v2Tag(noExtended, { major: 4, flags: 0x40, padding: 8 }), audio), sizeFields: [6, ...frameSizeFields(noExtended)] },
    { name: 'pictures under the wrong label', bytes: bytes(id3v2Tag(mislabelled, { padding: 8 }), audio), sizeFields: [6, ...frameSizeFields(mislabelled)] },
    { name: 'v2.2 JPG placeholder', bytes: bytes(id3v2Tag(placeholder, { major: 2 }), audio), sizeFields: [6, ...frameSizeFields(placeholder, 10, 2)] },
    { name: 'undefined picture type', bytes: bytes(id3v2Tag(undefinedType, { padding: 8 }), audio), sizeFields: [6, ...frameSizeFields(undefinedType)] },
    { name: 'UTF-16 text ending in a lone zero byte', bytes: bytes(id3v2Tag(loneZero, { padding: 8 }), audio), sizeFields: [6, ...frameSizeFields(loneZero)] },
  ];
}

/** The valid files the fuzzer starts from: every frame kind, both versions, each encoding, both image formats. */
export function fuzzSeeds(): Seed[] {
  // An ID3v1 block is the last 128 bytes of a file, so the seeds that use it put it at the very
  // end.
  const v1 = id3v1Block({ title: 'Song', artist: 'Any Artist', album: 'Any Album', year: '2021', comment: 'c', track: 3, genre: 17 });
  // The unsynchronised seed lists only the sizes at 6 and 14: its title "ÿà" is ff e0, which gains
  // a zero byte between, so later offsets no longer follow from frame lengths. In the plain-size
  // seed, 200 is above 127, so its plain and synchsafe forms differ.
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
    tagSeed('v2.3 extended header, unknown frames', [frame('Date', bytes(0, '2021')), textFrame('TCMP', '1'), textFrame('TIT2', 'T')], 3, v1, v23ExtendedHeader(16, 0x12345678)),
    tagSeed('v2.4 extended header, plain sizes', [frame('TIT2', bytes(0, 'x'.repeat(199)), { sizeBytes: u32be(200) }), frame('TPE1', bytes(0, 'y'), { sizeBytes: u32be(2) })], 4, v1, v24ExtendedHeader(0x1234)),
    {
      name: 'v2.3 unsynchronised tag',
      bytes: bytes(id3v2Tag([textFrame('TIT2', 'ÿà'), apicFrame({ image: jpegImage({ entropyLength: 200 }) })], { unsynchronised: true }), v1),
      sizeFields: [6, 14],
    },
    v22Seed(),
    flaggedSeed(3),
    flaggedSeed(4),
    ...brokenTaggerSeeds(),
  ];
}
