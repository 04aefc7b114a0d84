const CHUNK = 0x2000;

/**
 * ISO-8859-1 exactly: every byte is the code point of the same value, so 0x80-0x9F are
 * C1 controls. (A `TextDecoder('latin1')` would give windows-1252 letters there.)
 */
export function decodeLatin1(bytes: Uint8Array): string {
  if (bytes.length <= CHUNK) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}
