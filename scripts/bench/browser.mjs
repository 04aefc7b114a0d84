// Shared by the browser benchmarks: serve the production build and open Chromium.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../chromiumArgs.mjs';

/** Starts `vite preview` on the given build folder and port; resolves when it answers. */
export async function serve(outDir, port) {
  const child = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = `http://localhost:${port}/`;
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => child.kill() };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`preview server on ${url} did not start`);
}

export async function launch() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs });
}

/** A phone-sized page with the outside hosts answered locally. */
export async function phonePage(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, ...options });
  await context.route(/telemetry\.builder\.invalid|sentry\.invalid/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  return { context, page: await context.newPage() };
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function printTable(title, rows) {
  console.log(`\n## ${title}`);
  console.table(rows);
}
