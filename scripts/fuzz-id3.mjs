// npm run fuzz [-- CASES] [--seed N] [--timeout MS]: mutates valid ID3 tags (bit flips,
// truncation, size fields at extremes, ...) and reads each one. Reports every case that
// does not end within the timeout or that throws something other than an Error, with
// its bytes written to reports/fuzz-id3/. A rejection is expected only with the reader's
// own error class (Id3Error); any other throw is a failure. Exits 1 when any case failed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

const positional = process.argv.slice(2).find((a, k, all) => /^\d+$/.test(a) && !all[k - 1]?.startsWith('--'));
const cases = Number(positional ?? process.env.FUZZ_CASES ?? 20000);
const seed = option('seed', Number(process.env.FUZZ_SEED ?? 1));
const timeoutMs = option('timeout', 5000);
const targetAt = process.argv.indexOf('--target');
const target = targetAt >= 0
  ? new URL(process.argv[targetAt + 1], `file://${process.cwd()}/`).href
  : new URL('../src/id3/index.ts', import.meta.url).href;

// Loading the TypeScript compiler in a new worker can take a while on a slow machine.
const STARTUP_MS = 60_000;
const counts = { read: 0, rejected: 0 };
let errorName = 'Error';
const failures = [];
const started = Date.now();

/** Runs cases [from, to) in a fresh worker; resolves with the index to go on from, or `to`. */
function runFrom(from) {
  return new Promise((resolveRun) => {
    const worker = new Worker(new URL('./fuzz-id3.worker.mjs', import.meta.url), {
      workerData: { from, to: cases, seed, target },
      resourceLimits: { maxOldGenerationSizeMb: 512 },
    });
    let current = null;
    let watchdog = null;
    let settled = false;
    const settle = (next) => {
      if (settled) return;
      settled = true;
      clearTimeout(watchdog);
      void worker.terminate();
      resolveRun(next);
    };
    const fail = (kind, detail) => {
      if (settled) return;
      failures.push({ i: current.i, seed: current.seed, kind, detail });
      settle(current.i + 1);
    };
    const arm = () => {
      clearTimeout(watchdog);
      watchdog = current
        ? setTimeout(() => fail('hang', `no end after ${timeoutMs} ms`), timeoutMs)
        : setTimeout(() => {
            console.error(`fuzz-id3: the worker stalled between cases after case ${from}`);
            process.exitCode = 2;
            settle(cases);
          }, Math.max(timeoutMs * 4, STARTUP_MS));
    };
    arm();
    worker.on('message', (m) => {
      if (m.type === 'start') {
        current = m;
      } else if (m.type === 'done') {
        errorName = m.errorName;
        if (m.outcome === 'threw something else') {
          failures.push({ i: m.i, seed: current.seed, kind: `threw something other than an ${m.errorName}`, detail: m.detail });
        }
        else counts[m.outcome]++;
        current = null;
      } else if (m.type === 'finished') {
        settle(cases);
        return;
      }
      arm();
    });
    worker.on('error', (e) => (current ? fail('crashed the worker', String(e)) : (console.error(e), (process.exitCode = 2), settle(cases))));
    worker.on('exit', () => (current ? fail('ended the worker', 'exit during the case') : settle(cases)));
  });
}

let next = 0;
while (next < cases) next = await runFrom(next);

console.log(`fuzz-id3: seed ${seed}, ${cases} cases in ${((Date.now() - started) / 1000).toFixed(1)} s: ` +
  `${counts.read} read, ${counts.rejected} rejected with an ${errorName}, ${failures.length} failures`);
if (failures.length > 0) {
  const { fuzzSeeds } = await importCorpus();
  const dir = new URL('../reports/fuzz-id3/', import.meta.url);
  mkdirSync(dir, { recursive: true });
  for (const f of failures) {
    const file = new URL(`seed${seed}-case${f.i}.bin`, dir);
    writeFileSync(file, await caseBytes(fuzzSeeds, f.i));
    console.log(`  case ${f.i} (${f.seed}): ${f.kind}: ${f.detail} -> ${file.pathname}`);
  }
  process.exitCode = 1;
}

async function importCorpus() {
  const { register } = await import('node:module');
  register('./fuzz-id3.loader.mjs', import.meta.url);
  return import('../src/id3/fuzz/corpus.ts');
}

async function caseBytes(fuzzSeeds, i) {
  const { fuzzCase } = await import('../src/id3/fuzz/mutate.ts');
  return fuzzCase(fuzzSeeds(), seed, i).bytes;
}
