// npm run bench: every benchmark of the project in one report. Node benchmarks run
// under Vitest's bench mode; browser benchmarks (scripts/bench/*.browser.mjs) each
// export `run({ url, browser })` and print their own side-by-side figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureChromium, ensureDependencies, npx, root } from '../setup.mjs';
import { launch, serve } from './browser.mjs';

ensureDependencies();
process.env.CHROMIUM_PATH = ensureChromium();

console.log('# Node benchmarks');
npx(['vitest', 'bench', '--run']);

const outDir = 'dist-bench';
npx(['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
const server = await serve(outDir, Number(process.env.BENCH_PORT ?? 4490));
const browser = await launch();
try {
  const dir = join(root, 'scripts', 'bench');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.browser.mjs')).sort()) {
    console.log(`\n# ${file}`);
    const bench = await import(pathToFileURL(join(dir, file)).href);
    await bench.run({ url: server.url, browser, outDir: join(root, outDir) });
  }
} finally {
  await browser.close();
  server.stop();
}
