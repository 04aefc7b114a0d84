/*
 * Checks trimImage and two marker searches against deliberately simple byte loops and
 * hand-computed results. Trimming is expected to walk the image's own structure to its end and,
 * when that structure is broken, to fall back to a plain search for the end marker. That plain
 * rule is written out here too, so the tests can demand equal bytes where both should agree and a
 * known difference where the walk does better.
 */
import { describe, expect, it } from 'vitest';
import { bytes, hex, noise } from '../testing/bytes';
import { entropyCoded, jpegImage, jpegSegment, pngChunk, pngImage, PNG_SIGNATURE } from '../testing/images';
import { nextMarkerInEntropyData } from './byteScan';
import { JPEG_END, JPEG_START } from './jpeg';
import { scanForMarker } from './markerScan';
import { PNG_END, PNG_START } from './png';
import { trimImage } from './trim';

/** The plain trimming rule, written out byte by byte as a reference. */
function plainTrim(data: Uint8Array, start: Uint8Array, end: Uint8Array): Uint8Array {
  const find = (marker: Uint8Array, from: number) => {
    let i = from;
    while (i < data.length) {
      if (data[i] !== marker[0]) {
        i++;
        continue;
      }
      let j = 1;
      while (j < marker.length && i + j < data.length && data[i + j] === marker[j]) j++;
      if (j === marker.length) return i;
      // Skips the breaking byte as well: searching ff ff d8 for ff d8 fails at i = 0 with j = 1
      // and goes on at 2, past the ff at 1.
      i += j + 1;
    }
    return -1;
  };
  const s = find(start, 0);
  // No start marker gives empty data here, whereas trimImage must then return the data whole, so
  // the two are compared only on data that holds a start.
  if (s < 0) return new Uint8Array(0);
  const e = find(end, s + start.length);
  return data.slice(s, e < 0 ? data.length : e + end.length);
}

const plainJpeg = (data: Uint8Array) => plainTrim(data, JPEG_START, JPEG_END);
const plainPng = (data: Uint8Array) => plainTrim(data, PNG_START, PNG_END);

// The row with five zeros shows what the skipping rule costs: four zeros match from offset 0, the
// fifth meets 49 and is passed over, so the search resumes at 5 and misses the IEND at 1. A PNG
// chunk ending in a zero byte right before IEND produces this pattern.
describe('scanForMarker', () => {
  it.each<[string, string, string, number]>([
    ['at the start', 'ff d8 00', 'ff d8', 0],
    ['after other bytes', '00 ff d8', 'ff d8', 1],
    ['not where the second FF breaks the match', 'ff ff d8', 'ff d8', -1],
    ['after a broken match', 'ff 00 ff d8', 'ff d8', 2],
    ['not when the data ends mid-match', '00 ff', 'ff d8', -1],
    ['not when a fifth zero breaks the IEND match', '00 00 00 00 00 49 45 4e 44 ae 42 60 82', '00 00 00 00 49 45 4e 44 ae 42 60 82', -1],
    ['IEND after a non-zero byte', '07 00 00 00 00 49 45 4e 44 ae 42 60 82', '00 00 00 00 49 45 4e 44 ae 42 60 82', 1],
  ])('finds a marker %s', (_, data, marker, at) => {
    expect(scanForMarker(hex(data), hex(marker), 0)).toBe(at);
  });
});

