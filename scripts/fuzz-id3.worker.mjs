// Runs fuzz cases one after the other and reports each as it ends; the main thread
// watches the time between reports, so a case that never ends cannot stall the run.
import { register } from 'node:module';
import { parentPort, workerData } from 'node:worker_threads';

register('./fuzz-id3.loader.mjs', import.meta.url);

const { fuzzSeeds } = await import('../src/id3/fuzz/corpus.ts');
const { fuzzCase, outcomeOf } = await import('../src/id3/fuzz/mutate.ts');
const { Id3Reader, Id3Error } = await import(workerData.target);
// The reader's own error class is the one failure it may give; a reader without one may throw any Error.
const expected = Id3Error ?? Error;

const seeds = fuzzSeeds();
for (let i = workerData.from; i < workerData.to; i++) {
  const { seed, bytes } = fuzzCase(seeds, workerData.seed, i);
  parentPort.postMessage({ type: 'start', i, seed, length: bytes.length });
  const result = await outcomeOf(() => new Id3Reader().read(bytes), expected);
  parentPort.postMessage({ type: 'done', i, errorName: expected.name, ...result });
}
parentPort.postMessage({ type: 'finished' });
