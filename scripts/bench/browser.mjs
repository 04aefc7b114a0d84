// Shared by the browser benchmarks and the audit: serve the production build and open Chromium.
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumArgs } from '../chromiumArgs.mjs';

/**
 * Serves a build folder with `vite preview` in this process, so stopping it frees the
 * port and nothing outlives the run.
 */
export async function serve(outDir, port) {
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true, host: 'localhost', open: false },
  });
  const url = `http://localhost:${port}/`;
  return { url, stop: () => server.close() };
}

/** A port from the environment, or the fallback. */
export function portFrom(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${value}`);
  return port;
}

export async function launch() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs });
}

/**
 * A finger's tap on a touch screen, as a phone delivers it: touched in the middle of the
 * element, lifted `holdMs` later; the browser then makes its click from the gesture, in a
 * task of its own after the touch's end. `cdp` is a CDP session on the page, made before
 * anything is measured. Needs a context made with `hasTouch`.
 */
export async function fingerTap(cdp, locator, holdMs = 80) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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

/**
 * The longest task on the page's main thread while `during` runs and for `ms` in all,
 * from a Chromium trace (each task as the browser ran it, however short).
 */
export async function longestTraced(browser, page, ms, during) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const started = Date.now();
  await during();
  const left = ms - (Date.now() - started);
  if (left > 0) await page.waitForTimeout(left);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}
