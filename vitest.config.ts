import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { themeWithoutCssVariables } from './scripts/build/themeWithoutCssVariables.ts';
import { appFolder, defaultApp, readAppFolder } from './scripts/build/appFolder.ts';

// The unit tests' fixture is this app, whichever app APP names for a build.
const fixtureApp = readAppFolder(import.meta.dirname, `${import.meta.dirname}/${defaultApp}`);

export default defineConfig({
  // The build's stand-in for Material's CSS-variables themes, so tests see what ships.
  plugins: [react(), themeWithoutCssVariables(), appFolder(fixtureApp)],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    testTimeout: 20000,
    benchmark: { include: ['scripts/bench/**/*.bench.ts'] },
  },
});
