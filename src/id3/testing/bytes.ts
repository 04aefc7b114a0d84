/** Byte-building helpers for exact fixtures. */

export type Part = number | readonly number[] | Uint8Array | string;

/** Joins parts: a number is one byte, a string its ISO-8859-1 bytes. */
export function bytes(...parts: Part[]): Uint8Array {
  const chunks = parts.map((p) => {
    if (typeof p === 'number') return Uint8Array.of(p);
    if (typeof p === 'string') return latin1(p);
    return Uint8Array.from(p);
  });
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Iteration goes by code point, but charCodeAt(0) reads the first code unit, so a character beyond
 * U+FFFF shows its high surrogate and throws instead of being cut to a byte.
 */
export function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (ch) => {
    const code = ch.charCodeAt(0);
    if (code > 0xff) throw new Error(`Not ISO-8859-1: ${ch}`);
    return code;
  });
}

/**
 * Whitespace only groups the digits and is dropped, then two digits make one byte; callers pass
 * whole pairs.
 */
export function hex(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  return Uint8Array.from({ length: clean.length / 2 }, (_, i) => parseInt(clean.slice(2 * i, 2 * i + 2), 16));
}

export function u16be(n: number): Uint8Array {
  return Uint8Array.of((n >>> 8) & 0xff, n & 0xff);
}

export function u32be(n: number): Uint8Array {
  return Uint8Array.of((n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
}

/** 28-bit synchsafe integer, 7 bits per byte. */
export function synchsafe(n: number): Uint8Array {
  // 300 is 2 * 128 + 44, so it is written 00 00 02 2c; bits above the 28th are dropped.
  return Uint8Array.of((n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f);
}

/** Deterministic pseudo-random bytes (xorshift32), for image data and fuzzing. */
export function noise(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  // Xorshift maps zero to zero for ever, so a zero seed becomes 1; seeds 0 and 1 thus give the
  // same bytes.
  let x = seed | 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}
