const LOW_BITS = 0x01010101;
const LOW_7_BITS = 0x7f7f7f7f;
const HIGH_BITS = 0x80808080 | 0;
const EMPTY = new Int32Array(0);
/** Words looked at per step of the scan: eight, 32 bytes. */
const STEP_WORDS = 8;
/** Whether a 32-bit word's lowest byte is its first in memory, as on every platform we run on. */
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/**
 * Nonzero exactly when some byte of the 32-bit word is 0xFF (the zero-byte test on its
 * complement; bits of bytes above an FF may be set too). `| 0` keeps the subtraction in
 * 32-bit integers, which V8 compiles without overflow checks.
 */
function anyFf(word: number): number {
  return ((~word - LOW_BITS) | 0) & word;
}

/** Bit 7 of exactly the bytes of the word that are 0xFF: their low seven bits carry into it. */
function ffLanes(word: number): number {
  return (((word & LOW_7_BITS) + LOW_BITS) | 0) & word & HIGH_BITS;
}

/** True when the byte after an FF makes no marker: stuffing (00), a restart marker (D0-D7) or fill (FF). */
function continuesEntropyData(next: number): boolean {
  return next === 0x00 || (next >= 0xd0 && next <= 0xd7) || next === 0xff;
}

/** What an FF at `k` is: -1 when the data ends after it, `k` when it starts a marker, -2 otherwise. */
function markerAt(data: Uint8Array, k: number): number {
  if (k + 1 >= data.length) return -1;
  return continuesEntropyData(data[k + 1]) ? -2 : k;
}

/** The first FF in [from, to) that starts a marker; -1 when the data ends after an FF; -2 when there is none. */
function markerInBytes(data: Uint8Array, from: number, to: number): number {
  for (let k = from; k < to; k++) {
    if (data[k] !== 0xff) continue;
    const found = markerAt(data, k);
    if (found !== -2) return found;
  }
  return -2;
}

/** As `markerInBytes` over the step of words from `w`, going only to the FF bytes the words show. */
function markerInStep(data: Uint8Array, words: Int32Array, base: number, w: number): number {
  if (!LITTLE_ENDIAN) return markerInBytes(data, base + w * 4, base + (w + STEP_WORDS) * 4);
  for (let j = w; j < w + STEP_WORDS; j++) {
    for (let lanes = ffLanes(words[j]); lanes !== 0; lanes &= lanes - 1) {
      const found = markerAt(data, base + j * 4 + ((31 - Math.clz32(lanes & -lanes)) >>> 3));
      if (found !== -2) return found;
    }
  }
  return -2;
}

/**
 * Index of the first FF at or after `from` that starts a marker ending entropy-coded JPEG
 * data (an FF whose next byte is not 00, D0-D7 or FF), or -1 when the data ends first.
 * Looks at 32 bytes per step through an aligned 32-bit view of the same memory (no copy)
 * and goes to single bytes only where an FF is. In V8 (Node 20) `indexOf` goes byte by
 * byte and takes about twice as long as this scan.
 */
export function nextMarkerInEntropyData(data: Uint8Array, from: number): number {
  const len = data.length;
  const start = Math.max(0, from);
  const head = Math.min(len, start + ((4 - ((data.byteOffset + start) & 3)) & 3));
  const inHead = markerInBytes(data, start, head);
  if (inHead !== -2) return inHead;
  const count = Math.floor((len - head) / (4 * STEP_WORDS)) * STEP_WORDS;
  // Only built when there is a whole step left, so its start is aligned.
  const words = count > 0 ? new Int32Array(data.buffer, data.byteOffset + head, count) : EMPTY;
  for (let w = 0; w < count; w += STEP_WORDS) {
    const some =
      anyFf(words[w]) | anyFf(words[w + 1]) | anyFf(words[w + 2]) | anyFf(words[w + 3]) |
      anyFf(words[w + 4]) | anyFf(words[w + 5]) | anyFf(words[w + 6]) | anyFf(words[w + 7]);
    if ((some & HIGH_BITS) === 0) continue;
    const found = markerInStep(data, words, head, w);
    if (found !== -2) return found;
  }
  const tail = markerInBytes(data, head + count * 4, len);
  return tail === -2 ? -1 : tail;
}
