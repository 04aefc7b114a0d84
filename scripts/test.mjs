// npm test: set up a fresh checkout, then run the unit tests, lint, the production
// build and the end-to-end tests in Chromium.
import { ensureChromium, ensureDependencies, npx, version } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
console.log(`Using ${version(chromium)} (${chromium})`);
npx(['vitest', 'run']);
npx(['eslint', '.']);
npx(['tsc', '-b']);
npx(['vite', 'build']);
npx(['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
