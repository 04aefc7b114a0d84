// First picture out of large files: our reader beside music-metadata (parseBuffer, then
// selectCover), node-id3, and the floor, a plain copy of the picture's bytes.
// The ratios come from rounds in which every contender runs once, in rotating order, so a
// busy machine slows all of them alike; Vitest's own table for each follows.
import { parseBuffer, selectCover } from 'music-metadata';
import NodeID3 from 'node-id3';
import { bench, describe } from 'vitest';
import { Id3Reader, type Id3Picture } from '../../src/id3/index';
import { jpegCase, pngCase, type BenchFile } from './id3.inputs';

async function ours(file: Uint8Array): Promise<Uint8Array> {
  const [tag] = await new Id3Reader().read(file, ['id3v2']);
  const pictures = tag.tags.get('picture') as Map<string, Id3Picture>;
  return pictures.values().next().value!.imageData;
}

async function musicMetadata(file: Uint8Array): Promise<Uint8Array> {
  const metadata = await parseBuffer(file, { mimeType: 'audio/mpeg' });
  return selectCover(metadata.common.picture)!.data;
}

function nodeId3(file: Uint8Array): Uint8Array {
  const tags = NodeID3.read(Buffer.from(file.buffer, file.byteOffset, file.byteLength), { include: ['APIC'], noRaw: true });
  return (tags.image as { imageBuffer: Buffer }).imageBuffer;
}

const RUNNERS = {
  ours: (input: BenchFile) => ours(input.file),
  'music-metadata': (input: BenchFile) => musicMetadata(input.file),
  'node-id3': async (input: BenchFile) => nodeId3(input.file),
  floor: async (input: BenchFile) => input.file.slice(input.pictureAt, input.pictureAt + input.picture.length),
} as const;
type Runner = keyof typeof RUNNERS;
const NAMES = Object.keys(RUNNERS) as Runner[];

const ROUNDS = Number(process.env.ID3_BENCH_ROUNDS ?? 400);
const WARMUP_ROUNDS = 50;

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

async function sideBySide(input: BenchFile): Promise<void> {
  const samples = new Map<Runner, number[]>(NAMES.map((n) => [n, []]));
  for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
    for (let k = 0; k < NAMES.length; k++) {
      const name = NAMES[(round + k) % NAMES.length];
      const t0 = performance.now();
      await RUNNERS[name](input);
      const elapsed = performance.now() - t0;
      if (round >= WARMUP_ROUNDS) samples.get(name)!.push(elapsed);
    }
  }
  const m = (r: Runner) => median(samples.get(r)!);
  const o = m('ours');
  console.log(
    [
      `${input.name}, median of ${ROUNDS} rounds: ${NAMES.map((r) => `${r} ${m(r).toFixed(3)} ms`).join(', ')}`,
      `  ours vs music-metadata: ${(m('music-metadata') / o).toFixed(2)}x as fast`,
      `  ours vs node-id3:       ${(m('node-id3') / o).toFixed(2)}x as fast`,
      `  ours vs floor:          ${(o / m('floor')).toFixed(2)}x the time of a plain copy of the picture`,
    ].join('\n'),
  );
}

const inputs = [jpegCase(), pngCase()];
for (const input of inputs) {
  // Every contender must give the cover as put in before its time means anything.
  for (const name of NAMES) {
    const picture = await RUNNERS[name](input);
    if (picture.length !== input.picture.length || Buffer.compare(picture, input.picture) !== 0) {
      throw new Error(`${name} gives a different picture for ${input.name}`);
    }
  }
  await sideBySide(input);
}

for (const input of inputs) {
  describe(input.name, () => {
    for (const name of NAMES) bench(name, () => RUNNERS[name](input).then(() => undefined), { time: 1000 });
  });
}
