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
 * (code units that do not form a character) become U+FFFD, but for a lone zero byte at
 * the end: a terminator some writers cut to one byte, dropped.
 */
export function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const count = bytes.length >> 1;
  const odd = (bytes.length & 1) === 1 && bytes[bytes.length - 1] !== 0;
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

/** The byte order a byte-order mark at the start gives, or null without one. */
function markedOrder(bytes: Uint8Array): boolean | null {
  if (bytes.length < 2) return null;
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return true;
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return false;
  return null;
}

/**
 * The byte order of UTF-16 text without a mark, guessed from the data: text in the
 * Latin range has zero high bytes, so the side with more zero bytes is the high side.
 * A tie (CJK text, say) gives big-endian, the order RFC 2781 assumes.
 */
export function guessLittleEndian(bytes: Uint8Array): boolean {
  let evenZeros = 0;
  let oddZeros = 0;
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    if (bytes[i] === 0) evenZeros++;
    if (bytes[i + 1] === 0) oddZeros++;
  }
  return oddZeros > evenZeros;
}

/**
 * Splits at aligned 00 00 code units (the separator of the values of a multi-value text
 * frame) and decodes each value on its own, so a byte-order mark at the start of each
 * value is honoured and dropped; the separators stay in the text as U+0000.
 */
function decodeValues(bytes: Uint8Array, decodeValue: (value: Uint8Array, previousLe: boolean | null) => [string, boolean]): string {
  let out = '';
  let from = 0;
  let order: boolean | null = null;
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    if (bytes[i] !== 0 || bytes[i + 1] !== 0) continue;
    const [text, le] = decodeValue(bytes.subarray(from, i), order);
    out += text + '\u0000';
    order = le;
    from = i + 2;
  }
  if (from === 0) return decodeValue(bytes, null)[0];
  return out + decodeValue(bytes.subarray(from), order)[0];
}

/**
 * Encoding 1: the byte-order mark picks the order and is skipped; without one, the first
 * value's order is guessed from its data and later values keep the order before them.
 */
export function decodeUtf16WithBom(bytes: Uint8Array): string {
  return decodeValues(bytes, (value, previous) => {
    const marked = markedOrder(value);
    if (marked !== null) return [decodeUtf16(value.subarray(2), marked), marked];
    const le = previous ?? guessLittleEndian(value);
    return [decodeUtf16(value, le), le];
  });
}

/** Encoding 2: big-endian; a big-endian byte-order mark at the start of a value is skipped. */
export function decodeUtf16Be(bytes: Uint8Array): string {
  return decodeValues(bytes, (value) => {
    const marked = markedOrder(value) === false;
    return [decodeUtf16(marked ? value.subarray(2) : value, false), false];
  });
}