describe('nextMarkerInEntropyData', () => {
  /** The rule written out byte by byte. */
  function reference(data: Uint8Array, from: number): number {
    for (let k = from; k < data.length; k++) {
      if (data[k] !== 0xff) continue;
      if (k + 1 >= data.length) return -1;
      const next = data[k + 1];
      if (next !== 0x00 && next !== 0xff && !(next >= 0xd0 && next <= 0xd7)) return k;
    }
    return -1;
  }

  it('agrees with a byte loop from every start, on views at every alignment', () => {
    const backing = entropyCoded(300, 3, 29);
    // Writes a fill FF at `at - 1`, the marker's own FF at `at` and its code after that. The slice
    // keeps the write within the array: at the last position only the two FFs fit.
    for (const [at, marker] of [[150, 0xc4], [233, 0xd9], [backing.length - 1, 0xd9]]) backing.set([0xff, 0xff, marker].slice(0, backing.length - at + 1), at - 1);
    for (let offset = 0; offset < 9; offset++) {
      // The ends cut the data at awkward places: 151 leaves the FF at 150 as the last byte,
      // without its code C4, while 240 keeps the marker at 233.
      for (const end of [backing.length, backing.length - 1, 240, 151]) {
        const view = backing.subarray(offset, end);
        for (let from = 0; from <= view.length; from++) expect(nextMarkerInEntropyData(view, from)).toBe(reference(view, from));
      }
    }
  });

  it('agrees with a byte loop on data dense with FF bytes, stuffing, restarts and markers', () => {
    const alphabet = [0xff, 0xff, 0xff, 0x00, 0xd3, 0xd9, 0xc4, 0x12];
    for (let seed = 1; seed < 30; seed++) {
      // The first 120 bytes hold no FF, so a scan from a low start passes whole 32-byte steps
      // before it reaches the dense part, where three of the eight values are FF. The varying
      // subarray start shifts the alignment.
      const view = noise(200, seed).map((b, i) => (i < 120 ? (b === 0xff ? 0 : b) : alphabet[b & 7])).subarray(seed % 4);
      for (let from = 0; from <= view.length; from += 3) expect(nextMarkerInEntropyData(view, from)).toBe(reference(view, from));
    }
  });

  it('finds nothing from a start past the end, on views at every alignment', () => {
    const backing = entropyCoded(100, 5);
    for (let offset = 0; offset < 4; offset++) {
      const view = backing.subarray(offset);
      for (const past of [1, 2, 3, 40]) expect(nextMarkerInEntropyData(view, view.length + past)).toBe(-1);
    }
  });

  it.each<[string, string, number]>([
    ['stuffed bytes and restart markers are data', 'ff 00 12 ff d3 ff 00 ff d9', 7],
    ['fill bytes lead to the marker', '12 ff ff ff d9', 3],
    ['a lone FF at the end is no marker', '12 34 ff', -1],
  ])('%s', (_, data, at) => {
    // These inputs are shorter than one 32-byte step, so only the byte-by-byte path runs. In the
    // first row the FFs at 0, 3 and 5 are followed by 00, D3 and 00, which leaves the one at 7.
    expect(nextMarkerInEntropyData(hex(data), 0)).toBe(at);
  });
});

const junk = hex('00 11 22');

describe('trimImage for JPEG', () => {
  const thumbnailed = (kind: 'exif' | 'photoshop') => jpegImage({ thumbnail: kind });

  it.each<[string, Uint8Array]>([
    ['baseline', jpegImage()],
    ['with restart markers', jpegImage({ restartEvery: 40, entropyLength: 400 })],
    ['progressive', jpegImage({ progressive: true })],
    ['with an Exif thumbnail', thumbnailed('exif')],
    ['with a Photoshop thumbnail', thumbnailed('photoshop')],
    ['with fill bytes before its end', jpegImage({ fillBeforeEnd: 3 })],
  ])('keeps the whole %s image and drops what is around it', (_, image) => {
    expect(trimImage('image/jpeg', bytes(junk, image, junk))).toEqual(image);
    expect(trimImage('image/jpg', bytes(image, 0xff, 0xd9))).toEqual(image);
  });

  it('mends the plain rule, which cuts at the thumbnail end', () => {
    const image = thumbnailed('exif');
    // Confirms that the thumbnail in the fixture does mislead the plain rule; if it did not, the
    // tests above would pass without proving that the walk is needed.
    expect(plainJpeg(image).length).toBeLessThan(image.length / 2);
  });

  it('gives the plain rule\'s bytes for well-formed images without thumbnails', () => {
    for (let seed = 1; seed < 40; seed++) {
      const data = bytes(noise(seed % 5, seed), jpegImage({ seed, restartEvery: seed % 3 ? 0 : 25 }), noise(seed % 7, seed));
      expect(trimImage('image/jpeg', data)).toEqual(plainJpeg(data));
    }
  });

  it.each<[string, Uint8Array, Uint8Array]>([
    ['bytes after the start that are no segment', hex('ff d8 41 42 ff d9 43'), hex('ff d8 41 42 ff d9')],
    ['a segment running past the data', hex('ff d8 ff e0 00 09 ff d9 00'), hex('ff d8 ff e0 00 09 ff d9')],
    ['no end marker', hex('00 ff d8 ff e0 00 04 41 42'), hex('ff d8 ff e0 00 04 41 42')],
  ])('falls back to the plain rule on %s', (_, data, expected) => {
    expect(trimImage('image/jpeg', data)).toEqual(expected);
    // Shows that the expected bytes are the plain rule's. In the second row the length 9 would put
    // the next segment at 2 + 2 + 9 = 13, past the 9 bytes of data, so the walk gives up and the
    // FF D9 at 6 ends the image.
    expect(plainJpeg(data)).toEqual(expected);
  });

  it('falls back to the plain rule on a cut-off image, ending at the thumbnail', () => {
    const image = thumbnailed('photoshop');
    const cut = image.subarray(0, image.length - 30);
    expect(trimImage('image/jpeg', cut)).toEqual(plainJpeg(cut));
  });

  it('walks a segment holding FF D9 by its length', () => {
    // The length field counts itself and the four payload bytes, 6 in all, so the walk goes from 2
    // to 2 + 2 + 6 = 10, where the real FF D9 stands. A plain search would stop inside the payload
    // and cut the image to 8 bytes.
    const image = bytes(0xff, 0xd8, jpegSegment(0xfe, hex('ff d9 ff d9')), 0xff, 0xd9);
    expect(trimImage('image/jpeg', bytes(image, 1, 2))).toEqual(image);
  });
});

