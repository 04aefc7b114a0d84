/** A fixed-size binary field: its length in bytes and how to read it at an offset. */
export interface Token<T> {
  readonly len: number;
  get(buf: Uint8Array, off: number): T;
}

export const UINT8: Token<number> = {
  len: 1,
  get: (buf, off) => buf[off],
};

export const UINT16_BE: Token<number> = {
  len: 2,
  get: (buf, off) => (buf[off] << 8) | buf[off + 1],
};

export const UINT32_BE: Token<number> = {
  len: 4,
  // Multiplication keeps the top bit out of the sign.
  get: (buf, off) => buf[off] * 0x1000000 + ((buf[off + 1] << 16) | (buf[off + 2] << 8) | buf[off + 3]),
};

/** 28-bit synchsafe integer: each byte gives its low 7 bits, most significant first. */
export const SYNCHSAFE_UINT32: Token<number> = {
  len: 4,
  get: (buf, off) =>
    ((buf[off] & 0x7f) << 21) | ((buf[off + 1] & 0x7f) << 14) | ((buf[off + 2] & 0x7f) << 7) | (buf[off + 3] & 0x7f),
};

/** Fixed-length text, one byte per character (ISO-8859-1). */
export function latin1Token(len: number): Token<string> {
  return {
    len,
    get: (buf, off) => {
      let s = '';
      for (let i = off; i < off + len; i++) s += String.fromCharCode(buf[i]);
      return s;
    },
  };
}

export interface Id3v2Header {
  /** "ID3" when this is a tag header. */
  readonly fileIdentifier: string;
  readonly major: number;
  readonly revision: number;
  /** See `TagFlags`. */
  readonly flags: number;
  /** Bytes after the header that the tag covers (a v2.4 footer not included). */
  readonly size: number;
}

/** Bits of the tag header's flag byte. */
export const TagFlags = {
  /** The tag (v2.2, v2.3) or every frame (v2.4) is unsynchronised. */
  unsynchronisation: 0x80,
  /** v2.2 only: the tag is compressed, by a scheme that was never defined. */
  v22Compression: 0x40,
  /** v2.3, v2.4: an extended header follows the header. */
  extendedHeader: 0x40,
  /** v2.4: a copy of the header ends the tag. */
  footer: 0x10,
} as const;

const TAG_ID = latin1Token(3);

export const ID3V2_HEADER: Token<Id3v2Header> = {
  len: 10,
  get: (buf, off) => ({
    fileIdentifier: TAG_ID.get(buf, off),
    major: UINT8.get(buf, off + 3),
    revision: UINT8.get(buf, off + 4),
    flags: UINT8.get(buf, off + 5),
    size: SYNCHSAFE_UINT32.get(buf, off + 6),
  }),
};

export function isTagStart(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33; // "ID3"
}

/**
 * The length of the ID3v2 tag whose header starts `header` (header, tag size and a
 * v2.4 footer), or undefined when the bytes do not start a tag header.
 */
export function id3v2TagLength(header: Uint8Array): number | undefined {
  if (header.length < ID3V2_HEADER.len || !isTagStart(header)) return undefined;
  const { major, flags, size } = ID3V2_HEADER.get(header, 0);
  const footer = major === 4 && (flags & TagFlags.footer) !== 0 ? ID3V2_HEADER.len : 0;
  return ID3V2_HEADER.len + size + footer;
}

export interface FrameHeader {
  /**
   * The identifier as written: four characters, or three in a v2.2 tag. A zero byte
   * in the identifier stays in it.
   */
  readonly id: string;
  /** Bytes after the frame header, as the size field reads in the chosen rule. */
  readonly size: number;
  /** The format flags (second flag byte); 0 in v2.2, which has none. */
  readonly format: number;
}

/** A frame header layout: its length and how to read one at an offset. */
export interface FrameHeaderToken extends Token<FrameHeader> {
  /** Bytes of the identifier. */
  readonly idLength: 3 | 4;
}

const FRAME_ID = latin1Token(4);
const V22_FRAME_ID = latin1Token(3);

/** v2.2: three-letter identifier, 24-bit size, no flags. */
export const V22_FRAME_HEADER: FrameHeaderToken = {
  len: 6,
  idLength: 3,
  get: (buf, off) => ({
    id: V22_FRAME_ID.get(buf, off),
    size: (buf[off + 3] << 16) | (buf[off + 4] << 8) | buf[off + 5],
    format: 0,
  }),
};

/**
 * v2.3 and v2.4: four-letter identifier, size, two flag bytes. v2.3 sizes are plain
 * 32-bit, v2.4 sizes synchsafe (`plainSize` reads a v2.4 tag written with plain sizes).
 */
export function frameHeaderToken(major: 3 | 4, plainSize = major === 3): FrameHeaderToken {
  const sizeToken = plainSize ? UINT32_BE : SYNCHSAFE_UINT32;
  return {
    len: 10,
    idLength: 4,
    get: (buf, off) => ({ id: FRAME_ID.get(buf, off), size: sizeToken.get(buf, off + 4), format: buf[off + 9] }),
  };
}
