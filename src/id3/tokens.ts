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
  /** Read but not interpreted: extended header, unsynchronisation and footer are not handled. */
  readonly flags: number;
  /** Bytes after the header that the tag covers. */
  readonly size: number;
}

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

export interface FrameHeader {
  readonly id: string;
  /** Bytes after the 10-byte frame header. */
  readonly size: number;
}

const FRAME_ID = latin1Token(4);

/** Frame header: version 2.3 sizes are plain 32-bit, version 2.4 sizes synchsafe; flags are ignored. */
export function frameHeaderToken(major: 3 | 4): Token<FrameHeader> {
  const sizeToken = major === 4 ? SYNCHSAFE_UINT32 : UINT32_BE;
  return {
    len: 10,
    get: (buf, off) => ({ id: FRAME_ID.get(buf, off), size: sizeToken.get(buf, off + 4) }),
  };
}