describe('trimImage for PNG', () => {
  it.each<[string, Uint8Array]>([
    ['one IDAT chunk', pngImage()],
    ['several IDAT chunks', pngImage({ idat: [100, 0, 2000] })],
    ['an IEND lookalike in a text chunk', pngImage({ extra: [pngChunk('tEXt', bytes('k', 0, PNG_END))] })],
  ])('keeps the whole image with %s and drops what is around it', (_, image) => {
    expect(trimImage('image/png', bytes(junk, image, junk))).toEqual(image);
  });

  it('finds IEND after a chunk whose CRC ends in a zero byte, where the plain rule misses it', () => {
    // Zeroes the last CRC byte of IHDR, so five zeros precede the IEND type and the plain search
    // fails. The altered CRC does not matter, because pngEnd goes by lengths and types and does
    // not check it.
    const body = bytes(PNG_SIGNATURE, pngChunk('IHDR', noise(13, 1)).map((b, i, a) => (i === a.length - 1 ? 0 : b)));
    const image = bytes(body, pngChunk('IEND', new Uint8Array(0)));
    const data = bytes(image, junk);
    expect(trimImage('image/png', data)).toEqual(image);
    expect(plainPng(data)).toEqual(data);
  });

  it('gives the plain rule\'s bytes for well-formed images', () => {
    for (let seed = 1; seed < 40; seed++) {
      const data = bytes(noise(seed % 5, seed), pngImage({ seed, idat: [seed * 13, seed] }), noise(seed % 4, seed));
      expect(trimImage('image/png', data)).toEqual(plainPng(data));
    }
  });

  it.each<[string, Uint8Array, Uint8Array]>([
    ['a chunk type that is not letters', bytes(PNG_SIGNATURE, hex('00 00 00 00 30 31 32 33 01 02 03 04'), PNG_END, 9), bytes(PNG_SIGNATURE, hex('00 00 00 00 30 31 32 33 01 02 03 04'), PNG_END)],
    ['a chunk running past the data', bytes(PNG_SIGNATURE, hex('00 00 10 00 49 44 41 54'), PNG_END, 9), bytes(PNG_SIGNATURE, hex('00 00 10 00 49 44 41 54'), PNG_END)],
    ['no IEND', bytes(9, PNG_SIGNATURE, pngChunk('IDAT', noise(20, 2))), bytes(PNG_SIGNATURE, pngChunk('IDAT', noise(20, 2)))],
  ])('falls back to the plain rule on %s', (_, data, expected) => {
    // The walk fails on digits in the type field in row one, on a length of 4096 in 29 bytes of
    // data in row two, and by running out before an IEND in row three.
    expect(trimImage('image/png', data)).toEqual(expected);
    expect(plainPng(data)).toEqual(expected);
  });
});

