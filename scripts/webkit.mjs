// npm run test:webkit [-- vitest args]: build and run only the WebKit end-to-end tests
// (MiniBrowser through WebKitWebDriver under Xvfb). E2E_DIST (build folder, default
// dist-webkit) and E2E_PORT (default 4327) let several runs go side by side.
import { pathToFileURL } from 'node:url';
import { ensureDependencies, ensureWebKit, npx } from './setup.mjs';

/** Runs the WebKit tests against an existing build folder. */
export function runWebKitTests(outDir, args = []) {
  const minibrowser = ensureWebKit();
  const started = Date.now();
  npx(['vitest', 'run', '--config', 'vitest.webkit.config.ts', ...args], {
    env: { ...process.env, E2E_DIST: outDir, WEBKIT_MINIBROWSER: minibrowser },
  });
  console.log(`WebKit run: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensureDependencies();
  const outDir = process.env.E2E_DIST ?? 'dist-webkit';
  npx(['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir']);
  runWebKitTests(outDir, process.argv.slice(2));
}
