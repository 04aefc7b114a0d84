// npm run test:e2e [-- playwright args]: build and run only the end-to-end tests.
import { ensureChromium, ensureDependencies, npx } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
npx(['vite', 'build']);
npx(['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
