const LOW_BITS = 0x01010101;
const HIGH_BITS = 0x80808080 | 0;
const EMPTY = new Int32Array(0);

/** Nonzero when some byte of the 32-bit word is 0xFF (the zero-byte test on its complement). */
function ffBits(word: number): number {
  // `| 0` keeps the subtraction in 32-bit integers, which V8 compiles without overflow checks.
  return ((~word - LOW_BITS) | 0) & word & HIGH_BITS;
}

/** True when the byte after an FF makes no marker: stuffing (00), a restart marker (D0-D7) or fill (FF). */
function continuesEntropyData(next: number): boolean {
  return next === 0x00 || (next >= 0xd0 && next <= 0xd7) || next === 0xff;
}

/**
 * Index of the first FF at or after `from` that starts a marker ending entropy-coded JPEG
 * data (an FF whose next byte is not 00, D0-D7 or FF), or -1 when the data ends first.
 * Looks at eight bytes per step through an aligned 32-bit view of the same memory (no
 * copy) and at single bytes only where an FF is: in V8 this is about twice as fast as a
 * byte loop or `indexOf`, both of which go byte by byte.
 */
export function nextMarkerInEntropyData(data: Uint8Array, from: number): number {
  const len = data.length;
  let i = Math.max(0, from);
  const misalign = (data.byteOffset + i) & 3;
  const head = Math.min(len, i + ((4 - misalign) & 3));
  for (; i < head; i++) {
    if (data[i] === 0xff) {
      if (i + 1 >= len) return -1;
      if (!continuesEntropyData(data[i + 1])) return i;
    }
  }
  const count = ((len - i) >>> 3) << 1;
  // Only built when there is a whole step left, so its start is aligned.
  const words = count > 0 ? new Int32Array(data.buffer, data.byteOffset + i, count) : EMPTY;
  const base = i;
  for (let w = 0; w < count; w += 2) {
    if ((ffBits(words[w]) | ffBits(words[w + 1])) === 0) continue;
    const end = base + w * 4 + 8;
    for (let k = end - 8; k < end; k++) {
      if (data[k] !== 0xff) continue;
      if (k + 1 >= len) return -1;
      if (!continuesEntropyData(data[k + 1])) return k;
    }
  }
  for (i = base + count * 4; i < len; i++) {
    if (data[i] === 0xff) {
      if (i + 1 >= len) return -1;
      if (!continuesEntropyData(data[i + 1])) return i;
    }
  }
  return -1;
}
