/*
 * Checks tag reading end to end: the cases build files in memory, pass them to `Id3Reader.read`
 * and compare the maps, versions or rejections that come back. They run from the choice of kinds
 * and the inputs that reject, through the ID3v2 frame walk, to the 128-byte ID3v1 block at the end
 * of a file. Several size cases put a second frame behind the first, because it is found only if
 * the walk landed on the right byte. The tests share no reader, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Id3Error, Id3Reader, TagType, type Id3Comment, type Id3Picture, type Id3Tag } from './index';
import { bytes, hex, noise } from './testing/bytes';
import { jpegImage, pngImage } from './testing/images';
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
} from './testing/tagWriter';

/**
 * Cases that expect an empty map rely on these bytes neither starting with "ID3" nor having "TAG"
 * 128 bytes before their end.
 */
const audio = noise(300, 5);

/**
 * `read` gives one tag per requested kind, so asking for one kind leaves exactly one element to
 * take. A rejection passes through to the caller.
 */
async function readV2(file: Uint8Array): Promise<Id3Tag> {
  const [tag] = await new Id3Reader().read(file, [TagType.id3v2]);
  return tag;
}

/**
 * With ID3v2 left out its header checks never run, so a two-byte file can be read here although it
 * rejects when ID3v2 is asked for.
 */
async function readV1(file: Uint8Array): Promise<Id3Tag> {
  const [tag] = await new Id3Reader().read(file, [TagType.id3v1]);
  return tag;
}

/**
 * The cast is unchecked: a tag without pictures gives undefined, and the case then fails where it
 * first uses the map.
 */
function pictures(tag: Id3Tag): Map<string, Id3Picture> {
  return tag.tags.get('picture') as Map<string, Id3Picture>;
}

