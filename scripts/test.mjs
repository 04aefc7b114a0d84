// npm test: set up a fresh checkout, then run the unit tests, lint, the production
// build and the end-to-end tests in Chromium, then the smaller WebKit run on the same build.
import { ensureChromium, ensureDependencies, ensureWebKit, npx, version } from './setup.mjs';
import { runWebKitTests } from './webkit.mjs';

ensureDependencies();
const chromium = ensureChromium();
// Missing WebKit packages are found before the long stages, not after them.
ensureWebKit();
console.log(`Using ${version(chromium)} (${chromium})`);
npx(['vitest', 'run']);
npx(['eslint', '.']);
npx(['tsc', '-b']);
npx(['vite', 'build']);
npx(['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
runWebKitTests('dist');
