import { decodeLatin1 } from './latin1';
import { decodeUtf16Be, decodeUtf16WithBom } from './utf16';

/** The text-encoding byte that follows a frame header. */
export const TextEncoding = {
  latin1: 0,
  utf16WithBom: 1,
  utf16Be: 2,
  utf8: 3,
} as const;

export interface TextDecoding {
  /** Length of the string terminator: two zero bytes for UTF-16, one otherwise. */
  readonly terminatorLength: 1 | 2;
  decode(bytes: Uint8Array): string;
}

// Malformed sequences become U+FFFD; a UTF-8 byte-order mark is text like any other.
const utf8 = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

const LATIN1: TextDecoding = { terminatorLength: 1, decode: decodeLatin1 };
const UTF16_BOM: TextDecoding = { terminatorLength: 2, decode: decodeUtf16WithBom };
const UTF16_BE: TextDecoding = { terminatorLength: 2, decode: decodeUtf16Be };
const UTF8: TextDecoding = { terminatorLength: 1, decode: (bytes) => utf8.decode(bytes) };

/** The decoding for an encoding byte; unknown bytes fall back to ISO-8859-1, which never fails. */
export function textDecoding(encoding: number): TextDecoding {
  switch (encoding) {
    case TextEncoding.latin1:
      return LATIN1;
    case TextEncoding.utf16WithBom:
      return UTF16_BOM;
    case TextEncoding.utf16Be:
      return UTF16_BE;
    case TextEncoding.utf8:
      return UTF8;
    default:
      return LATIN1;
  }
}

/**
 * Index of the first terminator at or after `from`, or -1. Two-byte terminators are
 * looked for at `from`, `from + 2`, ... up to the last position where a pair still fits.
 */
export function findTerminator(data: Uint8Array, from: number, decoding: TextDecoding): number {
  if (decoding.terminatorLength === 1) return from < data.length ? data.indexOf(0, from) : -1;
  for (let i = from; i + 1 < data.length; i += 2) {
    if (data[i] === 0 && data[i + 1] === 0) return i;
  }
  return -1;
}

/** A string field and the bytes after its terminator. */
export interface TerminatedField {
  readonly field: Uint8Array;
  readonly rest: Uint8Array;
}

/** Splits `data` at the first terminator at or after `from`; null when there is none. */
export function splitAtTerminator(data: Uint8Array, from: number, decoding: TextDecoding): TerminatedField | null {
  const at = findTerminator(data, from, decoding);
  if (at < 0) return null;
  return { field: data.subarray(from, at), rest: data.subarray(at + decoding.terminatorLength) };
}
