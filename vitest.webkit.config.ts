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
    // WebKitGTK's driver sometimes hangs launching a session right after the previous one
    // closed, and the browser it then starts may stall its first media element: a second
    // try in a fresh browser tells such a launch from a fault of the app. A test that
    // fails twice still fails the run.
    retry: 1,
    hookTimeout: 60_000,
  },
});
