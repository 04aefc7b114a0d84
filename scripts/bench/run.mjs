// npm run bench: every benchmark of the project in one report. Node benchmarks run
// under Vitest's bench mode; browser benchmarks (scripts/bench/*.browser.mjs) each
// export `run({ url, served, floorUrl, browser, outDir })` and print their own side-by-side figures.
// BENCH_PORT chooses the preview server's port; BENCH_ONLY a comma-separated list of
// browser benchmark names (for example `startBytes,heap`) to run alone.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureChromium, ensureDependencies, npx, root } from '../setup.mjs';
import { installFloor, launch, portFrom, serve } from './browser.mjs';

ensureDependencies();
process.env.CHROMIUM_PATH = ensureChromium();
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);

if (only.length === 0) {
  console.log('# Node benchmarks');
  npx(['vitest', 'bench', '--run']);
}

const outDir = process.env.BENCH_DIST ?? 'dist-bench';
npx(['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
const manifest = JSON.parse(readFileSync(join(root, 'scripts', 'content', 'lumen-vale', 'manifest.json'), 'utf8'));
const floor = installFloor(join(root, outDir), manifest);
const server = await serve(outDir, portFrom('BENCH_PORT', 4490));
const browser = await launch();
try {
  const dir = join(root, 'scripts', 'bench');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.browser.mjs'))
    .filter((f) => only.length === 0 || only.includes(f.replace('.browser.mjs', '')))
    .sort();
  for (const file of files) {
    console.log(`\n# ${file}`);
    const bench = await import(pathToFileURL(join(dir, file)).href);
    await bench.run({ url: server.url, served: server.served, floorUrl: new URL(floor, server.url).href, browser, outDir: join(root, outDir) });
  }
} finally {
  await browser.close();
  await server.stop();
}
