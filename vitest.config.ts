import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { themeWithoutCssVariables } from './scripts/build/themeWithoutCssVariables.ts';

export default defineConfig({
  // The build's stand-in for Material's CSS-variables themes, so tests see what ships.
  plugins: [react(), themeWithoutCssVariables()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    testTimeout: 20000,
    benchmark: { include: ['scripts/bench/**/*.bench.ts'] },
  },
});