describe('Id3Reader.read', () => {
  it('returns one tag per kind, ID3v1 then ID3v2 by default, in the order asked otherwise', async () => {
    // The two titles differ, so content swapped between the kinds shows up as well as a wrong
    // order.
    const file = bytes(id3v2Tag([textFrame('TIT2', 'Front')], { major: 4, revision: 0 }), audio, id3v1Block({ title: 'Back' }));
    const reader = new Id3Reader();
    const all = await reader.read(file);
    expect(all.map((t) => [t.type, t.version, t.tags.get('title')])).toEqual([
      ['ID3', '1.1', 'Back'],
      ['ID3', '2.4.0', 'Front'],
    ]);
    // An empty list counts as no list: it gives every kind, not an empty result.
    expect((await reader.read(file, [])).map((t) => t.version)).toEqual(['1.1', '2.4.0']);
    expect((await reader.read(file, ['id3v2', 'id3v1'])).map((t) => t.version)).toEqual(['2.4.0', '1.1']);
  });

  // A missing tag is not a failure, and it still reports a version, so a version alone does not
  // prove that a tag was there.
  it('gives an empty map for a kind the file lacks, and 2.0.0 without an ID3v2 header', async () => {
    const reader = new Id3Reader();
    const withV2 = bytes(id3v2Tag([textFrame('TIT2', 'x')], { major: 3, revision: 1 }), audio);
    expect((await reader.read(withV2, ['id3v2']))[0].version).toBe('2.3.1');
    // The same reader forgets the previous header's version.
    const tags = await reader.read(audio);
    expect(tags.map((t) => [t.version, t.tags.size])).toEqual([
      ['1.1', 0],
      ['2.0.0', 0],
    ]);
  });

  // Both reads start before either is awaited and go through the one ID3v2 reader in the registry.
  // A version kept in a field of that reader could be overwritten by the second read before the
  // first one returns it.
  it('gives each of two concurrent reads on one reader its own version', async () => {
    const reader = new Id3Reader();
    const reads = await Promise.all([
      reader.read(id3v2Tag([textFrame('TIT2', 'a')], { major: 3 }), ['id3v2']),
      reader.read(id3v2Tag([textFrame('TIT2', 'b')], { major: 4, revision: 2 }), ['id3v2']),
    ]);
    expect(reads.map(([t]) => [t.version, t.tags.get('title')])).toEqual([
      ['2.3.0', 'a'],
      ['2.4.2', 'b'],
    ]);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('rejects %s bytes with "Byte data can\'t be null"', async (_, value) => {
    // `read` is async, so its throw arrives as a rejection, and the one promise can be checked
    // twice without reading again.
    const read = new Id3Reader().read(value);
    await expect(read).rejects.toBeInstanceOf(Error);
    await expect(read).rejects.toMatchObject({ message: "Byte data can't be null" });
  });

  // The casts let the writer produce versions its types exclude. The picture cases cut the frame
  // body one field later each time. In the UTF-16 case the description is FF FE, 41 00 and a lone
  // 00: the last two zeros are adjacent but belong to different code units, so a terminator must
  // be searched for in steps of two bytes.
  it.each<[string, Uint8Array, RegExp]>([
    // Changed: 2.2 is read and 2.5 and above give an empty tag; a major version below 2 was never published.
    ['an ID3v2.1 tag', id3v2Tag([], { major: 1 as 3 }), /Unsupported ID3v2 version 2\.1\.0/],
    ['fewer than 3 bytes', hex('49 44'), /too short/],
    ['a header cut short', hex('49 44 33 03 00'), /cut short/],
    ['a picture without MIME terminator', id3v2Tag([frame('APIC', bytes(0, 'image/png'))]), /MIME/],
    ['a picture without picture type', id3v2Tag([frame('APIC', bytes(0, 'image/png', 0))]), /picture type/],
    ['a picture without description terminator', id3v2Tag([frame('APIC', bytes(0, 'image/png', 0, 3, 'abc'))]), /description/],
    ['a UTF-16 picture description without terminator', id3v2Tag([frame('APIC', bytes(1, 'x', 0, 3, 0xff, 0xfe, 0x41, 0x00, 0x00))]), /description/],
    ['a TXXX frame with no data', id3v2Tag([frame('TXXX', bytes(0))]), /TXXX/],
  ])('rejects %s with an Id3Error', async (_, file, message) => {
    const read = new Id3Reader().read(file, ['id3v2']);
    await expect(read).rejects.toBeInstanceOf(Id3Error);
    // With no kinds given, ID3v1 is parsed first and succeeds, yet the whole read rejects: no
    // partial result is returned.
    await expect(new Id3Reader().read(file)).rejects.toThrow(message);
  });

  // Changed: a picture type above 20 used to reject the read; it is read as "Other" now.
  it.each([21, 0xff])('reads a picture of type %i as "Other" and the frames after it', async (pictureType) => {
    // 21 is the first value past the table of types and 0xff the largest a byte can hold. The
    // title behind the picture shows that the walk goes on.
    const file = id3v2Tag([apicFrame({ pictureType, mimeType: 'image/gif', image: hex('01') }), textFrame('TIT2', 'after')]);
    const [tag] = await new Id3Reader().read(file, ['id3v2']);
    expect(tag.tags.get('title')).toBe('after');
    // The stored `pictureType` is 0 as well, so the number and the map key agree; the value from
    // the file is not kept.
    expect((tag.tags.get('picture') as Map<string, Id3Picture>).get('Other')).toMatchObject({ pictureType: 0, imageData: hex('01') });
  });

  // The minimum of 3 bytes is a rule of the ID3v2 reader alone.
  it('reads a file shorter than 3 bytes as an empty ID3v1 tag when only ID3v1 is asked for', async () => {
    expect((await readV1(hex('49 44'))).tags.size).toBe(0);
  });
});

describe('ID3v2 tag', () => {
  // Changed: the tag covers its size in bytes after the 10-byte header, so it ends at 267.
  // Changed again: a frame must end inside the tag, so the second frame now runs from 255
  // to 267, inside the tag only when its end is read as 267.
  it('reads the tag size as synchsafe: 00 00 02 01 covers 257 bytes after the header', async () => {
    // This frame takes 12 bytes: a 10-byte header, the encoding byte and one letter.
    const second = textFrame('TPE1', 'b');
    const file = bytes(id3v2Tag([textFrame('TIT2', 'a'.repeat(234)), second], { size: 257 }), audio);
    expect(file.subarray(6, 10)).toEqual(hex('00 00 02 01'));
    expect((await readV2(file)).tags.get('artist')).toBe('b');
    // With 246 letters the first frame ends at 10 + 10 + 1 + 246 = 267, so the second starts
    // exactly where the tag ends and must be left out. Read as a plain number the size would be
    // 513, and the artist would wrongly appear.
    const full = bytes(id3v2Tag([textFrame('TIT2', 'a'.repeat(246)), second], { size: 257 }), audio);
    expect([...(await readV2(full)).tags.keys()]).toEqual(['title']);
  });

  // The same four bytes mean different sizes by version: 00 00 02 01 is 2 * 128 + 1 = 257 in v2.4
  // but 0x201 = 513 in v2.3.
  it.each<[string, 3 | 4, string, number]>([
    ['2.4 synchsafe frame size 00 00 02 01', 4, '00 00 02 01', 257],
    ['2.3 plain frame size 00 00 01 00', 3, '00 00 01 00', 256],
    ['2.3 plain frame size 00 00 02 01', 3, '00 00 02 01', 0x201],
  ])('reads a %s as %i bytes', async (_, major, sizeBytes, size) => {
    // The encoding byte counts towards the frame size, hence one letter fewer than `size`.
    const body = bytes(0, 'x'.repeat(size - 1));
    const file = id3v2Tag([frame('TIT2', body, { sizeBytes: hex(sizeBytes) }), textFrame('TPE1', 'next', 0, { major })], {
      major,
    });
    const tag = await readV2(file);
    expect(tag.tags.get('title')).toBe('x'.repeat(size - 1));
    // Found only if the walk stepped over exactly `size` bytes of the first frame.
    expect(tag.tags.get('artist')).toBe('next');
  });

  // A TXXX frame is stored under its own description, even an empty one, so a file can choose any
  // key. The expected keys stand in file order; a `Map` keeps that even for "1", which a plain
  // object would move to the front.
  it('stores the tag names of the nine frames and the identifier of any other', async () => {
    const file = id3v2Tag([
      textFrame('TIT2', 'T'),
      textFrame('TPE1', 'A'),
      textFrame('TALB', 'B'),
      textFrame('TYER', '2021'),
      textFrame('TRCK', '3/9'),
      textFrame('TCON', '(17)'),
      textFrame('TBPM', '120'),
      txxxFrame('1', 'one'),
      txxxFrame('', 'none'),
      commFrame({ text: 'c' }),
      usltFrame({ language: 'deu', description: 'v', text: 'la la' }),
      wxxxFrame('home', 'https://example.invalid/é'),
      apicFrame({ mimeType: 'image/gif', image: hex('47 49 46') }),
    ]);
    const tags = (await readV2(file)).tags;
    expect([...tags.keys()]).toEqual([
      'title', 'artist', 'album', 'year', 'track', 'genre', 'TBPM', '1', '', 'comment', 'lyrics', 'WXXX', 'picture',
    ]);
    // ID3v2 genre text stays as written; the number is not looked up as it is for an ID3v1 genre
    // byte.
    expect(tags.get('genre')).toBe('(17)');
    expect(tags.get('1')).toBe('one');
    expect(tags.get('')).toBe('none');
    expect(tags.get('lyrics')).toEqual(new Map([['deu:v', { language: 'deu', description: 'v', text: 'la la' }]]));
    expect(tags.get('WXXX')).toEqual(new Map([['home', { description: 'home', url: 'https://example.invalid/é' }]]));
  });

  // The key is the text of the picture type, so two front covers collide even though their
  // descriptions differ. Setting an existing `Map` key changes the value but keeps its position.
  // The one-byte images match no signature and are labelled GIF, so trimming leaves them alone.
  it('keeps pictures by type: front cover first, a later front cover replacing the first in place', async () => {
    const front = apicFrame({ pictureType: 3, mimeType: 'image/gif', description: 'one', image: hex('01') });
    const back = apicFrame({ pictureType: 4, mimeType: 'image/gif', image: hex('02') });
    const again = apicFrame({ pictureType: 3, mimeType: 'image/gif', description: 'two', image: hex('03') });
    const two = pictures(await readV2(id3v2Tag([front, back])));
    expect([...two.keys()]).toEqual(['Cover (front)', 'Cover (back)']);
    const three = pictures(await readV2(id3v2Tag([front, back, again])));
    expect([...three.keys()]).toEqual(['Cover (front)', 'Cover (back)']);
    expect(three.get('Cover (front)')).toEqual({ mimeType: 'image/gif', pictureType: 3, description: 'two', imageData: hex('03') });
  });

  // The Exif thumbnail is a JPEG inside the JPEG with an end marker of its own; stopping at the
  // first end marker would cut the cover short.
  it.each<[string, string, Uint8Array, Uint8Array]>([
    ['a JPEG with an Exif thumbnail, whole', 'image/jpeg', bytes(0, jpegImage({ thumbnail: 'exif' }), 0), jpegImage({ thumbnail: 'exif' })],
    // Changed: the start marker at offset 1 is still not recognised, but data of no known format is kept whole, not emptied.
    ['JPEG data beginning FF FF D8, whole', 'image/jpeg', bytes(0xff, jpegImage()), bytes(0xff, jpegImage())],
    ['a PNG, whole', 'image/png', bytes(pngImage(), 1, 2, 3), pngImage()],
  ])('reads %s', async (_, mimeType, image, expected) => {
    const file = bytes(id3v2Tag([apicFrame({ mimeType, image, description: 'cover', encoding: 1 }, { major: 4 })], { major: 4, padding: 10 }), audio);
    const picture = pictures(await readV2(file)).get('Cover (front)')!;
    expect(picture).toMatchObject({ mimeType, description: 'cover', pictureType: 3 });
    expect(picture.imageData).toEqual(expected);
  });

  /** Slices as views, like Node's Buffer. */
  class ViewSlicing extends Uint8Array<ArrayBuffer> {
    /**
     * Returning a view makes `slice` share memory with the file, so a reader that relied on the
     * argument's own `slice` for copying would be caught.
     */
    override slice(start?: number, end?: number): Uint8Array<ArrayBuffer> {
      return this.subarray(start, end);
    }
  }
  const viewSlicing = (b: Uint8Array) => {
    const out = new ViewSlicing(new ArrayBuffer(b.length));
    out.set(b);
    return out;
  };

  // The view case starts at offset 1 of its buffer, between two stray bytes, so a reader that
  // ignored `byteOffset` would see 9 where "I" belongs.
  it.each<[string, (b: Uint8Array) => Uint8Array]>([
    ['a Uint8Array', (b) => b],
    ['a view into a larger buffer', (b) => bytes(9, b, 9).subarray(1, b.length + 1)],
    ['a subclass whose slice is a view', viewSlicing],
  ])('copies the picture bytes out of %s', async (_, wrap) => {
    // These bytes and this label match no trimming rule, so `trimImage` hands back its input,
    // itself a view; the copy has to be made outside it.
    const file = wrap(id3v2Tag([apicFrame({ mimeType: 'application/octet-stream', image: hex('0a 0b 0c') })]));
    const data = pictures(await readV2(file)).get('Cover (front)')!.imageData;
    expect(data).toEqual(hex('0a 0b 0c'));
    expect(data.constructor).toBe(Uint8Array);
    // A separate buffer means that later changes to the file bytes cannot alter the picture, and
    // that keeping the picture does not keep the whole file in memory.
    expect(data.buffer).not.toBe(file.buffer);
  });

  // Comments are keyed "language:description", so an empty description leaves a trailing colon.
  // Without a terminator the whole rest becomes the text, whereas a picture with an unterminated
  // description rejects.
  it.each<[string, Uint8Array, string, Id3Comment]>([
    ['eng with empty description', commFrame({ language: 'eng', text: 'x' }), 'eng:', { language: 'eng', description: '', text: 'x' }],
    ['UTF-16 with empty text', frame('COMM', bytes(1, 'eng', hex('ff fe 64 00 00 00'))), 'eng:d', { language: 'eng', description: 'd', text: '' }],
    ['UTF-16BE', commFrame({ encoding: 2, description: 'ü', text: '€' }), 'eng:ü', { language: 'eng', description: 'ü', text: '€' }],
    ['UTF-8', commFrame({ encoding: 3, language: 'fra', description: 'é', text: 'ça' }), 'fra:é', { language: 'fra', description: 'é', text: 'ça' }],
    ['no terminator', frame('COMM', bytes(0, 'engabc')), 'eng:', { language: 'eng', description: '', text: 'abc' }],
  ])('reads a COMM frame: %s', async (_, comm, key, value) => {
    const comments = (await readV2(id3v2Tag([comm]))).tags.get('comment') as Map<string, Id3Comment>;
    expect([...comments]).toEqual([[key, value]]);
  });

  // The Latin-1 album must keep 0x80 and 0x9F as control characters; a windows-1252 decoder, which
  // `TextDecoder` uses for "latin1", would give "€" and "Ÿ". The year's mark FE FF makes 00 32
  // big-endian, giving "2".
  it('reads every frame kind through its encoding byte, terminating zeros staying in plain text', async () => {
    const file = id3v2Tag([
      textFrame('TIT2', 'Ünïcødé ♪', 1),
      textFrame('TPE1', 'A\u0000B\u0000', 3),
      textFrame('TALB', '\u0080\u009f', 0),
      frame('TYER', bytes(1, 0xfe, 0xff, 0x00, 0x32)),
      frame('PRIV', bytes(0x41, 0x42)), // no encoding byte in this kind: the first byte is taken as one
      txxxFrame('dé', 'vé', 2),
    ], { major: 4 });
    const tags = (await readV2(file)).tags;
    expect(tags.get('title')).toBe('Ünïcødé ♪');
    expect(tags.get('artist')).toBe('A\u0000B\u0000');
    expect(tags.get('album')).toBe('\u0080\u009f');
    expect(tags.get('year')).toBe('2');
    expect(tags.get('PRIV')).toBe('B');
    expect(tags.get('dé')).toBe('vé');
  });

  // The title keeps its first position although its final value comes from the third frame.
  it('lets the last of several same-key values win', async () => {
    const tags = (await readV2(id3v2Tag([textFrame('TIT2', 'a'), textFrame('TPE1', 'b'), textFrame('TIT2', 'c')]))).tags;
    expect([...tags]).toEqual([['title', 'c'], ['artist', 'b']]);
  });

  // Changed: an unknown identifier or a zero-size frame used to end the walk; the standards
  // give every frame a size so that readers can skip what they do not know.
  it.each<[string, Uint8Array[], string[]]>([
    ['padding after the last frame', [textFrame('TIT2', 'a')], ['title']],
    ['an unknown identifier', [textFrame('TIT2', 'a'), textFrame('ZZZZ', 'c'), textFrame('TALB', 'd')], ['title', 'album']],
    ['a "Date" frame, outside the A-Z/0-9 rule', [frame('Date', bytes(0, '2020')), textFrame('TALB', 'd')], ['album']],
    ['iTunes and other non-standard frames', ['TCMP', 'TSO2', 'GRP1', 'TSOC'].map((id) => textFrame(id, '1')).concat(textFrame('TALB', 'd')), ['album']],
    ['a chapter frame with frames inside', [frame('CHAP', bytes('ch1', 0, new Uint8Array(16), textFrame('TIT2', 'inner'))), textFrame('TALB', 'd')], ['album']],
    ['a zero-size frame', [textFrame('TIT2', 'a'), frame('TPE1', new Uint8Array(0)), textFrame('TALB', 'd')], ['title', 'album']],
    ['a zero-size TENC first', [frame('TENC', new Uint8Array(0)), textFrame('TIT2', 'a')], ['title']],
    ['an unknown frame running past the tag', [textFrame('TIT2', 'a'), frame('XYZ1', bytes(0, 'x'), { size: 5000 }), textFrame('TALB', 'd')], ['title']],
  ])('skips or stops as the standards say at %s', async (_, frames, keys) => {
    // Only the keys are compared, in file order. A skipped frame is stepped over by its size, so
    // the album behind it is found, and the title inside the chapter frame does not leak out. The
    // frame claiming 5000 bytes ends the walk instead: nothing can be found behind a size that
    // leaves the tag.
    const tag = await readV2(bytes(id3v2Tag(frames, { padding: 64 }), audio));
    expect([...tag.tags.keys()]).toEqual(keys);
  });

  it.each(['EQU2', 'RVA2', 'TDOR', 'TDRC', 'TIPL'])('reads past a version 2.4 %s frame', async (id) => {
    const file = id3v2Tag([textFrame(id, '2020', 0, { major: 4 }), apicFrame({ mimeType: 'image/gif', image: hex('01') }, { major: 4 })], { major: 4 });
    const tags = (await readV2(file)).tags;
    expect(tags.get(id)).toBe('2020');
    // `pictures` reads only `tags`, so blank type and version are enough.
    expect(pictures({ type: '', version: '', tags }).size).toBe(1);
  });

  // Changed: the tag now declares room for the frame; a frame running past the tag is no frame of it.
  it('cuts a frame larger than what remains of the file', async () => {
    // The tag declares 2000 bytes, so a frame of 1000 lies inside it and is cut at the end of the
    // file, keeping the 5 bytes present. Running past the tag is what excludes a frame, not
    // running past the file.
    const file = bytes(id3v2Tag([textFrame('TIT2', 'a'), frame('TPE1', bytes(0, 'tail'), { size: 1000 })], { size: 2000 }));
    expect((await readV2(file)).tags.get('artist')).toBe('tail');
  });

  // The first case has 6 of the 10 header bytes, the second a full header promising 5 bytes that
  // do not follow. Neither leaves an empty artist entry.
  it.each<[string, Uint8Array]>([
    ['a frame header cut short', bytes(id3v2Tag([textFrame('TIT2', 'a')], { size: 100 }), 'TPE1', 0, 0)],
    ['a frame header with no data', bytes(id3v2Tag([textFrame('TIT2', 'a')], { size: 100 }), 'TPE1', 0, 0, 0, 5, 0, 0)],
  ])('ends the walk quietly at %s at the end of the file', async (_, file) => {
    expect([...(await readV2(file)).tags]).toEqual([['title', 'a']]);
  });

  it('returns an empty map when the file does not start with ID3', async () => {
    expect((await readV2(bytes('TAG', audio))).tags.size).toBe(0);
  });

  // The text already under "picture" is a string, so the picture cannot be added to it; it is
  // replaced and lost.
  it('starts a new picture map when a TXXX frame took the key', async () => {
    const file = id3v2Tag([txxxFrame('picture', 'text'), apicFrame({ mimeType: 'image/gif', image: hex('01') })]);
    expect(pictures(await readV2(file)).get('Cover (front)')?.imageData).toEqual(hex('01'));
  });
});

describe('ID3v1 block', () => {
  // Byte 125 being zero selects this layout, so even track 0 is reported. Trailing spaces in a
  // field are kept.
  it('reads the 1.1 layout with comment, track and genre', async () => {
    const block = id3v1Block({ title: 'Song  ', artist: 'Lumen', album: 'Vale', year: '2021', comment: 'c', track: 0, genre: 17 });
    expect([...(await readV1(bytes(audio, block))).tags]).toEqual([
      ['title', 'Song  '],
      ['artist', 'Lumen'],
      ['album', 'Vale'],
      ['year', '2021'],
      ['comment', 'c'],
      ['track', '0'],
      ['genre', 'Rock'],
    ]);
  });

  it('reads no comment and no track when byte 125 is not zero, and genre 255 as ""', async () => {
    const block = id3v1Block({ title: 'T', comment: 'a thirty byte long comment....', track: null, genre: 255 });
    // Guards the premise: the comment starts at byte 97, so byte 125 holds its 29th character, a
    // full stop. With a shorter comment the case could pass into the 1.1 layout.
    expect(block[125]).not.toBe(0);
    expect([...(await readV1(block)).tags]).toEqual([
      ['title', 'T'],
      ['artist', ''],
      ['album', ''],
      ['year', ''],
      ['genre', ''],
    ]);
  });

  // A zero byte does not end a field: what follows it is joined on.
  it.each<[string, number[], string]>([
    ['zero bytes inside a field are removed', [0x41, 0x42, 0, 0, 0x43, 0x44], 'ABCD'],
    ['bytes 0x80-0x9F are control characters', [0x80, 0x9f, 0xe9], '\u0080\u009fé'],
  ])('title: %s', async (_, title, expected) => {
    expect((await readV1(id3v1Block({ title }))).tags.get('title')).toBe(expected);
  });

  // The names are compared exactly, unusual spellings included, since callers receive them as they
  // stand. 126 follows the last named value here and gives an empty string.
  it.each<[number, string]>([
    [0, 'Blues'],
    [40, 'AlternRock'],
    [67, 'Psychadelic'],
    [85, 'Bebob'],
    [100, 'Humour'],
    [123, 'Acapella'],
    [125, 'Dance Hall'],
    [126, ''],
  ])('genre %i is "%s"', async (genre, name) => {
    expect((await readV1(id3v1Block({ genre }))).tags.get('genre')).toBe(name);
  });

  // The first file has the mark but only 103 bytes; the second is long enough, with the wrong mark
  // 128 bytes before its end.
  it.each<[string, Uint8Array]>([
    ['shorter than 128 bytes', bytes('TAG', new Uint8Array(100))],
    ['without TAG', bytes(audio, 'TAB', new Uint8Array(125))],
  ])('is empty when the file is %s', async (_, file) => {
    expect((await readV1(file)).tags.size).toBe(0);
  });
});
