import type { Seed } from './corpus';

/** Small, fast, seedable generator (mulberry32). */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const EXTREMES = [0, 1, 9, 10, 11, 0x7f, 0x80, 0xff, 0x7f7f7f7f, 0x0fffffff, 0x7fffffff, 0x80000000, 0xffffffff];

type Mutation = (data: Uint8Array, seed: Seed, rand: () => number) => Uint8Array;

const pick = <T>(items: readonly T[], rand: () => number): T => items[Math.floor(rand() * items.length)];
const index = (length: number, rand: () => number) => Math.floor(rand() * length);

function writeU32(data: Uint8Array, at: number, value: number): void {
  for (let k = 0; k < 4 && at + k < data.length; k++) data[at + k] = (value >>> (24 - 8 * k)) & 0xff;
}

const MUTATIONS: readonly Mutation[] = [
  // Bit flips anywhere.
  (data, _, rand) => {
    const out = data.slice();
    for (let n = 1 + index(8, rand); n > 0; n--) out[index(out.length, rand)] ^= 1 << index(8, rand);
    return out;
  },
  // Truncation.
  (data, _, rand) => data.slice(0, index(data.length + 1, rand)),
  // A size field set to an extreme, or to what remains of the file give or take one.
  (data, seed, rand) => {
    const out = data.slice();
    if (seed.sizeFields.length === 0) return out;
    const at = pick(seed.sizeFields, rand);
    const near = out.length - at - 6 + index(3, rand) - 1;
    writeU32(out, at, rand() < 0.8 ? pick(EXTREMES, rand) : Math.max(0, near));
    return out;
  },
  // Random bytes over a short range.
  (data, _, rand) => {
    const out = data.slice();
    const at = index(out.length, rand);
    for (let k = at; k < Math.min(out.length, at + 1 + index(16, rand)); k++) out[k] = index(256, rand);
    return out;
  },
  // A range removed or repeated.
  (data, _, rand) => {
    const at = index(data.length, rand);
    const len = 1 + index(64, rand);
    if (rand() < 0.5) return new Uint8Array([...data.subarray(0, at), ...data.subarray(at + len)]);
    return new Uint8Array([...data.subarray(0, at + len), ...data.subarray(at, at + len), ...data.subarray(at + len)]);
  },
  // The tag header's flags (unsynchronisation, extended header, footer) or a frame's flag bytes set at random.
  (data, seed, rand) => {
    const out = data.slice();
    const at = rand() < 0.4 || seed.sizeFields.length === 0 ? 5 : pick(seed.sizeFields, rand) + 4;
    if (at < out.length) out[at] = index(256, rand);
    if (at + 1 < out.length && at !== 5) out[at + 1] = index(256, rand);
    return out;
  },
  // The version byte, across 2.2 to 2.4 and beyond.
  (data, _, rand) => {
    const out = data.slice();
    if (out.length > 3) out[3] = pick([2, 3, 4, 5, 0, 0xff], rand);
    return out;
  },
  // False syncs (FF E0 and up) and stuffing (FF 00) put in, as unsynchronisation deals with.
  (data, _, rand) => {
    const out = data.slice();
    for (let n = 1 + index(6, rand); n > 0; n--) {
      const at = index(Math.max(1, out.length - 1), rand);
      out[at] = 0xff;
      if (at + 1 < out.length) out[at + 1] = rand() < 0.5 ? 0 : 0xe0 + index(32, rand);
    }
    return out;
  },
  // Zero or FF runs, which look like padding or markers.
  (data, _, rand) => {
    const out = data.slice();
    const at = index(out.length, rand);
    out.fill(rand() < 0.5 ? 0 : 0xff, at, at + 1 + index(32, rand));
    return out;
  },
];

/** The file of case `i` of a run with `runSeed`: a seed file with one to four mutations. */
export function fuzzCase(seeds: readonly Seed[], runSeed: number, i: number): { seed: string; bytes: Uint8Array } {
  const rand = prng((Math.imul(runSeed, 0x9e3779b1) ^ Math.imul(i + 1, 0x85ebca6b)) >>> 0);
  const seed = pick(seeds, rand);
  let data = seed.bytes;
  for (let n = 1 + index(4, rand); n > 0; n--) data = pick(MUTATIONS, rand)(data, seed, rand);
  return { seed: seed.name, bytes: data };
}

export type Outcome = 'read' | 'rejected' | 'threw something else';

/**
 * Runs one read; a rejection must carry an `expected` (the reader's own error class when
 * it has one), anything else is a fault of the reader.
 */
export async function outcomeOf(
  read: () => Promise<unknown>,
  expected: abstract new (...args: never[]) => unknown = Error,
): Promise<{ outcome: Outcome; detail?: string }> {
  try {
    await read();
    return { outcome: 'read' };
  } catch (e) {
    if (e instanceof expected && e instanceof Error) return { outcome: 'rejected', detail: e.message };
    return { outcome: 'threw something else', detail: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}
