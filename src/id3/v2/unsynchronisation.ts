/**
 * Undoes unsynchronisation: the writer put a zero byte after every FF that a false MPEG
 * sync (or another FF 00) could follow, so every FF 00 becomes FF. Returns the input
 * itself when it holds no FF 00, otherwise a shorter copy.
 */
export function resynchronise(data: Uint8Array): Uint8Array {
  let at = nextStuffing(data, 0);
  if (at < 0) return data;
  const out = new Uint8Array(data.length - 1);
  let written = 0;
  let from = 0;
  while (at >= 0) {
    // Keep the FF, drop the zero after it.
    out.set(data.subarray(from, at + 1), written);
    written += at + 1 - from;
    from = at + 2;
    at = nextStuffing(data, from);
  }
  out.set(data.subarray(from), written);
  written += data.length - from;
  return out.subarray(0, written);
}

/** Index of the FF of the next FF 00 at or after `from`, or -1. */
function nextStuffing(data: Uint8Array, from: number): number {
  for (let i = data.indexOf(0xff, from); i >= 0 && i + 1 < data.length; i = data.indexOf(0xff, i + 1)) {
    if (data[i + 1] === 0x00) return i;
  }
  return -1;
}
