// ID3 tag writer: ID3v2.3 / ID3v2.4 headers and frames and the 128-byte ID3v1.1 block, byte by byte.

export const Encoding = { latin1: 0, utf16: 1, utf16be: 2, utf8: 3 };

/** 28-bit synchsafe integer: four bytes of seven bits each, most significant first. */
export function synchsafe(value) {
  if (value < 0 || value >= 2 ** 28) throw new RangeError(`Synchsafe value out of range: ${value}`);
  return Buffer.from([(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f]);
}

function uint32be(value) {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(value);
  return b;
}

function latin1(text) {
  for (const ch of text) {
    if (ch.codePointAt(0) > 0xff) throw new RangeError(`Not a Latin-1 text: ${text}`);
  }
  return Buffer.from(text, 'latin1');
}

/** A text in the given encoding, without terminator. */
export function encodeText(text, encoding) {
  switch (encoding) {
    case Encoding.latin1:
      return latin1(text);
    case Encoding.utf16:
      return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
    case Encoding.utf16be:
      return Buffer.from(text, 'utf16le').swap16();
    case Encoding.utf8:
      return Buffer.from(text, 'utf8');
    default:
      throw new RangeError(`Unknown text encoding ${encoding}`);
  }
}

const terminator = (encoding) =>
  Buffer.alloc(encoding === Encoding.utf16 || encoding === Encoding.utf16be ? 2 : 1);

/** One frame: identifier, size (plain in 2.3, synchsafe in 2.4), two zero flag bytes, data. */
export function frame(major, id, data) {
  if (!/^[A-Z0-9]{4}$/.test(id)) throw new RangeError(`Bad frame identifier ${id}`);
  const size = major === 4 ? synchsafe(data.length) : uint32be(data.length);
  return Buffer.concat([Buffer.from(id, 'latin1'), size, Buffer.alloc(2), data]);
}

/** A text frame (TIT2, TPE1, ...). The text is written without terminator, as both versions allow. */
export function textFrame(major, id, text, encoding) {
  return frame(major, id, Buffer.concat([Buffer.from([encoding]), encodeText(text, encoding)]));
}

export function commentFrame(major, language, description, text, encoding) {
  return frame(
    major,
    'COMM',
    Buffer.concat([
      Buffer.from([encoding]),
      latin1(language),
      encodeText(description, encoding),
      terminator(encoding),
      encodeText(text, encoding),
    ]),
  );
}

/** An attached picture; picture type 3 is the front cover. */
export function pictureFrame(major, { mimeType, pictureType = 3, description = '', data }, encoding) {
  return frame(
    major,
    'APIC',
    Buffer.concat([
      Buffer.from([encoding]),
      latin1(mimeType),
      Buffer.alloc(1),
      Buffer.from([pictureType]),
      encodeText(description, encoding),
      terminator(encoding),
      data,
    ]),
  );
}

/** The whole ID3v2 tag: header (no flags, synchsafe size) + frames + zero padding. */
export function id3v2Tag(major, frames, padding = 0) {
  if (major !== 3 && major !== 4) throw new RangeError(`Unsupported ID3v2 major version ${major}`);
  const body = Buffer.concat([...frames, Buffer.alloc(padding)]);
  return Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([major, 0, 0]), synchsafe(body.length), body]);
}

function field(text, length) {
  const bytes = latin1(text);
  if (bytes.length > length) throw new RangeError(`"${text}" does not fit ${length} bytes`);
  return Buffer.concat([bytes, Buffer.alloc(length - bytes.length)]);
}

/** The ID3v1.1 block: zero-padded fields, byte 125 zero, then track number and genre. */
export function id3v1Tag({ title, artist, album, year, comment = '', track = 0, genre = 255 }) {
  return Buffer.concat([
    Buffer.from('TAG', 'latin1'),
    field(title, 30),
    field(artist, 30),
    field(album, 30),
    field(year, 4),
    field(comment, 28),
    Buffer.from([0, track, genre]),
  ]);
}
