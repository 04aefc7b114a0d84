// Tags as real taggers write them, read the way the ID3v2.2, v2.3 and v2.4 standards say.
import { describe, expect, it } from 'vitest';
import { Id3Reader, TagType, type Id3Comment, type Id3Picture, type Id3Tag } from './index';
import { bytes, hex, latin1, noise, synchsafe, u32be } from './testing/bytes';
import { jpegImage, pngImage } from './testing/images';
import {
  apicFrame,
  frame,
  id3v1Block,
  id3v2Tag,
  terminated,
  textFrame,
  unsynchronise,
  v22Frame,
  v23ExtendedHeader,
  v24ExtendedHeader,
  zlibStored,
} from './testing/tagWriter';

/**
 * Placed behind the tags so that a walk going past the end of a tag meets bytes that are not
 * padding.
 */
const audio = noise(200, 3);
/**
 * Stray bytes that begin no known image signature. Put before an image they force a search for its
 * start; put after it they must be cut off.
 */
const junk = hex('00 11 22');

async function readV2(file: Uint8Array): Promise<Id3Tag> {
  const [tag] = await new Id3Reader().read(file, [TagType.id3v2]);
  return tag;
}

/** zlib-compressed bytes from the platform's compressor, as a tagger's zlib would give. */
async function deflate(data: Uint8Array): Promise<Uint8Array> {
  // "deflate" here means the zlib format with its header and checksum, which compressed frames
  // hold; "deflate-raw" would leave both out.
  const stream = new Blob([data.slice()]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * Writes neither a byte-order mark nor a terminator, so each case adds the ones it is about. It
 * takes one code unit per character, so the text must stay within U+FFFF.
 */
function utf16(text: string, littleEndian: boolean): Uint8Array {
  return Uint8Array.from([...text].flatMap((ch) => {
    const u = ch.charCodeAt(0);
    return littleEndian ? [u & 0xff, u >>> 8] : [u >>> 8, u & 0xff];
  }));
}

/**
 * The thumbnail brings an end marker of its own, so an exact match shows that the image was
 * followed by its structure and not cut at the first end marker.
 */
const jpeg = jpegImage({ thumbnail: 'exif', restartEvery: 20 });
const png = pngImage({ idat: [200] });
/**
 * A COMM body without its frame header: encoding 0, language, terminated description, then the
 * text. The repeated words give the compressor something to shorten.
 */
const commBody = bytes(0, 'eng', terminated('note', 0), 'a comment that is long enough to compress well, well, well');
/**
 * An APIC body without its frame header, in the order encoding, MIME type, zero, picture type 3,
 * description, image. Cases can then compress or unsynchronise the body before it is framed.
 */
const apicBody = (image: Uint8Array, mimeType = 'image/jpeg') => bytes(0, mimeType, 0, 3, terminated('cover', 0), image);

/**
 * Takes the first picture in map order, whatever its type, and gives undefined when the tag has no
 * picture entry.
 */
function pictureOf(tag: Id3Tag): Id3Picture | undefined {
  return (tag.tags.get('picture') as Map<string, Id3Picture> | undefined)?.values().next().value;
}

/** What a case expects: tag entries by key, and the first picture's MIME type and bytes. */
interface Expected {
  /**
   * A key given with the value undefined asserts that the tag has no such entry, because `Map.get`
   * returns undefined for a missing key.
   */
  readonly entries?: Record<string, unknown>;
  readonly picture?: { readonly mimeType: string; readonly imageData: Uint8Array };
  readonly version?: string;
}

/**
 * Appends audio to every file, so the end of the tag must come from its declared size and not from
 * the end of the data. Parts left out of `expected` are not checked.
 */
async function expectTag(file: Uint8Array, expected: Expected): Promise<void> {
  const tag = await readV2(bytes(file, audio));
  // The key is passed as the assertion message, so a failure names the entry that differed.
  for (const [key, value] of Object.entries(expected.entries ?? {})) expect(tag.tags.get(key), key).toEqual(value);
  if (expected.picture) {
    const picture = pictureOf(tag);
    expect(picture?.mimeType).toBe(expected.picture.mimeType);
    expect(picture?.imageData).toEqual(expected.picture.imageData);
  }
  if (expected.version) expect(tag.version).toBe(expected.version);
}

describe('frame walk', () => {
  // A v2.2 picture body has a three-letter format with no terminator after it, so the PIC case
  // comes out right only if the body is read by v2.2 rules inside a v2.3 tag. An extended header
  // stands before the first frame; starting the walk on it would lose the title.
  it.each<[string, Uint8Array, Expected]>([
    ['"TP1" and a zero byte in a v2.3 tag as the v2.2 artist frame', id3v2Tag([frame('TP1\u0000', bytes(0, 'Lumen Vale')), textFrame('TIT2', 'a')]), { entries: { artist: 'Lumen Vale', title: 'a' } }],
    ['"PIC" and a zero byte in a v2.3 tag as a v2.2 picture', id3v2Tag([frame('PIC\u0000', bytes(0, 'PNG', 3, 0, png))]), { picture: { mimeType: 'PNG', imageData: png } }],
    ['a v2.3 extended header', id3v2Tag([textFrame('TIT2', 'a')], { extendedHeader: v23ExtendedHeader(32), padding: 32 }), { entries: { title: 'a' } }],
    ['a v2.3 extended header with a CRC', id3v2Tag([textFrame('TIT2', 'a')], { extendedHeader: v23ExtendedHeader(0, 0x12345678) }), { entries: { title: 'a' } }],
    ['a v2.4 extended header', id3v2Tag([textFrame('TIT2', 'a', 0, { major: 4 })], { major: 4, extendedHeader: v24ExtendedHeader() }), { entries: { title: 'a' } }],
    ['a v2.4 extended header with a CRC', id3v2Tag([textFrame('TIT2', 'a', 0, { major: 4 })], { major: 4, extendedHeader: v24ExtendedHeader(0x0abcdef) }), { entries: { title: 'a' } }],
  ])('reads %s', async (_, file, expected) => {
    await expectTag(file, expected);
  });

  // 200 is 00 00 00 C8, and C8 has its top bit set, which a synchsafe byte never has. 300 is 00 00
  // 01 2C, valid as synchsafe 128 + 44 = 172, but that ends among the letters of the title instead
  // of at a frame.
  it.each<[string, number]>([
    ['not synchsafe (a byte of 0x80 or more)', 200],
    ['synchsafe in form but landing nowhere', 300],
  ])('reads a v2.4 tag written with plain sizes, one %s', async (_, size) => {
    const big = frame('TIT2', bytes(0, 'x'.repeat(size - 1)), { sizeBytes: u32be(size) });
    // A size of 2 reads the same either way, as does any size below 128, so this frame cannot
    // settle the question by itself.
    const next = frame('TPE1', bytes(0, 'b'), { sizeBytes: u32be(2) });
    const cover = frame('APIC', apicBody(png, 'image/png'), { sizeBytes: u32be(apicBody(png, 'image/png').length) });
    await expectTag(id3v2Tag([big, next, cover], { major: 4, padding: 20 }), {
      entries: { title: 'x'.repeat(size - 1), artist: 'b' },
      picture: { mimeType: 'image/png', imageData: png },
    });
  });

  it('keeps synchsafe sizes in a v2.4 tag whose synchsafe reading lands on the next frame', async () => {
    // 00 00 01 2C read plain would be 300; synchsafe it is 172, which is where the next frame is.
    const big = frame('TIT2', bytes(0, 'x'.repeat(171)), { sizeBytes: hex('00 00 01 2c') });
    // The 300 bytes of padding keep the plain reading inside the tag too: it would end at 20 + 300
    // = 320, among zeros. So it cannot be ruled out for running past the tag, and only the landing
    // at 20 + 172 = 192, on the artist frame, decides.
    await expectTag(id3v2Tag([big, textFrame('TPE1', 'b', 0, { major: 4 })], { major: 4, padding: 300 }), {
      entries: { title: 'x'.repeat(171), artist: 'b' },
    });
  });
});

describe('unsynchronisation', () => {
  it('undoes a v2.3 tag-wide unsynchronisation: text and cover come out exact', async () => {
    // In Latin-1 the title is FF E0 FF, and FF E0 looks like the start of an audio frame, so
    // unsynchronisation puts a zero between the two bytes. The artist behind the picture is found
    // only if the walk allows for all the inserted bytes.
    const file = id3v2Tag([textFrame('TIT2', 'ÿàÿ'), apicFrame({ image: bytes(jpeg, junk) }), textFrame('TPE1', 'after')], { unsynchronised: true });
    // The writer did insert zero bytes, or this case would prove nothing.
    expect(file.length).toBeGreaterThan(id3v2Tag([textFrame('TIT2', 'ÿàÿ'), apicFrame({ image: bytes(jpeg, junk) }), textFrame('TPE1', 'after')]).length);
    await expectTag(file, { entries: { title: 'ÿàÿ', artist: 'after' }, picture: { mimeType: 'image/jpeg', imageData: jpeg } });
  });

  // Bit 0x02 of the format flags marks a frame as unsynchronised and bit 0x01 says that a length
  // stands before its data. In the last case the frame does not carry 0x02, so only the tag header
  // tells that zeros were inserted.
  it.each<[string, number, number]>([
    ['a frame flagged so, with a data-length indicator', 0, 0x03],
    ['a frame flagged so, without one', 0, 0x02],
    ['every frame, by the header flag', 0x80, 0x01],
  ])('undoes a v2.4 unsynchronisation of %s', async (_, tagFlags, format) => {
    const body = apicBody(bytes(jpeg, junk));
    const stored = unsynchronise(body);
    // Without an inserted zero the case would pass even if nothing were undone.
    expect(stored.length).toBeGreaterThan(body.length);
    // The indicator gives the length before zeros were inserted, and it is part of the frame's
    // data, so it must be taken off before the encoding byte is read.
    const data = format & 0x01 ? bytes(synchsafe(body.length), stored) : stored;
    const file = id3v2Tag([frame('APIC', data, { major: 4, format }), textFrame('TIT2', 'a', 0, { major: 4 })], { major: 4, flags: tagFlags });
    await expectTag(file, { entries: { title: 'a' }, picture: { mimeType: 'image/jpeg', imageData: jpeg } });
  });
});

describe('frame flags', () => {
  it('inflates a compressed v2.3 COMM and a compressed v2.4 APIC', async () => {
    // In v2.3 flag 0x80 means compressed, and the inflated size stands before the data as a plain
    // number.
    const comm = frame('COMM', bytes(u32be(commBody.length), await deflate(commBody)), { format: 0x80 });
    const v23 = await readV2(id3v2Tag([comm, textFrame('TIT2', 'a')]));
    expect(v23.tags.get('comment')).toEqual(
      new Map([['eng:note', { language: 'eng', description: 'note', text: 'a comment that is long enough to compress well, well, well' }]]),
    );
    const body = apicBody(bytes(jpeg, junk));
    // 0x09 joins v2.4's compression bit 0x08 with the length bit 0x01, and this length is
    // synchsafe. The junk inside the body shows that trimming works on the inflated image.
    const apic = frame('APIC', bytes(synchsafe(body.length), await deflate(body)), { major: 4, format: 0x09 });
    await expectTag(id3v2Tag([apic], { major: 4 }), { picture: { mimeType: 'image/jpeg', imageData: jpeg } });
  });

  it('inflates a compressed frame written as stored blocks, and stops at the declared size', async () => {
    const text = bytes(0, 'stored title');
    const exact = frame('TIT2', bytes(u32be(text.length), zlibStored(text)), { format: 0x80 });
    // The data inflates to 7 bytes but 4 are declared: the encoding byte and "abc" are kept, the
    // rest is dropped.
    const shorter = frame('TPE1', bytes(u32be(4), zlibStored(bytes(0, 'abcdef'))), { format: 0x80 });
    await expectTag(id3v2Tag([exact, shorter]), { entries: { title: 'stored title', artist: 'abc' } });
  });

  // In the last case the compression flag calls for a four-byte size, but the frame has only two
  // bytes.
  it.each<[string, 3 | 4, Uint8Array]>([
    ['an encrypted v2.3 frame', 3, frame('TIT2', bytes(0x80, 0, 'secret'), { format: 0x40 })],
    ['an encrypted v2.4 frame', 4, frame('TIT2', bytes(0x80, 0, 'secret'), { major: 4, format: 0x04 })],
    ['compressed data that does not inflate', 3, frame('TIT2', bytes(u32be(40), noise(30, 2)), { format: 0x80 })],
    ['flags that need more bytes than the frame has', 3, frame('TIT2', bytes(0, 0), { format: 0x80 })],
  ])('yields nothing for %s and goes on', async (_, major, bad) => {
    const tag = await readV2(id3v2Tag([bad, textFrame('TPE1', 'b', 0, { major })], { major }));
    // The whole map is compared, so a bad frame must not leave even an empty title. It is passed
    // over by its size, which the flags do not affect.
    expect([...tag.tags]).toEqual([['artist', 'b']]);
  });

  // The bit depends on the version: 0x40 means grouping in v2.4 but encryption in v2.3. If the
  // group byte 07 were not skipped, it would be taken for the encoding byte.
  it.each<[string, 3 | 4, number]>([
    ['v2.3', 3, 0x20],
    ['v2.4', 4, 0x40],
  ])('skips the grouping byte of a %s frame', async (_, major, format) => {
    await expectTag(id3v2Tag([frame('TIT2', bytes(0x07, 0, 'grouped'), { major, format })], { major }), { entries: { title: 'grouped' } });
  });
});

describe('ID3v2.2', () => {
  // The WAR frame holds its link from the first byte, with no encoding byte, unlike WXX. The
  // picture has stray bytes on both sides, so its start has to be searched for.
  const v22 = id3v2Tag(
    [
      v22Frame('TT2', bytes(0, 'Title')),
      v22Frame('TP1', bytes(1, 0xff, 0xfe, utf16('Artist', true))),
      v22Frame('TAL', bytes(0, 'Album')),
      v22Frame('TYE', bytes(0, '1999')),
      v22Frame('TRK', bytes(0, '2/9')),
      v22Frame('TCO', bytes(0, '(17)')),
      v22Frame('TEN', bytes(0, 'encoder')),
      v22Frame('COM', bytes(0, 'eng', terminated('', 0), 'words')),
      v22Frame('ULT', bytes(0, 'eng', terminated('v', 0), 'la la')),
      v22Frame('TXX', bytes(0, terminated('mood', 0), 'calm')),
      v22Frame('WXX', bytes(0, terminated('home', 0), 'https://example.invalid/')),
      v22Frame('WAR', 'https://artist.invalid/'),
      v22Frame('PIC', bytes(0, 'JPG', 3, terminated('front', 0), junk, jpeg, junk)),
    ],
    { major: 2, padding: 8 },
  );

  // WXX comes out under "WXXX", while TEN and WAR keep their three letters. "JPG" is no MIME type,
  // but in lower case it is among the labels that allow a search for the image, and the picture
  // still reports it as written.
  it('reads its three-letter frames under the same keys, and "JPG" pictures trimmed', async () => {
    await expectTag(v22, {
      version: '2.2.0',
      entries: {
        title: 'Title', artist: 'Artist', album: 'Album', year: '1999', track: '2/9', genre: '(17)', TEN: 'encoder',
        comment: new Map([['eng:', { language: 'eng', description: '', text: 'words' }]]),
        lyrics: new Map([['eng:v', { language: 'eng', description: 'v', text: 'la la' }]]),
        mood: 'calm',
        WXXX: new Map([['home', { description: 'home', url: 'https://example.invalid/' }]]),
        WAR: 'https://artist.invalid/',
      },
      picture: { mimeType: 'JPG', imageData: jpeg },
    });
  });

  // The title is FF E0 in Latin-1, which needs an inserted zero. The picture has type 4, hence the
  // back cover key.
  it('reads a v2.2 tag-wide unsynchronised tag', async () => {
    const file = id3v2Tag([v22Frame('TT2', bytes(0, 'ÿà')), v22Frame('PIC', bytes(0, 'PNG', 4, 0, png))], { major: 2, unsynchronised: true });
    const tag = await readV2(file);
    expect(tag.tags.get('title')).toBe('ÿà');
    expect((tag.tags.get('picture') as Map<string, Id3Picture>).get('Cover (back)')?.imageData).toEqual(png);
  });

  // The TRK frame takes 8 bytes, 6 of header and 2 of data. A walk that asked for the 10 bytes of
  // a v2.3 header before each frame would stop in front of it.
  it('reads a last frame shorter than a v2.3 frame header', async () => {
    await expectTag(id3v2Tag([v22Frame('TT2', bytes(0, 'a')), v22Frame('TRK', bytes(0, '1'))], { major: 2 }), { entries: { title: 'a', track: '1' } });
  });

  it.each<[string, Uint8Array]>([
    ['a compressed v2.2 tag, whose scheme was never defined', id3v2Tag([v22Frame('TT2', bytes(0, 'a'))], { major: 2, flags: 0x40 })],
    ['a v2.5 tag', id3v2Tag([textFrame('TIT2', 'a')], { major: 5 as 4 })],
    ['a tag of major version 255', id3v2Tag([textFrame('TIT2', 'a')], { major: 255 as 4 })],
  ])('ignores %s, keeping the ID3v1 tag', async (_, tag) => {
    // Both kinds are asked for, so a rejection over the ID3v2 tag would lose the ID3v1 result as
    // well. An unreadable version must therefore give an empty tag.
    const [v1, v2] = await new Id3Reader().read(bytes(tag, audio, id3v1Block({ title: 'Back' })));
    expect(v2.tags.size).toBe(0);
    expect(v1.tags.get('title')).toBe('Back');
  });
});

describe('frame content', () => {
  // Link frames have no encoding byte, so dropping the first byte would cost the "h". In the
  // multi-value cases each value may bring its own mark: the first artist has little-endian Ann
  // before big-endian Bo. A value without a mark follows the order of the one before, and no mark
  // may remain in the text.
  it.each<[string, Uint8Array, Record<string, unknown>]>([
    ['WCOM from its first byte', frame('WCOM', 'http://shop.invalid/'), { WCOM: 'http://shop.invalid/' }],
    ['WOAR from its first byte', frame('WOAR', 'https://lumen.invalid/é'), { WOAR: 'https://lumen.invalid/é' }],
    ['UTF-16 without a mark, little-endian', frame('TIT2', bytes(1, utf16('Paper Moons', true))), { title: 'Paper Moons' }],
    ['UTF-16 without a mark, big-endian', frame('TIT2', bytes(1, utf16('Paper Moons', false))), { title: 'Paper Moons' }],
    ['a mark per value of a multi-value frame', frame('TPE1', bytes(1, 0xff, 0xfe, utf16('Ann', true), 0, 0, 0xfe, 0xff, utf16('Bo', false))), { artist: 'Ann\u0000Bo' }],
    ['a mark on the first value only', frame('TPE1', bytes(1, 0xff, 0xfe, utf16('Ann', true), 0, 0, utf16('Bo', true))), { artist: 'Ann\u0000Bo' }],
    ['a big-endian mark per value in UTF-16BE', frame('TPE1', bytes(2, 0xfe, 0xff, utf16('A', false), 0, 0, 0xfe, 0xff, utf16('B', false))), { artist: 'A\u0000B' }],
  ])('reads %s', async (_, f, entries) => {
    // These bodies are all below 128 bytes, so their size bytes mean the same in v2.3 and v2.4.
    await expectTag(id3v2Tag([f], { major: 4 }), { entries });
  });

  // Labels are compared in lower case but returned as the file has them. The leading junk matches
  // no signature, so here the label is what permits the search.
  it.each<[string, Uint8Array]>([
    ['image/JPEG', jpeg],
    ['JPG', jpeg],
    ['PNG', png],
  ])('trims a %s picture', async (mimeType, image) => {
    await expectTag(id3v2Tag([apicFrame({ mimeType, image: bytes(junk, image, junk) })]), { picture: { mimeType, imageData: image } });
  });

  // The text has a mark but the description has none. Its first letter is stored as 64 00, which
  // read big-endian would be U+6400, so a wrong order shows in the key.
  it('reads UTF-16 descriptions without a mark in the order of their data', async () => {
    const comm = frame('COMM', bytes(1, 'eng', utf16('desc', true), 0, 0, 0xff, 0xfe, utf16('text', true)));
    const comments = (await readV2(id3v2Tag([comm]))).tags.get('comment') as Map<string, Id3Comment>;
    expect([...comments.keys()]).toEqual(['eng:desc']);
  });
});

describe('tags as broken taggers write them', () => {
  // Every 0xff in the noise is replaced, so this TIFF cannot contain a JPEG marker by chance.
  const tiff = bytes(hex('4d 4d 00 2a 00 00 00 08'), noise(40, 21).map((b) => (b === 0xff ? 0x7f : b)));
  // A TIFF whose strips are JPEG-compressed holds JPEG start markers of its own.
  const jpegTiff = bytes(hex('49 49 2a 00 08 00 00 00'), noise(20, 4), jpegImage(), noise(20, 5));
  // Little-endian and without a mark; the cases add FF FE and the lone zero themselves.
  const lemonworld = utf16('Lemonworld', true);

  // A v2.3 frame header takes 10 bytes. One starting at 260 would end at 270, past 267. From 250,
  // "Outside" makes an 18-byte frame ending at 268, one byte too far, while "Inside" ends at 267
  // and counts. In the v2.2 case the tag ends at 22, and the second header would run from 18 to
  // 24. Where the extended header is missing, the bytes in its place are "TIT2", which as a size
  // would far exceed the tag.
  it.each<[string, Uint8Array, Expected]>([
    // The tag ends at byte 267 (size 257); the second frame starts at 260 or 250.
    ['a frame whose header runs past the tag, as not of it', id3v2Tag([textFrame('TIT2', 'a'.repeat(239)), textFrame('TPE1', 'Outside')], { size: 257 }), { entries: { title: 'a'.repeat(239), artist: undefined } }],
    ['a frame whose data runs past the tag, as not of it', id3v2Tag([textFrame('TIT2', 'a'.repeat(229)), textFrame('TPE1', 'Outside')], { size: 257 }), { entries: { title: 'a'.repeat(229), artist: undefined } }],
    ['a frame ending at the tag\'s end', id3v2Tag([textFrame('TIT2', 'a'.repeat(229)), textFrame('TPE1', 'Inside')], { size: 257 }), { entries: { title: 'a'.repeat(229), artist: 'Inside' } }],
    ['a v2.2 frame running past the tag, as not of it', id3v2Tag([v22Frame('TT2', bytes(0, 'a')), v22Frame('TP1', bytes(0, 'Outside'))], { major: 2, size: 12 }), { entries: { title: 'a', artist: undefined } }],
    ['a v2.4 extended-header flag with no extended header', id3v2Tag([textFrame('TIT2', 'Lemonworld', 0, { major: 4 }), textFrame('TALB', 'High Violet', 0, { major: 4 }), textFrame('TPE1', 'The National', 0, { major: 4 })], { major: 4, flags: 0x40 }), { entries: { title: 'Lemonworld', album: 'High Violet', artist: 'The National' } }],
    ['a v2.3 extended-header flag with no extended header', id3v2Tag([textFrame('TIT2', 'Lemonworld'), textFrame('TPE1', 'The National')], { flags: 0x40, padding: 10 }), { entries: { title: 'Lemonworld', artist: 'The National' } }],
    ['a TIFF labelled JPEG, whole', id3v2Tag([apicFrame({ image: tiff })]), { picture: { mimeType: 'image/jpeg', imageData: tiff } }],
    ['a JPEG-compressed TIFF labelled JPEG, whole', id3v2Tag([apicFrame({ image: jpegTiff })]), { picture: { mimeType: 'image/jpeg', imageData: jpegTiff } }],
    ['a v2.2 "JPG" placeholder, whole', id3v2Tag([v22Frame('PIC', bytes(0, 'JPG', 3, 0, 'placeholder 15b'))], { major: 2 }), { picture: { mimeType: 'JPG', imageData: latin1('placeholder 15b') } }],
    ['a PNG labelled JPEG, trimmed as PNG', id3v2Tag([apicFrame({ image: bytes(png, junk) })]), { picture: { mimeType: 'image/jpeg', imageData: png } }],
    ['a PNG labelled JPEG after stray bytes, trimmed as PNG', id3v2Tag([apicFrame({ image: bytes(junk, png, junk) })]), { picture: { mimeType: 'image/jpeg', imageData: png } }],
    ['a JPEG labelled PNG, trimmed as JPEG', id3v2Tag([apicFrame({ mimeType: 'image/png', image: bytes(jpeg, junk) })]), { picture: { mimeType: 'image/png', imageData: jpeg } }],
    ['a JPEG labelled GIF, trimmed as JPEG', id3v2Tag([apicFrame({ mimeType: 'image/gif', image: bytes(jpeg, junk) })]), { picture: { mimeType: 'image/gif', imageData: jpeg } }],
    ['a picture of undefined type as "Other", keeping the tag', id3v2Tag([apicFrame({ pictureType: 0xff, image: jpeg }), textFrame('TIT2', 'Lemonworld')]), { entries: { title: 'Lemonworld', picture: new Map([['Other', { mimeType: 'image/jpeg', pictureType: 0, description: '', imageData: jpeg }]]) } }],
    ['UTF-16 text ending in a lone zero byte', id3v2Tag([frame('TIT2', bytes(1, 0xff, 0xfe, lemonworld, 0))]), { entries: { title: 'Lemonworld' } }],
    ['UTF-16BE text ending in a lone zero byte', id3v2Tag([frame('TIT2', bytes(2, utf16('Lemonworld', false), 0))]), { entries: { title: 'Lemonworld' } }],
    ['a UTF-16 comment ending in a lone zero byte', id3v2Tag([frame('COMM', bytes(1, 'eng', 0xff, 0xfe, 0, 0, 0xff, 0xfe, lemonworld, 0))]), { entries: { comment: new Map([['eng:', { language: 'eng', description: '', text: 'Lemonworld' }]]) } }],
  ])('reads %s', async (_, file, expected) => {
    await expectTag(file, expected);
  });
});