describe('trimImage by the picture\'s own signature', () => {
  // Changed: data labelled JPEG or PNG in which no such image starts used to come back empty.
  it.each<[string, string, Uint8Array]>([
    ['no start marker after FF FF D8', 'image/jpeg', hex('ff ff d8 ff d9')],
    ['no start marker at all', 'image/jpeg', hex('01 02 03')],
    ['a TIFF', 'image/jpeg', bytes(hex('4d 4d 00 2a 00 00 00 08'), 1, 2, 3)],
    ['a little-endian TIFF holding a JPEG', 'image/jpeg', bytes(hex('49 49 2a 00 08 00 00 00'), jpegImage(), junk)],
    ['a GIF holding a JPEG start marker', 'image/jpeg', bytes('GIF89a', 1, 0, 1, 0, 0xff, 0xd8, 0xff, 0xd9, 0x3b)],
    ['a WebP', 'image/png', bytes('RIFF', 0x10, 0, 0, 0, 'WEBPVP8 ', PNG_SIGNATURE)],
    ['a PNG signature cut short', 'image/png', hex('89 50 4e 47 0d 0a 1a 00')],
    ['a placeholder text', 'JPG', bytes('placeholder 15b')],
    ['nothing', 'image/jpeg', hex('')],
  ])('keeps %s labelled %s whole', (_, mime, data) => {
    expect(trimImage(mime, data)).toEqual(data);
  });

  it.each<[string, string, Uint8Array, Uint8Array]>([
    ['a PNG labelled JPEG', 'image/jpeg', bytes(pngImage(), junk), pngImage()],
    ['a PNG labelled JPEG, after stray bytes', 'image/jpeg', bytes(junk, pngImage(), junk), pngImage()],
    ['a JPEG labelled PNG', 'image/png', bytes(jpegImage({ thumbnail: 'exif' }), junk), jpegImage({ thumbnail: 'exif' })],
    ['a JPEG labelled PNG, after stray bytes', 'PNG', bytes(junk, jpegImage(), junk), jpegImage()],
    ['a JPEG labelled GIF', 'image/gif', bytes(jpegImage(), junk), jpegImage()],
    ['a PNG with no label', '', bytes(pngImage(), junk), pngImage()],
    ['the earlier of a PNG and a JPEG after stray bytes', 'image/jpeg', bytes(junk, pngImage(), jpegImage()), pngImage()],
    ['the earlier of a JPEG and a PNG after stray bytes', 'image/png', bytes(junk, jpegImage(), pngImage()), jpegImage()],
  ])('trims %s by its own format', (_, mime, data, expected) => {
    // The bytes outrank the label in these rows, and when both kinds follow stray bytes, the one
    // that starts first is kept and the other is dropped with the junk.
    expect(trimImage(mime, data)).toEqual(expected);
  });
});

describe('trimImage by MIME type', () => {
  // Changed: "image/JPEG" used to keep its data; MIME types are case-insensitive (RFC 2045).
  it.each<[string, 'jpeg' | 'png']>([
    ['image/JPEG', 'jpeg'],
    ['IMAGE/JPG', 'jpeg'],
    ['JPG', 'jpeg'],
    ['jpeg', 'jpeg'],
    [' image/jpeg ', 'jpeg'],
    ['PNG', 'png'],
    ['Image/Png', 'png'],
  ])('trims %s as %s', (mime, kind) => {
    const image = kind === 'jpeg' ? jpegImage() : pngImage();
    // The leading junk matters: with it in front, an unrecognised label leaves the data whole, as
    // the next test shows, so getting the image back alone proves that the label was understood.
    expect(trimImage(mime, bytes(junk, image, junk))).toEqual(image);
  });

  // These labels give no reason to search past the junk for an image, so the data stays whole. The
  // rows above differ because there the data labelled GIF, or not labelled, begins with the image
  // itself.
  it.each(['image/gif', 'GIF', 'image/jpeg2000', '-->', ''])('keeps %s data unchanged', (mime) => {
    const data = bytes(junk, jpegImage(), pngImage(), junk);
    expect(trimImage(mime, data)).toEqual(data);
  });
});
