import { defineConfig } from 'vitest/config';

// The WebKit end-to-end run: Node drives MiniBrowser through WebKitWebDriver, one
// browser session per test, one test at a time (they share one display and server).
export default defineConfig({
  test: {
    include: ['e2e-webkit/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e-webkit/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
