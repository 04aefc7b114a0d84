// Runs fuzz cases one after the other and reports each as it ends; the main thread
// watches the time between reports, so a case that never ends cannot stall the run.
import { register } from 'node:module';
import { parentPort, workerData } from 'node:worker_threads';

register('./fuzz-id3.loader.mjs', import.meta.url);

const { fuzzSeeds } = await import('../src/id3/fuzz/corpus.ts');
const { fuzzCase, outcomeOf } = await import('../src/id3/fuzz/mutate.ts');
const { Id3Reader } = await import(workerData.target);

const seeds = fuzzSeeds();
for (let i = workerData.from; i < workerData.to; i++) {
  const { seed, bytes } = fuzzCase(seeds, workerData.seed, i);
  parentPort.postMessage({ type: 'start', i, seed, length: bytes.length });
  const result = await outcomeOf(() => new Id3Reader().read(bytes));
  parentPort.postMessage({ type: 'done', i, ...result });
}
parentPort.postMessage({ type: 'finished' });
