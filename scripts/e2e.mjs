// npm run test:e2e [-- playwright args]: build and run only the end-to-end tests.
// E2E_DIST (build folder, default dist) and E2E_PORT let several runs go side by side.
import { ensureChromium, ensureDependencies, npx } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const outDir = process.env.E2E_DIST ?? 'dist';
npx(['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir']);
npx(['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: outDir },
});
