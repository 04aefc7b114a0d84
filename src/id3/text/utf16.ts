const REPLACEMENT = 0xfffd;
const CHUNK = 0x2000;

function isHigh(u: number): boolean {
  return u >= 0xd800 && u <= 0xdbff;
}

function isLow(u: number): boolean {
  return u >= 0xdc00 && u <= 0xdfff;
}

/**
 * UTF-16 code units in the given byte order. Lone surrogates and an odd last byte
 * (code units that do not form a character) become U+FFFD.
 */
export function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const count = bytes.length >> 1;
  const odd = (bytes.length & 1) === 1;
  const units = new Uint16Array(count + (odd ? 1 : 0));
  for (let i = 0; i < count; i++) {
    const a = bytes[2 * i];
    const b = bytes[2 * i + 1];
    units[i] = littleEndian ? a | (b << 8) : (a << 8) | b;
  }
  for (let i = 0; i < count; i++) {
    const u = units[i];
    if (isHigh(u)) {
      if (i + 1 < count && isLow(units[i + 1])) i++;
      else units[i] = REPLACEMENT;
    } else if (isLow(u)) {
      units[i] = REPLACEMENT;
    }
  }
  if (odd) units[count] = REPLACEMENT;
  let out = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, units.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

/** Encoding 1: the byte-order mark picks the order and is skipped; without one, big-endian (RFC 2781). */
export function decodeUtf16WithBom(bytes: Uint8Array): string {
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return decodeUtf16(bytes.subarray(2), true);
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return decodeUtf16(bytes.subarray(2), false);
  return decodeUtf16(bytes, false);
}

/** Encoding 2: big-endian; a leading byte-order mark is skipped. */
export function decodeUtf16Be(bytes: Uint8Array): string {
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return decodeUtf16(bytes.subarray(2), false);
  return decodeUtf16(bytes, false);
}
