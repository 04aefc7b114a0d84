// npm test: set up a fresh checkout, then run the unit tests, lint, the production
// build and the end-to-end tests in Chromium, then the smaller WebKit run on the same build,
// then a short smoke run on every other app folder in apps/, each built on its own.
// APP=apps/<name>: build that app instead and run only the smoke on it (the full suites
// know the default app's content).
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { ensureChromium, ensureDependencies, ensureWebKit, npx, root, version } from './setup.mjs';
import { runWebKitTests } from './webkit.mjs';

const defaultApp = resolve(root, 'apps/lumen-vale');
const chosen = process.env.APP?.trim() ? resolve(root, process.env.APP.trim()) : defaultApp;
const smoke = 'e2e/appSmoke.e2e.ts';

ensureDependencies();
const chromium = ensureChromium();
// Missing WebKit packages are found before the long stages, not after them.
if (chosen === defaultApp) ensureWebKit();
console.log(`Using ${version(chromium)} (${chromium})`);
npx(['vitest', 'run']);
npx(['eslint', '.']);
npx(['tsc', '-b']);

/** Builds one app into its own folder and runs the smoke on it. */
function smokeRun(appDir) {
  const app = relative(root, appDir);
  const outDir = `dist-${app.split('/').pop()}`;
  console.log(`Smoke run on ${app} (${outDir})`);
  const env = { ...process.env, APP: app, CHROMIUM_PATH: chromium, E2E_DIST: outDir };
  npx(['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'], { env });
  npx(['playwright', 'test', smoke], { env });
}

if (chosen !== defaultApp) {
  smokeRun(chosen);
} else {
  const env = { ...process.env, APP: relative(root, defaultApp) };
  npx(['vite', 'build'], { env });
  npx(['playwright', 'test', ...process.argv.slice(2)], { env: { ...env, CHROMIUM_PATH: chromium } });
  runWebKitTests('dist');
  const others = readdirSync(join(root, 'apps'))
    .map((name) => join(root, 'apps', name))
    .filter((dir) => dir !== defaultApp && existsSync(join(dir, 'app.json')));
  for (const dir of others) smokeRun(dir);
}
