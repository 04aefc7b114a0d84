/**
 * Index of the first match of `marker` at or after `from`, or -1, scanning the way the
 * trimming rule prescribes: bytes are taken one at a time; on a byte equal to the
 * marker's first byte the following bytes are checked one by one, and the byte that
 * breaks a partial match is not looked at again as the start of a new match (so in
 * FF FF D8 the FF D8 at offset 1 is not found).
 */
export function scanForMarker(data: Uint8Array, marker: Uint8Array, from: number): number {
  const first = marker[0];
  const len = data.length;
  let i = from;
  while (i < len) {
    i = data.indexOf(first, i);
    if (i < 0) return -1;
    let j = 1;
    while (j < marker.length && i + j < len && data[i + j] === marker[j]) j++;
    if (j === marker.length) return i;
    i += j + 1;
  }
  return -1;
}
